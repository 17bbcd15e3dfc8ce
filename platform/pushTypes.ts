// Shared by both push adapters; no device code here.

/** A message delivered by push messaging; both parts are optional. */
export interface PushMessage {
  /** What the customer is shown. */
  notification?: { title?: string; body?: string; [key: string]: unknown };
  /** What the app acts on; push data values arrive as texts. */
  data?: { type?: string; order_id?: unknown; [key: string]: unknown };
}

export type PushHandler = (message: PushMessage) => Promise<void>;

/** Permission status: the customer allowed push messages. */
export const PUSH_AUTHORIZED = 1;

/** Push messaging: permission, the device token and its refresh, message handlers. */
export interface PushMessaging {
  /** The permission status: -1 not asked, 0 denied, 1 authorised, 2 provisional. */
  hasPermission(): Promise<number>;
  /** Asks the customer; resolves to the status once they answered. */
  requestPermission(): Promise<number>;
  /** The device's push token, or nothing when push messaging has none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each new token; returns the remover. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): () => void;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: PushHandler): void;
}
