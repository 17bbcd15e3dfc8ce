/*
 * Runs sign-in, the restoring of a stored token, sign-out, profile and device calls of the auth
 * store against a demo server. The stores come from the registry and are shared by the tests, so
 * the fields, storage, recorded calls and dialog are reset before each one. Results are read from
 * the stores' fields, from the key-value storage that also holds the secrets under jest, and from
 * the requests and vendor calls that were recorded. Tokens are either obtained by a sign-in or
 * issued directly in the server's state, which needs no request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';

import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import { AuthStore } from './AuthStore';
import { dialogStore } from './DialogStore';
import { addressesStore, authStore, cartStore, deviceStore, stores, storesStore } from './registry';
import { demoServer } from '../testing/demoServer';

const PHONE = '+244923000001';
/**
 * The plain key. `loadUser` looks here only when secure storage holds no token.
 */
const TOKEN_KEY = '@Pantrio:Token_Key';
/** Where the browser build (and jest) keeps secrets in the key-value storage. */
const SECURE_TOKEN_KEY = '@Secure/@Pantrio:Token_Key';

const server = demoServer(startTestServer);

/**
 * Writes a field past its declared type, so a test can place a partial record in another store.
 */
const set = (target: object, field: string, value: unknown) => {
  (target as Record<string, unknown>)[field] = value;
};

function resetAuth() {
  Object.assign(authStore, {
    user: undefined,
    token: undefined,
    isFromAppleSignIn: false,
    signInModal: false,
  });
  // `userLoader` alone starts on, as in a new store. The timer and count of the background check
  // are not touched; a check for a different token replaces the timer and starts the count again.
  for (const name of Object.keys(authStore.loaders) as (keyof typeof authStore.loaders)[]) {
    authStore.loaders[name] = name === 'userLoader';
  }
}

async function codeFor(phone: string) {
  expect(await authStore.login('244', phone)).toBe(true);
  // The code is read from the server's state in place of a text message; it exists only after
  // `login` was accepted, which the line above makes sure of.
  return server.state.codes.get(phone)!.code;
}

