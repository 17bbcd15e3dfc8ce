/*
 * Drives push messages and token registration through the real stores against a demo server, with
 * `pushHook` playing the messaging platform. A message passes through `handleRemoteMessage` to the
 * banner and the support chat and, for an order update, on to a server request whose order lands
 * in `orderStore`. Registration sends the device token to the server and the support chat. The
 * tests share the stores, the hook and the server, so `beforeEach` resets them; the server's
 * request log shows whether a call was made.
 */
import { pushHook } from '../platform/push.web';
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import { notificationStore } from '../state/NotificationStore';
import { appStore, authStore, orderStore } from '../state/registry';
import { demoServer } from '../testing/demoServer';
import {
  handleRemoteMessage,
  installPushHandlers,
  orderIdOf,
  pushNotifications,
  type PushMessage,
} from './pushNotifications';

const chat = () => (globalThis as any).__zentriDev.supportChat;

const server = demoServer(startTestServer);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  pushHook.reset();
  // Start-up has loaded the origin and the stored sign-in.
  appStore.serverUrl = server.origin;
  // False means the stored sign-in has been read; while it is true an order reload waits, as a
  // test below shows.
  authStore.loaders.userLoader = false;
  authStore.token = issueToken(server.state, 1);
  notificationStore.hideNotification();
  orderStore.order = undefined;
  orderStore.setShowTime(false);
  chat().handled.length = 0;
  chat().pushToken = undefined;
});

/**
 * Matches by prefix, so a request for `/users/orders/9007/cancel` would count too and fail a test
 * that expects none.
 */
const orderRequests = () => server.requests().filter((r) => r.path.startsWith('/users/orders'));
/**
 * Empty while hidden, so one comparison checks both visibility and words.
 */
const banner = () =>
  notificationStore.isVisible ? `${notificationStore.title} / ${notificationStore.message}` : '';

describe('a push message', () => {
  // `order` is the id expected in the store afterwards, undefined when nothing may be loaded. The
  // id arrives as text or as a number: '9007' and 9007 both lead to `/users/orders/9007`.
  it.each([
    {
      name: 'with only a notification shows the banner and loads no order',
      message: { notification: { title: 'Hello', body: 'Fresh bread is in' } },
      banner: 'Hello / Fresh bread is in',
      order: undefined,
      showTime: false,
    },
    {
      name: 'of a delivered order reloads it without a delivery time and shows no banner',
      message: { data: { type: 'order_updated', order_id: '9003' } },
      banner: '',
      order: 9003,
      showTime: false,
    },
    {
      name: 'of an order on its way reloads it with its delivery time',
      message: { data: { type: 'order_updated', order_id: '9007' } },
      banner: '',
      order: 9007,
      showTime: true,
    },
    {
      name: 'with both parts shows the banner, then reloads the order',
      message: {
        notification: { title: 'On its way', body: 'Your driver left' },
        data: { type: 'order_updated', order_id: 9007 },
      },
      banner: 'On its way / Your driver left',
      order: 9007,
      showTime: true,
    },
    {
      name: 'of another kind is not acted on',
      message: { data: { type: 'promotion', order_id: '9007' } },
      banner: '',
      order: undefined,
      showTime: false,
    },
  ])('$name', async ({ message, banner: shown, order, showTime }) => {
    await handleRemoteMessage(message as PushMessage);
    expect(banner()).toBe(shown);
    expect(orderStore.order?.id).toBe(order);
    expect(orderStore.showTime).toBe(showTime);
    if (order) expect(orderRequests().map((r) => r.path)).toEqual([`/users/orders/${order}`]);
    else expect(orderRequests()).toHaveLength(0);
  });

  // None of these is a plain positive whole number. '9007/cancel' would address another path, and
  // '9e3' would turn into 9000 under a bare `Number()`.
  it.each(['9007/cancel', '../9007', '0', '-3', '9e3', '', 1.5, null])(
    'with the order id %p sends no request and keeps the order',
    async (orderId) => {
      // `beforeEach` leaves no order, so one is set here to tell "kept" from "never loaded".
      orderStore.setOrder({ id: 9004 } as never);
      await handleRemoteMessage({ data: { type: 'order_updated', order_id: orderId } });
      expect(orderRequests()).toHaveLength(0);
      expect(orderStore.order?.id).toBe(9004);
    },
  );

  // Title and body are judged separately: a part that is not a string becomes undefined, and 42 is
  // dropped, not turned into '42'. The banner shows even when neither part is left.
  it.each([
    [
      'an object title',
      { title: { text: 'Hi' }, body: 'Fresh bread is in' },
      undefined,
      'Fresh bread is in',
    ],
    ['a list body and a number title', { title: 42, body: ['a', 'b'] }, undefined, undefined],
    ['a text title and a null body', { title: 'Hello', body: null }, 'Hello', undefined],
  ])('with %s shows only its text', async (_name, notification, title, message) => {
    await handleRemoteMessage({ notification } as unknown as PushMessage);
    expect(notificationStore.isVisible).toBe(true);
    expect([notificationStore.title, notificationStore.message]).toEqual([title, message]);
  });

  it('keeps the order when the updated one cannot be loaded', async () => {
    orderStore.setOrder({ id: 9004 } as never);
    // A well-formed id, so unlike the refused ones it does reach the server, once; the failed load
    // must leave 9004 in place.
    await handleRemoteMessage({ data: { type: 'order_updated', order_id: '424242' } });
    expect(orderRequests()).toHaveLength(1);
    expect(orderStore.order?.id).toBe(9004);
  });

  // Each row takes away one thing start-up loads, then gives it back. The other stays loaded, so
  // either one missing is enough to hold the order request back.
  it.each<[string, () => void, () => void]>([
    [
      'the server origin',
      () => {
        appStore.serverUrl = undefined;
      },
      () => {
        appStore.serverUrl = server.origin;
      },
    ],
    [
      'the stored sign-in',
      () => {
        authStore.loaders.userLoader = true;
      },
      () => {
        authStore.loaders.userLoader = false;
      },
    ],
  ])(
    'before %s is loaded shows its banner at once and reloads the order once it is',
    async (_what, notLoaded, loaded) => {
      notLoaded();
      // Not awaited yet: the promise stays pending until `loaded()` runs, so awaiting it here
      // would hang the test.
      const handled = handleRemoteMessage({
        notification: { title: 'Hi', body: 'There' },
        data: { type: 'order_updated', order_id: '9007' },
      });
      // Checked in the same tick as the call, so the banner must be set before the handler first
      // waits.
      expect(banner()).toBe('Hi / There');
      // Gives a request that failed to wait time to reach the log; without the pause the zero
      // below would prove little.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(orderRequests()).toHaveLength(0);

      loaded();
      await handled;
      expect(orderRequests()).toHaveLength(1);
      expect(orderStore.order?.id).toBe(9007);
    },
  );

  it('hands its notification to the support chat, which keeps only its own', async () => {
    const own = { title: 'Agent', body: 'We replied', source: 'support_chat' };
    await handleRemoteMessage({ notification: own });
    await handleRemoteMessage({ notification: { title: 'Sale', body: 'Today only' } });
    expect(chat().handled).toEqual([own]);
  });

  it('arrives at one handler in the foreground and in the background, however often installed', async () => {
    // Installed twice on purpose: a second handler would raise the count that `deliverPush`
    // answers to 2.
    installPushHandlers();
    installPushHandlers();
    const message = { notification: { title: 'One', body: 'banner' } };
    expect(await pushHook.deliverPush(message)).toBe(1);
    expect(banner()).toBe('One / banner');
    // Hidden again so that the second banner cannot be left over from the first delivery.
    notificationStore.hideNotification();
    expect(await pushHook.deliverPush(message, { background: true })).toBe(1);
    expect(banner()).toBe('One / banner');
  });
});

