import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import { notificationStore } from '../state/NotificationStore';
import { supportChat } from './supportChat';

const dev = () => (globalThis as any).__zentriDev;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  clearVendorCalls();
  dev().setSupportUnread(0);
  notificationStore.messagesBadge = 0;
});

it('keeps the badge on the unread count, with one listener however often it starts', async () => {
  dev().setSupportUnread(2);
  await supportChat.start();
  await supportChat.start();
  expect(notificationStore.messagesBadge).toBe(2);
  dev().setSupportUnread(5);
  await Promise.resolve();
  expect(notificationStore.messagesBadge).toBe(5);
  expect(dev().supportChat.listeners.size).toBe(1);
  dev().setSupportUnread(0);
  await Promise.resolve();
  expect(notificationStore.messagesBadge).toBe(0);
});

it('opens the conversation and says so to analytics', () => {
  const before = dev().supportChat.opened;
  supportChat.showConversations();
  expect(dev().supportChat.opened).toBe(before + 1);
  expect(
    callsOf('eventPipeline').some((c) => JSON.stringify(c.args).includes('Support Contacted')),
  ).toBe(true);
});
