import type { Page } from '@playwright/test';

import { expect, fillCart, openRoute, test, type AppDriver } from './fixtures';

test.use({ viewport: { width: 375, height: 873 } });

/** The signed-in customer with a cart of these lines, at checkout. */
async function atCheckout(
  app: AppDriver,
  lines = [{ product_id: 42, quantity: 3 }],
  balance?: number,
  prepare?: () => Promise<void>,
) {
  const { token } = await app.scenario('customer');
  if (balance !== undefined) await app.control.wallet(balance);
  await prepare?.();
  const cart = await fillCart(app, token!, lines);
  await app.open('/');
  await expect(app.page.getByTestId('tab-Home')).toBeVisible();
  // Home checks a cart with lines for changes when it opens; under load that check can still be
  // on its way while the customer moves on, so let it go out first.
  if (lines.length > 0)
    await expect.poll(() => app.server.requests('/users/carts/changes').length).toBeGreaterThan(0);
  await openRoute(app.page, 'MyCart');
  await app.page.getByTestId('cart-checkout').click();
  await expect(app.page.getByTestId('checkout-info')).toBeVisible();
  return { token, cart };
}

/** On the payment screen: pays by cash and answers the placement body the checkout led to. */
async function placeByCash(app: AppDriver) {
  await app.page.getByTestId('payment-method-cash').click();
  await app.page.getByTestId('payment-proceed').click();
  await expect(app.page.getByTestId('dialog-title')).toHaveText('Order sent successfully');
  const [placement] = app.server.requests('/users/carts/order');
  return placement.body as Record<string, unknown>;
}

/** The payment screen offers only the wallet when the checkout said it covers everything. */
const walletOnly = (page: Page) => page.getByTestId('payment-method-from_wallet');

const proceed = (page: Page) => page.getByTestId('checkout-proceed').click();
const unfold = (page: Page) => page.getByTestId('order-summary-toggle').click();
const rowValue = (page: Page, row: string) => page.getByTestId(`summary-${row}-value`);

test('tip, notes and "now" go to the payment screen; the chosen tip taps off again', async ({
  app,
}) => {
  const { page } = app;
  await atCheckout(app);
  await expect(page.getByTestId('checkout-deliver-date-value')).toContainText('Today 🕒');
  await unfold(page);
  await page.getByTestId('tip-500').click();
  await expect(rowValue(page, 'tip')).toHaveText('Kz 500');
  await page.getByTestId('tip-500').click();
  await expect(rowValue(page, 'tip')).toHaveText('Kz 0');
  await page.getByTestId('tip-1000').click();
  await page.getByTestId('checkout-notes').fill('Ring twice');
  await page.screenshot({ path: 'test-results/checkout-en.png' });
  await proceed(page);
  await expect(walletOnly(page)).toHaveCount(0);
  expect(await placeByCash(app)).toMatchObject({
    deliver_date: 'now',
    driver_tips: 1000,
    notes: 'Ring twice',
  });
  const started = (await app.analyticsEvents()).filter((e) => e.name === 'Checkout Started');
  expect(started).toHaveLength(1);
  expect(started[0].properties).toMatchObject({ tips: '1000', currency: 'Kz', wallet: '0' });
});

test.describe('the wallet taken off', () => {
  test('a wallet that covers total and tip leaves a grand total of 0 and pays alone', async ({
    app,
  }) => {
    const { page } = app;
    const { cart } = await atCheckout(app, undefined, 50000);
    await page.getByTestId('tip-200').click();
    const total = Number(cart.total_price) + 200;
    await expect(rowValue(page, 'grand-total')).toHaveText('Kz 0');
    await expect(rowValue(page, 'paid-from-wallet')).toHaveText(
      `- Kz ${total.toLocaleString('en-US')}`,
    );
    await proceed(page);
    await expect(walletOnly(page)).toBeVisible();
    await expect(page.getByTestId('payment-method-cash')).toHaveCount(0);
  });

  test('a wallet that falls short shows the remainder', async ({ app }) => {
    const { page } = app;
    const { cart } = await atCheckout(app, undefined, 1000);
    const rest = Number(cart.total_price) - 1000;
    await expect(rowValue(page, 'balance')).toHaveText('Kz 1,000');
    await expect(rowValue(page, 'grand-total')).toHaveText(`Kz ${rest.toLocaleString('en-US')}`);
    await proceed(page);
    await expect(page.getByTestId('payment-method-cash')).toBeVisible();
    await expect(walletOnly(page)).toHaveCount(0);
  });
});

