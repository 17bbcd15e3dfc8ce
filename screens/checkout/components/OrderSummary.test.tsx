/*
 * Renders OrderSummary with fixed carts and wallets and compares the text of its amounts, found by
 * testID. One table of cases covers how the wallet balance changes the final sum; a separate test
 * covers folding and the coupon line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Cart } from '../../../services/records';
import { OrderSummary } from './OrderSummary';

/**
 * The cast lets the fixture carry just the four money fields. They agree with each other: 4335 +
 * 1500 - 0 = 5835.
 */
const cart = {
  gross_price: '4335.0',
  delivery_charge: '1500.0',
  discounted_price: '0.0',
  total_price: '5835.0',
} as Cart;

/**
 * Gives undefined for a row that is not drawn, so a missing row and a wrong amount are checked
 * with the same kind of assertion.
 */
const value = (row: string) =>
  screen.queryByTestId(`summary-${row}-value`)?.props.children as string | undefined;

// With the tip, 5835 + 500 = 6335 is due. A balance of 1000.5 leaves 5334.5, shown without its
// decimals as 5,334. A balance of -300 raises the sum to 6,635.
describe('the order summary rows (total 5,835, tip 500)', () => {
  it.each([
    // case, wallet, balance row, paid-from-wallet row (undefined: not drawn), grand total
    ['a covering balance', { balance: 10000 }, 'Kz 10,000', '- Kz 6,335', 'Kz 0'],
    ['a balance equal to total and tip', { balance: '6335.0' }, 'Kz 6,335', '- Kz 6,335', 'Kz 0'],
    ['a partial balance', { balance: 1000.5 }, 'Kz 1,000', '- Kz 1,000', 'Kz 5,334'],
    ['a zero balance', { balance: 0 }, 'Kz 0', undefined, 'Kz 6,335'],
    ['a negative balance', { balance: -300 }, 'Kz -300', undefined, 'Kz 6,635'],
    ['a failed wallet load', { success: false, message: 'x' }, 'Kz 0', undefined, 'Kz 6,335'],
  ])('%s', (_case, wallet, balance, paid, grand) => {
    render(
      <OrderSummary cart={cart} coupon={undefined} currency="Kz" driverTip={500} wallet={wallet} />,
    );
    expect(value('total')).toBe('Kz 6,335');
    expect(value('balance')).toBe(balance);
    expect(value('paid-from-wallet')).toBe(paid);
    expect(value('grand-total')).toBe(grand);
  });

  // No press has happened at first, so the foldable rows are absent. The null tip then shows as
  // zero, and 433.5 appears as 433.
  it('shows the lines and the coupon only unfolded', () => {
    const coupon = { code: 'WELCOME10', name: 'Welcome', text_to_show: '10% off' };
    render(
      <OrderSummary
        cart={{ ...cart, discounted_price: '433.5' }}
        coupon={coupon}
        currency="Kz"
        driverTip={null}
        wallet={null}
      />,
    );
    expect(value('subtotal')).toBeUndefined();
    expect(value('coupon')).toBeUndefined();
    fireEvent.press(screen.getByTestId('order-summary-toggle'));
    expect(value('subtotal')).toBe('Kz 4,335');
    expect(value('tip')).toBe('Kz 0');
    expect(value('coupon')).toBe('- Kz 433');
    expect(screen.getByText('Welcome - 10% off')).toBeTruthy();
  });
});
