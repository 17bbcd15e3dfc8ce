/*
 * Adapts Firebase messaging to the `PushMessaging` contract. Every call shares one lazily built
 * messaging instance, and incoming remote messages are cut down to their notification and data
 * before a handler sees them.
 */
import {
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushHandler, PushMessage, PushMessaging } from './pushTypes';

export { PUSH_AUTHORIZED } from './pushTypes';
export type { PushHandler, PushMessage, PushMessaging };

// Built on first use: the messaging module needs the native app set up.
let instance: Messaging | undefined;
const messaging = () => (instance ??= getMessaging());

const asMessage = (remote: RemoteMessage): PushMessage => ({
  notification: remote.notification as PushMessage['notification'],
  data: remote.data as PushMessage['data'],
});

export const push: PushMessaging = {
  hasPermission: () => hasPermission(messaging()),
  requestPermission: () => requestPermission(messaging()),
  async getToken() {
    // An empty token also becomes null, so callers test for one value; a failed request still
    // rejects.
    return (await getToken(messaging())) || null;
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (handler) => onMessage(messaging(), (remote) => handler(asMessage(remote))),
  setBackgroundMessageHandler(handler) {
    // Handing back the handler's promise lets the library keep the background task alive until it
    // settles.
    setBackgroundMessageHandler(messaging(), (remote) => handler(asMessage(remote)));
  },
};
