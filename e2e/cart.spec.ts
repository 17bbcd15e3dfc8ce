import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';

// The `customer` scenario's cart: product 3 twice, 17 and 25 once each.
const LINES = [3, 17, 25];

/** The one of a test id that shows: screens below the top one stay mounted. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Opens the cart the way a customer does: from the floating cart bar of a product page. */
async function openCart(app: AppDriver, beforeTap?: () => Promise<unknown>) {
  await app.open('/product/42');
  await expect(shown(app.page, 'floating-cart')).toBeVisible();
  await beforeTap?.();
  await shown(app.page, 'floating-cart-button').click();
  await expect(app.page.getByTestId('my-cart')).toBeVisible();
}

/** Back on the product page: the floating cart opens the cart again. */
async function openCartAgain(app: AppDriver, beforeTap?: () => Promise<unknown>) {
  await expect(shown(app.page, 'floating-cart')).toBeVisible();
  await beforeTap?.();
  await shown(app.page, 'floating-cart-button').click();
  await expect(app.page.getByTestId('my-cart')).toBeVisible();
}

/** The cart writes the app sent, as their product lists. */
async function cartWrites(app: AppDriver) {
  return (await app.control.requests('/users/carts'))
    .filter((r) => r.method === 'PUT')
    .map((r) => (r.body as { products: unknown[] }).products);
}

const cartLoads = async (app: AppDriver) =>
  (await app.control.requests('/users/carts')).filter((r) => r.method === 'GET').length;

/** Drags a line towards the start side until its buttons show. */
async function swipeOpen(page: Page, productId: number) {
  const card = page.getByTestId(`cart-line-${productId}-card`);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 40;
  const step = -15;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from + i * step, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(page.getByTestId(`cart-line-${productId}-remove`)).toBeInViewport();
}

