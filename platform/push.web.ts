import {
  PUSH_AUTHORIZED,
  type PushHandler,
  type PushMessage,
  type PushMessaging,
} from './pushTypes';

export { PUSH_AUTHORIZED };
export type { PushHandler, PushMessage, PushMessaging };

// The browser has no push messaging: an in-page stand-in. Demo builds drive it
// through `__zentriDev` (deliver a message, refresh the token, set the answer to
// the permission question).

const newToken = () => 'web-push-' + Math.random().toString(36).slice(2, 12);

const fake = {
  /** -1 until the customer is asked. */
  status: -1,
  /** What asking the customer answers. */
  answer: PUSH_AUTHORIZED,
  token: newToken() as string | null,
  permissionRequests: 0,
  refreshListeners: new Set<(token: string) => void>(),
  foreground: new Set<PushHandler>(),
  background: undefined as PushHandler | undefined,
};

/** Hands a message to the app as push messaging would; resolves once it was handled. */
async function deliverPush(message: PushMessage, options: { background?: boolean } = {}) {
  const handlers =
    options.background || fake.foreground.size === 0
      ? fake.background
        ? [fake.background]
        : []
      : [...fake.foreground];
  await Promise.all(handlers.map((h) => h(message)));
  return handlers.length;
}

/** Issues a new token (or the one given) and tells the refresh listeners. */
function refreshPushToken(token?: string): string {
  const next = token ?? newToken();
  fake.token = next;
  fake.refreshListeners.forEach((l) => l(next));
  return next;
}

export const pushHook = {
  state: fake,
  deliverPush,
  refreshPushToken,
  /** Back to a customer never asked, with a fresh token and no listeners. */
  reset() {
    fake.status = -1;
    fake.answer = PUSH_AUTHORIZED;
    fake.token = newToken();
    fake.permissionRequests = 0;
    fake.refreshListeners.clear();
    fake.foreground.clear();
    fake.background = undefined;
  },
};

// A direct test of the build setting, so that release builds drop this block.
if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
  const dev = ((globalThis as any).__zentriDev ??= {});
  dev.push = fake;
  dev.deliverPush = deliverPush;
  dev.refreshPushToken = refreshPushToken;
}

export const push: PushMessaging = {
  hasPermission: () => Promise.resolve(fake.status),
  requestPermission() {
    fake.permissionRequests += 1;
    fake.status = fake.answer;
    return Promise.resolve(fake.status);
  },
  getToken: () => Promise.resolve(fake.token),
  onTokenRefresh(listener) {
    fake.refreshListeners.add(listener);
    return () => fake.refreshListeners.delete(listener);
  },
  onMessage(handler) {
    fake.foreground.add(handler);
    return () => fake.foreground.delete(handler);
  },
  setBackgroundMessageHandler(handler) {
    fake.background = handler;
  },
};
