import axios from 'axios';

import { locationHook } from '../platform/location.web';
import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import { CartService } from '../services/CartService';
import { dialogStore } from '../state/DialogStore';
import { stores } from '../state/registry';
import { demoServer } from '../testing/demoServer';
import { appFlow } from './appFlow';

const {
  authStore,
  addressesStore,
  storesStore,
  cartStore,
  homeDataStore,
  upcomingOrderStore,
  languageStore,
  geolocationStore,
} = stores;

const server = demoServer(startTestServer);

/** What the gate did to navigation: the screen's and the root's. */
let moves: string[];
/**
 * Writes a call as one line, such as 'screen AddressMap {"hideBackButton":true}', so that target
 * and parameters are compared together.
 */
const screen = {
  navigate(name: string, params?: object) {
    moves.push(`screen ${name} ${JSON.stringify(params ?? {})}`);
  },
};
/**
 * Takes nested targets: the container name comes first and the inner screen after the slash, as in
 * 'root Home/FeedbackScreen {…}'.
 */
const root = {
  navigate: (name: string, params?: any) =>
    moves.push(`root ${name}/${params?.screen} ${JSON.stringify(params?.params ?? {})}`),
  dispatch: () => moves.push('root dispatch'),
  reset: (state: { routes: { name: string }[] }) =>
    moves.push(`root reset ${state.routes.map((r) => r.name).join(',')}`),
  goBack: () => moves.push('root back'),
  // These two only answer questions about the navigation's state, so they leave nothing in
  // `moves`.
  getRootState: () => ({ index: 0, routes: [{ name: 'Home' }] }),
  isReady: () => true,
};

beforeEach(async () => {
  // Real sockets need the event loop; the clock and timers (the upcoming order's refresh) are fake.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Comes before any `signIn`, which takes its token and customer record from the server state.
  server.reset();
  moves = [];
  languageStore.locale = 'en';
  Object.assign(authStore, { token: undefined, user: undefined, firstOpenApp: true });
  Object.assign(addressesStore, { results: null, myLocation: null, showChooseCountryModal: false });
  // The flow can reach this handle through the store, which is how moves by the root appear even
  // though `onFocus` is not given it.
  addressesStore.navigation = root as never;
  // A loader left on by an earlier test would keep `busy` true and make `settle` run to its limit.
  for (const name of Object.keys(addressesStore.loaders) as (keyof typeof addressesStore.loaders)[])
    addressesStore.loaders[name] = false;
  storesStore.store = null;
  cartStore.myCart = undefined;
  cartStore.myItems = [];
  upcomingOrderStore.order = undefined;
  homeDataStore.setCartChangesAndShowModal([], false);
  await dialogStore.close();
  locationHook.reset();
});
afterEach(() => {
  // The interval was made by the fake clock, so it has to be cleared before the real timers
  // return.
  if (upcomingOrderStore.interval) clearInterval(upcomingOrderStore.interval);
  upcomingOrderStore.interval = undefined;
  jest.useRealTimers();
});

/**
 * Changes the server's data directly, as if something outside the app had done so.
 */
const control = (path: string, body: object) =>
  axios.post(`${server.origin}/__control${path}`, body);

/**
 * Puts a session straight into the store without going through the login screen. The record is
 * copied so that assigning its fields in the app leaves the server's fixture alone; the `!`
 * requires the id to be among the seeded customers.
 */
function signIn(userId: number, firstOpenApp = true) {
  authStore.token = issueToken(server.state, userId);
  authStore.user = { ...server.state.fixtures.users.customers.find((c) => c.id === userId)! };
  authStore.firstOpenApp = firstOpenApp;
}

/** The seeded customer with nothing waiting for payment. */
async function paidUp(firstOpenApp = true) {
  signIn(1, firstOpenApp);
  // Order 9008 is the one that would otherwise send the flow to the payment screen and end the run
  // there.
  await control('/orders/9008/status', { status: 'placed' });
}

