/*
 * Drives the add-to-cart control, the product presenter and the product card through shared stores
 * and a demo server, checking cart lines, dialog messages, recorded analytics events and requests.
 * State lives in module-level stores, so it is put back before each test, and cases then seed the
 * cart or token before rendering. Presses travel through the rendered controls into the stores,
 * except where a disabled plus forces a direct call to pressPlus. Small helpers read the outcome
 * back from the stores and from the recorded vendor calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { callsOf, clearVendorCalls } from '../../../platform/vendorCalls';
import { issueToken } from '../../../server/routes/auth';
import { startTestServer } from '../../../server/testing';
import type { Product } from '../../../services/records';
import { dialogStore } from '../../../state/DialogStore';
import { stores } from '../../../state/registry';
import { demoServer } from '../../../testing/demoServer';
import { PagedList } from '../../../ui/PagedList';
import { PromotedService } from '../services/PromotedService';
import { AddToCartButton } from './AddToCartButton';
import { pressPlus } from './addToCartRules';
import { ProductCard } from './ProductCard';
import { ProductPresenter } from './ProductPresenter';
import { hasDiscount } from './productState';

const server = demoServer(startTestServer);
const { authStore, cartStore, favoriteStore, languageStore } = stores;

/**
 * Overrides are spread last, so they win over the defaults. A max_allowed_quantity of 0 means no
 * limit, because the rules test max > 0 first. The tables vary stock through the maxQuantity prop,
 * not through this quantity.
 */
const product = (over: Partial<Product> = {}): Product =>
  ({
    id: 7,
    title: 'Pineapple',
    brand: null,
    sku: 'ZEN-0007',
    price: '1020.0',
    quantity: 10,
    max_allowed_quantity: 0,
    categories: [{ title: 'Tropical fruit' }],
    images: [{ thumbnail: 't', large: 'l', original: 'http://x/pineapple.png' }],
    favorite: false,
    properties: [],
    ...over,
  }) as Product;

// The server is reset before the token is issued, since the token is issued against server.state.
// signInModal has to start false: a guest's press toggles it, so a leftover true would flip to
// false.
beforeEach(() => {
  server.reset();
  languageStore.locale = 'en';
  authStore.token = issueToken(server.state, 1);
  authStore.signInModal = false;
  cartStore.myItems = [];
  cartStore.myCart = undefined;
  favoriteStore.myFavorites = [];
  clearVendorCalls();
  void dialogStore.close();
});
// Cancels a cart sync the test left pending, so it cannot run into the next test's freshly reset
// stores.
afterEach(() => cartStore.syncData.cancel());

/**
 * Gives 0 when there is no line, so it cannot tell a dropped line from one with quantity 0; tests
 * that care compare myItems itself.
 */
const inCart = (id = 7) => cartStore.myItems.find((l) => l.product_id === id)?.quantity ?? 0;
const put = (quantity: number, id = 7) => cartStore.addToCart({ product_id: id, quantity });
const added = () => callsOf('eventPipeline', 'track').filter((c) => c.args[0] === 'Product Added');
/**
 * Null stands for a closed dialog, which lets a table row expect no message at all.
 */
const message = () => (dialogStore.show ? dialogStore.title : null);

const MAX = 'You have reached the maximum number of items';
const STOCK = "Sorry, we don't have more items in stock";

