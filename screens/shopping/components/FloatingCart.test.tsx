/*
 * Runs the cart bar against the stores from the registry, with a mock in place of the navigator.
 * The stores outlive a test, so language, shop, lines and cart are set again before it. The single
 * test is one walk whose order counts: the later steps build on the line and the press left by the
 * earlier ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { stores } from '../../../state/registry';
import { FloatingCart } from './FloatingCart';

const { cartStore, storesStore, languageStore } = stores;

beforeEach(() => {
  languageStore.locale = 'en';
  storesStore.store = { id: 1, currency: 'Kz' } as never;
  cartStore.myItems = [];
  cartStore.myCart = { id: 701, gross_price: '12500.0', cart_products: [] } as never;
});
afterEach(() => cartStore.syncData.cancel());

describe('floating cart bar', () => {
  it('hides with no lines; counts products, not units; opens the cart unless a change waits', () => {
    const navigation = { navigate: jest.fn() };
    render(<FloatingCart navigation={navigation} />);
    expect(screen.queryByTestId('floating-cart')).toBeNull();

    act(() => cartStore.addToCart({ product_id: 5, quantity: 5 }));
    expect(screen.getByTestId('floating-cart-count')).toHaveTextContent('1');
    // The figure is the cart's `gross_price` from the setup, '12500.0' drawn as 12,500.
    expect(screen.getByTestId('floating-cart-total')).toHaveTextContent('Total  Kz 12,500');
    fireEvent.press(screen.getByTestId('floating-cart-button'));
    expect(navigation.navigate).toHaveBeenCalledWith('MyCart');

    act(() => cartStore.startLoader('loadingFloatingCart'));
    expect(screen.getByTestId('floating-cart-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floating-cart-button'));
    // Still the one call from the earlier press, so the press made while busy went nowhere.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    act(() => cartStore.stopLoader('loadingFloatingCart'));
  });
});