/** Also nothing to rate. */
const nothingToRate = () => control('/orders/9003/status', { status: 'placed' });

/** The server's cart for the customer made at address 12 (no store serves it). */
async function cartAtAddress12() {
  // The address is current only while the cart is requested. Clearing both fields drops the app's
  // copies but not the server's cart, so the flow has to find the cart's address by asking.
  addressesStore.myLocation = { id: 12 } as never;
  await cartStore.getCartInfo();
  addressesStore.myLocation = null;
  cartStore.myCart = undefined;
}

/** A cart with lines whose price has changed since the customer last saw it. */
async function changedCart() {
  // The order matters: the cart must be stored at the old price before the product gets the new
  // one, or there would be no change to report.
  await new CartService(authStore).syncCart([{ product_id: 42, quantity: 2 }]);
  await control('/products/42', { price: 9999 });
}

/**
 * True while one of the flow's loading flags is on; work that sets no flag is noticed through the
 * request count in `settle`.
 */
const busy = () =>
  Object.values(addressesStore.loaders).some(Boolean) ||
  cartStore.loaders.loadingCartInfo ||
  homeDataStore.loading;

/** Lets the work a run left going (answers, dialogs' actions, position callbacks) finish. */
async function settle() {
  // Waits for 30 quiet turns in a row, meaning nothing is loading and no new request has arrived.
  // A request seen after 20 quiet turns puts the count back to 0. Starting `seen` at -1 keeps the
  // first turn from counting as quiet. After 3000 turns the loop simply ends, so a run that never
  // calms down shows up in the checks that follow.
  let quiet = 0;
  let seen = -1;
  for (let i = 0; i < 3000 && quiet < 30; i++) {
    // Advancing by 0 runs timers that are already due without moving the clock, so the upcoming
    // order's refresh does not fire. The real `setImmediate` then gives the sockets a turn.
    await jest.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
    const count = server.requests().length;
    quiet = !busy() && count === seen ? quiet + 1 : 0;
    seen = count;
  }
}

/**
 * Passing the screen and the texts is what makes this a home focus rather than a start-up run.
 */
async function focus() {
  await appFlow.onFocus(screen, languageStore.textLocal);
  await settle();
}

/**
 * Entries are compared whole, so 'GET /users/orders' does not match the longer paths that begin
 * with it.
 */
const requested = () => server.requests().map((r) => `${r.method} ${r.path}`);
const PENDING = 'GET /users/orders';
const UPCOMING = 'GET /users/orders/next_upcoming_order';
const RATEABLE = 'GET /users/orders/next_rateable_order';
const CHANGES = 'GET /users/carts/changes';
const MOVE_CART = 'PUT /users/carts/change_user_address';

