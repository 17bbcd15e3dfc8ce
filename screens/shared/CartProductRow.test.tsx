/*
 * Tests the cart product row in the set-ups its callers use, along with the presenter that turns
 * cart products into row records. Cart lines are built through the real presenter, while order
 * lines are written out by hand. The rows run against shared stores and a test server, so
 * favourite presses can be followed from the button to the recorded requests. Store state is reset
 * before each test because it would otherwise carry over.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { issueToken } from '../../server/routes/auth';
import { startTestServer } from '../../server/testing';
import type { CartProduct } from '../../services/records';
import { appImages } from '../../support/appImages';
import { authStore, cartStore, favoriteStore, languageStore } from '../../state/registry';
import { demoServer } from '../../testing/demoServer';
import { CartProductPresenter } from '../shopping/components/CartProductPresenter';
import { loadGestureKit } from '../shopping/components/gestureKitLoader';
import {
  CartProductRow,
  type CartProductRowItem,
  type CartProductRowProps,
} from './CartProductRow';

const server = demoServer(startTestServer);
const Row = CartProductRow.Row as ComponentType<CartProductRowProps>;

// Leaves the customer a guest with an empty cart and no favourites. Tests that need a signed-in
// customer set a token themselves.
beforeEach(() => {
  server.reset();
  languageStore.locale = 'en';
  authStore.token = undefined;
  authStore.signInModal = false;
  favoriteStore.myFavorites = [];
  cartStore.myItems = [];
});

/**
 * The quantity of 9 belongs to the product and differs on purpose from the 2 on the cart line, so
 * mixing the two up shows in an assertion.
 */
const product = {
  id: 42,
  title: 'Roasted coffee beans',
  price: '12345.0',
  quantity: 9,
  max_allowed_quantity: 0,
  images: [{ thumbnail: 'http://x/t.png', large: 'http://x/l.png', original: 'http://x/o.png' }],
};

/**
 * Goes through the presenter so the row gets the same shape as in the cart. The assertion on items
 * is needed because the presenter leaves them out when it has no list.
 */
const cartLine = (): CartProductRowItem =>
  new CartProductPresenter([
    { product_id: 42, quantity: 2, product } as unknown as CartProduct,
  ]).present().items![0];

/** An order line as the order-items screen builds it. */
const orderLine = (fields: object = {}): CartProductRowItem => ({
  item: {
    id: 7001,
    title: 'Orange juice',
    images: [],
    unit_price: '2500.0',
    quantity: 3,
    status: null,
    cartQuantity: 3,
    ...fields,
  },
});

/**
 * Draws a row with default navigation and updateItem mocks. The props are spread last, so a test
 * can replace either default; the returned navigation mock is the default one.
 */
function draw(props: Partial<CartProductRowProps> & { item: CartProductRowItem }) {
  const navigation = { push: jest.fn() };
  render(<Row navigation={navigation} updateItem={jest.fn()} {...props} />);
  return navigation;
}

describe('CartProductPresenter', () => {
  it('makes each cart product a record whose item is its product, in page order', () => {
    const page = [
      { product_id: 42, quantity: 2, product },
      { product_id: 5, quantity: 1, product: { ...product, id: 5 } },
    ] as unknown as CartProduct[];
    const { items } = new CartProductPresenter(page).present();
    // Each tuple reads record id, line quantity, product id, product quantity. In the first, 2
    // comes from the cart line and 9 from the product, so neither overwrites the other.
    expect(items!.map((r) => [r.id, r.quantity, r.item.id, r.item.quantity])).toEqual([
      [42, 2, 42, 9],
      [5, 1, 5, 9],
    ]);
    // The item must be a copy, so that changing the record does not alter the product it was built
    // from.
    expect(items![0].item).not.toBe(product);
  });

  it('has no items when built without a list, so the list reports a failed load', () => {
    // The result is an object without items, not one with an empty list; that difference separates
    // a failed load from an empty cart.
    expect(new CartProductPresenter(undefined).present()).toEqual({});
  });
});

