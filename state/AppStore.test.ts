/*
 * Checks how the app changes, loads and refuses a server origin, with two local test servers whose
 * recorded requests show where a request went and which token it carried. Loading or setting an
 * origin updates both the store's field and the base URL that `BaseService` reads, so the two are
 * compared together. Both stores, the key-value storage and the servers are shared by the tests
 * and reset before each one. The base URL is not reset there, so tests that read it load an origin
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../platform/secureStorage';
import { issueToken } from '../server/routes/auth';
import { startTestServer, type TestServer } from '../server/testing';
import { succeeded } from '../services/answers';
import { BaseService, getBaseUrl } from '../services/BaseService';
import { appConfig } from '../support/appConfig';
import { freshRoot } from '../testing/freshRoot';
import { mayUseOrigin, SERVER_URL_KEY } from './AppStore';

/**
 * Both stores must come from one root: a change of origin forgets the token through
 * `root.authStore`.
 */
const { appStore, authStore } = freshRoot();
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

let one: TestServer;
let two: TestServer;

beforeAll(async () => {
  [one, two] = await Promise.all([startTestServer(), startTestServer()]);
});
afterAll(() => Promise.all([one.close(), two.close()]));

beforeEach(async () => {
  one.reset();
  two.reset();
  await AsyncStorage.clear();
  authStore.token = undefined;
  appStore.serverUrl = undefined;
});

/**
 * The origin is stored before `loadAppData`, which reads it into the store and the base URL. The
 * token is set by hand in storage and in memory, so no request is made.
 */
async function signedInOn(server: TestServer) {
  await AsyncStorage.setItem(SERVER_URL_KEY, server.origin);
  await secureStorage.setItem(appConfig.TOKEN_KEY, 'tok-1');
  await appStore.loadAppData();
  authStore.token = 'tok-1';
}

describe('loading the origin', () => {
  it.each([
    ['nothing stored', null, appConfig.SERVER_URL],
    ['an empty text', '', appConfig.SERVER_URL],
    ['no origin', 'not a url', appConfig.SERVER_URL],
    ['an origin with blanks and a trailing "/"', ' http://10.0.0.2:8080/ ', 'http://10.0.0.2:8080'],
  ])('takes %s', async (_name, stored, expected) => {
    // Null leaves the key absent, while the empty text is really written; both end at the default,
    // the first as no string, the second as no match for the origin pattern.
    if (stored !== null) await AsyncStorage.setItem(SERVER_URL_KEY, stored);
    await appStore.loadServerUrl();
    expect(appStore.serverUrl).toBe(expected);
    expect(getBaseUrl()).toBe(`${expected}/api/v1`);
  });

  it('takes the default when the read fails', async () => {
    // The rejection holds for one read only, which `loadServerUrl` catches and treats like an
    // absent value.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await appStore.loadServerUrl();
    expect(appStore.serverUrl).toBe(appConfig.SERVER_URL);
  });
});

describe('setServerUrl', () => {
  it('serves the very next request from the new origin and forgets the old token', async () => {
    await signedInOn(one);
    // Made before the switch and used again after it, so the second request proves that the base
    // URL and the token are not fixed when the service is built.
    const service = new BaseService(authStore);
    await service.get('/users/general/configurations');
    // Without this proof that the token was sent at first, its absence from the later request
    // would show nothing.
    expect(one.requests('/users/general/configurations')[0].headers.authorization).toBe('tok-1');

    // The blanks are trimmed first and then the whole run of slashes is cut, which leaves exactly
    // `two.origin`.
    await expect(appStore.setServerUrl(`  ${two.origin}//  `)).resolves.toEqual({
      ok: true,
      serverUrl: two.origin,
    });
    expect(appStore.apiEndPoint).toBe(`${two.origin}/api/v1`);
    expect(await AsyncStorage.getItem(SERVER_URL_KEY)).toBe(two.origin);
    expect(await secureStorage.getItem(appConfig.TOKEN_KEY)).toBeNull();
    expect(authStore.token).toBeUndefined();

    const answer = await service.get('/users/general/configurations');
    expect(succeeded(answer)).toBe(true);
    expect(one.requests('/users/general/configurations')).toHaveLength(1);
    const [arrived] = two.requests('/users/general/configurations');
    expect(arrived.headers.authorization).toBeUndefined();
  });

  it('keeps the token when the origin stays the same', async () => {
    await signedInOn(one);
    // Without its slash this equals the origin in use, so `switchTo` writes it again but skips
    // `forgetToken`.
    await expect(appStore.setServerUrl(`${one.origin}/`)).resolves.toMatchObject({ ok: true });
    expect(authStore.token).toBe('tok-1');
    expect(await secureStorage.getItem(appConfig.TOKEN_KEY)).toBe('tok-1');
  });

  it.each([
    '',
    '   ',
    'example.com',
    'ftp://example.com',
    'http://',
    'http://exa mple.com',
    'https://example.com/api',
    'https://example.com?x=1',
    'https://user:pw@example.com',
    'http://example.com:99999',
    'http://127.0.0.1:0',
    'http://999.999.999.999',
    'http://10.0.0.256:8080',
    'http://1.2.3',
    'http://010.0.0.1',
    'http://shop.example.123',
    'http://[1.2.3.4]',
    'javascript:alert(1)',
  ])('refuses %j and keeps the origin and the token', async (typed) => {
    await signedInOn(one);
    await expect(appStore.setServerUrl(typed)).resolves.toEqual({ ok: false, reason: 'invalid' });
    expect(appStore.serverUrl).toBe(one.origin);
    expect(getBaseUrl()).toBe(`${one.origin}/api/v1`);
    expect(authStore.token).toBe('tok-1');
  });

  // An accepted origin comes back as typed, capitals included. "shop1.example2" passes because its
  // last label is not all digits, and 1 and 65535 are the ends of the port range.
  it.each([
    'https://shop.example.com',
    'http://[::1]:8080',
    'HTTP://LOCALHOST:3000',
    'http://192.168.1.20:65535',
    'http://10.0.0.2:1',
    'http://shop1.example2',
  ])('takes %j', async (typed) => {
    await expect(appStore.setServerUrl(typed)).resolves.toEqual({ ok: true, serverUrl: typed });
  });

  it('reports a failed write and keeps the old origin', async () => {
    await signedInOn(one);
    // Queued only after `signedInOn`, whose own writes would otherwise use up the rejection.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(appStore.setServerUrl(two.origin)).resolves.toEqual({
      ok: false,
      reason: 'storage',
    });
    expect(appStore.serverUrl).toBe(one.origin);
    expect(getBaseUrl()).toBe(`${one.origin}/api/v1`);
    expect(await AsyncStorage.getItem(SERVER_URL_KEY)).toBe(one.origin);
    // Still signed in: nothing changed.
    expect(authStore.token).toBe('tok-1');
    expect(await secureStorage.getItem(appConfig.TOKEN_KEY)).toBe('tok-1');
  });

  it('keeps the old origin and the sign-in when the old token cannot be removed', async () => {
    await signedInOn(one);
    storage.removeItem.mockRejectedValueOnce(new Error('disk'));
    await expect(appStore.setServerUrl(two.origin)).resolves.toEqual({
      ok: false,
      reason: 'storage',
    });
    expect(appStore.serverUrl).toBe(one.origin);
    // The new origin was already written when the removal failed, so finding the old one here
    // shows that `switchTo` wrote it back.
    expect(await AsyncStorage.getItem(SERVER_URL_KEY)).toBe(one.origin);
    expect(authStore.token).toBe('tok-1');
  });
});