test.describe('the minimum order', () => {
  test('below it the dialog names the minimum and nothing is asked of the server', async ({
    app,
  }) => {
    const { page } = app;
    // 499 of items and 1,500 of delivery: a Kwanza short of the 2,000 minimum.
    await atCheckout(app, [{ product_id: 42, quantity: 1 }], undefined, () =>
      app.control.product(42, { price: 499, promotion_percent: 0 }),
    );
    app.server.clearRequests();
    await proceed(page);
    await expect(page.getByTestId('dialog-title')).toHaveText(
      'The minimum subtotal order price is: 2000.0',
    );
    await page.getByTestId('dialog-confirm').click();
    expect(app.server.requests('/users/carts/changes')).toHaveLength(0);
    await expect(page.getByTestId('checkout-info')).toBeVisible();
  });

  test('exactly at it the customer proceeds', async ({ app }) => {
    const { cart } = await atCheckout(app, [{ product_id: 42, quantity: 1 }], undefined, () =>
      app.control.product(42, { price: 500, promotion_percent: 0 }),
    );
    expect(cart.total_price).toBe('2000.0');
    app.server.clearRequests();
    await proceed(app.page);
    await expect(app.page.getByTestId('payment-screen')).toBeVisible();
    expect(app.server.requests('/users/carts/changes')).toHaveLength(1);
  });
});

test('a coupon applied and removed, with its requests and events', async ({ app }) => {
  const { page } = app;
  const { cart } = await atCheckout(app);
  await page.getByTestId('checkout-add-coupon-button').click();
  await expect(page.getByTestId('add-coupon-apply')).toBeDisabled();
  await page.getByTestId('add-coupon-input').fill('welcome10');
  await page.getByTestId('add-coupon-apply').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Coupon added successfully');
  await page.getByTestId('dialog-confirm').click();
  const [applied] = app.server.requests('/users/carts/coupons');
  expect(applied.body).toEqual({ code: 'WELCOME10' });
  await expect(page.getByTestId('checkout-coupon')).toContainText('Welcome - 10% off your order');
  const events = await app.analyticsEvents();
  const coupon = events.filter((e) => e.name.startsWith('Coupon'));
  expect(coupon.map((e) => e.name)).toEqual(['Coupon Entered', 'Coupon Applied']);
  expect(coupon[1].properties).toMatchObject({
    coupon_name: 'welcome10',
    coupon_type: 'cartCoupon',
    cart_id: String(cart.id),
    discount: String(cart.discounted_price),
  });

  await page.getByTestId('checkout-coupon').click();
  await expect(page.getByTestId('dialog-title')).toHaveText(
    'Are you sure you want to remove the coupon ?',
  );
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('checkout-add-coupon')).toBeVisible();
  const removed = app.server.requests('/users/carts/coupons').filter((r) => r.method === 'DELETE');
  expect(removed.map((r) => r.query)).toEqual([{ code: 'WELCOME10' }]);
  const [removal] = (await app.analyticsEvents()).filter((e) => e.name === 'Coupon Removed');
  expect(removal.properties).toMatchObject({ coupon_name: 'Welcome', coupon_type: 'cartCoupon' });
});

test('an expired coupon is refused with the server’s words', async ({ app }) => {
  const { page } = app;
  await atCheckout(app);
  await page.getByTestId('checkout-add-coupon-button').click();
  await page.getByTestId('add-coupon-input').fill('SUMMER20');
  await page.getByTestId('add-coupon-apply').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await expect(page.getByTestId('add-coupon-modal')).toHaveCount(0);
  const [failed] = (await app.analyticsEvents()).filter((e) => e.name === 'Coupon Failed');
  expect(failed.properties.reason).toBe(await page.getByTestId('dialog-title').textContent());
});

