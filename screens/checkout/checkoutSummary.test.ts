/*
 * Checks the functions behind the checkout's figures, its checks before payment and its
 * delivery-time text, then the order body that buildOrderPlacement makes from a checkout state.
 * The cases are tables of input and expected output, with no server or store behind them. Money
 * goes in as numbers or decimal strings and is worked out in minor units, so expectations in whole
 * amounts divide the results by 100. The current time is passed in rather than read from the
 * clock, which keeps the results the same on any day.
 */
import { buildOrderPlacement } from '../../services/OrderPlacement';
import {
  belowMinimum,
  deliveryTimeText,
  needsChangesDialog,
  summaryFigures,
} from './checkoutSummary';

const cart = { total_price: '5000.0' };

describe('the order summary over wallet balances (total 5,000, tip 500)', () => {
  // For 1234.9 the sum is 550000 - 123490 = 426510, shown as 4265.1. A negative balance is added
  // to what is due, 550000 + 30000 = 580000, while the wallet itself pays nothing.
  it.each([
    // case, wallet, balance row, paid-from-wallet row, grand total, wallet only
    ['a balance above the total', { balance: 9000 }, 9000, 5500, 0, true],
    ['a balance equal to total and tip', { balance: '5500.0' }, 5500, 5500, 0, true],
    ['a balance a cent short', { balance: 5499.99 }, 5499.99, 5499.99, 0.01, false],
    ['a partial balance', { balance: 1234.9 }, 1234.9, 1234.9, 4265.1, false],
    ['a balance of 0', { balance: '0.0' }, 0, undefined, 5500, false],
    ['a negative balance', { balance: -300 }, -300, undefined, 5800, false],
    ['a failed wallet load', { success: false, message: 'nope' }, 0, undefined, 5500, false],
    ['no wallet answer', null, 0, undefined, 5500, false],
  ])('%s', (_case, wallet, balance, paid, grand, walletOnly) => {
    const f = summaryFigures(cart, 500, wallet);
    expect(f.totalMinor).toBe(550000);
    expect(f.balanceMinor / 100).toBe(balance);
    // An undefined figure means the row isn't drawn; dividing it by 100 would give NaN, so it is
    // passed through.
    expect(f.paidFromWalletMinor === undefined ? undefined : f.paidFromWalletMinor / 100).toBe(
      paid,
    );
    expect(f.grandTotalMinor / 100).toBe(grand);
    expect(f.paidFromWallet).toBe(walletOnly);
  });

  it('counts no tip as 0 and adds decimal amounts without binary fractions', () => {
    expect(summaryFigures({ total_price: '0.1' }, null, { balance: 0.3 })).toMatchObject({
      totalMinor: 10,
      grandTotalMinor: 0,
      paidFromWallet: true,
    });
    // As binary fractions 0.1 + 0.2 comes out slightly above 0.3 and the wallet would fall short;
    // in minor units 10 + 20 equals 30.
    expect(summaryFigures({ total_price: 0.1 }, '0.2', { balance: '0.3' }).paidFromWallet).toBe(
      true,
    );
  });
});

describe('the checks before the payment screen', () => {
  // The comparison is strict: 200000 > 199999 is below the minimum, 200000 > 200000 is not.
  it.each([
    ['a total below the minimum', '2000.0', '1999.99', true],
    ['a total exactly at the minimum', '2000.0', 2000, false],
    ['a total above the minimum', 15, '15.01', false],
    ['no cart counts as 0', '2000.0', undefined, true],
  ])('%s', (_case, minimum, total, below) => {
    expect(belowMinimum({ minimum_order_price: minimum }, { total_price: total as never })).toBe(
      below,
    );
  });

  it.each([
    ['no differences', [], false],
    ['only the fee and the total', ['delivery_charge', 'total_price'], false],
    ['a price among them', ['total_price', 'price'], true],
  ])('asks about %s: %s', (_case, types, asks) => {
    const differences = types.map((type) => ({
      type,
      title: '',
      current_value: 1,
      other_value: 2,
    }));
    expect(needsChangesDialog({ differences })).toBe(asks);
  });
});

describe('the delivery-time text, the time of today isolated left to right', () => {
  // Builds the expected isolate marks by hand, U+2066 to open and U+2069 to close, instead of
  // calling leftToRight().
  const ltr = (run: string) => `\u2066${run}\u2069`;
  // Months count from 0, so this is 27 December 2026, 09:05 local time.
  const now = new Date(2026, 11, 27, 9, 5);
  // Hours are taken modulo 12 with 0 shown as 12: 13:07 gives 01:07 PM and 00:30 gives 12:30 AM.
  // An estimate of 0 counts as none and shows a dash.
  it.each([
    ['now, with an estimate', { deliverDate: 'now' as const }, 35, `Today 🕒 ${ltr('35 min')}`],
    ['now, without an estimate', { deliverDate: 'now' as const }, 0, `Today 🕒 ${ltr('-')}`],
    [
      'later today',
      { deliverDate: 'later' as const, deliverDateAt: new Date(2026, 11, 27, 13, 7) },
      35,
      `Today 🕒 ${ltr('01:07 PM')}`,
    ],
    [
      'another day',
      { deliverDate: 'later' as const, deliverDateAt: new Date(2027, 0, 3, 0, 30) },
      35,
      '03/01/2027 12:30 AM',
    ],
  ])('%s', (_case, state, estimate, shown) => {
    expect(deliveryTimeText(state, estimate, 'Today', now)).toBe(shown);
  });
});

describe('the order body from what the checkout hands over', () => {
  const placedAt = new Date('2026-12-27T09:00:00.000Z');
  const base = {
    deliverDate: 'now' as const,
    notes: '',
    driverTip: 0,
    wallet: null,
    loading: false,
  };
  it.each([
    [
      'tip, notes and now',
      { ...base, driverTip: 500, notes: 'Ring twice' },
      {
        deliver_date: 'now',
        deliver_date_at: placedAt.toISOString(),
        notes: 'Ring twice',
        driver_tips: 500,
      },
    ],
    ['a tip tapped off', { ...base, driverTip: null }, { deliver_date: 'now', notes: '' }],
    [
      'a later moment and an invoice',
      {
        ...base,
        deliverDate: 'later' as const,
        deliverDateAt: new Date('2026-12-28T15:30:00.000Z'),
        companyName: 'ACME Lda',
        taxID: '5417000000',
      },
      {
        deliver_date: 'later',
        deliver_date_at: '2026-12-28T15:30:00.000Z',
        tax_id: '5417000000',
        company_name: 'ACME Lda',
      },
    ],
  ])('%s', (_case, state, expected) => {
    const body = buildOrderPlacement(state as never, placedAt);
    expect(body).toMatchObject({ payment_method: 'payment_method_not_selected', ...expected });
    // toMatchObject() ignores extra keys, so absence is asserted on its own: a tip of null and the
    // last row's tip of 0 both leave driver_tips out.
    if (!('driver_tips' in expected)) expect(body).not.toHaveProperty('driver_tips');
  });
});
