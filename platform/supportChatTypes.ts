// The support-chat facility: both halves implement `SupportChatSdk`.

/** The customer as the support chat knows them; empty texts for what is unknown. */
export interface SupportChatUser {
  firstName: string;
  email: string;
  /** "+" and the calling code. */
  phoneCountryCode: string;
  phone: string;
}

/** What the service answered to a call: an error, or nothing when it went through. */
export type SupportChatAnswer = (answer: unknown) => void;

/** The support-chat service: its conversation screen and the customer's unread count. */
export interface SupportChatSdk {
  /** Configures the service (camera capture off) and starts it. */
  init(): void;
  setUser(user: SupportChatUser, onAnswer: SupportChatAnswer): void;
  /** Ties the conversation to the app's customer id. */
  identifyUser(externalId: string, onAnswer: SupportChatAnswer): void;
  showConversations(): void;
  /** Resolves once the service answers; `success` false when it could not tell. */
  getUnreadCount(): Promise<{ success: boolean; count: number }>;
  /** Calls `listener` whenever the unread count changes; returns the remover. */
  onUnreadCountChanged(listener: () => void): () => void;
  setPushToken(token: string): void;
  /** Whether a push message's payload belongs to the support chat. */
  isOwnNotification(payload: object): Promise<boolean>;
  handleNotification(payload: object): void;
}
