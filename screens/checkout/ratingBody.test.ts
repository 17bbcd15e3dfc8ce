/*
 * Checks the exact JSON text of a rating, built from the store's criteria, the stars given and the
 * note.
 */
import { fullMarks, ratingBody } from './FeedbackScreen';

const criteria = [
  { key: 'delivery', title: 'Delivery' },
  { key: 'products', title: 'Products' },
];

describe('the rating sent', () => {
  it.each([
    [
      'every criterion at 5 by default',
      criteria,
      fullMarks(criteria),
      '',
      '{"rating":{"delivery":5,"products":5,"note":""}}',
    ],
    [
      "the store's order, whatever order the taps came in",
      criteria,
      { products: 2, delivery: 4 },
      'ok',
      '{"rating":{"delivery":4,"products":2,"note":"ok"}}',
    ],
    ['the note alone without criteria', [], {}, 'thanks', '{"rating":{"note":"thanks"}}'],
  ])('holds %s', (_case, settings, stars, note, expected) => {
    // Comparing text instead of objects makes key order count: criteria in the store's order, then
    // the note, which is sent even when empty.
    expect(JSON.stringify(ratingBody(settings, stars, note))).toBe(expected);
  });
});