test.describe('the cart screen', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`lists the lines with their prices and the gross price (${language})`, async ({ app }) => {
      const { token } = await app.scenario('customer');
      await app.useLanguage(language);
      const prices = [
        [3, 12345],
        [17, 2500],
        [25, 1000],
      ];
      for (const [id, price] of prices) await app.control.product(id, { price });
      await openCart(app);
      const { page } = app;
      for (const id of LINES) await expect(page.getByTestId(`cart-line-${id}`)).toBeVisible();
      await expect(page.getByTestId('cart-line-3-price')).toHaveText('Kz 12,345');
      await expect(page.getByTestId('cart-line-17-price')).toHaveText('Kz 2,500');
      // The bar shows the lines' gross price: 2 x 12,345 + 2,500 + 1,000.
      await expect(page.getByTestId('cart-checkout-amount')).toHaveText('Kz 28,190');
      if (language === 'en') {
        await expect(page.getByTestId('cart-checkout')).toContainText('Proceed to checkout');
      }
      const cart = await app.apiGet('/users/carts', { token });
      expect(cart.gross_price).toBe('28190.0');
      const viewed = (await app.analyticsEvents()).filter((e) => e.name === 'Cart Viewed');
      expect(viewed).toHaveLength(1);
      expect(viewed[0].properties).toMatchObject({
        shipping: cart.delivery_charge,
        subtotal: cart.total_price,
        discount: cart.discounted_price,
        currency: 'Kz',
      });
      expect(JSON.parse(String(viewed[0].properties.products))).toHaveLength(3);
      await page.screenshot({ path: `test-results/cart-${language}.png` });
      await swipeOpen(page, 17);
      await page.screenshot({ path: `test-results/cart-swiped-${language}.png` });
    });
  }

  test('minus on the only line hides the checkout bar at once, sends one empty cart, then shows the empty cart', async ({
    app,
  }) => {
    const { token } = await app.scenario('customer');
    await app.putCart(token!, [{ product_id: 17, quantity: 1 }]);
    await openCart(app);
    const { page } = app;
    await expect(page.getByTestId('cart-checkout')).toBeVisible();
    await app.control.clearRequests();

    await page.getByTestId('add-to-cart-17-minus').click();
    await expect(page.getByTestId('cart-checkout')).toHaveCount(0);
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    await page.screenshot({ path: 'test-results/cart-empty.png' });
    expect(await cartWrites(app)).toEqual([[]]);
    await expect(page.getByTestId('cart-line-17')).toHaveCount(0);
  });

  test('a swiped-away line stays with its ADD button, and ADD puts it back with one', async ({
    app,
  }) => {
    await app.scenario('customer');
    await openCart(app);
    const { page } = app;
    await swipeOpen(page, 17);
    await app.control.clearRequests();
    await page.getByTestId('cart-line-17-remove').click();

    await expect(page.getByTestId('add-to-cart-17')).toBeVisible();
    await expect.poll(() => cartWrites(app)).toHaveLength(1);
    expect((await cartWrites(app))[0]).toEqual([
      { product_id: 3, quantity: 2 },
      { product_id: 25, quantity: 1 },
    ]);
    await expect(page.getByTestId('cart-line-17')).toBeVisible();
    await page.screenshot({ path: 'test-results/cart-removed.png' });

    await page.getByTestId('add-to-cart-17').click();
    await expect(page.getByTestId('add-to-cart-17-count')).toHaveText('1');
    await expect.poll(() => cartWrites(app)).toHaveLength(2);
    expect((await cartWrites(app))[1]).toContainEqual({ product_id: 17, quantity: 1 });
  });

  /**
   * Makes the next cart load answer `ms` late with the cart as the server holds it now; the
   * returned promise settles once the app has that answer.
   */
  async function lateOldCart(app: AppDriver, token: string, ms: number) {
    const old = await app.apiGet('/users/carts', { token });
    await app.control.fault({
      path: '/users/carts',
      method: 'GET',
      delayMs: ms,
      status: 200,
      body: { success: true, data: old },
    });
    const answered = app.page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/users/carts',
    );
    return { answered };
  }

  test('a removal is not undone by a cart answer that was already on its way', async ({ app }) => {
    const { token } = await app.scenario('customer');
    // The load the screen starts on opening answers late, with the cart before the removal.
    let late: Promise<unknown> = Promise.resolve();
    await openCart(app, async () => {
      late = (await lateOldCart(app, token!, 2500)).answered;
    });
    const { page } = app;
    await swipeOpen(page, 3);
    await page.getByTestId('cart-line-3-remove').click();
    await expect(page.getByTestId('add-to-cart-3')).toBeVisible();
    await expect.poll(() => cartWrites(app)).toHaveLength(1);
    await late;
    await page.waitForTimeout(200);
    await expect(page.getByTestId('add-to-cart-3')).toBeVisible();
    await expect(page.getByTestId('cart-checkout-amount')).toBeVisible();
    expect(await cartWrites(app)).toHaveLength(1);
  });

  test('"Clear All": No keeps the cart; Yes empties it, also against a late answer, and goes back', async ({
    app,
  }) => {
    const { token } = await app.scenario('customer');
    await openCart(app);
    const { page } = app;
    await page.getByTestId('cart-clear-all').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Clear Cart');
    await expect(page.getByTestId('dialog-body')).toHaveText(
      'Are you sure you want to remove all the items from your cart?',
    );
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);
    await expect(page.getByTestId('cart-line-3')).toBeVisible();
    expect(await cartWrites(app)).toEqual([]);

    // Opened again with its load still on its way, with the full cart, when Yes is pressed.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    let late: Promise<unknown> = Promise.resolve();
    await openCartAgain(app, async () => {
      late = (await lateOldCart(app, token!, 2000)).answered;
    });
    await page.getByTestId('cart-clear-all').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('my-cart')).toBeHidden();
    await expect(page.getByTestId('floating-cart')).toHaveCount(0);
    await late;
    await expect.poll(() => cartWrites(app), { timeout: 5000 }).toEqual([[]]);
    await page.waitForTimeout(200);
    await expect(page.getByTestId('floating-cart')).toHaveCount(0);
    expect(await cartWrites(app)).toEqual([[]]);
    expect((await app.apiGet('/users/carts', { token })).cart_products).toEqual([]);
  });

  test('a double press on proceed waits for the cart reload and opens checkout once', async ({
    app,
  }) => {
    await app.scenario('customer');
    await openCart(app);
    const { page } = app;
    await expect.poll(() => cartLoads(app)).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const before = await cartLoads(app);
    await app.control.fault({ path: '/users/carts', method: 'GET', delayMs: 1000 });

    const proceed = page.getByTestId('cart-checkout');
    await proceed.click();
    await proceed.click();
    await page.waitForTimeout(500);
    const checkout = page
      .getByTestId('checkout-info')
      .or(page.getByTestId('placeholder-CheckoutInfo'));
    await expect(checkout).toHaveCount(0);
    await expect(checkout).toBeVisible();
    expect((await cartLoads(app)) - before).toBe(1);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('my-cart')).toBeVisible();
    await expect(checkout).toHaveCount(0);
  });

  // Store 1 delivers free from Kz 15,000, and the demo's total adds its Kz 1,500 fee: with
  // products 3 (twice) and 17 at Kz 2,000 and 3,000 the total is 70 % or 80 % of it.
  for (const [name, price25, shown] of [
    ['shows the free-delivery hint at 70 % of the free-delivery amount', 2000, true],
    ['shows no free-delivery hint at 80 %', 3500, false],
  ] as const) {
    test(name, async ({ app }) => {
      const { token } = await app.scenario('customer');
      await app.control.product(3, { price: 2000 });
      await app.control.product(17, { price: 3000 });
      await app.control.product(25, { price: price25 });
      const total = (await app.apiGet('/users/carts', { token })).total_price;
      expect(total).toBe(shown ? '10500.0' : '12000.0');
      await openCart(app);
      const toasts = () =>
        app.page.evaluate(() => ((globalThis as any).__zentriDev?.toasts ?? []) as string[]);
      await expect.poll(() => cartLoads(app)).toBeGreaterThan(0);
      if (shown) {
        await expect.poll(toasts).toContainEqual(expect.stringContaining('Kz15,000'));
      } else {
        await app.page.waitForTimeout(1000);
        expect(await toasts()).toEqual([]);
      }
    });
  }
});