describe('plain http in a release build', () => {
  it.each([
    ['https to any host', 'https://shop.example.com', true],
    ['http to localhost', 'http://localhost:8080', true],
    ['http to 127.0.0.1', 'http://127.0.0.1:8080', true],
    ['http to [::1]', 'http://[::1]:8080', true],
    ['http to another host', 'http://shop.example.com', false],
    ['http to a LAN address', 'http://10.0.0.2:8080', false],
    ['http to a host named like loopback', 'http://localhost.example.com', false],
  ])('%s: allowed %p', (_, origin, allowed) => {
    // The build kind is passed in, so `__DEV__` need not change. The loopback pattern allows only
    // a port after the host, which is why "localhost.example.com" fails.
    expect(mayUseOrigin(origin, true)).toBe(allowed);
    expect(mayUseOrigin(origin, false)).toBe(true);
  });

  it('is refused from the settings, keeping the origin and the token', async () => {
    await signedInOn(one);
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    // `setServerUrl` takes no build kind, and `mayUseOrigin` reads this flag at the call. It is
    // put back in `finally` because other tests accept plain http to hosts that only a development
    // build may use.
    g.__DEV__ = false;
    try {
      await expect(appStore.setServerUrl('http://shop.example.com')).resolves.toEqual({
        ok: false,
        reason: 'invalid',
      });
    } finally {
      g.__DEV__ = dev;
    }
    expect(appStore.serverUrl).toBe(one.origin);
    expect(authStore.token).toBe('tok-1');
  });
});

describe('the stored token and the stored origin', () => {
  /** Signed in on `one`: its token stored as the app stores it. */
  async function signInOnOne(recordOrigin: boolean) {
    await AsyncStorage.setItem(SERVER_URL_KEY, one.origin);
    await appStore.loadAppData();
    const token = issueToken(one.state, 1);
    // `setToken` records the origin in use beside the token, so the origin must be loaded by now;
    // the other branch stores the token alone.
    if (recordOrigin) await authStore.setToken(token);
    else await secureStorage.setItem(appConfig.TOKEN_KEY, token);
    authStore.token = undefined;
    return token;
  }

  async function restart() {
    // The origin has to be loaded first, since `loadUser` compares it with the one kept beside the
    // token.
    await appStore.loadAppData();
    await authStore.loadUser();
  }

  it.each([
    ['kept with the origin that issued it', true],
    ['kept by an earlier version without its origin', false],
  ])('never sends a token %s to another origin written beside it', async (_name, recorded) => {
    const token = await signInOnOne(recorded);
    // Written straight to storage, past `setServerUrl`, so no token is forgotten here and only the
    // check in `loadUser` can stop it. A token without an origin counts as the default server's,
    // which is not `two.origin` either.
    await AsyncStorage.setItem(SERVER_URL_KEY, two.origin);
    await restart();
    expect(appStore.serverUrl).toBe(two.origin);
    expect(two.requests().filter((r) => r.headers.authorization)).toEqual([]);
    expect(one.requests()).toEqual([]);
    expect(authStore.token).toBeUndefined();
    expect(await secureStorage.getItem(appConfig.TOKEN_KEY)).toBeNull();
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain(token);
  });

  it('keeps the token at the origin that issued it', async () => {
    const token = await signInOnOne(true);
    await restart();
    expect(authStore.token).toBe(token);
    expect(one.requests('/users')[0].headers.authorization).toBe(token);
  });
});
