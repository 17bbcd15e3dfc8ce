/*
 * Checks the functions that decide what the order screens show: amounts, payment rows, dates, the
 * fields of the cancel event, and the timeline and actions for a status. Inputs are built in
 * memory by the `order` helper, so nothing is drawn or fetched.
 */
import { englishTexts } from '../../localisation/texts';
import type { Order , OrderStatus } from '../../services/records';
import {
  doneSteps,
  money,
  orderCanceledProperties,
  orderDate,
  paymentRows,
  placedDate,
  statusOffer,
  timelineSteps,
} from './orderInfo';

/**
 * Tip, wallet and discount start as '0.0', the one text that `isZeroText` takes for zero, so a
 * case overriding one of them adds at most its own row.
 */
const order = (fields: Partial<Order>) =>
  ({
    id: 9004,
    status: 'placed',
    items_count: 3,
    items_price: '4400.0',
    delivery_charge: '0.0',
    driver_tips: '0.0',
    paid_amount_from_wallet: '0.0',
    discounted_price: '0.0',
    ...fields,
  }) as Order;

describe('order amounts', () => {
  it.each([
    ['a whole amount with thousands', '1234.5', 'Kz 1,234'],
    ['a zero as the server writes it', '0.0', 'Kz 0'],
    ['millions', 1234567, 'Kz 1,234,567'],
  ])('prints %s after the currency', (_case, amount, expected) => {
    expect(money('Kz', amount)).toBe(expected);
  });

  it.each([
    ['only the fixed rows for zeros written "0.0"', {}, ['items', 'subtotal', 'delivery']],
    ['a tip', { driver_tips: '500.0' }, ['items', 'subtotal', 'delivery', 'tip']],
    [
      'a zero written otherwise, which counts',
      { driver_tips: '0.00' },
      ['items', 'subtotal', 'delivery', 'tip'],
    ],
    [
      'a wallet payment',
      { paid_amount_from_wallet: '10.0' },
      ['items', 'subtotal', 'delivery', 'wallet'],
    ],
    [
      'no wallet row once canceled',
      { status: 'canceled', paid_amount_from_wallet: '10.0' },
      ['items', 'subtotal', 'delivery'],
    ],
    [
      'no discount row without a discount',
      { discounted_price: null as never },
      ['items', 'subtotal', 'delivery'],
    ],
    ['a discount', { discounted_price: '440.0' }, ['items', 'subtotal', 'delivery', 'discount']],
  ] as const)('shows %s', (_case, fields, keys) => {
    // Comparing the list of keys pins the order of the rows as well as their presence.
    expect(
      paymentRows(order(fields as Partial<Order>), 'Kz', englishTexts).map((r) => r.key),
    ).toEqual(keys);
  });

  it('writes a discount as a deduction', () => {
    const rows = paymentRows(order({ discounted_price: '1440.0' }), 'Kz', englishTexts);
    // The minus sign goes before the currency, added by `paymentRows` itself, since `money` gets
    // the plain amount.
    expect(rows.find((r) => r.key === 'discount')).toEqual({
      key: 'discount',
      label: 'Discount',
      value: '- Kz 1,440',
    });
  });
});

describe('order dates', () => {
  // Months count from 0 in the `Date` constructor, so 0 prints as 01 and 11 as 12. Hours 0 and 12
  // both leave 0 after `% 12` and must print as 12, told apart by AM and PM alone.
  it.each([
    ['a morning', new Date(2026, 0, 5, 9, 7), '05 / 01 / 2026', '05 / 01 / 2026 | 09:07 AM'],
    ['noon', new Date(2026, 11, 26, 12, 30), '26 / 12 / 2026', '26 / 12 / 2026 | 12:30 PM'],
    ['midnight', new Date(2026, 11, 26, 0, 5), '26 / 12 / 2026', '26 / 12 / 2026 | 12:05 AM'],
  ])('writes %s in local time', (_case, at, day, placed) => {
    // The date is built from local parts and read back in local parts, so the trip through ISO
    // text gives the same day in whatever time zone the tests run.
    expect(orderDate(at.toISOString())).toBe(day);
    expect(placedDate(at.toISOString())).toBe(placed);
  });
});

describe('"Order Canceled"', () => {
  it.each([
    ['missing', undefined, '0000'],
    ['empty', '', '0000'],
    ['given', '1000', '1000'],
  ])('sends the postal code when %s', (_case, postal_code, expected) => {
    const address = {
      latitude: -8.9,
      longitude: 13.1,
      postal_code,
      country: { iso_name: 'AO', name: 'Angola', locale: 'pt' },
    };
    const props = orderCanceledProperties(
      order({ user_address: address as never, order_products: [] }),
    );
    // Coordinates go in as numbers and must come out as text. Only the fields listed here are
    // compared.
    expect(props).toMatchObject({
      order_id: '9004',
      address_code: expected,
      address_iso: 'AO',
      latitude: '-8.9',
      products: '[]',
    });
  });
});

describe('what each of the seven statuses shows', () => {
  // One list of steps serves all the rows, because `doneSteps` reads just each step's `value`; the
  // empty place name and the absent creation date have no effect on it.
  const steps = timelineSteps(order({}), '', englishTexts);
  const x = true;
  const o = false;

  // The five steps are placed, being picked, picked, on the way, delivered.
  it.each<[OrderStatus, boolean[], 'cancel' | 'support', boolean, boolean, boolean]>([
    // status           done steps        head      to pay feedback track
    ['pending_payment', [o, o, o, o, o], 'support', x, o, o],
    ['placed', [x, o, o, o, o], 'cancel', x, o, o],
    ['being_picked', [x, x, o, o, o], 'support', x, o, o],
    ['picked', [x, x, x, o, o], 'support', x, o, o],
    ['on_the_way', [x, x, x, x, o], 'support', x, o, x],
    ['delivered', [x, x, x, x, x], 'support', o, x, o],
    ['canceled', [o, o, o, o, o], 'support', o, o, o],
  ])('%s', (status, done, headAction, amountToPay, feedback, track) => {
    // 'on_the_way' sits at index 3, so steps 0 to 3 are done. 'pending_payment' and 'canceled' are
    // no steps of the timeline: their index is -1 and nothing is done.
    expect(doneSteps(steps, status)).toEqual(done);
    expect(statusOffer(status)).toEqual({ headAction, amountToPay, feedback, track });
  });
});
