/*
 * These tests run the address store inside a full set of connected stores and send its requests to
 * a test server. Each one puts the stores into a known state, calls an address method, then checks
 * the server's request log, the neighbouring stores, the dialog and the navigation calls recorded
 * by a fake navigator. The stores, server and recorders are shared by the whole file, so the setup
 * before each test must put back whatever an earlier test changed. Helper requests land in the
 * same log, so tests that check the log clear it after their own preparation.
 */
import { succeeded } from '../services/answers';
import { BaseService } from '../services/BaseService';
import type { AddressFormValues } from '../services/AddressesService';
import type { Address, ApiResponse, Store } from '../services/records';
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import type { AppNavigation, RouteRef } from './AddressesStore';
import { demoServer, watchRequests } from '../testing/demoServer';
import { freshRoot } from '../testing/freshRoot';

const root = freshRoot();
const {
  addressesStore,
  authStore,
  cartStore,
  dialogStore,
  geolocationStore,
  homeDataStore,
  storesStore,
} = root;

const server = demoServer(startTestServer);

// Requests still on the wire; the home-data load runs in the background.
const quiet = watchRequests();

/**
 * One "METHOD path" string per logged request, in log order. The query is kept apart on the
 * request, so a list call reads the same with or without a position.
 */
const paths = () => server.requests().map((r) => `${r.method} ${r.path}`);
const ERROR = 'An error has occurred, please try again later.';
const HOME = { index: 0, routes: [{ name: 'Home' }] as RouteRef[] };
/** Served by Zentri Maianga (store 2) only. */
const MAIANGA = { latitude: -8.8, longitude: 13.25 };
/** Only the unpublished Zentri Benfica (store 4) serves it. */
const BENFICA = { latitude: -9.05, longitude: 13.02 };

/**
 * The fake navigator's closures hold these two arrays, so they are emptied in place between tests
 * and never replaced.
 */
const resets: unknown[] = [];
const backs: unknown[] = [];
const navigation: AppNavigation = {
  reset: (state) => resets.push(state),
  goBack: () => backs.push('back'),
  navigate: () => {},
};

/**
 * Talks to the server without going through the address store, so a test can prepare data without
 * changing the current address or the book.
 */
const service = () => new BaseService(authStore);
async function addressOf(id: number): Promise<Address> {
  const answer = await service().get<ApiResponse<Address>>(`/users/addresses/${id}`);
  // A failed preparation stops the test here, instead of surfacing later as a puzzling failed
  // expectation.
  if (!succeeded(answer)) throw new Error(`no address ${id}`);
  return answer.data as Address;
}
/**
 * The server picks the store from the position, so the coordinates passed in decide which case the
 * new address stands for.
 */
async function newAddress(at: { latitude: number; longitude: number }): Promise<Address> {
  const body = { name: 'New', address: 'Somewhere', contact_phone_number: '923000001' };
  const answer = await service().post<ApiResponse<Address>>('/users/addresses', {
    ...body,
    latitude: String(at.latitude),
    longitude: String(at.longitude),
  });
  if (!succeeded(answer)) throw new Error('the new address was refused');
  return answer.data as Address;
}

/**
 * Overrides are spread last and therefore win, even with undefined: that is how a test removes the
 * longitude that MAIANGA supplies.
 */