describe('CartProductRow set-ups', () => {
  // The swipe comes with the gesture kit, which the app loads on demand.
  beforeAll(() => loadGestureKit());

  const cart = { hasRemoveButton: true, onRemovePress: jest.fn(), currency: 'Kz' };
  // Order lines are disabled and offer no add button, so the expected parts include neither heart
  // nor remove.
  const order = { disabled: true, hasAddButton: false, showQuantity: true, currency: 'Kz' };

  // Each case gives a name, a line builder, props, the exact parts expected, the price text and
  // the status text or null. The returned and the returnable line share the same props and differ
  // only in status: being returned takes away the select box and the stepper and shows the status
  // instead.
  it.each([
    ['a cart line', cartLine, cart, ['heart', 'remove', 'add'], 'Kz 12,345', null],
    ['an order line', orderLine, order, ['quantity'], 'Kz 2,500', null],
    [
      'a returned line in return selection',
      () => orderLine({ status: 'returned' }),
      { ...order, selectButton: true, updateQuantity: jest.fn() },
      ['quantity', 'status'],
      'Kz 2,500',
      'Returned',
    ],
    [
      'an unavailable order line',
      () => orderLine({ status: 'unavailable' }),
      order,
      ['quantity', 'status'],
      'Kz 2,500',
      'Unavailable',
    ],
    [
      'a line still returnable',
      orderLine,
      { ...order, selectButton: true, updateQuantity: jest.fn() },
      ['quantity', 'select', 'stepper'],
      'Kz 2,500',
      null,
    ],
  ])('%s shows only its own parts', (_, make, props, parts, price, status) => {
    const item = make();
    draw({ item, ...props });
    const id = item.item.id;
    // Queries return null for a missing part rather than throwing, so one table can check presence
    // and absence together. String ids match in full, so the add button's id does not also match
    // the stepper's count.
    const shown = {
      heart: screen.queryByTestId(`cart-line-${id}-heart`),
      remove: screen.queryByTestId(`cart-line-${id}-remove`),
      quantity: screen.queryByTestId(`cart-line-${id}-quantity`),
      status: screen.queryByTestId(`cart-line-${id}-status`),
      select: screen.queryByTestId(`cart-line-${id}-select`),
      add: screen.queryByTestId(`add-to-cart-${id}`),
      stepper: screen.queryByTestId(`add-to-cart-${id}-count`),
    };
    // Both sides are sorted, so the order in the table is irrelevant, but an extra part fails the
    // case just as a missing one does.
    expect(
      Object.entries(shown)
        .filter(([, node]) => node)
        .map(([part]) => part)
        .sort(),
    ).toEqual([...parts].sort());
    expect(screen.getByTestId(`cart-line-${id}-price`)).toHaveTextContent(price);
    // Cases without a status need no check here, as the comparison above already fails if one is
    // drawn.
    if (status) expect(shown.status).toHaveTextContent(status);
  });

  it('prints the quantity line and falls back to "AOA" and the placeholder picture', () => {
    // Drawn without a currency and with an empty image list, which triggers both fallbacks.
    render(<Row navigation={{}} updateItem={jest.fn()} item={orderLine()} showQuantity />);
    expect(screen.getByTestId('cart-line-7001-quantity')).toHaveTextContent('Quantity: 3');
    expect(screen.getByTestId('cart-line-7001-price')).toHaveTextContent('AOA 2,500');
    const card = screen.getByTestId('cart-line-7001-card');
    // Several nested nodes may carry the same source prop, so the test asks for at least one
    // rather than an exact count.
    expect(card.findAll((n) => n.props.source === appImages.placeholder).length).toBeGreaterThan(0);
  });

  // Both cases ask for the Remove button; only the disabled one loses it. Asking for "Add to list"
  // draws no such button in either.
  it.each([
    ['asked for "Add to list"', { hasAddToListButton: true, hasRemoveButton: true }, true],
    ['disabled', { disabled: true, hasRemoveButton: true }, false],
  ])('%s, the row offers Remove only when it may be swiped', (_, props, removable) => {
    const onRemovePress = jest.fn();
    draw({ item: cartLine(), onRemovePress, ...props });
    expect(screen.queryByTestId('cart-line-42-add-to-list')).toBeNull();
    const remove = screen.queryByTestId('cart-line-42-remove');
    expect(!!remove).toBe(removable);
    if (remove) {
      fireEvent.press(remove);
      // The handler receives the product id, not the whole line.
      expect(onRemovePress).toHaveBeenCalledWith(42);
    }
  });

  it('a press opens the product, then runs the extra action; a disabled card does nothing', () => {
    const extraOnPress = jest.fn();
    const navigation = draw({ item: cartLine(), extraOnPress });
    fireEvent.press(screen.getByTestId('cart-line-42-card'));
    expect(navigation.push).toHaveBeenCalledWith('StoreProductDetails', {
      item: expect.objectContaining({ id: 42, title: 'Roasted coffee beans' }),
    });
    // The two mocks are checked separately, so this shows that both ran but not which came first.
    expect(extraOnPress).toHaveBeenCalledTimes(1);

    // The first row is taken down before an order line is drawn with a fresh navigation mock, so
    // the enabled press cannot count against the disabled card.
    screen.unmount();
    const disabled = draw({ item: orderLine(), disabled: true, hasAddButton: false });
    fireEvent.press(screen.getByTestId('cart-line-7001-card'));
    expect(disabled.push).not.toHaveBeenCalled();
  });

  it('in return selection the control shows the caller quantity and reports to it', async () => {
    // Three different quantities are in play for product 7001: 1 in the cart, 3 on the order line
    // and 2 from the caller as cartQuantity. Only the last may appear in the control.
    cartStore.myItems = [{ product_id: 7001, quantity: 1 }];
    authStore.token = issueToken(server.state, 1);
    const updateQuantity = jest.fn();
    const onPress = jest.fn();
    draw({
      item: orderLine({ cartQuantity: 2 }),
      disabled: true,
      hasAddButton: false,
      showQuantity: true,
      selectButton: true,
      selected: true,
      onPress,
      updateQuantity,
    });
    expect(screen.getByTestId('add-to-cart-7001-count')).toHaveTextContent('2');
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart-7001-plus')));
    // Plus takes the caller's 2 to 3. Starting from the cart's 1 would have reported 2 instead.
    await waitFor(() => expect(updateQuantity).toHaveBeenCalledWith(3));
    // Choosing how many to return must leave the real cart as it was.
    expect(cartStore.myItems).toEqual([{ product_id: 7001, quantity: 1 }]);

    const box = screen.getByTestId('cart-line-7001-select');
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the Return label reads each language\u2019s word, and names the box for its product', () => {
    const select = { selectButton: true, updateQuantity: jest.fn(), hasAddButton: false };
    for (const [locale, label] of [
      ['en', 'Return'],
      ['pt', 'Devolver'],
      ['ar', 'إرجاع'],
    ] as const) {
      // Set before drawing, so the row's first render already uses this language.
      languageStore.locale = locale;
      draw({ item: orderLine(), ...select });
      // The search is limited to the row, so the same word elsewhere on the screen could not
      // satisfy it.
      expect(within(screen.getByTestId('cart-line-7001')).getByText(label)).toBeTruthy();
      expect(screen.getByTestId('cart-line-7001-select')).toHaveAccessibleName(
        `${label} Orange juice`,
      );
      // Takes this language's row down before the next one is drawn with the same test ids.
      screen.unmount();
    }
  });
});

