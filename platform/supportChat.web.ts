/*
 * Keeps the whole support-chat state in one module-level object, `fake`: calls on the exported
 * object write to it, and unread queries read from it. An unread change travels the other way,
 * from `setUnread` into `fake` and then to the subscribed listeners, which fetch the new number
 * through `getUnreadCount`. No call depends on `init` having run; it only raises a counter.
 */
import type { SupportChatSdk, SupportChatUser } from './supportChatTypes';

// The browser has no support-chat SDK: an in-page stand-in with a visible
// conversation panel, and a test hook that sets the unread count.

const fake = {
  inits: 0,
  /** The customer last told, and the id they were identified by. */
  user: undefined as SupportChatUser | undefined,
  externalId: undefined as string | undefined,
  unread: 0,
  opened: 0,
  listeners: new Set<() => void>(),
  pushToken: undefined as string | undefined,
  /** Push payloads handed over; the fake claims those whose `source` is "support_chat". */
  handled: [] as object[],
};
const isOwn = (payload: object) => (payload as { source?: unknown }).source === 'support_chat';

function setUnread(count: number): void {
  // Keeps the count a whole number of zero or more: 2.7 becomes 2, -3 becomes 0, and text that is
  // no number gives NaN and so 0. It is stored before the listeners run, so one that asks for the
  // count at once gets the new value.
  fake.unread = Math.max(0, Math.floor(Number(count) || 0));
  fake.listeners.forEach((l) => l());
}

// A direct test of the build setting, so that release builds drop this block.
if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
  const dev = ((globalThis as any).__zentriDev ??= {});
  dev.setSupportUnread = setUnread;
  dev.supportChat = fake;
}

const PANEL_ID = 'zentri-support-chat';

function showPanel(): void {
  if (typeof document === 'undefined' || !document.body) return;
  // One panel at a time: a second call while it is open adds nothing, though `opened` still goes
  // up.
  if (document.getElementById(PANEL_ID)) return;
  const panel = document.createElement('div');
  panel.id = PANEL_ID;
  panel.setAttribute('data-testid', 'support-chat');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', 'Support chat');
  Object.assign(panel.style, {
    position: 'fixed',
    inset: '0',
    background: '#fff',
    zIndex: '10001',
    display: 'flex',
    flexDirection: 'column',
    font: '15px sans-serif',
  });
  const bar = document.createElement('div');
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '14px 16px',
    background: '#D12333',
    color: '#fff',
    fontWeight: '600',
  });
  const title = document.createElement('span');
  title.textContent = 'Support chat';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('data-testid', 'support-chat-close');
  Object.assign(close.style, {
    background: 'transparent',
    border: '1px solid #fff',
    borderRadius: '14px',
    color: '#fff',
    padding: '4px 12px',
    cursor: 'pointer',
  });
  close.addEventListener('click', () => panel.remove());
  bar.append(title, close);
  const body = document.createElement('div');
  Object.assign(body.style, { flex: '1', padding: '16px', color: '#7f7f7f' });
  body.textContent = 'Hello! How can we help you today?';
  panel.append(bar, body);
  document.body.appendChild(panel);
}

export const supportChatSdk: SupportChatSdk = {
  init() {
    fake.inits += 1;
  },
  setUser(user, onAnswer) {
    // A copy, so later changes to the caller's object do not alter what was recorded.
    fake.user = { ...user };
    // Answers before `setUser` returns, with undefined for success.
    onAnswer(undefined);
  },
  identifyUser(externalId, onAnswer) {
    fake.externalId = externalId;
    onAnswer(undefined);
  },
  showConversations() {
    fake.opened += 1;
    showPanel();
  },
  getUnreadCount() {
    return Promise.resolve({ success: true, count: fake.unread });
  },
  onUnreadCountChanged(listener) {
    fake.listeners.add(listener);
    // The set holds a function once, so if the same listener subscribes twice, the first remover
    // ends both subscriptions.
    return () => fake.listeners.delete(listener);
  },
  setPushToken(token) {
    fake.pushToken = token;
  },
  isOwnNotification(payload) {
    return Promise.resolve(isOwn(payload));
  },
  handleNotification(payload) {
    fake.handled.push(payload);
  },
};
