/*
 * Checks choosing a store, loading its home data and sending contact messages by running the app's
 * registry stores against a test server. The stores and the server are shared by the tests, so the
 * setup before a test puts both back to a known start. A test then sets a position, an address or
 * a token, calls a store method and compares both the store fields and the server's request log.
 * Choosing a store starts the home-data load without waiting for it, so tests wait for the wire to
 * go quiet before they read that load's results.
 */
import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import { httpClient } from '../services/BaseService';
import type { Address, Store } from '../services/records';
import { contactMessages } from '../server/routes/contact';
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import { dialogStore } from './DialogStore';
import {
  addressesStore,
  authStore,
  cartStore,
  categoriesStore,
  geolocationStore,
  homeDataStore,
  storesStore,
  whatsNewStore,
} from './registry';
import { demoServer, watchRequests } from '../testing/demoServer';

const server = demoServer(startTestServer);

// Requests still on the wire; the home-data load runs in the background.
const quiet = watchRequests();

/**
 * Gives the log as method and path, without the query: a lookup by position shows as plain 'GET
 * /users/stores'.
 */
const paths = () => server.requests().map((r) => `${r.method} ${r.path}`);
/**
 * The sliders request is left out because its path holds the store id; tests that need it add it
 * themselves.
 */
const HOME_DATA = ['GET /users/categories', 'GET /users/categories/whats_new'];

/**
 * Latitude comes first here, while fetchStoreByLocation takes longitude first.
 */
