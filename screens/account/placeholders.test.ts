/*
 * Checks `fillPlaceholders` row by row: each gives a text, the values to put in and the exact
 * string that must come back.
 */
import { fillPlaceholders } from './placeholders';

describe('fillPlaceholders', () => {
  // In the second row a repeated search would turn the inserted `$code$` into X1 and give 'X1
  // gives X1', so that row fails if filling ever takes more than one pass.
  it.each`
    case                                      | text                         | values                            | filled
    ${'every occurrence, in one pass'}        | ${'$a$ and $a$, $b$'}        | ${{ a: '1', b: '2' }}             | ${'1 and 1, 2'}
    ${'a value is not searched again'}        | ${'$user$ gives $code$'}     | ${{ user: '$code$', code: 'X1' }} | ${'$code$ gives X1'}
    ${'no replacement patterns are expanded'} | ${'Hi $user$'}               | ${{ user: "$& $' $1" }}           | ${"Hi $& $' $1"}
    ${'names not given stay'}                 | ${'$giveAmount$ $currency$'} | ${{ currency: 'Kz' }}             | ${'$giveAmount$ Kz'}
    ${'an empty value leaves the wording'}    | ${'earn $earnAmount$ each'}  | ${{ earnAmount: '' }}             | ${'earn  each'}
  `('$case', ({ text, values, filled }) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });
});
