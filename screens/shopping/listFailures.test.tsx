/*
 * Runs the shopping screens against a test server that is told to fail one request, and checks
 * what the customer then sees. Lists must show the failure in their own place and load after
 * Retry, the related strip must vanish quietly, and the barcode lookup must report in a dialog and
 * go on reading codes. Two tables drive this, one of failures and one of screens, and each test
 * sets its fault before drawing, because the screens load as they open. The stores are shared by
 * all tests and are set anew before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { startTestServer } from '../../server/testing';
import type { Fault } from '../../server/state';
import { setRequestTimeout } from '../../services/BaseService';
import { dialogStore } from '../../state/DialogStore';
import {
  addressesStore,
  authStore,
  cartStore,
  categoriesStore,
  languageStore,
  storesStore,
} from '../../state/registry';
import { demoServer } from '../../testing/demoServer';
import { BarCodeSearch } from './BarCodeSearch';
import { FavouriteScreen } from './FavouriteScreen';
import { MyCart } from './MyCart';
import { ProductSearch } from './ProductSearch';
import { PromotedListing } from './PromotedListing';
import { RelatedListing } from './RelatedListing';
import { StoreProductDetails } from './StoreProductDetails';
import { StoreProductListing } from './StoreProductListing';

const server = demoServer(startTestServer);
const Stack = createNativeStackNavigator();
/**
 * An empty screen for routes that the drawn screen may know by name but that no test here looks
 * into.
 */
const Elsewhere = () => null;

const ERROR_OCCURED = 'An error has occurred, please try again later.';
const REFUSAL = 'The store is closed for stocktaking.';

/** The kinds of failure a list can meet, with the words the customer then reads. */
// Generous waits: the first screen drawn in a file is slow on a busy machine.
const patient = { timeout: 8000 };

/**
 * Each entry holds the test's name, the fault and the words expected on screen. Only the refusal
 * brings its own message; the other four show the general one. That message is sent with blanks
 * around it and expected without them, which the exact comparison of the barcode dialog's title
 * depends on.
 */
const failures: [string, Omit<Fault, 'path' | 'count'>, string][] = [
  ['a 500', { status: 500, body: { success: false } }, ERROR_OCCURED],
  [
    'a refusal with a message',
    { status: 422, body: { success: false, message: ` ${REFUSAL} ` } },
    REFUSAL,
  ],
  ['an answer that never comes', { hang: true }, ERROR_OCCURED],
  ['a dropped connection', { drop: true }, ERROR_OCCURED],
  ['malformed JSON', { malformed: true }, ERROR_OCCURED],
];

type Surface = {
  screen: ComponentType<any>;
  route: string;
  params?: object;
  /** The request whose failure the list shows. */
  path: string;
  /**
   * GET when left out; the fault is registered for this method and path together.
   */
  method?: string;
  /** What shows beside the failure as well. */
  alsoShows?: string[];
  /** Prefix of the failure's ids. */
  faces: string;
  /** What shows once Retry has loaded the list. */
  loaded: RegExp;
  /** The empty state, which a failure never shows. */
  empty: string[];
  /**
   * A step the customer must take after the screen opens before the request is sent.
   */
  act?: () => Promise<void>;
};

/**
 * The product opened by id must stay last: the related strip's tests pick it by its place at the
 * end of this table.
 */
const surfaces: [string, Surface][] = [
  [
    'the category listing',
    {
      screen: StoreProductListing,
      route: 'StoreProductListing',
      params: { categoryId: '7' },
      path: '/users/products/section_list',
      faces: 'section-grid-faces',
      loaded: /^pill-\d+$/,
      empty: ['item-not-found', 'suggest-item'],
    },
  ],
  [
    'the favourites',
    {
      screen: FavouriteScreen,
      route: 'FavouriteScreen',
      path: '/users/products/favorites_section_list',
      faces: 'section-grid-faces',
      loaded: /^pill-\d+$/,
      empty: ['item-not-found', 'suggest-item'],
    },
  ],
  [
    'the promoted products',
    {
      screen: PromotedListing,
      route: 'PromotedListing',
      path: '/users/products/promoted_section_list',
      faces: 'section-grid-faces',
      loaded: /^pill-\d+$/,
      empty: ['item-not-found'],
    },
  ],
  [
    'the related listing',
    {
      screen: RelatedListing,
      route: 'RelatedListing',
      params: { extraApiProps: { id: 42 } },
      path: '/users/products/42/related_products',
      faces: 'list',
      loaded: /^product-card-\d+$/,
      empty: ['related-empty', 'related-suggest'],
    },
  ],
  [
    'the text search',
    {
      screen: ProductSearch,
      route: 'ProductSearch',
      path: '/users/products',
      method: 'POST',
      faces: 'list',
      loaded: /^product-card-\d+$/,
      empty: ['search-empty', 'search-suggest'],
      // The text search loads on a tap, so this waits for a suggestion and presses it. The store
      // set before each test carries the suggestion "milk" with id 1.
      act: async () => fireEvent.press(await screen.findByTestId('popular-search-1')),
    },
  ],
  [
    'the cart lines',
    {
      screen: MyCart,
      route: 'MyCart',
      path: '/users/carts/products',
      faces: 'list',
      loaded: /^cart-line-\d+$/,
      empty: ['cart-empty'],
      // The checkout bar follows the cart the app holds, which came with its own request.
      alsoShows: ['cart-checkout'],
    },
  ],
  [
    'a product opened by id',
    {
      screen: StoreProductDetails,
      route: 'StoreProductDetails',
      params: { id: '42' },
      path: '/users/products/42',
      faces: 'product-details',
      loaded: /^product-details-42$/,
      empty: [],
    },
  ],
];

