/*
 * Mounts the real App, with the home screen replaced by a placeholder, against a local test
 * server, and checks what the start-up sequence and the splash do from the outside. Tests steer it
 * through stored values, the location hook, server faults and stubs, then read the requests, the
 * recorded vendor calls and the stores. The stores are module-level objects shared by the tests,
 * so what one test leaves behind must be reset before the next. Several tests stub
 * appFlow.onFocus, the last step of startUp, and use its call as the sign that the sequence has
 * run to its end.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { locationHook } from '../platform/location.web';
import { storage } from '../platform/storage';
import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import { startTestServer, type TestServer } from '../server/testing';
import { setRequestTimeout } from '../services/BaseService';
import { issueToken } from '../server/routes/auth';
import { secureStorage } from '../platform/secureStorage';
import { appConfig } from '../support/appConfig';
import { SERVER_URL_KEY } from '../state/AppStore';
import { TOKEN_ORIGIN_KEY } from '../state/AuthStore';
import { dialogStore } from '../state/DialogStore';
import {
  addressesStore,
  appStore,
  authStore,
  generalStore,
  geolocationStore,
  storesStore,
} from '../state/registry';
import App, { HAS_LAUNCHED_KEY } from './App';
import { appFlow } from './appFlow';

// The home route's own work (support chat, flow gate on focus) has tests of its own.
jest.mock('../screens/shopping/StoreProductHome', () => ({
  StoreProductHome: jest.requireActual('../testing/PlaceholderScreen').Placeholder,
}));

/**
 * One server serves all tests here; beforeEach clears its state instead of starting it again.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// App reads both storage and the stores while it mounts, so all of this has to be in place before
// a test calls render.
beforeEach(async () => {
  server.reset();
  clearVendorCalls();
  await storage.removeItem(HAS_LAUNCHED_KEY);
  // The first step points the app at the stored origin: this test's server.
  await storage.setItem(SERVER_URL_KEY, server.origin);
  // A store left from an earlier test would keep the country chooser hidden, and a left token
  // would hold the splash.
  storesStore.store = null;
  generalStore.configurations = {};
  authStore.token = undefined;
  authStore.user = undefined;
  addressesStore.showChooseCountryModal = false;
  // With this position the store lookup picks store 1, which the first start-up test expects.
  locationHook.set(-8.92, 13.18);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The call without an argument takes back the 300 ms limit that the fault tests set, so it does
// not reach later tests.
afterEach(() => {
  jest.restoreAllMocks();
  setRequestTimeout();
});

/**
 * Gives entries such as "GET /users/stores" in the order of the server's request list, so a slice
 * of it can be compared as a sequence.
 */
const paths = () => server.requests().map((r) => `${r.method} ${r.path}`);
const tracked = () => callsOf('eventPipeline', 'track').map((c) => c.args[0]);

describe('start-up', () => {
  // StrictMode runs the effects twice over one mount. The started ref in App must keep the second
  // run from calling startUp again, which the single configurations request, the single gate call
  // and the single launch event below confirm.
  it('runs once in development, in order, and the store lookup ends the splash', async () => {
    const gate = jest.spyOn(appFlow, 'onFocus').mockResolvedValue(undefined);
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();

    await screen.findByTestId('tab-Home', {}, { timeout: 4000 });
    expect(screen.queryByTestId('splash')).toBeNull();
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
    expect(gate).toHaveBeenCalledWith();

    // Category requests are dropped from the list because their place is not part of what is
    // checked. Of the rest, the texts and configurations leave together in loadData, texts first,
    // and the stores follow only from the location step after it.
    const order = paths().filter((p) => !p.startsWith('GET /users/categories'));
    expect(order.slice(0, 3)).toEqual([
      'GET /users/general/texts',
      'GET /users/general/configurations',
      'GET /users/stores',
    ]);
    expect(paths().filter((p) => p === 'GET /users/general/configurations')).toHaveLength(1);
    expect(tracked().filter((e) => /App Open/.test(e as string))).toEqual(['First App Open']);
    expect(await storage.getItem(HAS_LAUNCHED_KEY)).toBe('true');
    // No token is set, so setAttributionCustomerId takes its guest branch instead of sending a
    // user id.
    expect(callsOf('attribution', 'setCustomerUserId').map((c) => c.args[0])).toEqual([
      'guest_user',
    ]);
    expect(callsOf('engagement').map((c) => c.method)).toEqual(
      expect.arrayContaining(['initialize', 'showInApp']),
    );
    expect(storesStore.store?.id).toBe(1);
    // Set by onReady, so this also shows that the navigation container was mounted after the
    // splash.
    expect(addressesStore.navigation).toBeTruthy();
  });

  // The two faults fail differently: a drop rejects at once, while a hang rejects only when the
  // request time-out runs out. Both must end in the first catch of startUp, after which location
  // and the flow gate still run.
  it.each([
    ['a dropped connection', { drop: true }],
    ['no answer in time', { hang: true }],
  ])(
    'after %s to the texts skips the rest of the early steps and still looks up the store',
    async (_, fault) => {
      // Marks a later start, so "Application Opened" is the event that would be sent if loadData
      // got to its end; its absence below shows that it did not.
      await storage.setItem(HAS_LAUNCHED_KEY, 'true');
      // Brings the hanging request to its time-out well inside the 4000 ms that the test waits for
      // the home tab.
      setRequestTimeout(300);
      server.fault({ path: '/users/general/texts', ...fault });
      const gate = jest.spyOn(appFlow, 'onFocus').mockResolvedValue(undefined);
      render(<App />);
      await screen.findByTestId('tab-Home', {}, { timeout: 4000 });
      await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
      // The configurations leave beside the texts, but their answer is never taken.
      expect(generalStore.configurations).toEqual({});
      expect(paths()).toContain('GET /users/stores');
      expect(tracked()).not.toContain('Application Opened');
      expect(callsOf('attribution', 'setCustomerUserId')).toEqual([]);
      expect(console.log).toHaveBeenCalledWith('Start-up step failed; going on', expect.any(Error));
    },
  );

  it('mounts the country chooser only while no store is chosen', async () => {
    jest.spyOn(appFlow, 'onFocus').mockResolvedValue(undefined);
    // At this position no store gets chosen, and CountryOverlay draws the chooser only while the
    // store is null.
    locationHook.set(0, 0);
    render(<App />);
    await screen.findByTestId('tab-Home', {}, { timeout: 4000 });
    act(() => addressesStore.setCountryModalVisibility(true));
    expect(await screen.findByTestId('choose-country-modal')).toBeTruthy();
    // Choosing a store has two effects: CountryOverlay stops drawing at once, and the reaction in
    // App turns the flag off. The two checks below cover one each; without the reaction, the
    // chooser would come back as soon as the store was cleared.
    await act(async () => {
      storesStore.store = { id: 3 } as never;
    });
    expect(screen.queryByTestId('choose-country-modal')).toBeNull();
    expect(addressesStore.showChooseCountryModal).toBe(false);
  });

  it('sends "Application Opened" on a later start', async () => {
    await storage.setItem(HAS_LAUNCHED_KEY, 'true');
    jest.spyOn(appFlow, 'onFocus').mockResolvedValue(undefined);
    render(<App />);
    await screen.findByTestId('tab-Home', {}, { timeout: 4000 });
    await waitFor(() => expect(tracked()).toContain('Application Opened'));
    expect(tracked()).not.toContain('First App Open');
  });
});