describe('registering the push token', () => {
  const registrations = () =>
    server.requests('/users/devices').map((r) => (r.body as { device_token: string }).device_token);

  // The answer decides only whether the next call asks again; the token is registered either way.
  it.each([
    ['allows', 1],
    ['refuses', 0],
  ])('asks a customer never asked, who %s, then registers the token', async (_w, answer) => {
    pushHook.state.answer = answer;
    await pushNotifications.firebasePermissions();
    expect(pushHook.state.permissionRequests).toBe(1);
    expect(registrations()).toEqual([pushHook.state.token]);
    expect(chat().pushToken).toBe(pushHook.state.token);
    await pushNotifications.firebasePermissions();
    // Allowed once, never asked again.
    expect(pushHook.state.permissionRequests).toBe(answer === 1 ? 1 : 2);
  });

  it('registers on every focus with one refresh subscription; a new token goes to the server only', async () => {
    for (let i = 0; i < 3; i++) await pushNotifications.firebasePermissions();
    const first = pushHook.state.token;
    expect(registrations()).toEqual([first, first, first]);
    // With one listener per call, the renewed token would be registered three times.
    expect(pushHook.state.refreshListeners.size).toBe(1);
    pushHook.refreshPushToken('renewed-token');
    // The refresh hands back nothing to await here, so the log is polled for at most 500
    // event-loop turns; if the fourth entry never comes, the comparison below fails instead of the
    // test hanging.
    for (let i = 0; i < 500 && registrations().length < 4; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(registrations()).toEqual([first, first, first, 'renewed-token']);
    expect(chat().pushToken).toBe(first);
  });

  it('registers nothing when push messaging has no token', async () => {
    pushHook.state.token = null;
    await pushNotifications.firebasePermissions();
    expect(registrations()).toEqual([]);
    expect(chat().pushToken).toBeUndefined();
  });
});

// Outer spaces are trimmed, but leading zeros are refused. The twenty nines exceed
// `Number.MAX_SAFE_INTEGER` and would round to 100000000000000000000, a different id.
it.each([
  ['9007', 9007],
  [' 12 ', 12],
  [42, 42],
  ['007', undefined],
  ['99999999999999999999', undefined],
])('reads the order id %p as %p', (value, id) => {
  expect(orderIdOf(value)).toBe(id);
});