describe('a home focus', () => {
  // Each row names its preparation, the expected moves as prefixes, requests that must and must
  // not be sent, and the dialog title, with '' for no dialog. `then` adds checks that only one row
  // needs.
  it.each([
    {
      start: 'a signed-in customer without a name, with lines in the cart',
      // Customer 2 has a record without a name. The cart changes are still requested, but the run
      // ends at the profile form before the order steps.
      setup: async () => {
        signIn(2);
        await changedCart();
      },
      moves: ['screen EditProfileScreen {"withoutBackButton":true}'],
      sent: [CHANGES],
      notSent: [PENDING, UPCOMING, RATEABLE],
      dialog: '',
    },
    {
      start: 'an order waiting for payment',
      // `paidUp` is left out on purpose, so order 9008 is still waiting for payment.
      setup: async () => signIn(1),
      moves: [`screen SelectPaymentMethodScreen {"order":{"id":9008,`],
      sent: [PENDING],
      notSent: [UPCOMING, RATEABLE, MOVE_CART],
      dialog: '',
    },
    {
      start: 'the first focus with the cart at the first served address and none current',
      setup: () => paidUp(),
      moves: ['root reset Home'],
      sent: [UPCOMING, 'GET /users/stores/1', RATEABLE],
      notSent: [MOVE_CART],
      dialog: 'Review Order',
      // Address 11 became current without a request to move the cart, because the cart was already
      // there.
      then: () => expect(addressesStore.myLocation?.id).toBe(11),
    },
    {
      start: 'the first focus with the cart elsewhere',
      // The cart is at address 12 while the served address is 11, so the customer is asked before
      // anything moves.
      setup: async () => {
        await paidUp();
        await cartAtAddress12();
      },
      moves: [],
      sent: [UPCOMING, RATEABLE],
      notSent: [MOVE_CART],
      dialog: 'Location changed',
    },
    {
      start: 'a later focus with a store chosen',
      setup: async () => {
        await paidUp(false);
        // The id alone is enough to count as a chosen store; the row then checks that the store is
        // not fetched again.
        storesStore.store = { id: 1 } as never;
      },
      moves: [],
      sent: [UPCOMING, RATEABLE],
      notSent: ['GET /users/stores/1', MOVE_CART],
      dialog: 'Review Order',
    },
    {
      start: 'a later focus without a store (just signed in)',
      setup: () => paidUp(false),
      moves: ['root reset Home'],
      sent: ['GET /users/addresses/11', 'GET /users/stores/1', RATEABLE],
      notSent: [MOVE_CART],
      dialog: 'Review Order',
      then: () => expect(storesStore.store?.id).toBe(1),
    },
    {
      start: 'no cart and no served address',
      // Both sources of a location are removed: address 11 is deleted and the cart request is
      // given a fault. The delete uses the customer's token, so `paidUp` has to run first.
      setup: async () => {
        await paidUp();
        await axios.delete(`${server.origin}/api/v1/users/addresses/11`, {
          headers: { Language: 'en', 'Accept-Language': 'en', Authorization: authStore.token },
        });
        server.fault({ path: '/users/carts', method: 'GET' });
      },
      moves: ['screen AddressMap {"hideBackButton":true}'],
      sent: [RATEABLE],
      notSent: [MOVE_CART],
      dialog: 'Review Order',
    },
    {
      start: 'cart changes and no other dialog',
      setup: async () => {
        await paidUp(false);
        // Without this the rating offer would open, and the next row shows that the cart changes
        // then stay hidden.
        await nothingToRate();
        storesStore.store = { id: 1 } as never;
        await changedCart();
      },
      moves: [],
      sent: [CHANGES],
      notSent: [],
      dialog: '',
      then: () => {
        expect(homeDataStore.cartChangesVisible).toBe(true);
        expect(homeDataStore.cartChanges.map((d) => d.type)).toContain('total_price');
      },
    },
    {
      start: 'cart changes while the rating offer shows',
      setup: async () => {
        await paidUp(false);
        storesStore.store = { id: 1 } as never;
        await changedCart();
      },
      moves: [],
      sent: [CHANGES],
      notSent: [],
      dialog: 'Review Order',
      then: () => expect(homeDataStore.cartChangesVisible).toBe(false),
    },
    {
      start: 'an order to rate while the cart changes show',
      // The reverse conflict: the cart changes are already visible, so order 9003 is looked up but
      // its rating is not offered over them.
      setup: async () => {
        await paidUp(false);
        storesStore.store = { id: 1 } as never;
        homeDataStore.setCartChangesAndShowModal(
          [{ type: 'total_price', old_value: 100, new_value: 120 } as never],
          true,
        );
      },
      moves: [],
      sent: [RATEABLE],
      notSent: [],
      dialog: '',
      then: () => expect(homeDataStore.cartChangesVisible).toBe(true),
    },
  ])('$start', async ({ setup, moves: expectedMoves, sent, notSent, dialog, then }) => {
    await setup();
    // Removes the requests made by the setup, so that only the flow's own are judged.
    server.clearRequests();
    await focus();
    // Each move is cut to the length of its expected prefix, so a row can name an order's id
    // without the rest of its data. A move beyond the expected ones is kept whole and makes the
    // lists differ.
    expect(moves.map((m, i) => m.slice(0, expectedMoves[i]?.length ?? m.length))).toEqual(
      expectedMoves,
    );
    expect(requested()).toEqual(expect.arrayContaining(sent));
    for (const path of notSent) expect(requested()).not.toContain(path);
    expect(dialogStore.show ? dialogStore.title : '').toBe(dialog);
    then?.();
    // The run guard must be released however the run ended, including when it stopped early at
    // another screen.
    expect(addressesStore.loaders.loadingAddress).toBe(false);
  });

  it.each([
    ['Yes', 'moves the cart to the served address and offers no rating', MOVE_CART, ''],
    ['Stay', 'keeps the cart where it is and offers the rating', RATEABLE, 'Review Order'],
  ])('"Location changed", then %s %s', async (answer, _what, sent, nextDialog) => {
    await paidUp();
    await cartAtAddress12();
    await focus();
    expect(dialogStore).toMatchObject({ confirmTitle: 'Yes', cancelTitle: 'Stay' });
    // From here on the log holds only what the answer to the dialog sets off.
    server.clearRequests();
    // `action` stands for the confirm button and `cancel` for the other, so no dialog has to be
    // drawn.
    if (answer === 'Yes') await dialogStore.action();
    else await dialogStore.cancel();
    await settle();
    expect(requested()).toContain(sent);
    expect(dialogStore.show ? dialogStore.title : '').toBe(nextDialog);
    if (answer === 'Yes') {
      expect(server.requests('/users/carts/change_user_address')[0].body).toEqual({
        user_address_id: 11,
      });
      expect(addressesStore.myLocation?.id).toBe(11);
    } else {
      expect(requested()).not.toContain(MOVE_CART);
    }
  });

  it('the rating offer opens the feedback screen with the order', async () => {
    await paidUp(false);
    storesStore.store = { id: 1 } as never;
    await focus();
    await dialogStore.action();
    expect(moves).toHaveLength(1);
    // Only the start is matched, because the rest of the order's data follows the id.
    expect(moves[0]).toMatch(/^root Home\/FeedbackScreen \{"item":\{"id":9003,/);
  });

  it.each([
    ['a served position', () => locationHook.set(-8.92, 13.18), 1, false],
    ['a position no store serves', () => locationHook.set(0, 0), undefined, true],
    ['no fix', () => locationHook.fail(), undefined, true],
  ])('a guest with %s', async (_name, place, storeId, chooser) => {
    // An order left from an earlier session; a guest's run must clear it.
    upcomingOrderStore.order = { id: 9007 } as never;
    place();
    await focus();
    // With no store the field is null, and `?.id` turns that into the undefined given in the
    // table.
    expect(storesStore.store?.id).toBe(storeId);
    expect(addressesStore.showChooseCountryModal).toBe(chooser);
    expect(upcomingOrderStore.order).toBeUndefined();
    expect(requested()).not.toContain(PENDING);
    if (storeId) expect(requested()).toContain('GET /users/stores/1/sliders');
  });

  it('clears the run guard when a step fails', async () => {
    await paidUp();
    // Only the first call fails; the rejection comes before the pending orders are requested and
    // must not leave the loader on.
    jest.spyOn(addressesStore, 'getAddresses').mockRejectedValueOnce(new Error('offline'));
    await focus();
    expect(requested()).not.toContain(PENDING);
    expect(addressesStore.loaders.loadingAddress).toBe(false);
  });
});

describe('the start-up run', () => {
  // The start-up run has no screen to work with: it sets the address and the store but neither
  // resets the root nor looks for an order to rate.
  it('makes the cart’s address current without navigating', async () => {
    await paidUp();
    await appFlow.onFocus();
    await settle();
    expect(addressesStore.myLocation?.id).toBe(11);
    expect(storesStore.store?.id).toBe(1);
    expect(moves).toEqual([]);
    expect(requested()).not.toContain(RATEABLE);
  });

  // A home focus opens the chooser in both cases; at start-up a known position without a store
  // leaves it closed.
  it.each([
    ['a position no store serves', () => locationHook.set(0, 0), false],
    ['no fix', () => locationHook.fail(), true],
  ])(
    'for a guest with %s opens the country chooser only without a position',
    async (_n, place, chooser) => {
      place();
      await appFlow.onFocus();
      await settle();
      expect(storesStore.store).toBeNull();
      expect(addressesStore.showChooseCountryModal).toBe(chooser);
    },
  );
});

describe('a guest at a served position', () => {
  it('sends the store lookup and each home-data request once, from the root, the start-up run and the first home focus', async () => {
    locationHook.set(-8.92, 13.18);
    const splashEnds = jest.fn();
    // The root's lookup, then the start-up run and the home focus while its answers are out.
    void geolocationStore.start({
      onSuccess: () => storesStore.getStoreByLongLat(splashEnds),
    });
    await appFlow.onFocus();
    await appFlow.onFocus(screen, languageStore.textLocal);
    await settle();

    expect(storesStore.store?.id).toBe(1);
    expect(splashEnds).toHaveBeenCalledTimes(1);
    const sent = requested();
    // Keeps each entry that has already occurred earlier in the list: for a, b, a it would leave
    // the second a. An empty result means nothing was sent twice.
    expect(sent.filter((p, i) => sent.indexOf(p) !== i)).toEqual([]);
    expect(sent).toEqual(
      expect.arrayContaining([
        'GET /users/stores',
        'GET /users/stores/1',
        'GET /users/stores/1/sliders',
        'GET /users/categories',
        'GET /users/categories/whats_new',
      ]),
    );
  });

  it('with a store chosen, neither opens the chooser nor reports it when a later fix fails', async () => {
    locationHook.set(-8.92, 13.18);
    await focus();
    expect(storesStore.store?.id).toBe(1);
    // Drops the calls recorded during the first focus, so that the last check sees only those of
    // the second.
    clearVendorCalls();
    locationHook.fail();
    await focus();
    expect(addressesStore.showChooseCountryModal).toBe(false);
    expect(callsOf('eventPipeline', 'track').map((c) => c.args[0])).not.toContain(
      'Coverage Area Pop Up',
    );
  });
});

describe('the first home focus when the orders waiting for payment cannot be loaded', () => {
  // A server error, a dropped connection and a successful answer of the wrong shape must all be
  // taken as no pending orders, not as a reason to stop the run.
  it.each([
    ['a refusal', { status: 500, body: { success: false, message: 'down' } }],
    ['no answer', { drop: true }],
    ['an answer that is no list', { status: 200, body: { success: true, data: 'none' } }],
  ])('after %s runs the other steps', async (_name, fault) => {
    await paidUp();
    server.fault({ path: '/users/orders', method: 'GET', ...fault });
    server.clearRequests();
    await focus();
    expect(requested()).toEqual(expect.arrayContaining([PENDING, UPCOMING, RATEABLE]));
    expect(moves.filter((m) => m.includes('SelectPaymentMethodScreen'))).toEqual([]);
    expect(addressesStore.myLocation?.id).toBe(11);
    expect(dialogStore.show ? dialogStore.title : '').toBe('Review Order');
  });
});

describe('a signed-in customer whose record could not be loaded', () => {
  it('is not sent to the profile form; the other steps run', async () => {
    await paidUp();
    // The token stays, so the customer still counts as signed in. A missing record is not the same
    // as a record without a name, which does lead to the profile form.
    authStore.user = undefined;
    await focus();
    expect(moves.filter((m) => m.includes('EditProfileScreen'))).toEqual([]);
    expect(requested()).toContain(PENDING);
  });
});
