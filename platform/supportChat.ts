import { Freshchat, FreshchatConfig, FreshchatUser } from 'react-native-freshchat-sdk';

import { appConfig } from '../support/appConfig';
import type { SupportChatSdk } from './supportChatTypes';

export type * from './supportChatTypes';

let saidOff = false;
function on(): boolean {
  if (appConfig.freshchatAppId && appConfig.freshchatAppKey) return true;
  if (typeof __DEV__ !== 'undefined' && __DEV__ && !saidOff) {
    saidOff = true;
    console.info('Support chat is off: EXPO_PUBLIC_FRESHCHAT_APP_ID or _APP_KEY is not set.');
  }
  return false;
}

export const supportChatSdk: SupportChatSdk = {
  init() {
    if (!on()) return;
    const config = new FreshchatConfig(appConfig.freshchatAppId, appConfig.freshchatAppKey);
    config.domain = appConfig.freshchatDomain || null;
    config.cameraCaptureEnabled = false;
    Freshchat.init(config);
  },
  setUser(user, onAnswer) {
    if (!on()) return;
    const record = new FreshchatUser();
    record.firstName = user.firstName;
    record.email = user.email;
    record.phoneCountryCode = user.phoneCountryCode;
    record.phone = user.phone;
    Freshchat.setUser(record, onAnswer);
  },
  identifyUser(externalId, onAnswer) {
    if (on()) Freshchat.identifyUser(externalId, null, onAnswer);
  },
  showConversations() {
    if (on()) Freshchat.showConversations();
  },
  getUnreadCount() {
    if (!on()) return Promise.resolve({ success: false, count: 0 });
    return new Promise((resolve) => {
      Freshchat.getUnreadCountAsync((data: { count?: number; status?: boolean }) => {
        resolve({ success: !!data?.status, count: Number(data?.count) || 0 });
      });
    });
  },
  onUnreadCountChanged(listener) {
    if (!on()) return () => {};
    Freshchat.addEventListener(Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED, listener);
    // The SDK removes listeners only by event type; this is the app's one listener of it.
    return () => Freshchat.removeEventListeners(Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED);
  },
  setPushToken(token) {
    if (on()) Freshchat.setPushRegistrationToken(token);
  },
  isOwnNotification(payload) {
    if (!on()) return Promise.resolve(false);
    return new Promise((resolve) => {
      Freshchat.isFreshchatNotification(payload, (own: unknown) => resolve(!!own));
    });
  },
  handleNotification(payload) {
    if (on()) Freshchat.handlePushNotification(payload);
  },
};