function at(latitude: number | '', longitude: number | '') {
  geolocationStore.latitude = latitude;
  geolocationStore.longitude = longitude;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(async () => {
  // Must come before the resets: a background load left from the previous test could otherwise
  // fill the stores again or show up in the next test's log.
  await quiet();
  server.reset();
  clearVendorCalls();
  dialogStore.close();
  authStore.token = undefined;
  authStore.user = undefined;
  // With a store set, getStoreByLongLat returns at once. The private chosenAt and loadedFor keep
  // their old values, which does no harm: with no store the id check in fetchStoreById fails and a
  // fetch goes out.
  storesStore.store = null;
  addressesStore.myLocation = null;
  addressesStore.loaders.settingAddress = false;
  // Starts as true so that a test can see a lookup hide the chooser.
  addressesStore.showChooseCountryModal = true;
  cartStore.myCart = undefined;
  categoriesStore.results = null;
  whatsNewStore.children = [];
  // buyAgain starts as an empty list, not null, so that the reset to null in loadData can be seen.
  Object.assign(homeDataStore, { sliders: [], images: [], buyAgain: [], promotedItems: [] });
  at('', '');
});

describe('store lookup by position', () => {
  it.each([
    ['two stores', -8.92, 13.18, 1],
    ['one store', 38.72, -9.14, 3],
  ])(
    'with %s chooses the first, hides the chooser, loads the home data, then calls back',
    async (_n, lat, lng, chosen) => {
      at(lat, lng);
      // Returns the store id at the moment of the call, which proves that the store was set before
      // the caller was called back.
      const callback = jest.fn(() => storesStore.store?.id);
      await storesStore.getStoreByLongLat(callback);
      expect(callback).toHaveReturnedWith(chosen);
      expect(addressesStore.showChooseCountryModal).toBe(false);
      expect(server.requests('/users/stores')[0].query).toEqual({
        longitude: String(lng),
        latitude: String(lat),
      });
      await quiet();
      // Checks for inclusion, not equality, because the lookup and the sliders request are in the
      // log too and the background loads have no fixed order.
      expect(paths()).toEqual(
        expect.arrayContaining([`GET /users/stores/${chosen}`, ...HOME_DATA]),
      );
      expect(categoriesStore.results).toHaveLength(8);
    },
  );

  // An empty list is still an answer, so lookUpByPosition returns true and the callback runs; the
  // chooser is hidden only when there is a first store.
  it('with no store chooses nothing, leaves the chooser, and still calls back', async () => {
    at(0, 0);
    const callback = jest.fn();
    await storesStore.getStoreByLongLat(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(storesStore.store).toBeNull();
    expect(addressesStore.showChooseCountryModal).toBe(true);
    expect(paths()).toEqual(['GET /users/stores']);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['no answer', { drop: true }],
  ])('that fails with %s changes nothing and does not call back', async (_n, fault) => {
    at(-8.92, 13.18);
    server.fault({ path: '/users/stores', ...fault });
    const callback = jest.fn();
    await storesStore.getStoreByLongLat(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(storesStore.store).toBeNull();
    expect(addressesStore.showChooseCountryModal).toBe(true);
  });

  // The early return comes before the lookup, so here the caller is not called back, unlike one
  // who joins a lookup under way.
  it('asks nothing while a store is chosen', async () => {
    storesStore.store = { id: 2 } as Store;
    const callback = jest.fn();
    await storesStore.getStoreByLongLat(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(paths()).toEqual([]);
  });

  // Either condition makes addressDecides true. The list was answered, hence the callback, but
  // chooseStore is skipped and no details request follows.
  it.each([
    ['is current', () => (addressesStore.myLocation = { id: 11 } as Address)],
    ['is being set', () => (addressesStore.loaders.settingAddress = true)],
  ])('calls back but chooses no store while an address %s', async (_n, arrange) => {
    arrange();
    at(-8.92, 13.18);
    const callback = jest.fn();
    await storesStore.getStoreByLongLat(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(storesStore.store).toBeNull();
    expect(paths()).toEqual(['GET /users/stores']);
  });

  // Covers the second address check, the stillWanted test that chooseStore makes after the details
  // arrive; the first check, made before the fetch, has already passed.
  it('drops a store whose details arrive after an address became current', async () => {
    at(-8.92, 13.18);
    // The address turns current while the store's details are on their way.
    const hook = httpClient.interceptors.request.use((c) => {
      if (c.url?.endsWith('/users/stores/1')) addressesStore.myLocation = { id: 12 } as Address;
      return c;
    });
    try {
      await storesStore.getStoreByLongLat();
    } finally {
      // The client is shared, so a hook left in place would set an address during later tests.
      httpClient.interceptors.request.eject(hook);
    }
    // No home-data request follows, since chooseStore returns before setStore and the load.
    expect(paths()).toEqual(['GET /users/stores', 'GET /users/stores/1']);
    expect(storesStore.store).toBeNull();
  });
});

describe('the store already chosen, asked for again', () => {
  // Columns are the address at the first fetch, the address at the second, and whether the second
  // fetch sends requests. In the middle row chosenAt is undefined, so it falls back to the current
  // address: 11 equals 11 and nothing is sent. In the last row 11 differs from 14, so store and
  // home data are loaded again.
  it.each([
    ['at the same address sends nothing', 11, 11, false],
    ['chosen by position, at the first address made current sends nothing', undefined, 11, false],
    ['at another address it serves fetches it and its home data again', 11, 14, true],
  ])('%s', async (_n, firstAddress, secondAddress, again) => {
    // Copies address 11 under a new id, so the two differ in id and name but belong to the same
    // store.
    server.state.fixtures.geo.addresses.push({
      ...server.state.fixtures.geo.addresses.find((a) => a.id === 11)!,
      id: 14,
      name: 'Avó',
    });
    authStore.token = issueToken(server.state, 1);
    addressesStore.myLocation = firstAddress
      ? ({ id: firstAddress, store_id: 1 } as Address)
      : null;
    await storesStore.fetchStoreById(1);
    await quiet();
    // Drops the first fetch from the log, so what follows counts the second one alone.
    server.clearRequests();

    addressesStore.myLocation = { id: secondAddress, store_id: 1 } as Address;
    await storesStore.fetchStoreById(1);
    await quiet();
    expect(storesStore.store?.id).toBe(1);
    if (!again) {
      expect(paths()).toEqual([]);
      return;
    }
    expect(paths()).toEqual(expect.arrayContaining(['GET /users/stores/1', ...HOME_DATA]));
    const categories = server.requests('/users/categories')[0];
    // Shows that the reload went out for the new address and did not reuse the old one's headers.
    expect(categories.headers.useraddressid).toBe('14');
  });
});

describe('choosing a store', () => {
  it('by country takes the first store the server lists', async () => {
    await storesStore.getStoresByCountryAndSetFirst({ country_id: 2 });
    expect(storesStore.store).toMatchObject({ id: 3, title: 'Zentri Lisboa', currency: '€' });
  });

  // Both token and user are set because setStore passes the user's details only for a signed-in
  // customer. The id reaches analytics as text, '1'.
  it('by id identifies the customer with the store country and currency', async () => {
    authStore.token = 't';
    authStore.user = { id: 1, name: 'Ana Costa', email: 'ana@example.com' } as never;
    await storesStore.fetchStoreById(1);
    expect(callsOf('eventPipeline', 'identify').map((c) => c.args)).toEqual([
      ['1', { email: 'ana@example.com', name: 'Ana Costa', country: 'Angola', currency: 'Kz' }],
    ]);
  });

  // The details request is made, but its answer is no store to take, so chooseStore ends before it
  // replaces the store or starts a load.
  it('keeps the chosen store when asked for an unpublished one, and loads nothing', async () => {
    await storesStore.fetchStoreById(1);
    await quiet();
    server.clearRequests();
    await storesStore.fetchStoreById(4);
    await quiet();
    expect(storesStore.store?.id).toBe(1);
    expect(paths()).toEqual(['GET /users/stores/4']);
  });

  it.each([
    ['a point a store serves', 13.18, -8.92, 1],
    ['a point none serves', 0, 0, undefined],
  ])('by location for %s, without choosing it', async (_n, lng, lat, id) => {
    const store = await storesStore.fetchStoreByLocation(lng, lat);
    expect(store?.id).toBe(id);
    expect(storesStore.store).toBeNull();
  });
});

describe('home data', () => {
  it('with no store empties the banners and asks nothing', async () => {
    homeDataStore.sliders = [{ images: [], link: '' }];
    const stamp = homeDataStore.lastModifiedAt;
    homeDataStore.loadData();
    await quiet();
    expect(homeDataStore).toMatchObject({
      sliders: [],
      images: [],
      buyAgain: null,
      loading: false,
    });
    // Compares the Date object itself: loadStoreData returns before stamping when there is no
    // store.
    expect(homeDataStore.lastModifiedAt).toBe(stamp);
    expect(paths()).toEqual([]);
  });

  it('for a signed-in customer loads banners, categories, what is new and the cart', async () => {
    // The sign-in also matters for the loading flag: for a guest there is no cart to await, so
    // loadStoreData would lower the flag again before loadData returned.
    authStore.token = issueToken(server.state, 1);
    storesStore.store = { id: 1 } as Store;
    const stamp = homeDataStore.lastModifiedAt;
    homeDataStore.loadData();
    expect(homeDataStore.loading).toBe(true);
    await quiet();
    expect(homeDataStore.loading).toBe(false);
    // Identity is compared, not time, so two loads within one millisecond still count as
    // different.
    expect(homeDataStore.lastModifiedAt).not.toBe(stamp);
    expect(homeDataStore.images).toEqual(
      server.state.fixtures.categories.sliders.map(
        (s) => `${server.origin}/demo-images/${s.picture}.png`,
      ),
    );
    expect(homeDataStore.sliders[0].link).toBe('zentriApp://product/42');
    expect(categoriesStore.results?.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(whatsNewStore.children.map((c) => c.id)).toEqual([101, 119, 12]);
    expect(cartStore.myCart).toBeDefined();
    // The what's-new list never carries the sign-in token; the others do.
    const [whatsNew] = server.requests('/users/categories/whats_new');
    expect(whatsNew.headers.authorization).toBeUndefined();
    expect(server.requests('/users/categories')[0].headers.authorization).toBe(authStore.token);
  });

  it('keeps what it had when the loads fail', async () => {
    storesStore.store = { id: 1 } as Store;
    homeDataStore.loadData();
    await quiet();
    // The faults are set after a first good load, so there is something to keep. Cutting four
    // characters removes 'GET ' and leaves the path.
    for (const path of ['/users/stores/1/sliders', ...HOME_DATA.map((p) => p.slice(4))]) {
      server.fault({ path, status: 500 });
    }
    homeDataStore.loadData();
    await quiet();
    expect(homeDataStore.images).toHaveLength(server.state.fixtures.categories.sliders.length);
    expect(categoriesStore.results).toHaveLength(8);
    expect(categoriesStore.loaders.gettingCategories).toBe(false);
    expect(whatsNewStore.children).toHaveLength(3);
  });

  it('names the what-is-new category in the current language', () => {
    whatsNewStore.children = [{ id: 12 } as never];
    expect(whatsNewStore.category).toMatchObject({
      id: -1,
      title: "WHAT'S NEW",
      children: [{ id: 12 }],
    });
  });
});

describe('asking twice at start-up', () => {
  const gets = () => paths().filter((p) => p.startsWith('GET'));

  // The second caller joins the first one's lookup. Choosing the store starts the home data, and
  // the loadData that follows finds the same keys in flight, so it sends nothing more.
  it('sends each lookup, store and home-data request once, and calls every caller back', async () => {
    at(-8.92, 13.18);
    const first = jest.fn();
    const second = jest.fn();
    // Start-up and the flow gate both look the guest's store up, then the gate loads the home data.
    await Promise.all([
      storesStore.getStoreByLongLat(first),
      storesStore.getStoreByLongLat(second).then(() => homeDataStore.loadData()),
    ]);
    await quiet();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // Compares the whole sorted list, so a duplicate request fails the test while the order does
    // not matter.
    expect(gets().sort()).toEqual(
      [
        'GET /users/stores',
        'GET /users/stores/1',
        'GET /users/stores/1/sliders',
        ...HOME_DATA,
      ].sort(),
    );
    expect(homeDataStore.sliders.length).toBeGreaterThan(0);
    expect(categoriesStore.results).toHaveLength(8);
  });

  it('loads the home data again once the earlier load has been answered', async () => {
    at(-8.92, 13.18);
    await storesStore.getStoreByLongLat();
    await quiet();
    const stamp = homeDataStore.lastModifiedAt;
    homeDataStore.loadData();
    await quiet();
    // One request came from choosing the store, the other from the explicit loadData; a settled
    // load no longer holds its key.
    expect(gets().filter((p) => p === 'GET /users/categories')).toHaveLength(2);
    expect(homeDataStore.lastModifiedAt).not.toBe(stamp);
  });
});

describe('contact', () => {
  // A filled code is copied to extra_data, so '123' arrives under both names. An empty code adds
  // no extra_data, and a missing type becomes 'general'.
  it.each([
    [
      'a code and a type',
      { message: 'More tea', code: '123' },
      'suggestion',
      { extra_data: '123' },
    ],
    ['no code and no type', { message: 'Great app', code: '' }, undefined, {}],
  ])('with %s', async (_n, fields, type, extra) => {
    const form = { ...fields };
    const answer = await storesStore.contact(form, type);
    expect(answer?.data?.success).toBe(true);
    // The caller's form must come back unchanged, because contact adds its extra fields to a copy.
    expect(form).toEqual(fields);
    expect(contactMessages({ state: server.state } as never)[0].fields).toEqual({
      ...fields,
      message_type: type ?? 'general',
      ...extra,
    });
  });

  // contact catches the failure, so callers must check for undefined; a rejection would not reach
  // them.
  it('resolves to nothing when the message cannot be sent', async () => {
    server.fault({ path: '/users/contact', status: 500 });
    await expect(storesStore.contact({ message: 'Hello' })).resolves.toBeUndefined();
  });
});