describe('the heart', () => {
  it('sends a guest to the sign-in prompt and stays empty', () => {
    draw({ item: cartLine(), hasRemoveButton: true });
    expect(screen.getByTestId('cart-line-42-heart')).toHaveAccessibleName(
      'Add Roasted coffee beans to favourites',
    );
    // Without a token the press opens the sign-in prompt, and neither the favourites list nor the
    // heart changes.
    fireEvent.press(screen.getByTestId('cart-line-42-heart'));
    expect(authStore.signInModal).toBe(true);
    expect(favoriteStore.myFavorites).toEqual([]);
    expect(screen.getByTestId('cart-line-42-heart')).not.toBeSelected();
  });

  it('marks the list copy first, fills at once, then tells the server; a second press unmarks', async () => {
    authStore.token = issueToken(server.state, 1);
    const updateItem = jest.fn();
    // updateItem is a mock that leaves the item untouched, so the filled heart checked below
    // cannot depend on the caller writing the flag back.
    draw({ item: cartLine(), updateItem });
    const heart = screen.getByTestId('cart-line-42-heart');
    await act(async () => fireEvent.press(heart));
    // The caller is given a path into its record and the new value, here the favorite field of the
    // record's item.
    expect(updateItem).toHaveBeenLastCalledWith('item.favorite', true);
    expect(heart).toBeSelected();
    // Waits for the first request to be recorded before the second press, so the later check can
    // rely on the order POST, then DELETE.
    await waitFor(() => expect(server.requests('/users/favorites')).toHaveLength(1));

    await act(async () => fireEvent.press(heart));
    expect(updateItem).toHaveBeenLastCalledWith('item.favorite', false);
    expect(heart).not.toBeSelected();
    // The server's log covers both presses, so the list must hold exactly one request for each.
    await waitFor(() =>
      expect(server.requests('/users/favorites').map((r) => r.method)).toEqual(['POST', 'DELETE']),
    );
  });
});