describe('splash', () => {
  // Time-outs and intervals are faked so that the 10 s look can be stepped through. The three left
  // real let promises and the test server's answers go on while the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('with the stored sign-in unanswered and location refused, goes on after one look and says so', async () => {
    // Stored as a sign-in stores it: the token with the origin that issued it.
    await secureStorage.setItem(appConfig.TOKEN_KEY, issueToken(server.state, 1));
    await secureStorage.setItem(TOKEN_ORIGIN_KEY, server.origin);
    // The high count keeps the fault in force for repeated checks, since the sign-in store goes on
    // asking.
    server.fault({ path: '/users', method: 'GET', drop: true, count: 100 });
    // Without a position there is no store lookup, so locationFinishedLoading cannot end the
    // splash early.
    locationHook.refuse();
    render(<App />);
    // Moves the clock in 100 ms steps and gives real I/O a turn after each one. A dropped request
    // can then be handled, and a retry timer it sets is picked up by later steps; one big jump
    // would pass the time before the failures arrived.
    const run = async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(100);
          await new Promise((resolve) => setImmediate(resolve));
        });
      }
    };
    // By 5.7 s the animation has finished and, with a token but no user name, has set the 10 s
    // interval. The next run ends at 15.7 s, which is past that interval.
    await run(5700);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await run(10_000);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(dialogStore.title).toBe('An error has occurred, please try again later.');
    // Still signed in, and still asking in the background.
    expect(authStore.isAuthenticated).toBe(true);
    expect(server.requests('/users').length).toBeGreaterThan(1);
    // beforeEach resets neither the dialog nor the loader, so they are put back here for the next
    // test.
    await dialogStore.close();
    authStore.token = undefined;
    authStore.loaders.tokenLoader = false;
  });

  // Covers the other branch of the interval: no check is pending, so the splash ends without a
  // dialog and loadUser is called once.
  it('after the animation waits one 10 s look for a user without a name, then goes on', async () => {
    // Nothing reports from the store lookup: the animation and the user check decide.
    jest.spyOn(appStore, 'loadAppData').mockRejectedValue(new Error('no storage'));
    // Resolves without calling onSuccess, so no store lookup begins.
    jest.spyOn(geolocationStore, 'start').mockResolvedValue(false);
    jest.spyOn(appFlow, 'onFocus').mockResolvedValue(undefined);
    const loadUser = jest.spyOn(authStore, 'loadUser').mockResolvedValue(undefined);
    authStore.token = 'stored-token';
    // An empty name counts as no name in onAnimationFinish, so a user record alone does not
    // release the splash.
    authStore.user = { id: 1, name: '' } as never;
    authStore.loaders.tokenLoader = false;

    render(<App />);
    await act(async () => jest.advanceTimersByTime(5700));
    expect(screen.getByTestId('splash')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(dialogStore.show).toBe(false);

    // One look only.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(loadUser).toHaveBeenCalledTimes(1);
  });
});