describe('add-to-cart control', () => {
  // The maximum is checked before the stock. With stock 2, max 2 and 1 in the cart, the press
  // writes 2, then 2 >= 2 picks the maximum message and the stock branch is skipped. In the last
  // row, stock 3 <= 5 stops the press before any write, and that early exit uses the maximum
  // message too, not the stock one.
  it.each([
    // name, stock, max, in cart before, quantity after, message
    ['adds the first one', 10, 0, 0, 1, null],
    ['reaching the allowed maximum says so', 10, 1, 0, 1, MAX],
    ['reaching the stock says so', 3, 0, 2, 3, STOCK],
    ['both limits at once: only the maximum message', 2, 2, 1, 2, MAX],
    ['a line above a lowered maximum does not grow', 10, 2, 4, 4, MAX],
    ['a line above a lowered stock does not grow', 3, 0, 5, 5, MAX],
  ])('%s', async (_name, stock, max, before, after, shown) => {
    // Not awaited: the render that follows relies on addToCart having changed myItems
    // synchronously.
    if (before) put(before);
    render(
      <AddToCartButton product={product({ max_allowed_quantity: max })} maxQuantity={stock} />,
    );
    // With a line in the cart the control is a stepper, so the press goes to its plus; with none,
    // only the add button is there.
    const target = before ? 'add-to-cart-7-plus' : 'add-to-cart-7';
    // Plus is off above a limit, so those rows press the rule itself.
    await act(async () => {
      if (screen.getByTestId(target).props.accessibilityState?.disabled) {
        await pressPlus({ product: product({ max_allowed_quantity: max }), stock });
      } else fireEvent.press(screen.getByTestId(target));
    });
    expect(inCart()).toBe(after);
    expect(message()).toBe(shown);
    // The event carries the quantity from before the press, because pressPlus tracks first and
    // changes the cart afterwards. It is sent even when a limit then refuses the press.
    expect(added().map((c) => (c.args[1] as { quantity: string }).quantity)).toEqual([
      String(before),
    ]);
  });

  // Stock is judged before the cart, so stock 0 hides the stepper despite a line of 2. Plus goes
  // off at equality, 2 >= 2 for the maximum or 2 <= 2 for the stock, and stays on at 2 with max 3
  // and stock 10.
  it.each([
    ['stock 0 with a line: the out-of-stock label only', 0, 0, 2, 'out-of-stock-7'],
    ['plus is off at the maximum', 10, 2, 2, 'plus-off'],
    ['plus is off at the stock', 2, 0, 2, 'plus-off'],
    ['plus stays on below both', 10, 3, 2, 'plus-on'],
  ])('%s', (_name, stock, max, before, face) => {
    put(before);
    render(
      <AddToCartButton product={product({ max_allowed_quantity: max })} maxQuantity={stock} />,
    );
    if (face.startsWith('plus')) {
      const plus = screen.getByTestId('add-to-cart-7-plus');
      expect(plus.props.accessibilityState.disabled).toBe(face === 'plus-off');
      expect(screen.getByTestId('add-to-cart-7-count')).toHaveTextContent(String(before));
    } else {
      expect(screen.getByText('Out of stock')).toBeTruthy();
      expect(screen.queryByTestId('add-to-cart-7')).toBeNull();
      expect(screen.queryByTestId('stepper-7')).toBeNull();
    }
  });

  // Tracking comes before the sign-in check in pressPlus, which is why a guest still produces an
  // event. The null brand is reported as an empty string.
  it('a guest gets the sign-in prompt, the event with quantity "0", and no cart change', async () => {
    authStore.token = undefined;
    render(<AddToCartButton product={product()} maxQuantity={10} />);
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart-7')));
    expect(authStore.signInModal).toBe(true);
    expect(cartStore.myItems).toEqual([]);
    expect(added()[0].args[1] as object).toMatchObject({
      quantity: '0',
      name: 'Pineapple',
      brand: '',
    });
  });

  // Minus sends quantity 0, and the store must remove the line rather than keep it at 0.
  // pressMinus tracks nothing, hence no events.
  it('minus at 1 drops the line and brings the add button back; the label reads ADD', async () => {
    put(1);
    render(<AddToCartButton product={product()} maxQuantity={10} />);
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart-7-minus')));
    expect(cartStore.myItems).toEqual([]);
    expect(screen.getByTestId('add-to-cart-7')).toHaveTextContent('ADD');
    expect(added()).toEqual([]);
  });

  it('controlled: null forces the add button; presses report instead of changing the cart', async () => {
    put(3);
    const update = jest.fn();
    const { rerender } = render(
      <AddToCartButton
        product={product()}
        maxQuantity={10}
        quantity={null}
        updateQuantity={update}
      />,
    );
    expect(screen.getByTestId('add-to-cart-7')).toBeTruthy();
    // A shown 0 is neither null nor undefined, so the stepper appears. Minus gets past the first
    // guard because the cart holds 3, but does not report since 0 cannot go lower. Plus counts
    // from the shown 0, not from the cart's 3, so it reports 1.
    rerender(
      <AddToCartButton product={product()} maxQuantity={10} quantity={0} updateQuantity={update} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart-7-minus')));
    expect(update).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart-7-plus')));
    expect(update).toHaveBeenCalledWith(1);
    expect(inCart()).toBe(3);
  });
});

describe('product presenter and card', () => {
  // Presenting the same page twice must leave a single 42 in the favourites. Product 43 has no
  // cart line and gets 0.
  it('presents cart quantities and registers server favourites once', () => {
    put(2, 42);
    const page = [product({ id: 42, favorite: true }), product({ id: 43 })];
    new ProductPresenter(page).present();
    const { items } = new ProductPresenter(page).present();
    expect(items!.map((p) => [p.id, p.cartQuantity])).toEqual([
      [42, 2],
      [43, 0],
    ]);
    expect(favoriteStore.myFavorites).toEqual([42]);
    expect(new ProductPresenter(undefined).present()).toEqual({});
  });

  // The text '0.00' is a truthy string, so a plain truthiness check would wrongly show the badge.
  it.each([
    ['zero as a number: no badge', 0, false],
    ['zero as text: no badge', '0.00', false],
    ['missing: no badge', undefined, false],
    ['null: no badge', null, false],
    ['an amount: the badge', '850.0', true],
  ])('discount %s', (_name, value, shown) => {
    expect(hasDiscount({ discounted_price: value as never })).toBe(shown);
  });

  it('a tap on plus redraws only its own card', async () => {
    // The render counters must exist before the list is drawn, as the test compares counts per
    // card.
    (globalThis as any).__zentriDev = { renders: {} };
    const navigation = { push: jest.fn() };
    render(
      <PagedList
        rowComponent={ProductCard as never}
        apiService={PromotedService}
        presenter={ProductPresenter}
        navigation={navigation}
        numColumns={3}
      />,
    );
    const first = await screen.findByTestId('product-card-7');
    expect(first).toBeTruthy();
    const renders = (globalThis as any).__zentriDev.renders as Record<string, number>;
    // Copied, because the counters change in place and a plain reference would always equal
    // itself.
    const before = { ...renders };
    // The first press adds one and swaps the add button for the stepper; the second uses the
    // stepper's plus, giving 2.
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart-7')));
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart-7-plus')));
    const changed = Object.keys(renders).filter((k) => renders[k] !== before[k]);
    expect(changed).toEqual(['product-card-7']);
    expect(screen.getByTestId('add-to-cart-7-count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('product-card-14'));
    expect(navigation.push).toHaveBeenCalledWith('StoreProductDetails', {
      item: expect.objectContaining({ id: 14, cartQuantity: 0 }),
      headerTitle: undefined,
    });
  });

  // As a guest, the press opens the prompt and sends no favourites request.
  it('the heart: a guest gets the prompt; a refused favourite goes back on the row too', async () => {
    const updateItem = jest.fn();
    const Row = ProductCard.Row as any;
    authStore.token = undefined;
    render(<Row navigation={{}} item={product({ id: 42 })} updateItem={updateItem} />);
    fireEvent.press(screen.getByTestId('favorite-42'));
    expect(authStore.signInModal).toBe(true);
    expect(server.requests('/users/favorites')).toEqual([]);

    // Signing in without a new render shows that the row checks the token at press time. The fault
    // is set before the press so that this request fails.
    authStore.token = issueToken(server.state, 1);
    server.fault({ path: '/users/favorites', status: 500, body: { success: false } });
    fireEvent.press(screen.getByTestId('favorite-42'));
    // The row is set to true at once and back to false only after the server refuses, so the
    // second call has to be waited for.
    await waitFor(() => expect(updateItem).toHaveBeenCalledTimes(2));
    expect(updateItem.mock.calls).toEqual([
      ['favorite', true],
      ['favorite', false],
    ]);
    expect(favoriteStore.myFavorites).toEqual([]);
    expect(dialogStore.show).toBe(true);
  });
});
