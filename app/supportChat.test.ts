import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import { notificationStore } from '../state/NotificationStore';
import { authStore } from '../state/registry';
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
  // The listener starts a read that it doesn't return, so one turn of the microtask queue lets the
  // new count reach the badge.
  await Promise.resolve();
  expect(notificationStore.messagesBadge).toBe(5);
  // `start` ran twice; without removing the earlier subscription first there would be two.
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

describe('naming the customer', () => {
  // Signs out again, which the guest test below relies on.
  afterEach(() => Object.assign(authStore, { token: undefined, user: undefined }));
  const ana = {
    id: 1,
    name: 'Ana Costa',
    email: 'ana.costa@example.com',
    country_code: '244',
    phone_number: '923000001',
  };

  it.each([
    [
      'a customer',
      ana,
      { firstName: 'Ana Costa', email: ana.email, phoneCountryCode: '+244', phone: '923000001' },
    ],
    [
      'a customer without a name or country code',
      { id: 2, name: null, email: '', country_code: '', phone_number: '923000002' },
      { firstName: '', email: '', phoneCountryCode: '', phone: '923000002' },
    ],
  ])('tells the chat %s and identifies them by id', async (_name, user, told) => {
    Object.assign(authStore, { token: 'token', user });
    // Cleared so that details left by an earlier row can't satisfy the check.
    dev().supportChat.user = undefined;
    await supportChat.start();
    expect(dev().supportChat.user).toEqual(told);
    expect(dev().supportChat.externalId).toBe(String(user.id));
  });

  it('starts for a guest without naming anyone', async () => {
    dev().supportChat.user = undefined;
    dev().supportChat.externalId = undefined;
    const inits = dev().supportChat.inits;
    await supportChat.start();
    // Initialising comes before the sign-in check, so a guest still adds one.
    expect(dev().supportChat.inits).toBe(inits + 1);
    expect(dev().supportChat.user).toBeUndefined();
    expect(dev().supportChat.externalId).toBeUndefined();
  });
});
