/*
 * Exercises the cart screen from the floating cart bar to checkout, comparing what is drawn with
 * the cart the server holds and the requests it logged. The tests start from the `customer`
 * scenario and set prices or quantities before `openCart`, so the first load already has them.
 * `cartWrites` and `cartLoads` read the log, which keeps growing, so a test clears it or notes a
 * count before the step it measures. Two tests use `lateOldCart` to let an outdated answer arrive
 * after a change and check that the change survives.
 */
import { expect, test, type AppDriver } from './fixtures';
import { CartPage, Dialog, FloatingCart, steady, visible } from './roads/pages';

// The `customer` scenario's cart: product 3 twice, 17 and 25 once each.
const LINES = [3, 17, 25];

/** Opens the cart the way a customer does: from the floating cart bar of a product page. */
async function openCart(app: AppDriver, beforeTap?: () => Promise<unknown>) {
  // `beforeTap` is handed on to the tap on the bar, so a caller can arm a fault once the product
  // page is up and before the cart screen starts its own load.
  await app.open('/product/42');
  await new FloatingCart(app.page).open(beforeTap);
}

/** The cart writes the app sent, as their product lists. */
async function cartWrites(app: AppDriver) {
  // Each write carries the full list of lines, so a removed product shows up as one that is
  // absent.
  return (await app.control.requests('/users/carts'))
    .filter((r) => r.method === 'PUT')
    .map((r) => (r.body as { products: unknown[] }).products);
}