const form = (overrides: Partial<AddressFormValues> = {}): AddressFormValues => ({
  name: 'Escritório',
  address: 'Rua da Maianga 3',
  ...MAIANGA,
  contactNumber: '923000001',
  additionalInstructions: '2nd floor',
  // The form keeps its own view state in the same record.
  mapVisible: true,
  errors: {},
  ...overrides,
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(async () => {
  // Background loads left by the previous test must finish first. Otherwise they could add to the
  // log after the reset or write into stores that were just put back.
  await quiet();
  server.reset();
  dialogStore.close();
  // The token is issued from the server's state, so this has to follow the server reset.
  authStore.token = issueToken(server.state, 1);
  storesStore.store = null;
  cartStore.myCart = undefined;
  Object.assign(addressesStore, {
    myLocation: null,
    results: null,
    estimatedTime: null,
    navigation,
  });
  Object.assign(homeDataStore, { cartChanges: [], cartChangesVisible: false });
  geolocationStore.latitude = '';
  geolocationStore.longitude = '';
  resets.length = 0;
  backs.length = 0;
});

describe('making an address current', () => {
  /** A cart with lines that delivers to a Maianga address, priced there. */
  async function cartAtMaianga() {
    const maianga = await newAddress(MAIANGA);
    // The cart takes the address that is current when it is filled, as the expectation below
    // confirms. The field is set directly because setLocation would also load the estimate and the
    // store.
    addressesStore.myLocation = maianga;
    await service().put('/users/carts', { products: [{ product_id: 1, quantity: 3 }] });
    await cartStore.getCartInfo();
    addressesStore.myLocation = null;
    expect(cartStore.myCart?.user_address_id).toBe(maianga.id);
    server.clearRequests();
  }

  it('runs the chain: estimate, store, home data, cart move with its changes, one reset to Home', async () => {
    await cartAtMaianga();
    const casa = await addressOf(11);
    // Reading address 11 was itself logged; without this second clearing the estimate would not be
    // at index 0.
    server.clearRequests();

    await addressesStore.setLocation(casa);

    const log = paths();
    // The cart is looked up from the end of the log because the read that matters is the one after
    // the move.
    const order = [
      log.indexOf('GET /users/addresses/11/estimate_time'),
      log.indexOf('GET /users/stores/1'),
      log.indexOf('PUT /users/carts/change_user_address'),
      log.lastIndexOf('GET /users/carts'),
    ];
    // Positions already in ascending order equal their sorted copy. A missing later request gives
    // -1 and breaks this: [0, 1, -1, 5] sorts to [-1, 0, 1, 5]. A missing estimate would still
    // sort first, so the next line pins it to 0.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBe(0);
    const [move] = server.requests('/users/carts/change_user_address');
    expect(move.body).toEqual({ user_address_id: 11 });
    // The headers show that the new address and its store were both in place before the move was
    // sent.
    expect(move.headers).toMatchObject({ useraddressid: '11', storeid: '1' });

    expect(addressesStore.myLocation?.id).toBe(11);
    expect(addressesStore.estimatedTime).toBe(35);
    expect(addressesStore.loaders.settingAddress).toBe(false);
    expect(storesStore.store?.id).toBe(1);
    expect(cartStore.myCart?.user_address_id).toBe(11);
    expect(homeDataStore.cartChangesVisible).toBe(true);
    expect(homeDataStore.cartChanges.map((d) => d.type)).toContain('delivery_charge');
    expect(dialogStore.show).toBe(false);
    expect(resets).toEqual([HOME]);
    // The home data is not awaited by setLocation, so its requests can be checked only once the
    // wire is quiet.
    await quiet();
    expect(paths()).toEqual(
      expect.arrayContaining(['GET /users/stores/1/sliders', 'GET /users/categories']),
    );
  });

  it('moves no cart that already delivers to the address, and hides old changes', async () => {
    await cartStore.getCartInfo();
    expect(cartStore.myCart?.user_address_id).toBe(11);
    // Set to true beforehand so that the final false proves setLocation hides old changes even
    // when it skips the move, here because 11 equals 11.
    homeDataStore.cartChangesVisible = true;
    server.clearRequests();
    await addressesStore.setLocation(await addressOf(11));
    expect(paths()).not.toContain('PUT /users/carts/change_user_address');
    expect(homeDataStore.cartChangesVisible).toBe(false);
  });

  // The flag says whether the error dialog is expected. An empty array is a valid answer with
  // nothing to show, while an answer without a differences array, or none, is an error. The store
  // was chosen before the move, so each case still resets to Home.
  it.each([
    [
      'an empty list of changes',
      { status: 200, body: { success: true, data: { differences: [] } } },
      false,
    ],
    ['a refusal', { status: 422, body: { success: false, message: 'No' } }, true],
    ['no answer', { drop: true }, true],
  ])('takes a cart move answered with %s and still goes Home', async (_n, fault, error) => {
    await cartAtMaianga();
    server.fault({ path: '/users/carts/change_user_address', ...fault });
    await addressesStore.setLocation(await addressOf(11));
    expect(homeDataStore.cartChangesVisible).toBe(false);
    expect(dialogStore.show).toBe(error);
    if (error) expect(dialogStore.title).toBe(ERROR);
    expect(addressesStore.myLocation?.id).toBe(11);
    expect(resets).toEqual([HOME]);
  });

  // Address 12 is published but has no store id, so setLocation opens the dialog and returns
  // before it touches the current address, the store or the server.
  it('warns about an address no store serves and changes nothing, asking the server nothing', async () => {
    const [casa, trabalho] = [await addressOf(11), await addressOf(12)];
    addressesStore.myLocation = casa;
    storesStore.store = { id: 1 } as Store;
    server.clearRequests();
    await addressesStore.setLocation(trabalho);
    expect(dialogStore).toMatchObject({
      show: true,
      title: 'Warning',
      description: "Sorry We don't deliver to your location. Please choose a different location.",
      confirmTitle: 'Ok',
      hideCancel: true,
    });
    expect(addressesStore.myLocation).toEqual(casa);
    expect(storesStore.store?.id).toBe(1);
    expect(paths()).toEqual([]);
    expect(resets).toEqual([]);
  });

  // Publication is checked before the store id, so an unpublished address takes the same silent
  // path as null and never reaches the warning.
  it.each([
    ['an unpublished store', () => newAddress(BENFICA)],
    ['no address', async () => null],
  ])('clears the address and the store for %s, quietly', async (_n, make) => {
    const address = await make();
    expect(address?.published ?? false).toBe(false);
    addressesStore.myLocation = await addressOf(11);
    storesStore.store = { id: 1 } as Store;
    server.clearRequests();
    await addressesStore.setLocation(address);
    expect(addressesStore.myLocation).toBeNull();
    expect(storesStore.store).toBeNull();
    expect(dialogStore.show).toBe(false);
    expect(paths()).toEqual([]);
    expect(resets).toEqual([]);
  });

  // Home needs both the caller's consent and the address's store as the chosen one. In the first
  // case the store stays null, which is not 1; in the second the flag is false. The address is set
  // before the store loads, so it stays current either way.
  it.each([
    [
      'its store cannot be loaded',
      true,
      () => server.fault({ path: '/users/stores/1', status: 500 }),
    ],
    ['the caller asks to stay', false, () => {}],
  ])('does not go Home when %s', async (_n, navigateHome, arrange) => {
    arrange();
    await addressesStore.setLocation(await addressOf(11), navigateHome);
    expect(addressesStore.myLocation?.id).toBe(11);
    expect(resets).toEqual([]);
  });

  // Only the leading digits count, so '40.7 min' is cut to 40, not rounded to 41. A value that is
  // neither number nor text gives null.
  it.each([
    [25, 25],
    ['40.7 min', 40],
    [undefined, null],
  ])('reads the estimate %p as %p', async (data, minutes) => {
    server.fault({
      path: '/users/addresses/11/estimate_time',
      status: 200,
      body: { success: true, data },
    });
    // The estimate is asked for the current address's id; without one the method returns before
    // any request.
    addressesStore.myLocation = await addressOf(11);
    await addressesStore.getEstimateTimeArrival();
    expect(addressesStore.estimatedTime).toBe(minutes);
  });
});

describe('the address book', () => {
  it('sends the position only once there is one; a failed load leaves an empty page', async () => {
    await addressesStore.getAddresses();
    expect(server.requests('/users/addresses')[0].query).toEqual({});
    expect(addressesStore.firstServiceableAddress?.id).toBe(11);

    geolocationStore.latitude = -8.92;
    geolocationStore.longitude = 13.18;
    server.fault({ path: '/users/addresses', status: 500 });
    await addressesStore.getAddresses();
    // Index 1 is the second load, as the log was not cleared in between. The numbers arrive as
    // text.
    expect(server.requests('/users/addresses')[1].query).toEqual({
      longitude: '13.18',
      latitude: '-8.92',
    });
    // The page from the first load is replaced, not kept, so the serviceable address found earlier
    // disappears too.
    expect(addressesStore.results).toEqual({ items: [] });
    expect(addressesStore.firstServiceableAddress).toBeUndefined();
    expect(addressesStore.loaders.gettingAddresses).toBe(false);
  });

  it('creates an address: sends only its fields, makes it current, reloads the book, pops the form', async () => {
    const pops: unknown[] = [];
    // The handle offers both ways back, and pop is preferred when present, so goBack must stay
    // unused.
    const screen = { goBack: () => pops.push('back'), pop: () => pops.push('pop') };
    await addressesStore.createAddress(form(), screen);
    // The comparison is exact, so the form's mapVisible and errors would fail it if they were
    // sent.
    expect(server.requests('/users/addresses').find((r) => r.method === 'POST')?.body).toEqual({
      name: 'Escritório',
      longitude: '13.25',
      latitude: '-8.8',
      address: 'Rua da Maianga 3',
      contact_phone_number: '923000001',
      additional_instructions: '2nd floor',
    });
    // The current address comes from a fresh read of the saved id, passed to setLocation with
    // navigation to Home turned off; hence the store changes but no reset is recorded.
    expect(addressesStore.myLocation).toMatchObject({ id: 13, name: 'Escritório', store_id: 2 });
    expect(storesStore.store?.id).toBe(2);
    expect(addressesStore.results?.items.map((a) => a.id)).toEqual([11, 12, 13]);
    expect(pops).toEqual(['pop']);
    expect(resets).toEqual([]);
    expect(addressesStore.loaders.creatingAddress).toBe(false);
  });

  it.each([
    [
      'a refusal, in its words',
      () => server.fault({ path: '/users/addresses', method: 'POST', status: 422 }),
      {},
      'Injected failure',
    ],
    ['a missing position', () => {}, { longitude: undefined as unknown as number }, ERROR],
  ])('keeps the form after %s', async (_n, arrange, values, title) => {
    arrange();
    const screen = { goBack: jest.fn(), pop: jest.fn() };
    // False means the server did not save the address. The steps after a save are skipped, so
    // neither the form nor the current address changes.
    expect(await addressesStore.createAddress(form(values), screen)).toBe(false);
    expect(dialogStore).toMatchObject({ show: true, title });
    expect(screen.pop).not.toHaveBeenCalled();
    expect(addressesStore.myLocation).toBeNull();
    expect(addressesStore.loaders.creatingAddress).toBe(false);
  });

  it.each([
    ['the current address', 11, 'Casa nova'],
    ['another address', 12, 'Casa'],
  ])('updates %s in the book, refreshing the current one', async (_n, id, currentName) => {
    await addressesStore.getAddresses();
    const casa = await addressOf(11);
    addressesStore.myLocation = casa;
    // The new position lies in store 1's area, so address 12, which had no store, gets store id 1
    // in the book as well.
    await addressesStore.updateAddress(
      form({ id, name: 'Casa nova', latitude: -8.915, longitude: 13.185 }),
    );
    const entry = addressesStore.results?.items.find((a) => a.id === id);
    expect(entry).toMatchObject({ name: 'Casa nova', store_id: 1 });
    expect(addressesStore.myLocation?.name).toBe(currentName);
    if (id !== 11) expect(addressesStore.myLocation).toEqual(casa);
    expect(backs).toEqual(['back']);
    // One read comes from the test's own preparation. Updating the current address adds a second
    // to refresh it; updating address 12 adds none for 11.
    expect(paths().filter((p) => p === 'GET /users/addresses/11')).toHaveLength(id === 11 ? 2 : 1);
  });

  it.each([
    ['the current address', 11, [12], null],
    ['another address', 12, [11], 11],
  ])('deletes %s and reloads the book', async (_n, id, left, current) => {
    addressesStore.myLocation = await addressOf(11);
    storesStore.store = { id: 1 } as Store;
    await addressesStore.deleteAddress(id);
    expect(addressesStore.results?.items.map((a) => a.id)).toEqual(left);
    expect(addressesStore.myLocation?.id ?? null).toBe(current);
    // Deleting the current address clears it through setLocation with null, which drops the chosen
    // store as well. Deleting another leaves both.
    expect(storesStore.store?.id ?? null).toBe(current === null ? null : 1);
    expect(dialogStore.show).toBe(false);
  });

  it.each([
    [
      "the server's message",
      { status: 422, body: { success: false, message: 'This address has an order on the way.' } },
      'This address has an order on the way.',
    ],
    ['the general text without an answer', { drop: true }, ERROR],
  ])('keeps everything on a refused delete and shows %s', async (_n, fault, title) => {
    await addressesStore.getAddresses();
    const book = addressesStore.results;
    addressesStore.myLocation = await addressOf(11);
    storesStore.store = { id: 1 } as Store;
    server.clearRequests();
    server.fault({ path: '/users/addresses/11', method: 'DELETE', ...fault });
    await addressesStore.deleteAddress(11);
    expect(dialogStore).toMatchObject({ show: true, title });
    expect(addressesStore.myLocation?.id).toBe(11);
    expect(storesStore.store?.id).toBe(1);
    // Identity, not equality: a reload would have put a different page object here even with the
    // same entries.
    expect(addressesStore.results).toBe(book);
    expect(paths()).toEqual(['DELETE /users/addresses/11']);
  });
});
