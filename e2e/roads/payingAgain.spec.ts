// Roads where a payment or a placement did not settle the first time: the app must look
// again and carry on with what exists, never start a second charge or a second order.
import type { Page } from '@playwright/test';

import { fillCart, openRoute, type AppDriver } from '../fixtures';
import { expect, test } from './logWatch';
import { Dialog, pagesOf, shown } from './pages';

const beingConfirmed =
  'Your payment is being confirmed. We will update your order as soon as it is.';

/** Ana's cart through checkout to the payment screen. */
async function atPayment(app: AppDriver) {
  const p = pagesOf(app);
  const { token } = await app.scenario('customer');
  await fillCart(app, token!, [{ product_id: 42, quantity: 3 }]);
  await app.open('/');
  await p.home.waitForProducts();
  await openRoute(app.page, 'MyCart');
  await p.cart.checkout();
  await p.checkout.proceed();
  return { token: token!, p };
}

const transactions = (app: AppDriver) =>
  app.server.state.requests.filter((r) => /\/gateway_transactions$/.test(r.path));
const placements = (app: AppDriver) => app.server.requests('/users/carts/order');

async function ordersOf(app: AppDriver, token: string) {
  const page = await app.apiGet('/users/orders?limit=100', { token });
  return (page.items as { id: number; status: string }[]).filter((o) => o.id >= 9100);
}

async function success(page: Page) {
  await new Dialog(page).accept('Order sent successfully');
  await expect(shown(page, 'order-info')).toBeVisible();
}

test('a card left being confirmed is paid after a reload with its own transaction', async ({
  app,
}) => {
  const { page } = app;
  const { token, p } = await atPayment(app);
  // The sheet's three tries fail, then the look at the next tap, then the sheet's first again.
  await app.control.fault({ path: '/stripe/validate', status: 500, count: 5 });
  await p.payment.choose('stripe');
  await page.getByTestId('card-sheet-pay').click();
  await p.dialog.accept(beingConfirmed);
  await expect(shown(page, 'order-info')).toBeVisible();

  await page.reload();
  // At the first home focus the flow gate opens the payment screen for the same order.
  await p.tabs.open('Home');
  await expect(p.payment.screen).toBeVisible();
  await p.payment.choose('stripe');
  await p.dialog.accept(beingConfirmed);
  await page.getByTestId('card-sheet-pay').click();
  await success(page);

  expect(transactions(app)).toHaveLength(1);
  const orders = await ordersOf(app, token);
  expect(orders).toHaveLength(1);
  expect(orders[0].status).not.toBe('pending_payment');
});

test('after an unconfirmed web end, the next attempt reopens the same transaction', async ({
  app,
}) => {
  const { page } = app;
  const { token, p } = await atPayment(app);
  await p.payment.choose('emis');
  const first = await p.payment.gatewayAddress();
  const guid = new URL(first, app.server.origin).searchParams.get('guid');
  expect(guid).toBeTruthy();
  // The frame ends on the success address while the server has not been paid.
  await expect(p.payment.gateway.getByTestId('gateway-pay')).toBeVisible();
  await page.locator('[data-testid="payment-web-view"] iframe').evaluate((f, url) => {
    (f as HTMLIFrameElement).contentWindow!.location.href = url;
  }, `${app.server.origin}/emis/success?guid=${guid}`);
  await p.dialog.accept(beingConfirmed);
  await expect(shown(page, 'order-info')).toBeVisible();

  // At the next home focus the payment screen opens for the order.
  await p.tabs.open('Home');
  await expect(p.payment.screen).toBeVisible();
  await p.payment.choose('emis');
  expect(await p.payment.gatewayAddress()).toBe(first);
  await p.payment.gateway.getByTestId('gateway-pay').click();
  await success(page);

  expect(transactions(app)).toHaveLength(1);
  expect(await ordersOf(app, token)).toHaveLength(1);
});

test('a placement answered after the time-out is carried on with, as one order', async ({
  app,
}) => {
  const { page } = app;
  const { token, p } = await atPayment(app);
  // A short time-out stands for the app's 30 s; the server places the order after it.
  await page.evaluate(() => (globalThis as any).__zentriDev.setRequestTimeout(1000));
  await app.control.fault({ path: '/users/carts/order', delayMs: 2500 });
  await p.payment.choose('cash');
  await p.dialog.accept(/may not have been placed/);
  await expect.poll(async () => (await ordersOf(app, token)).length).toBe(1);

  await page.evaluate(() => (globalThis as any).__zentriDev.setRequestTimeout());
  await p.payment.choose('cash');
  await success(page);

  expect(placements(app)).toHaveLength(1);
  const orders = await ordersOf(app, token);
  expect(orders).toHaveLength(1);
  expect(orders[0].status).not.toBe('pending_payment');
});
