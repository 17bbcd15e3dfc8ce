import { expect, test } from './fixtures';
import { painted, steady } from './roads/pages';

const opened = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ((globalThis as any).__zentriDev?.openedUrls ?? []) as string[]);

test.describe('home screen', () => {
  test('a guest sees banners, tiles and promoted products, and is asked to sign in for the address', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    await app.open('/');
    const page = app.page;
    await expect(page.getByTestId('banner-0')).toBeVisible();
    await expect(page.getByTestId('category-tile--1')).toBeVisible();
    await expect(page.getByTestId('category-tile-1')).toBeVisible();
    await expect(
      page
        .getByTestId('promoted-strip')
        .getByTestId(/^product-card-/)
        .first(),
    ).toBeVisible();
    await expect(page.getByTestId('buy-again-strip')).toHaveCount(0);
    await expect(page.getByTestId('home-estimate')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shopping-home-guest-en.png' });
    await page.getByTestId('address-bar').click();
    await expect(page.getByTestId('sign-in-modal')).toBeVisible();
    await expect(page.getByTestId('address-picker')).toHaveCount(0);
  });

  test('the home data loads once for the store chosen at start', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/');
    await expect(
      app.page
        .getByTestId('buy-again-strip')
        .getByTestId(/^buy-again-\d+/)
        .first(),
    ).toBeVisible();
    await expect(
      app.page
        .getByTestId('promoted-strip')
        .getByTestId(/^product-card-/)
        .first(),
    ).toBeVisible();
    // Everything start-up and the first focus send has been sent.
    await app.settledRequests({ quietMs: 1000 });
    const counts: Record<string, number> = {};
    for (const path of [
      '/users/stores/1/sliders',
      '/users/categories',
      '/users/categories/whats_new',
      '/users/products/promoted',
      '/users/products/frequently_ordered',
    ]) {
      counts[path] = (await app.control.requests(path)).length;
    }
    expect(counts).toEqual({
      '/users/stores/1/sliders': 1,
      '/users/categories': 1,
      '/users/categories/whats_new': 1,
      '/users/products/promoted': 1,
      '/users/products/frequently_ordered': 1,
    });
  });

  test('banner links: product, category, missing category, web, phone and a refused script', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    app.server.state.fixtures.categories.sliders.push({
      picture: 'banner_fruit',
      link: 'tel:+244923000001',
    });
    await app.open('/');
    const page = app.page;
    const banner = (i: number) => page.getByTestId(`banner-${i}`).click();
    await expect(page.getByTestId('banner-0')).toBeVisible();

    await banner(0);
    await expect(page.getByTestId('product-details-42')).toBeVisible();
    await page.getByTestId('header-back').click();

    await banner(1);
    await expect(page.getByTestId('store-product-listing')).toBeVisible();
    await expect
      .poll(async () =>
        (await app.control.requests('/users/products/section_list')).map((r) => r.query),
      )
      .toContainEqual({ category_id: '7' });
    await page.getByTestId('header-back').click();

    // A category the store doesn't have: the listing says so and goes back.
    await banner(3);
    await expect(page.getByTestId('dialog-title')).toHaveText(
      'Sorry, this category is not available in your current location',
    );
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('store-product-listing')).toHaveCount(0);

    await banner(4);
    await banner(6);
    await banner(5);
    await banner(2);
    await expect
      .poll(() => opened(page))
      .toEqual(['https://example.com/offers', 'tel:+244923000001']);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const viewed = (await app.analyticsEvents()).filter((e) => e.name === 'Banner Viewed');
    expect(viewed.map((e) => e.properties.title)).toEqual([
      'zentriApp://product/42',
      'zentriApp://category/7',
      'zentriApp://category/999',
      'https://example.com/offers',
      'tel:+244923000001',
      'javascript:alert(document.cookie)',
      '',
    ]);
  });

  test('a customer picks another address; one without a store keeps the old one', async ({
    app,
  }) => {
    await app.scenario('customer');
    await app.open('/');
    const page = app.page;
    await expect(page.getByTestId('home-estimate')).toContainText('min');
    await expect(page.getByTestId('address-bar')).toContainText('Casa');
    await expect(page.getByTestId('upcoming-order-minutes')).toContainText(/\d+ Mins?/);
    await page.screenshot({ path: '/tmp/shopping-home-customer-en.png' });

    await page.getByTestId('address-bar').click();
    await expect(page.getByTestId('address-row-11')).toBeVisible();
    await page.screenshot({ path: '/tmp/shopping-picker-en.png' });
    await app.control.clearRequests();
    const moved = page.waitForResponse((r) =>
      r.url().includes('/users/carts/change_user_address'),
    );
    await page.getByTestId('address-row-13').click();
    await expect(page.getByTestId('address-picker')).toHaveCount(0);
    await expect(page.getByTestId('address-bar')).toContainText('Escritório');
    await expect
      .poll(async () => (await app.control.requests('/users/carts/change_user_address')).length)
      .toBe(1);
    const order = (await app.control.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => /estimate_time|GET \/users\/stores\/2$|change_user_address/.test(r));
    expect(order).toEqual([
      'GET /users/addresses/13/estimate_time',
      'GET /users/stores/2',
      'PUT /users/carts/change_user_address',
    ]);
    // Store 2 may price the cart otherwise: then its changes show, once the move is answered.
    const differences = (await (await moved).json()).data?.differences ?? [];
    if (differences.length > 0) {
      await expect(page.getByTestId('cart-changes')).toBeVisible();
      await page.screenshot({ path: '/tmp/shopping-cart-changes-en.png' });
      await page.getByTestId('cart-changes-continue').click();
    }

    await page.getByTestId('address-bar').click();
    await page.getByTestId('address-row-12').click();
    await expect(
      page.getByText(
        "Sorry We don't deliver to your location. Please choose a different location.",
      ),
    ).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('address-bar')).toContainText('Escritório');
  });

  test('the cart-changes dialog lists the changes last first and goes on with "Continue"', async ({
    app,
  }) => {
    await app.scenario('customer');
    const page = app.page;
    // The first focus's check answered (with no change) before the prices move.
    const firstCheck = page.waitForResponse((r) => r.url().includes('/users/carts/changes'));
    await app.open('/');
    await expect(page.getByTestId('floating-cart')).toBeVisible();
    await firstCheck;
    expect(await app.control.requests('/users/carts/changes')).toHaveLength(1);
    // Prices move while the customer looks at another screen; the next home focus tells them.
    await app.control.product(3, { price: 2500 });
    await app.control.product(17, { price: 100 });
    await page.getByTestId('category-tile-1').click();
    await page.getByTestId('header-back').click();
    const dialog = page.getByTestId('cart-changes');
    await expect(dialog).toBeVisible();
    const rows = await dialog.getByTestId('cart-change-row').allInnerTexts();
    const titles = rows.map((r) => r.split('\n')[0]);
    // The server lists lines first, then the totals; the dialog shows them last first.
    expect(titles[0]).toBe('Total');
    expect(titles.slice(-2)).toEqual(['Peaches', 'Bananas']);
    await expect(dialog.getByTestId('cart-changes-return')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shopping-cart-changes-en.png' });
    await page.getByTestId('cart-changes-continue').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a tap on plus redraws no other product card', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/');
    const page = app.page;
    const strip = page.getByTestId('promoted-strip');
    await expect(strip.getByTestId('product-card-14')).toBeVisible();
    // Counted once the home lists are done mounting and the start-up loads are answered.
    await app.settledRequests({ quietMs: 1000 });
    const renders = () =>
      steady(page, () => ({ ...((globalThis as any).__zentriDev?.renders ?? {}) })) as Promise<
        Record<string, number>
      >;
    const before = await renders();
    const writes = (await app.control.requests('/users/carts')).length;
    await strip.getByTestId('add-to-cart-14').click();
    await strip.getByTestId('add-to-cart-14-plus').click();
    await expect(strip.getByTestId('add-to-cart-14-count')).toHaveText('2');
    // Past the cart write and its answer.
    await expect
      .poll(async () => (await app.control.requests('/users/carts')).length)
      .toBeGreaterThan(writes);
    await app.settledRequests({ quietMs: 1000 });
    const after = await renders();
    // Only the cards drawn before the tap: one mounted since is no redraw.
    const redrawn = Object.keys(before).filter((k) => after[k] !== before[k]);
    expect(redrawn).toEqual(['product-card-14']);
  });

  test('Arabic home', async ({ app }) => {
    await app.scenario('customer');
    await app.useLanguage('ar');
    await app.open('/');
    await expect(
      app.page
        .getByTestId('promoted-strip')
        .getByTestId(/^product-card-/)
        .first(),
    ).toBeVisible();
    await painted(app.page);
    await app.page.screenshot({ path: '/tmp/shopping-home-ar.png' });
    await app.page.getByTestId('address-bar').click();
    await expect(app.page.getByTestId('address-row-11')).toBeVisible();
    await app.page.screenshot({ path: '/tmp/shopping-picker-ar.png' });
  });
});
