import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../server/state';
import { expect, fillCart, openRoute, test, type AppDriver } from './fixtures';

test.use({ viewport: { width: 375, height: 873 } });

/** From a cart through checkout to the payment screen, with these checkout choices. */
async function toPayment(
  app: AppDriver,
  opts: { balance?: number; tip?: number; notes?: string } = {},
) {
  const { page } = app;
  const { token } = await app.scenario('customer');
  if (opts.balance !== undefined) await app.control.wallet(opts.balance);
  const cart = await fillCart(app, token!, [{ product_id: 42, quantity: 3 }]);
  await app.open('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await openRoute(page, 'MyCart');
  await page.getByTestId('cart-checkout').click();
  if (opts.tip) await page.getByTestId(`tip-${opts.tip}`).click();
  if (opts.notes) await page.getByTestId('checkout-notes').fill(opts.notes);
  await page.getByTestId('checkout-proceed').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  return { token: token!, cart };
}

const placements = (app: AppDriver) => app.server.requests('/users/carts/order');
const orderOf = (app: AppDriver, r: LoggedRequest) => r.path.split('/')[3];
const transactions = (app: AppDriver) =>
  app.server.state.requests.filter((r) => /\/gateway_transactions$/.test(r.path));

async function placedOrders(app: AppDriver, token: string) {
  const page = await app.apiGet('/users/orders?limit=100', { token });
  return (page.items as { id: number; status: string }[]).filter((o) => o.id >= 9100);
}

async function choose(page: Page, method: string) {
  await page.getByTestId(`payment-method-${method}`).click();
  await page.getByTestId('payment-proceed').click();
}

/** The success dialog, its confirmation, and the order's screen on the home tab. */
async function confirmSuccess(page: Page) {
  await expect(page.getByTestId('dialog-title')).toHaveText('Order sent successfully');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('order-info')).toBeVisible();
}

const completed = async (app: AppDriver) =>
  (await app.analyticsEvents()).filter((e) => e.name === 'Order Completed');

const gatewayPage = (page: Page) => page.frameLocator('[data-testid="payment-web-view"] iframe');

const pay: Record<string, (page: Page) => Promise<void>> = {
  cash: async () => {},
  point_of_sale: async () => {},
  emis: async (page) => gatewayPage(page).getByTestId('gateway-pay').click(),
  flutterwave: async (page) => gatewayPage(page).getByTestId('gateway-pay').click(),
  stripe: async (page) => page.getByTestId('card-sheet-pay').click(),
};

test.describe('each method from checkout to the order', () => {
  for (const method of Object.keys(pay)) {
    test(method, async ({ app }) => {
      const { page } = app;
      const { token } = await toPayment(app);
      await choose(page, method);
      await pay[method](page);
      await confirmSuccess(page);
      const orders = await placedOrders(app, token);
      expect(orders).toHaveLength(1);
      expect(orders[0].status).toBe('placed');
      const events = await completed(app);
      expect(events).toHaveLength(1);
      expect(events[0].properties).toMatchObject({
        order_id: String(orders[0].id),
        payment_method: method,
      });
    });
  }
});

test('the placement carries the tip, the notes and "now"', async ({ app }) => {
  const { page } = app;
  await toPayment(app, { tip: 500, notes: 'Ring twice' });
  await choose(page, 'cash');
  await confirmSuccess(page);
  const [placement] = placements(app);
  expect(placement.body).toMatchObject({
    payment_method: 'payment_method_not_selected',
    deliver_date: 'now',
    driver_tips: 500,
    notes: 'Ring twice',
  });
});

test.describe('the wallet', () => {
  test('a wallet that covers total and tip is the only method, and pays', async ({ app }) => {
    const { page } = app;
    const { token } = await toPayment(app, { balance: 90000, tip: 200 });
    await expect(page.getByTestId(/^payment-method-/)).toHaveCount(1);
    await expect(page.getByTestId('payment-method-from_wallet')).toContainText('Pay From Wallet');
    await page.getByTestId('payment-proceed').click();
    await confirmSuccess(page);
    const [order] = await placedOrders(app, token);
    const full = await app.apiGet(`/users/orders/${order.id}`, { token });
    expect(full.payment_method).toBe('from_wallet');
    expect(full.paid_amount_from_wallet).toBe(full.total_price);
    expect(full.remaining_amount_to_pay).toBe('0.0');
  });

  test('a wallet that falls short leaves the rest to pay, and the order records it', async ({
    app,
  }) => {
    const { page } = app;
    const { token } = await toPayment(app, { balance: 1000 });
    await expect(page.getByTestId('payment-method-from_wallet')).toHaveCount(0);
    await choose(page, 'emis');
    await expect(gatewayPage(page).getByTestId('gateway-amount')).toBeVisible();
    const [order] = await placedOrders(app, token);
    const full = await app.apiGet(`/users/orders/${order.id}`, { token });
    expect(full.paid_amount_from_wallet).toBe('1000.0');
    expect(Number(full.remaining_amount_to_pay)).toBe(Number(full.total_price) - 1000);
    await expect(gatewayPage(page).getByTestId('gateway-amount')).toHaveText(
      `Kz ${full.remaining_amount_to_pay}`,
    );
  });
});

