/*
 * Drives the geolocation store through a fake position source, which the tests steer to give a
 * fix, fail, stay silent or refuse permission. A new store is built for every test, so its
 * position and its watch start afresh, while the dialog, the chosen store and the token live in
 * the shared registry and are cleared by hand. The first group follows a granted permission to the
 * fix and the watch, the second a refused one to the settings dialog.
 */
import type { locationHook } from '../platform/location.web';
import type { settingsOpened } from '../platform/openSettings.web';
import type { Store } from '../services/records';
import type { AppNavigation } from './AddressesStore';
import { dialogStore } from './DialogStore';
import { GeolocationStore } from './GeolocationStore';
import { addressesStore, authStore, stores, storesStore } from './registry';

/**
 * The platform files are imported for their types only, which leaves nothing at run time, so the
 * controls are taken from the global object.
 */
const dev = (globalThis as any).__zentriDev as {
  location: typeof locationHook;
  settingsOpened: typeof settingsOpened;
};

/** Lets the fake position's answers (given on later turns) arrive. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Stands in for the app's navigation and logs each call in order with its arguments.
 */
function fakeNavigation() {
  const calls: unknown[] = [];
  const navigation: AppNavigation = {
    reset: (state) => calls.push(['reset', state]),
    goBack: () => calls.push(['goBack']),
    navigate: (name, params) => calls.push(['navigate', name, params]),
  };
  return { navigation, calls };
}

let geo: GeolocationStore;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  dev.location.reset();
  dev.settingsOpened.count = 0;
  dialogStore.close();
  storesStore.store = null;
  authStore.token = undefined;
  geo = new GeolocationStore(stores);
});

describe('permission granted', () => {
  it('resolves true at once, then takes the fix before calling back', async () => {
    dev.location.set(-8.92, 13.18);
    const seen: unknown[] = [];
    // Reads the position inside the callback, which proves that the store was updated before the
    // caller was told.
    const onSuccess = jest.fn(() => seen.push([geo.latitude, geo.longitude]));
    expect(geo.latitude).toBe('');
    await expect(geo.start({ onSuccess })).resolves.toBe(true);
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([[-8.92, 13.18]]);
  });

  it('requests one fix per call and keeps a single watch, which follows the device', async () => {
    dev.location.set(-8.92, 13.18);
    await geo.getLocation();
    await geo.getLocation({ enableHighAccuracy: true });
    await geo.getLocation();
    await settle();
    // Each call asks for its own fix, but only the first finds no watch running and starts one.
    expect(dev.location.counts).toMatchObject({ fixes: 3, watches: 1 });
    // No `getLocation` follows, so the new coordinates can only have come through the watch.
    dev.location.set(38.72, -9.14);
    expect([geo.latitude, geo.longitude]).toEqual([38.72, -9.14]);
  });

  it('reports a fix that fails, and one that takes longer than three seconds', async () => {
    const onError = jest.fn();
    dev.location.fail('No satellites');
    await geo.getLocation({ onError });
    await settle();
    expect(onError).toHaveBeenLastCalledWith({ code: 2, message: 'No satellites' });

    // The fake clock starts only after the first failure has been settled, because `settle` needs
    // a real `setImmediate`.
    jest.useFakeTimers();
    try {
      dev.location.silence();
      await geo.getLocation({ onError });
      jest.advanceTimersByTime(2999);
      await Promise.resolve();
      // The one call counted here is the earlier 'No satellites' failure. At 2999 ms the silent
      // fix is still pending, and one more millisecond reaches the 3000 ms limit and gives code 3.
      expect(onError).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      // The error handler hangs on a promise, so it needs a turn of the microtask queue after the
      // clock has moved.
      await Promise.resolve();
      expect(onError).toHaveBeenLastCalledWith(expect.objectContaining({ code: 3 }));
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
    expect(geo.latitude).toBe('');
  });
});

describe('permission refused', () => {
  beforeEach(() => dev.location.refuse());

  it('resolves true without a dialog or a callback while a store is chosen', async () => {
    storesStore.store = { id: 1 } as Store;
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await expect(geo.start({ onSuccess, onError })).resolves.toBe(true);
    await settle();
    expect(dialogStore.show).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // True here means only that the customer can go on with the chosen store; no position was even
    // asked for.
    expect(dev.location.counts.fixes).toBe(0);
  });

  it('without a store, offers the settings: confirm goes Home and opens them', async () => {
    const { navigation, calls } = fakeNavigation();
    // The confirm action goes Home through the addresses store, so the fake has to be in place
    // before the button is pressed.
    addressesStore.navigation = navigation;
    await expect(geo.start()).resolves.toBe(false);
    expect(dialogStore).toMatchObject({
      show: true,
      title: 'Unable to access location',
      description: 'For a better experience, please enable geolocation.',
      confirmTitle: 'Open Settings',
      cancelTitle: 'Cancel',
      hideCancel: false,
    });
    await dialogStore.action();
    await settle();
    expect(calls).toEqual([['reset', { index: 0, routes: [{ name: 'Home' }] }]]);
    expect(dev.settingsOpened.count).toBe(1);
  });

  // In the last column, `[[undefined]]` stands for one call with undefined as its argument, and
  // `[]` for no call. Only a guest's caller hears that the customer declined.
  it.each([
    ['a guest', undefined, [[undefined]]],
    ['a signed-in customer', 'token', []],
  ])('without a store, cancel by %s', async (_who, token, errorCalls) => {
    authStore.token = token;
    const onError = jest.fn();
    await geo.start({ onError });
    await dialogStore.cancel();
    expect(onError.mock.calls).toEqual(errorCalls);
    expect(dialogStore.show).toBe(false);
    expect(dev.settingsOpened.count).toBe(0);
  });
});