/**
 * Gives a four-digit code other than the right one: "0041" becomes "0042", and "9999" wraps round
 * to "0000", which needs the padding.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  clearVendorCalls();
  resetAuth();
  dialogStore.close();
  set(storesStore, 'store', null);
  set(addressesStore, 'myLocation', null);
});

describe('phone sign-in', () => {
  it('signs in with the texted code and is restored by a fresh store after a restart', async () => {
    const code = await codeFor(PHONE);
    expect(server.requests('/users/request_code')[0].body).toEqual({
      country_code: '244',
      phone_number: PHONE,
    });

    expect(await authStore.validateCode(PHONE, '244', code)).toBe(true);
    expect(authStore.user).toMatchObject({ id: 1, name: 'Ana Costa' });
    expect(authStore.isAuthenticated).toBe(true);
    const token = authStore.token!;
    expect(await AsyncStorage.getItem(SECURE_TOKEN_KEY)).toBe(token);
    // The token never stays in plain storage.
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(callsOf('eventPipeline', 'identify')[0].args).toEqual([
      '1',
      { email: 'ana.costa@example.com', name: 'Ana Costa', selectedLanguage: expect.any(String) },
    ]);
    expect(callsOf('sessionRecording', 'setUserIdentity')[0].args).toEqual(['Ana Costa']);

    // A second store on the same root starts without a token or user, so whatever it holds
    // afterwards came from storage and the server.
    const restarted = new AuthStore(stores);
    await restarted.loadUser();
    expect(restarted.token).toBe(token);
    expect(restarted.user).toMatchObject({ id: 1, phone_number: '923000001' });
    expect(restarted.loaders).toMatchObject({ userLoader: false, tokenLoader: false });
    expect(server.requests('/users').at(-1)!.headers.authorization).toBe(token);
  });

  it('refuses a wrong code with one "SignIn" event and leaves the chosen store', async () => {
    // A store is chosen beforehand because `validateCode` clears it only once an answer brings a
    // token; a refusal must leave it.
    set(storesStore, 'store', { id: 1, title: 'Zentri Talatona' });
    const code = await codeFor(PHONE);

    expect(await authStore.validateCode(PHONE, '244', wrong(code))).toBe(false);
    expect(authStore.isAuthenticated).toBe(false);
    expect(authStore.loaders.codeLoader).toBe(false);
    expect(storesStore.store).toMatchObject({ id: 1 });
    const signIns = callsOf('eventPipeline', 'track').filter((c) => c.args[0] === 'SignIn');
    expect(signIns).toHaveLength(1);
    expect(signIns[0].args[1]).toMatchObject({ type: 'phone_number' });
  });

  it('clears the store, sets the user, stores the token and loads the addresses, then ends the check', async () => {
    const effects: string[] = [];
    set(storesStore, 'store', { id: 2, title: 'Zentri Maianga' });
    const code = await codeFor(PHONE);

    // A reaction runs on changes and not when it is created, so the values present now add
    // nothing. Each one records a single direction: `codeLoader` going on, for example, is
    // ignored.
    const stops = [
      reaction(
        () => storesStore.store,
        (s) => !s && effects.push('store cleared'),
      ),
      reaction(
        () => authStore.user,
        (u) => u && effects.push('user set'),
      ),
      reaction(
        () => authStore.loaders.codeLoader,
        (on) => !on && effects.push('check ended'),
      ),
    ];
    // The storage mock's own functions are jest mocks: wrap one call, keep the rest.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Taken before the override, so the wrapped call still stores the value.
    const store = setItem.getMockImplementation()!;
    // Only the first write is wrapped, and that is the token. The write of its origin follows
    // through the usual mock and so does not appear in `effects`.
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      // `setToken` must set the token in memory before it writes; the other text would make the
      // comparison below fail.
      effects.push(authStore.token === value ? `token set, stored ${key}` : 'stored too early');
      return store(key, value);
    });
    const loadAddresses = jest
      .spyOn(addressesStore, 'getAddresses')
      .mockImplementation(async () => {
        effects.push('addresses asked');
        // This pause shows whether `validateCode` waits for the addresses: if it did not, "check
        // ended" would come before "addresses loaded".
        await Promise.resolve();
        effects.push('addresses loaded');
      });
    try {
      expect(await authStore.validateCode(PHONE, '244', code)).toBe(true);
    } finally {
      // Reactions left running would go on recording changes during later tests, so they are ended
      // even when the sign-in fails.
      stops.forEach((stop) => stop());
      loadAddresses.mockRestore();
    }
    expect(effects).toEqual([
      'store cleared',
      'user set',
      `token set, stored ${SECURE_TOKEN_KEY}`,
      'addresses asked',
      'addresses loaded',
      'check ended',
    ]);
  });
});

describe('restoring a stored token', () => {
  it('moves a token kept under the old plain key to secure storage once', async () => {
    const token = issueToken(server.state, 1);
    await AsyncStorage.setItem(TOKEN_KEY, token);

    // No origin is stored with this token, so it counts as the default server's, which is the one
    // in use here. The plain copy is removed only after the secure write succeeded.
    await authStore.loadUser();
    expect(authStore.user).toMatchObject({ id: 1 });
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(SECURE_TOKEN_KEY)).toBe(token);
  });

  it('starts as a guest without a request when nothing is stored', async () => {
    await authStore.loadUser();
    expect(authStore.loaders).toMatchObject({ userLoader: false, tokenLoader: false });
    expect(authStore.isAuthenticated).toBe(false);
    // Without a token `loadUser` never reaches `checkToken`, so nothing is asked and `tokenLoader`
    // stays off.
    expect(server.requests('/users')).toHaveLength(0);
  });

  it.each([
    ['refused with 401: dropped, the app goes on as a guest', 401, undefined, false],
    ['refused with 403: dropped as well', 403, undefined, false],
    ['a server fault: kept, the check stays pending', 500, undefined, true],
    ['no answer: kept, the check stays pending', undefined, true, true],
  ])('a stored token %s', async (_name, status, drop, kept) => {
    // Only 401 and 403 count as a refusal of the token. With any other failure the token may still
    // be good, so it stays in memory and in storage.
    await AsyncStorage.setItem(SECURE_TOKEN_KEY, 'old-token');
    server.fault({ path: '/users', method: 'GET', status, drop });

    await authStore.loadUser();
    expect(authStore.token).toBe(kept ? 'old-token' : undefined);
    // The flag serves for both: a token that is kept is one still waiting for an answer, and
    // `tokenLoader` stays on for exactly that time.
    expect(authStore.loaders.tokenLoader).toBe(kept);
    expect(authStore.loaders.userLoader).toBe(false);
    expect(authStore.user).toBeUndefined();
    expect(await AsyncStorage.getItem(SECURE_TOKEN_KEY)).toBe(kept ? 'old-token' : null);
  });
});

describe('a stored token the server could not check', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a server fault', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s is checked again in the background, with growing pauses, until a user comes',
    async (_, fault) => {
      // The pauses run on faked timers, while `setImmediate` and the other two stay real, because
      // the exchange with the test server and the waiting loop below depend on them.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const token = issueToken(server.state, 1);
      await AsyncStorage.setItem(SECURE_TOKEN_KEY, token);
      // Two faults cover the check at start and the first repeat, so the third check is the one
      // that gets a user.
      server.fault({ path: '/users', method: 'GET', count: 2, ...fault });

      await authStore.loadUser();
      expect(authStore.loaders).toMatchObject({ userLoader: false, tokenLoader: true });
      const checks = async (ms: number) => {
        await jest.advanceTimersByTimeAsync(ms);
        // Moving the clock only starts a request; these turns of the real event loop give its
        // answer time to arrive and the next pause time to be set.
        for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
        return server.requests('/users').length;
      };
      // The first pause is 5000 ms, so after 4000 only the check made by `loadUser` has arrived,
      // and 1000 more bring the second. The next pause is 10000 ms: 9000 are not enough, and the
      // last 1000 bring the third.
      expect(await checks(4000)).toBe(1);
      expect(await checks(1000)).toBe(2);
      // The second pause is longer than the first.
      expect(await checks(9000)).toBe(2);
      expect(await checks(1000)).toBe(3);
      expect(authStore.user).toMatchObject({ id: 1 });
      expect(authStore.loaders.tokenLoader).toBe(false);
      // Two minutes are longer than the longest pause of 60000 ms, so a repeat still planned after
      // the success would show up here.
      expect(await checks(120_000)).toBe(3);
    },
  );

  it('turns the user loader off when reading the stored token fails', async () => {
    // Fails the first read, the one for the secure copy. `loadUser` lets the error through to its
    // caller, and its `finally` still turns the loader off.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(authStore.loadUser()).rejects.toThrow('disk');
    expect(authStore.loaders.userLoader).toBe(false);
  });
});

describe('logout', () => {
  async function signInAna() {
    // Stored first and then restored, so the token is both in storage and in memory, as it is
    // after a real start.
    const token = issueToken(server.state, 1);
    await AsyncStorage.setItem(SECURE_TOKEN_KEY, token);
    await authStore.loadUser();
    return token;
  }

  it('unregisters the device with the token, then clears store, address, cart and token', async () => {
    const token = await signInAna();
    // Sent for its side effect alone: the request sets `isFromAppleSignIn`. Its answer is not
    // applied, so Ana stays signed in.
    await authStore.service().signInGoogle('not-a-demo-token');
    expect(authStore.isFromAppleSignIn).toBe(true);
    set(storesStore, 'store', { id: 1, title: 'Zentri Talatona' });
    set(addressesStore, 'myLocation', { id: 11 });
    set(cartStore, 'myCart', { id: 5 });
    set(cartStore, 'myItems', [{ product_id: 42, quantity: 2 }]);

    expect(await authStore.logout()).toBeUndefined();

    const [unregister] = server.requests('/users/devices');
    expect(unregister.method).toBe('DELETE');
    // `logout` clears the token in memory last; cleared any earlier, this request would go out
    // without it.
    expect(unregister.headers.authorization).toBe(token);
    expect(unregister.query).toEqual({ imei: expect.any(String) });
    expect(storesStore.store).toBeNull();
    expect(addressesStore.myLocation).toBeNull();
    expect(cartStore.myCart).toBeNull();
    expect(cartStore.myItems).toEqual([]);
    expect(authStore.isAuthenticated).toBe(false);
    expect(authStore.isFromAppleSignIn).toBe(false);
    expect(authStore.loaders.logoutLoader).toBe(false);
    // The former record stays after a sign-out, so `user` alone does not tell whether someone is
    // signed in; `isAuthenticated` does, from the token.
    expect(authStore.user).toMatchObject({ id: 1 });
    expect(await AsyncStorage.getItem(SECURE_TOKEN_KEY)).toBeNull();
    expect(callsOf('engagement', 'logout')).toHaveLength(1);
  });

  it('ends the session even when the stored token cannot be removed, and says so', async () => {
    await signInAna();
    const failure = new Error('storage is full');
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The very error raised by the storage is the result of `logout`, which completes with it
      // and does not throw.
      expect(await authStore.logout()).toBe(failure);
    } finally {
      warn.mockRestore();
    }
    expect(authStore.isAuthenticated).toBe(false);
    expect(authStore.loaders.logoutLoader).toBe(false);
  });
});

describe('social sign-in answers', () => {
  it('signs in with an accepted answer and clears the chosen store', async () => {
    set(storesStore, 'store', { id: 1, title: 'Zentri Talatona' });
    const answer = await authStore.service().signInFb('demo-facebook:ana.costa@example.com');
    // The service only fetches the answer; the user, the token and the cleared store come from
    // this second step.
    await authStore.handleFetchUserResponse(answer);
    expect(authStore.user).toMatchObject({ id: 1 });
    expect(authStore.isAuthenticated).toBe(true);
    expect(storesStore.store).toBeNull();
    expect(await AsyncStorage.getItem(SECURE_TOKEN_KEY)).toBe(authStore.token);
  });

  // The rows follow the order in which a text is chosen: `error` wins over `message`, so "Blocked"
  // is shown and not "No", and the general text comes when both are missing.
  it.each([
    [
      'a refusal with an error text',
      { status: 401, body: { success: false, error: 'Blocked', message: 'No' } },
      'Blocked',
    ],
    [
      'a refusal with a message only',
      { status: 500, body: { success: false, message: 'Down for maintenance' } },
      'Down for maintenance',
    ],
    [
      'a refusal with neither',
      { status: 502, body: { success: false } },
      'An error has occurred, please try again later.',
    ],
    ['no answer at all', { drop: true }, 'An error has occurred, please try again later.'],
  ])('shows %s and signs nobody in', async (_name, fault, shown) => {
    set(storesStore, 'store', { id: 1, title: 'Zentri Talatona' });
    server.fault({ path: '/users/authentication/facebook_signin', ...fault });
    await authStore.handleFetchUserResponse(
      await authStore.service().signInFb('demo-facebook:a@b.co'),
    );
    expect(dialogStore.show).toBe(true);
    expect(dialogStore.title).toBe(shown);
    expect(authStore.isAuthenticated).toBe(false);
    // The chosen store is cleared as the last step of an accepted answer, and a refusal returns
    // before that.
    expect(storesStore.store).toMatchObject({ id: 1 });
  });

  it.each([
    [
      'signs in with the identity token that names the identifier',
      'demo-apple-identity:demo-apple:001',
      true,
    ],
    ['is refused with a token for another identifier', 'demo-apple-identity:demo-apple:002', false],
  ])(
    'sends an Apple sign-in without the empty name; %s',
    async (_case, identityToken, signedIn) => {
      const answer = await authStore
        .service()
        .signInApple('', 'new@example.com', 'demo-apple:001', identityToken, 'code-1');
      // The body is the same in both cases and leaves out the empty name. What differs is whether
      // the rest of the identity token, after its first part, equals `apple_id`: "demo-apple:002"
      // does not match "demo-apple:001".
      expect(server.requests('/users/authentication/apple_signin')[0].body).toEqual({
        apple_id: 'demo-apple:001',
        identity_token: identityToken,
        authorization_code: 'code-1',
        email: 'new@example.com',
      });
      await authStore.handleFetchUserResponse(answer);
      expect(authStore.isAuthenticated).toBe(signedIn);
    },
  );
});

describe('profile and device', () => {
  it('saves the profile, and keeps the old record when the server refuses', async () => {
    authStore.token = issueToken(server.state, 2);
    // The cast lets a partial record stand in for a full user.
    authStore.user = { id: 2, name: '' } as never;

    expect(await authStore.editUser({ name: 'Rui', email: '', phoneNumber: '923000002' })).toBe(
      true,
    );
    expect(authStore.user).toMatchObject({ id: 2, name: 'Rui' });

    expect(await authStore.editUser({ name: 'Rui', email: 'not an e-mail' })).toBe(false);
    // The name and the empty e-mail are from the first save: `editUser` replaces the record only
    // when the answer brings a valid user.
    expect(authStore.user).toMatchObject({ name: 'Rui', email: '' });
    expect(authStore.loaders.editUserLoader).toBe(false);
  });

  it('registers the device with the body keys in order', async () => {
    authStore.token = issueToken(server.state, 1);
    await deviceStore.registerDevice('push-token-1');
    const [registered] = server.requests('/users/devices');
    expect(registered.method).toBe('POST');
    // Parsed JSON keeps the order of such keys, so this list checks the order as sent, which
    // `toMatchObject` would not.
    expect(Object.keys(registered.body as object)).toEqual([
      'imei',
      'brand',
      'model',
      'name',
      'os_version',
      'device_token',
      'app_version',
      'app_name',
    ]);
    expect(registered.body).toMatchObject({ device_token: 'push-token-1', app_name: 'user' });
  });
});