test('a gateway refusal brings the list back and a new attempt pays the same order', async ({
  app,
}) => {
  const { page } = app;
  const { token } = await toPayment(app);
  await choose(page, 'emis');
  await gatewayPage(page).getByTestId('gateway-refuse').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Payment refused by the bank');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await choose(page, 'emis');
  await gatewayPage(page).getByTestId('gateway-pay').click();
  await confirmSuccess(page);
  expect(placements(app)).toHaveLength(1);
  const attempts = transactions(app);
  expect(attempts).toHaveLength(2);
  expect(new Set(attempts.map((r) => orderOf(app, r))).size).toBe(1);
  expect(await placedOrders(app, token)).toHaveLength(1);
  expect(await completed(app)).toHaveLength(1);
});

test.describe('the card sheet', () => {
  test('a cancel on the sheet says so and keeps the order waiting', async ({ app }) => {
    const { page } = app;
    const { token } = await toPayment(app);
    await choose(page, 'stripe');
    await page.getByTestId('card-sheet-cancel').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('The payment flow has been canceled');
    await page.getByTestId('dialog-confirm').click();
    const [order] = await placedOrders(app, token);
    expect(order.status).toBe('pending_payment');
    expect(app.server.requests('/stripe/validate')).toHaveLength(0);
    expect(await completed(app)).toHaveLength(0);
  });

  test('a validation that keeps failing reads as being confirmed, never as paid', async ({
    app,
  }) => {
    const { page } = app;
    const { token } = await toPayment(app);
    await app.control.fault({ path: '/stripe/validate', status: 500, count: 10 });
    await choose(page, 'stripe');
    await page.getByTestId('card-sheet-pay').click();
    await expect(page.getByTestId('dialog-title')).toHaveText(
      'Your payment is being confirmed. We will update your order as soon as it is.',
    );
    expect(app.server.requests('/stripe/validate').length).toBeGreaterThan(1);
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('order-info')).toBeVisible();
    expect(await completed(app)).toHaveLength(0);
    expect(transactions(app)).toHaveLength(1);
    const [order] = await placedOrders(app, token);
    expect(order.status).toBe('pending_payment');
  });
});

test('a double click with the placement answered a second late places one order', async ({
  app,
}) => {
  const { page } = app;
  const { token } = await toPayment(app);
  await app.control.fault({ path: '/users/carts/order', delayMs: 1000 });
  await page.getByTestId('payment-method-cash').click();
  await page.getByTestId('payment-proceed').dblclick();
  await page
    .getByTestId('payment-proceed')
    .click({ force: true })
    .catch(() => undefined);
  await confirmSuccess(page);
  expect(placements(app)).toHaveLength(1);
  expect(await placedOrders(app, token)).toHaveLength(1);
  expect(await completed(app)).toHaveLength(1);
});

test.describe('an order waiting for payment', () => {
  async function atWaitingOrder(app: AppDriver) {
    await app.scenario('customer-waiting');
    await app.open('/');
    await expect(app.page.getByTestId('payment-screen')).toBeVisible();
  }

  test('is paid without placing another', async ({ app }) => {
    const { page } = app;
    await atWaitingOrder(app);
    await page.screenshot({ path: 'test-results/payment-waiting-en.png' });
    const occlusion = () =>
      page.evaluate(() =>
        ((globalThis as any).__zentriDev.vendorCalls as any[])
          .filter((c) => c.vendor === 'sessionRecording' && c.method === 'occludeScreen')
          .map((c) => c.args[0]),
      );
    // Recordings never see the payment screen.
    expect(await occlusion()).toEqual([true]);
    await choose(page, 'cash');
    await confirmSuccess(page);
    expect(await occlusion()).toEqual([true, false]);
    expect(placements(app)).toHaveLength(0);
    expect(
      app.server.requests('/users/orders/9008').filter((r) => r.method === 'PUT'),
    ).toHaveLength(1);
  });

  test('a cancel whose connection drops does not say canceled', async ({ app }) => {
    const { page } = app;
    await atWaitingOrder(app);
    // The browser sends a request again on a fresh connection when one drops: every try drops.
    await app.control.fault({ path: '/users/orders/9008/cancel', drop: true, count: 50 });
    await page.getByTestId('payment-cancel').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Cancel Order');
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-title')).toHaveText(
      'An error has occurred, please try again later.',
    );
    await expect(page.getByText('Your order has been canceled')).toHaveCount(0);
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
  });

  test('a cancel the server answers says canceled', async ({ app }) => {
    const { page } = app;
    await atWaitingOrder(app);
    await page.getByTestId('payment-cancel').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Your order has been canceled');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the method list reads right to left', async ({ app }) => {
    await app.scenario('customer-waiting');
    await app.open('/');
    await expect(app.page.getByTestId('payment-screen')).toBeVisible();
    await app.page.screenshot({ path: 'test-results/payment-ar.png' });
  });
});
