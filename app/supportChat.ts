import { supportChatSdk } from '../platform/supportChat';
import { notificationStore } from '../state/NotificationStore';
import { authStore } from '../state/registry';
import { trackEvent } from '../support/analytics';

let removeUnreadListener: (() => void) | undefined;

async function readUnreadCount(): Promise<boolean> {
  const answer = await supportChatSdk.getUnreadCount();
  // An answer that reports failure leaves the badge as it was.
  if (answer.success) notificationStore.messagesBadge = answer.count;
  return answer.success;
}

/** The support chat: its conversation screen and the unread count on the Chat tab. */
export const supportChat = {
  init(): void {
    supportChatSdk.init();
  },

  /**
   * Configures the service, names a signed-in customer to it and keeps the Chat
   * tab's badge in step with the unread count.
   */
  async start(): Promise<void> {
    supportChat.init();
    if (authStore.isAuthenticated) supportChat.updateUserInfo();
    await supportChat.getUnreadCount();
    supportChat.listenForUnreadMessages();
  },

  /** The customer's details, then their id; the service's answers are only logged. */
  updateUserInfo(): void {
    const user = authStore.user;
    supportChatSdk.setUser(
      {
        firstName: user?.name ?? '',
        email: user?.email ?? '',
        phoneCountryCode: user?.country_code ? '+' + user.country_code : '',
        phone: user?.phone_number ?? '',
      },
      (answer) => console.log('Support chat user set', answer ?? 'ok'),
    );
    if (user?.id === undefined || user.id === null) return;
    supportChatSdk.identifyUser(String(user.id), (answer) =>
      console.log('Support chat user identified', answer ?? 'ok'),
    );
  },

  showConversations(): void {
    trackEvent('Support Contacted');
    supportChatSdk.showConversations();
  },

  async getUnreadCount(): Promise<void> {
    await readUnreadCount();
  },

  /** One subscription at a time: a later call replaces the earlier one. */
  listenForUnreadMessages(): void {
    removeUnreadListener?.();
    removeUnreadListener = supportChatSdk.onUnreadCountChanged(() => {
      console.log('Unread message count changed');
      readUnreadCount()
        .then((ok) => {
          if (ok) console.log('Message count: ' + notificationStore.messagesBadge);
          else console.log('Reading the unread message count failed');
        })
        .catch(() => console.log('Reading the unread message count failed'));
    });
  },

  registerFCMNotifications(token: string): void {
    supportChatSdk.setPushToken(token);
  },

  /** Hands a push message's notification to the support chat when it is one of its own. */
  async handleNotifications(notification: object): Promise<void> {
    if (await supportChatSdk.isOwnNotification(notification)) {
      supportChatSdk.handleNotification(notification);
    }
  },
};

export default supportChat;