test('the invoice and a later delivery time reach the payment screen', async ({ app }) => {
  const { page } = app;
  await atCheckout(app);
  await page.getByTestId('checkout-invoice-button').click();
  await expect(page.getByTestId('invoice-add')).toBeDisabled();
  await page.getByTestId('invoice-company-name').fill('ACME Lda');
  await page.getByTestId('invoice-tax-id').fill('5417000000');
  await page.getByTestId('invoice-add').click();
  await expect(page.getByTestId('checkout-invoice-value')).toHaveText('ACME Lda - 5417000000');

  await page.getByTestId('checkout-deliver-date-button').click();
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await page.getByTestId('date-time-picker-date').fill(day);
  await page.getByTestId('date-time-picker-time').fill('15:30');
  await page.getByTestId('date-time-picker-confirm').click();
  const shown = `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)} 03:30 PM`;
  await expect(page.getByTestId('checkout-deliver-date-value')).toHaveText(shown);

  await proceed(page);
  const body = await placeByCash(app);
  expect(body).toMatchObject({
    deliver_date: 'later',
    company_name: 'ACME Lda',
    tax_id: '5417000000',
  });
  // The moment picked in the page's own time zone.
  const at = await page.evaluate((iso) => new Date(iso).getHours(), body.deliver_date_at as string);
  expect(at).toBe(15);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the checkout reads right to left', async ({ app }) => {
    await app.page.addInitScript(() => {
      window.localStorage.setItem('@Pantrio:Language_Key', 'ar');
    });
    await atCheckout(app, undefined, 1000);
    await unfold(app.page);
    await app.page.screenshot({ path: 'test-results/checkout-ar.png' });
  });
});

test.describe('what changed before the payment screen', () => {
  test('a changed price opens the changes dialog; Continue goes on, Return goes to the cart', async ({
    app,
  }) => {
    const { page } = app;
    await atCheckout(app);
    await app.control.product(42, { price: 9999 });
    await proceed(page);
    await expect(page.getByTestId('cart-changes')).toBeVisible();
    await expect(page.getByTestId('cart-change-row').first()).toBeVisible();
    await page.getByTestId('cart-changes-return').click();
    // Back to the cart the customer came from, not a second one.
    await expect(page.getByTestId('my-cart')).toHaveCount(1);
    await expect(page.getByTestId('my-cart')).toBeVisible();

    await page.getByTestId('cart-checkout').click();
    await app.control.product(42, { price: 5 });
    await proceed(page);
    await page.getByTestId('cart-changes-continue').click();
    await expect(page.getByTestId('payment-screen')).toBeVisible();
  });

  test('a failed changes check stays at checkout and a new tap checks again', async ({ app }) => {
    const { page } = app;
    await atCheckout(app);
    await app.control.fault({ path: '/users/carts/changes', status: 500 });
    await proceed(page);
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('cart-changes')).toHaveCount(0);
    await proceed(page);
    await expect(page.getByTestId('payment-screen')).toBeVisible();
  });
});

test('another delivery address from the sheet shows in the row and the summary', async ({
  app,
}) => {
  const { page } = app;
  await atCheckout(app);
  await expect(page.getByTestId('checkout-address-value')).toHaveText('Casa');
  await page.getByTestId('checkout-address-button').click();
  await page.getByTestId('address-row-13').click();
  await expect(page.getByTestId('checkout-address-value')).toHaveText('Escritório');
  // The cart moved to another store: the customer is told what that changed.
  await page.getByTestId('cart-changes-continue').click();
  await unfold(page);
  // Store 2 delivers to it for 2,000.
  await expect(rowValue(page, 'delivery')).toHaveText('Kz 2,000');
});

test('the address step shows the current address and leads to checkout', async ({ app }) => {
  const { page } = app;
  const { token } = await app.scenario('customer');
  await fillCart(app, token!, [{ product_id: 42, quantity: 3 }]);
  await app.open('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await openRoute(page, 'Checkout');
  await expect(
    page.getByTestId('checkout-address-step').getByTestId('address-row-11'),
  ).toBeVisible();
  await page.getByTestId('checkout-step-proceed').click();
  await expect(page.getByTestId('checkout-info')).toBeVisible();
});

test('after the order was placed the checkout cannot proceed again', async ({ app }) => {
  const { page } = app;
  await atCheckout(app);
  await proceed(page);
  // The order is placed, but setting cash on it fails: the customer goes back to checkout.
  await app.control.fault({ path: '/users/orders/:id', method: 'PUT', status: 500 });
  await page.getByTestId('payment-method-cash').click();
  await page.getByTestId('payment-proceed').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByRole('link', { name: 'Checkout, back' }).click();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(page.getByTestId('checkout-proceed')).toBeDisabled();
  expect(app.server.requests('/users/carts/order')).toHaveLength(1);
});
