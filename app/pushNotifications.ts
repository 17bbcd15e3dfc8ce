import { when } from 'mobx';

import { push, PUSH_AUTHORIZED, type PushMessage } from '../platform/push';
import type { OrderStatus } from '../services/records';
import { notificationStore } from '../state/NotificationStore';
import { appStore, authStore, deviceStore, orderStore } from '../state/registry';
import { supportChat } from './supportChat';

export type { PushMessage };

/** Statuses after which an order shows no delivery time any more. */
const FINISHED: readonly OrderStatus[] = ['delivered', 'canceled'];

/** A push's order id as a whole number above 0, or nothing. Push data arrives as text. */
export function orderIdOf(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value.trim())) return undefined;
  const id = Number(value.trim());
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Until the server origin and the stored sign-in are loaded, a request would go
 * to the built-in origin without the customer's token.
 */
function readyForMessages(): boolean {
  return appStore.serverUrl !== undefined && !authStore.loaders.userLoader;
}

/** Push data comes from outside: only text is drawn, anything else shows as nothing. */
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The banner for a message's notification, which also goes to the support chat. */
export function showPushNotification(notification: NonNullable<PushMessage['notification']>) {
  notificationStore.showNotification({
    title: textOf(notification.title),
    message: textOf(notification.body),
  });
  supportChat.handleNotifications(notification).catch((error) => console.log(error));
}

async function reloadOrder(orderId: unknown) {
  const id = orderIdOf(orderId);
  if (id === undefined) {
    console.log('Order update without a usable order id; ignored');
    return;
  }
  try {
    const order = await orderStore.getOrder(id);
    if (!order) {
      console.log('The updated order could not be loaded');
      return;
    }
    orderStore.setShowTime(!FINISHED.includes(order.status));
    orderStore.setOrder(order);
  } catch (error) {
    console.log('The updated order could not be loaded', error);
  }
}

/**
 * One handler for messages in the foreground and in the background. The banner shows at
 * once; the order reload waits until start-up has loaded the server origin and the stored
 * sign-in, since before that it would go to the built-in origin without the token.
 */
export async function handleRemoteMessage(message: PushMessage): Promise<void> {
  if (message?.notification) showPushNotification(message.notification);
  if (message?.data?.type !== 'order_updated') return;
  if (!readyForMessages()) await when(readyForMessages);
  await reloadOrder(message.data.order_id);
}

// Browser tests read the order a push last reloaded, as the order screen would follow it.
// A direct test of the build setting, so that release builds drop this block.
if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
  const dev = ((globalThis as any).__zentriDev ??= {});
  dev.pushedOrder = () => {
    const order = orderStore.order;
    return order ? `${order.id} ${order.status} showTime=${orderStore.showTime}` : 'none';
  };
}

let handlersInstalled = false;

/** Installed once by the entry: foreground first, then background. */
export function installPushHandlers() {
  if (handlersInstalled) return;
  handlersInstalled = true;
  try {
    push.onMessage(handleRemoteMessage);
    push.setBackgroundMessageHandler(handleRemoteMessage);
  } catch (error) {
    console.log('Push messaging is not available', error);
  }
}

let removeTokenRefresh: (() => void) | undefined;

/** Push permission and the device's push token. */
export const pushNotifications = {
  /** Asks for permission unless granted, then registers whatever the answer was. */
  async firebasePermissions() {
    try {
      const status = await push.hasPermission();
      if (status !== PUSH_AUTHORIZED) await push.requestPermission();
    } catch {
      // A refused or failed request still goes on to the token.
    }
    await pushNotifications.firebaseRegister();
  },

  /** The token to the server and the support chat; later tokens to the server only. */
  async firebaseRegister() {
    try {
      removeTokenRefresh?.();
      removeTokenRefresh = push.onTokenRefresh((token) => {
        void pushNotifications.registerDeviceWithToken(token);
      });
    } catch (error) {
      console.log('Push token refresh is not available', error);
    }
    let token: string | null = null;
    try {
      token = await push.getToken();
    } catch (error) {
      console.log('No push token', error);
    }
    if (!token) return;
    await pushNotifications.registerDeviceWithToken(token);
    supportChat.registerFCMNotifications(token);
  },

  async registerDeviceWithToken(token: string) {
    await deviceStore.registerDevice(token);
  },
};

export default pushNotifications;