const cartLoads = async (app: AppDriver) =>
  (await app.control.requests('/users/carts')).filter((r) => r.method === 'GET').length;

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
      const cartPage = new CartPage(page);
      for (const id of LINES) await expect(cartPage.lineAnywhere(id)).toBeVisible();
      await expect(cartPage.price(3)).toHaveText('Kz 12,345');
      await expect(cartPage.price(17)).toHaveText('Kz 2,500');
      // The bar shows the lines' gross price: 2 x 12,345 + 2,500 + 1,000.
      await expect(cartPage.amount).toHaveText('Kz 28,190');
      if (language === 'en') {
        await expect(cartPage.checkoutBar).toContainText('Proceed to checkout');
      }
      const cart = await app.apiGet('/users/carts', { token });
      // The server gives the amount as a string with one decimal, while the bar shows it rounded
      // and grouped.
      expect(cart.gross_price).toBe('28190.0');
      const viewed = (await app.analyticsEvents()).filter((e) => e.name === 'Cart Viewed');
      // Opening the cart counts as one view, even if the screen loads the cart more than once.
      expect(viewed).toHaveLength(1);
      expect(viewed[0].properties).toMatchObject({
        shipping: cart.delivery_charge,
        subtotal: cart.total_price,
        discount: cart.discounted_price,
        currency: 'Kz',
      });
      // The products travel inside the event as JSON text; three lines are expected, though the
      // cart holds four pieces.
      expect(JSON.parse(String(viewed[0].properties.products))).toHaveLength(3);
      await page.screenshot({ path: `test-results/cart-${language}.png` });
      await cartPage.swipeOpen(17);
      await page.screenshot({ path: `test-results/cart-swiped-${language}.png` });
    });
  }

  test('minus on the only line hides the checkout bar at once, sends one empty cart, then shows the empty cart', async ({
    app,
  }) => {
    const { token } = await app.scenario('customer');
    // Replaces the scenario's three lines with one, so a single minus empties the cart.
    await app.putCart(token!, [{ product_id: 17, quantity: 1 }]);
    await openCart(app);
    const { page } = app;
    const cartPage = new CartPage(page);
    await expect(cartPage.checkoutBar).toBeVisible();
    // Drops what the setup wrote, so that the writes counted below come from the tap.
    await app.control.clearRequests();

    await cartPage.minus(17).click();
    await expect(cartPage.checkoutBar).toHaveCount(0);
    await expect(cartPage.empty).toBeVisible();
    await page.screenshot({ path: 'test-results/cart-empty.png' });
    // One write whose product list is empty, not an absence of writes, which would be `[]`.
    expect(await cartWrites(app)).toEqual([[]]);
    await expect(cartPage.lineAnywhere(17)).toHaveCount(0);
  });

  test('a swiped-away line stays with its ADD button, and ADD puts it back with one', async ({
    app,
  }) => {
    await app.scenario('customer');
    await openCart(app);
    const { page } = app;
    const cartPage = new CartPage(page);
    await cartPage.swipeOpen(17);
    await app.control.clearRequests();
    await cartPage.remove(17).click();

    await expect(cartPage.add(17)).toBeVisible();
    // Polled, because the screen shows ADD before the write has gone out.
    await expect.poll(() => cartWrites(app)).toHaveLength(1);
    expect((await cartWrites(app))[0]).toEqual([
      { product_id: 3, quantity: 2 },
      { product_id: 25, quantity: 1 },
    ]);
    await expect(cartPage.lineAnywhere(17)).toBeVisible();
    await page.screenshot({ path: 'test-results/cart-removed.png' });

    await cartPage.add(17).click();
    await expect(cartPage.count(17)).toHaveText('1');
    await expect.poll(() => cartWrites(app)).toHaveLength(2);
    // The other lines and their order do not matter here, just that 17 is back with a quantity of
    // one.
    expect((await cartWrites(app))[1]).toContainEqual({ product_id: 17, quantity: 1 });
  });

  /**
   * Makes the next cart load answer `ms` late with the cart as the server holds it now; the
   * returned promise settles once the app has that answer.
   */
  async function lateOldCart(app: AppDriver, token: string, ms: number) {
    // Read before the caller changes anything, so the delayed answer holds the cart as it was.
    const old = await app.apiGet('/users/carts', { token });
    await app.control.fault({
      path: '/users/carts',
      method: 'GET',
      delayMs: ms,
      status: 200,
      body: { success: true, data: old },
    });
    // Not awaited: listening has to start before the tap that causes the load.
    const answered = app.page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/users/carts',
    );
    // Wrapped in an object because an async function that returned the promise itself would make
    // its caller wait for the late answer.
    return { answered };
  }

  test('a removal is not undone by a cart answer that was already on its way', async ({ app }) => {
    const { token } = await app.scenario('customer');
    // The load the screen starts on opening answers late, with the cart before the removal.
    let late: Promise<unknown> = Promise.resolve();
    // The outer `late` is filled in just before the tap, so it stands for the load that the cart
    // screen makes on opening.
    await openCart(app, async () => {
      late = (await lateOldCart(app, token!, 2500)).answered;
    });
    const { page } = app;
    const cartPage = new CartPage(page);
    await cartPage.swipeOpen(3);
    await cartPage.remove(3).click();
    await expect(cartPage.add(3)).toBeVisible();
    await expect.poll(() => cartWrites(app)).toHaveLength(1);
    // The removal has already been written by now, so the old cart, with product 3 still in it,
    // arrives last.
    await late;
    // The late answer handled and drawn: the line still shows ADD.
    await steady(page, () => document.querySelectorAll('[data-testid^="add-to-cart-"]').length);
    await expect(cartPage.add(3)).toBeVisible();
    await expect(cartPage.amount).toBeVisible();
    // Still one write: the old answer did not make the app send product 3 again.
    expect(await cartWrites(app)).toHaveLength(1);
  });

  test('"Clear All": No keeps the cart; Yes empties it, also against a late answer, and goes back', async ({
    app,
  }) => {
    const { token } = await app.scenario('customer');
    await openCart(app);
    const { page } = app;
    const cartPage = new CartPage(page);
    const dialog = new Dialog(page);
    const floating = new FloatingCart(page);
    await cartPage.clearAll();
    await dialog.expect('Clear Cart');
    await expect(dialog.body).toHaveText(
      'Are you sure you want to remove all the items from your cart?',
    );
    await dialog.cancel();
    await expect(dialog.title).toHaveCount(0);
    await expect(cartPage.lineAnywhere(3)).toBeVisible();
    // Answering No sends nothing, so the log stays empty up to the Yes below.
    expect(await cartWrites(app)).toEqual([]);

    // Opened again with its load still on its way, with the full cart, when Yes is pressed.
    await visible(page, 'header-back').click();
    let late: Promise<unknown> = Promise.resolve();
    await floating.open(async () => {
      late = (await lateOldCart(app, token!, 2000)).answered;
    });
    await cartPage.clearAll();
    await dialog.confirm();
    await expect(cartPage.mounted).toBeHidden();
    await expect(floating.anywhere).toHaveCount(0);
    await late;
    // The poll retries until the empty list has been written; the same check after the late answer
    // shows that no second write followed.
    await expect.poll(() => cartWrites(app)).toEqual([[]]);
    // The late answer handled and drawn: the floating cart did not come back.
    await steady(page, () => document.querySelectorAll('[data-testid="floating-cart"]').length);
    await expect(floating.anywhere).toHaveCount(0);
    expect(await cartWrites(app)).toEqual([[]]);
    // The server's own cart is read as well, since an empty screen alone would not prove that the
    // clearing was stored.
    expect((await app.apiGet('/users/carts', { token })).cart_products).toEqual([]);
  });

  test('a double press on proceed waits for the cart reload and opens checkout once', async ({
    app,
  }) => {
    await app.scenario('customer');
    await openCart(app);
    const { page } = app;
    const cartPage = new CartPage(page);
    // The cart's own loads on opening are over.
    await expect.poll(() => cartLoads(app)).toBeGreaterThan(0);
    // A load that was still running would be counted as the reload, so the count is taken after
    // half a second of quiet.
    await app.settledRequests({ quietMs: 500 });
    const before = await cartLoads(app);
    // Holds the reload for a second, long enough for both presses to land while it is out.
    await app.control.fault({ path: '/users/carts', method: 'GET', delayMs: 1000 });

    // Set up before the presses, or a quick answer could be missed.
    const reloaded = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/users/carts',
    );
    await cartPage.checkoutBar.click();
    await cartPage.checkoutBar.click();
    // Either test ID counts as checkout having opened.
    const checkout = page
      .getByTestId('checkout-info')
      .or(page.getByTestId('placeholder-CheckoutInfo'));
    // Both presses are in while the reload is still out: no checkout yet.
    await expect.poll(() => cartLoads(app)).toBe(before + 1);
    // Nothing opens on the strength of the old cart: checkout waits for the answer.
    await expect(checkout).toHaveCount(0);
    await reloaded;
    await expect(checkout).toBeVisible();
    expect((await cartLoads(app)) - before).toBe(1);
    // One step back must reach the cart. A checkout opened twice would leave another one showing
    // here.
    await visible(page, 'header-back').click();
    await expect(cartPage.mounted).toBeVisible();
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
      // With product 25 at 2,000 the sum is 2 x 2,000 + 3,000 + 2,000 + 1,500 = 10,500, or 70 % of
      // 15,000; at 3,500 it is 12,000, or 80 %. Checking this first keeps a wrong setup from
      // looking like a wrong hint.
      expect(total).toBe(shown ? '10500.0' : '12000.0');
      await openCart(app);
      // Reads the messages the page has recorded, or an empty list if there is no record yet.
      const toasts = () =>
        app.page.evaluate(() => ((globalThis as any).__zentriDev?.toasts ?? []) as string[]);
      await expect.poll(() => cartLoads(app)).toBeGreaterThan(0);
      if (shown) {
        await expect.poll(toasts).toContainEqual(expect.stringContaining('Kz15,000'));
      } else {
        // The cart's loads answered and the screen drawn: no hint came.
        await app.settledRequests({ quietMs: 1000 });
        // An absent hint cannot be waited for, so the number of messages has to hold steady before
        // the list is compared with empty.
        await steady(app.page, () => ((globalThis as any).__zentriDev?.toasts ?? []).length);
        expect(await toasts()).toEqual([]);
      }
    });
  }
});