/**
 * The surface's own route is registered first, which makes it the one that opens. The other names
 * lead to the empty screen, and the drawn route is filtered out of them because a navigator
 * refuses two screens of the same name.
 */
function draw({ screen: Screen, route, params }: Surface) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={route} component={Screen} initialParams={params} />
        {['StoreProductDetails', 'StoreProductSuggest', 'CheckoutInfo', 'RelatedListing']
          .filter((name) => name !== route)
          .map((name) => (
            <Stack.Screen key={name} name={name} component={Elsewhere} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// An answer that never comes turns into a failure after 400 ms, well inside the 8 seconds the
// tests wait for the words.
beforeAll(() => setRequestTimeout(400));
afterAll(() => setRequestTimeout());

// Puts the shared stores back to one signed-in customer with an address, a store and an empty
// cart. Closing the dialog matters too: one left open by an earlier test would break the checks
// that no dialog shows.
beforeEach(async () => {
  const { token } = server.scenario('customer');
  await dialogStore.close();
  languageStore.locale = 'en';
  authStore.token = token;
  addressesStore.myLocation = { id: 11 } as never;
  cartStore.myItems = [];
  storesStore.store = {
    id: 1,
    currency: 'Kz',
    country: { country_search_suggestions: [{ id: 1, title: 'milk' }] },
  } as never;
  categoriesStore.results = null;
});

// Seven surfaces times five failures give 35 tests, each with its own fault and a fresh drawing.
describe.each(surfaces)('%s', (_, surface) => {
  it.each(failures)(
    'after %s says so with Retry, never as empty, and Retry loads it',
    async (_kind, fault, words) => {
      // The fault has to be in place before the screen is drawn, or the first load could succeed.
      // It is set without a count, and the Retry further down relies on the next request getting a
      // normal answer.
      server.fault({ path: surface.path, method: surface.method ?? 'GET', ...fault });
      draw(surface);
      await surface.act?.();

      const text = await screen.findByTestId(`${surface.faces}-failed-text`, {}, patient);
      expect(text).toHaveTextContent(words);
      // Checked only after the failure's words have appeared; during loading the empty state could
      // be absent for another reason.
      for (const id of surface.empty) expect(screen.queryByTestId(id)).toBeNull();
      // The failure belongs in the list's own place, so no dialog may open on top of it.
      expect(dialogStore.show).toBe(false);
      for (const id of surface.alsoShows ?? []) await screen.findByTestId(id, {}, patient);

      // The asynchronous `act` lets the updates that follow the press settle before the next
      // check.
      await act(async () => fireEvent.press(screen.getByTestId(`${surface.faces}-retry`)));
      await waitFor(
        () => expect(screen.queryAllByTestId(surface.loaded).length).toBeGreaterThan(0),
        patient,
      );
      expect(screen.queryByTestId(`${surface.faces}-failed`)).toBeNull();
    },
  );
});

describe('the related strip of a product', () => {
  it.each(failures)('hides itself after %s, with no word over the page', async (_kind, fault) => {
    server.fault({ path: '/users/products/42/related_products', method: 'GET', ...fault });
    // Draws the details of product 42, whose own request succeeds; only the request for its
    // related products fails.
    draw({ ...surfaces[surfaces.length - 1][1] });
    await screen.findByTestId('product-details-42');
    // Waits until the server has used up the fault. Without this, the check for a missing strip
    // could pass before the related products were even asked for.
    await waitFor(() => expect(server.faults()).toHaveLength(0), patient);
    await waitFor(() => expect(screen.queryByTestId('related-strip')).toBeNull(), {
      timeout: 3000,
    });
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(dialogStore.show).toBe(false);
  });
});

describe('the barcode lookup', () => {
  const scan = (code: string) =>
    act(async () => {
      // Hands a code to the screen through the development hook, in place of a camera.
      (globalThis as any).__zentriDev.scanCode(code);
    });
  // The text search posts to the same path, so only requests carrying a barcode count as lookups.
  const lookups = () => server.requests('/users/products').filter((r) => (r.body as any)?.barcode);

  it.each(failures)(
    'after %s says so, not "Item not found", and reads the next code',
    async (_kind, fault, words) => {
      server.fault({ path: '/users/products', method: 'POST', ...fault });
      draw({ screen: BarCodeSearch, route: 'BarCodeSearch' } as Surface);
      await screen.findByTestId('barcode-search');
      await scan('5600000000042');
      await waitFor(() => expect(dialogStore.show).toBe(true), patient);
      // An exact comparison, unlike the text check on the lists, so stray blanks around the
      // server's message would fail it.
      expect(dialogStore.title).toBe(words);
      expect(dialogStore.hideCancel).toBe(true);

      // The first dialog is closed before the next scan, so the one awaited below can only come
      // from the second code.
      await act(() => dialogStore.close());
      await scan('5609999999999');
      await waitFor(() => expect(dialogStore.title).toBe('Item not found'), patient);
      // Exactly two lookups in this order: the failed code was not sent again by itself, and the
      // failure did not stop the next one from being read.
      expect(lookups().map((r) => (r.body as any).barcode)).toEqual([
        '5600000000042',
        '5609999999999',
      ]);
    },
  );
});
