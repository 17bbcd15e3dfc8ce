/*
 * Checks the shared upcoming-order and order stores against a demo server while Jest holds the
 * clock at a fixed time. Each test starts from a reset server and a fresh token, and cleans up the
 * upcoming-order store afterwards because the stores live in one registry. The countdown can
 * therefore be checked to the millisecond by moving the fake clock.
 */
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import type { Order } from '../services/records';
import { stores } from './registry';
import { demoServer } from '../testing/demoServer';

const { upcomingOrderStore, orderStore, authStore } = stores;

const server = demoServer(startTestServer);
const now = new Date('2026-12-27T09:00:00.000Z').getTime();

beforeEach(() => {
  // These three stay real so that promises and server replies can still complete; Date and
  // setInterval are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(now);
  server.reset();
  authStore.token = issueToken(server.state, 1);
});
afterEach(() => {
  // The interval belongs to the fake clock, so it is cleared before the real timers return.
  if (upcomingOrderStore.interval) clearInterval(upcomingOrderStore.interval);
  upcomingOrderStore.interval = undefined;
  upcomingOrderStore.order = undefined;
  jest.useRealTimers();
});

describe('the upcoming order', () => {
  it.each([
    ['10 min 59 s ahead', 10 * 60_000 + 59_000, 10],
    ['90 s ahead', 90_000, 1],
    ['59 s ahead', 59_000, 1],
    ['in the past', -5 * 60_000, 1],
    ['2 h ahead', 120 * 60_000, 120],
  ])('counts whole minutes, at least 1: %s', (_, ahead, minutes) => {
    // For example, 659,000 ms divided by 60,000 is 10.98, cut to 10; 59 s gives 0 and is raised to
    // 1.
    upcomingOrderStore.order = { deliver_date_at: new Date(now + ahead).toISOString() } as Order;
    expect(upcomingOrderStore.getTimeToDisplay()).toBe(minutes);
  });

  it('loads the next order and counts down every 30 s on one timer; no order stops it', async () => {
    await upcomingOrderStore.loadUpcomingOrder();
    await upcomingOrderStore.loadUpcomingOrder();
    // The seeded order on its way is due 12 minutes from now.
    expect(upcomingOrderStore.order?.id).toBe(9007);
    expect(upcomingOrderStore.timeToDisplay).toBe(12);
    expect(jest.getTimerCount()).toBe(1);

    await jest.advanceTimersByTimeAsync(29_999);
    expect(upcomingOrderStore.timeToDisplay).toBe(12);
    // This completes 30,000 ms: 11 min 30 s remain, shown as 11. Ten minutes later 1 min 30 s
    // remain, shown as 1.
    await jest.advanceTimersByTimeAsync(1);
    expect(upcomingOrderStore.timeToDisplay).toBe(11);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(upcomingOrderStore.timeToDisplay).toBe(1);

    server.fault({ path: '/users/orders/next_upcoming_order', status: 500 });
    await upcomingOrderStore.loadUpcomingOrder();
    expect(upcomingOrderStore.order).toBeUndefined();
    expect(upcomingOrderStore.timeToDisplay).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the pushed order', () => {
  it('takes a loaded order and leaves the old one when the load is refused', async () => {
    const order = await orderStore.getOrder(9003);
    orderStore.setOrder(order);
    expect(orderStore.order?.status).toBe('delivered');

    server.fault({
      path: '/users/orders/9007',
      status: 404,
      body: { success: false, message: 'x' },
    });
    orderStore.setOrder(await orderStore.getOrder(9007));
    expect(orderStore.order?.id).toBe(9003);
    expect(await orderStore.getRateableOrder()).toMatchObject({ id: 9003, rating: null });
  });
});
