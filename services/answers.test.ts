/*
 * Checks the answer readers on successes, refusals and malformed input. Two tables feed
 * refusalMessage and wholeNumber one row at a time, and the tests after them cover succeeded,
 * itemsOf and dataElseAnswer. Failures are built as real HttpFailure instances, because the
 * readers recognise them by class and not by shape.
 */
import {
  dataElseAnswer,
  HttpFailure,
  itemsOf,
  refusalMessage,
  succeeded,
  wholeNumber,
} from './answers';

const failure = (status: number, data: unknown) => new HttpFailure(status, data as never, {});

describe('the answer readers', () => {
  it.each([
    ['a refusal, trimmed', failure(422, { success: false, message: '  Too long  ' }), 'Too long'],
    [
      'a body that says it failed',
      { success: false, message: 'Too late to cancel' },
      'Too late to cancel',
    ],
    ['a refusal of blanks', failure(400, { success: false, message: '   ' }), undefined],
    ['a refusal without words', failure(404, { success: false }), undefined],
    [
      'a server error with words',
      failure(503, { message: ' Down for maintenance ' }),
      'Down for maintenance',
    ],
    ['a message that is not text', failure(422, { message: 42 }), undefined],
    ['no answer', undefined, undefined],
  ])('refusalMessage of %s', (_, answer, expected) => {
    expect(refusalMessage(answer)).toBe(expected);
  });

  // Number('') is 0, so the empty-text row depends on the blank check in wholeNumber; ' 12 '
  // passes because Number ignores outer spaces.
  it.each([
    ['a whole number', 7, 7],
    ['numeric text', ' 12 ', 12],
    ['a fraction', 1.5, undefined],
    ['empty text', '', undefined],
    ['other text', '7a', undefined],
    ['nothing', null, undefined],
  ])('wholeNumber of %s', (_, value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it('tells a success from a failure that carries success-like fields', () => {
    expect(succeeded({ success: true, data: 1 })).toBe(true);
    // succeeded does not look inside a failure's data, so a 500 whose body claims success is still
    // false.
    expect(succeeded(failure(500, { success: true }))).toBe(false);
    expect(succeeded({ success: 'true' })).toBe(false);
  });

  it('reads a page and a data-else-answer', () => {
    expect(itemsOf({ items: [1, 2] })).toEqual([1, 2]);
    expect(itemsOf({ items: 'x' })).toEqual([]);
    expect(dataElseAnswer({ success: true, data: { id: 1 } })).toEqual({ id: 1 });
    const bare = { success: true, data: {} };
    // An empty data object counts as none, so the answer itself comes back; toBe demands the same
    // object, not an equal one.
    expect(dataElseAnswer(bare)).toBe(bare);
    expect(dataElseAnswer(null)).toBeUndefined();
  });
});
