import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';

// Category 7 (Drinks) holds 27 products in the sub-categories 12, 119 and 120.
const SECTIONS = ['12', '119', '120'];

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const pill = (page: Page, id: string) => shown(page, `pill-${id}`);

async function openListing(app: AppDriver, path = '/product/listing/7') {
  await app.open(path);
  await expect(pill(app.page, '12')).toBeVisible({ timeout: 15_000 });
}

/** Opens Drinks and closes the alert the category shows first. */
async function openDrinks(app: AppDriver) {
  await openListing(app);
  await app.page.getByTestId('dialog-confirm').click({ timeout: 5000 });
}

/** Scrolls the grid with the wheel, as a customer with a mouse does. */
async function wheel(page: Page, dy: number) {
  const list = shown(page, 'section-grid-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let moved = 0; Math.abs(moved) < Math.abs(dy); moved += Math.sign(dy) * 200) {
    await page.mouse.wheel(0, Math.sign(dy) * 200);
    await page.waitForTimeout(30);
  }
  // The wheel's end is a pause in it.
  await page.waitForTimeout(400);
}

test.describe('the category listing', () => {
  test('one pill per section; a pill scrolls the grid to its section, scrolling moves the pill', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    await openDrinks(app);
    const { page } = app;
    const pills = page.getByTestId('sub-category-bar').filter({ visible: true });
    await expect(pills.locator('[data-testid^="pill-"]')).toHaveCount(SECTIONS.length);
    for (const id of SECTIONS) await expect(pill(page, id)).toBeVisible();
    await expect(pill(page, '12')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'test-results/listing-en.png' });

    await pill(page, '120').click();
    await expect(pill(page, '120')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Wine and beer', { exact: true }).last()).toBeInViewport();
    // Held: the scroll the pill started does not move the selection.
    await page.waitForTimeout(800);
    await expect(pill(page, '120')).toHaveAttribute('aria-selected', 'true');

    // The customer's own scroll back to the top selects the first section again.
    await wheel(page, -4000);
    const top = () => shown(page, 'section-grid-list').evaluate((el) => el.scrollTop);
    await expect.poll(top).toBe(0);
    await expect(pill(page, '12')).toHaveAttribute('aria-selected', 'true');
    await wheel(page, 900);
    await expect(pill(page, '119')).toHaveAttribute('aria-selected', 'true');
  });

  test('in Arabic the tabs and pills run from the right', async ({ app }) => {
    await app.scenario('customer');
    await app.useLanguage('ar');
    await openDrinks(app);
    const { page } = app;
    const x = async (testID: string) => (await shown(page, testID).boundingBox())!.x;
    expect(await x('pill-12')).toBeGreaterThan(await x('pill-119'));
    expect(await x('category-tab--1')).toBeGreaterThan(await x('category-tab-1'));
    await page.screenshot({ path: 'test-results/listing-ar.png' });
  });

  test('the per-row button recuts the rows and sends "DisplayItems"', async ({ app }) => {
    await app.scenario('guest-served');
    await openListing(app);
    const { page } = app;
    const cardWidth = async () =>
      (await shown(page, 'section-grid-list')
        .locator('[data-testid^="product-card-"]')
        .first()
        .boundingBox())!.width;
    const three = await cardWidth();
    await shown(page, 'listing-per-row').click();
    await expect.poll(cardWidth).toBeGreaterThan(three * 1.3);
    await page.screenshot({ path: 'test-results/listing-two-per-row.png' });
    await shown(page, 'listing-per-row').click();
    await expect.poll(cardWidth).toBeLessThan(three * 1.1);
    const shownRows = (await app.analyticsEvents()).filter((e) => e.name === 'DisplayItems');
    expect(shownRows.map((e) => e.properties.numberOfItemsPerRow)).toEqual(['2', '3']);
  });

  test('a link to a sub-category selects it and keeps it after a change of products per row', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    await openListing(app, '/product/listing/7/119');
    const { page } = app;
    await expect(pill(page, '119')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Juices and soft drinks', { exact: true }).last()).toBeInViewport();
    await shown(page, 'listing-per-row').click();
    await page.waitForTimeout(500);
    await expect(pill(page, '119')).toHaveAttribute('aria-selected', 'true');
  });

  test('an answer that is not a list of sections is a failure with Retry, not the empty state', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    await app.control.fault({
      path: '/users/products/section_list',
      status: 200,
      body: { success: true, data: { message: 'not sections' } },
    });
    await app.open('/product/listing/7');
    const { page } = app;
    await expect(shown(page, 'section-grid-faces-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid="item-not-found"]:visible')).toHaveCount(0);
    await expect(
      page.getByTestId('sub-category-bar').locator('[data-testid^="pill-"]'),
    ).toHaveCount(0);
    await page.getByTestId('dialog-confirm').click({ timeout: 5000 });
    await shown(page, 'section-grid-faces-retry').click();
    await expect(pill(page, '12')).toBeVisible();
  });

  test('a category chosen while the last one still loads wins over its late answer', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    await openDrinks(app);
    const { page } = app;
    // Drinks again, answered late; then Fruit, answered at once.
    await app.control.fault({ path: '/users/products/section_list', delayMs: 1500 });
    await shown(page, 'category-tab-7').click();
    await shown(page, 'category-tab-1').click();
    await expect(pill(page, '101')).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(pill(page, '101')).toBeVisible();
    await expect(pill(page, '12')).toHaveCount(0);
    await expect(shown(page, 'category-tab-1')).toHaveAttribute('aria-selected', 'true');
  });

  test('an unknown category says so and goes back', async ({ app }) => {
    await app.scenario('guest-served');
    await app.open('/product/listing/999');
    const { page } = app;
    await expect(page.getByTestId('dialog-title')).toHaveText(
      'Sorry, this category is not available in your current location',
    );
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('store-product-listing')).toHaveCount(0);
    await expect(shown(page, 'tab-Home')).toBeVisible();
  });

  test("the category's alert opens after its delay, and not once the listing is left", async ({
    app,
  }) => {
    await app.scenario('guest-served');
    await openListing(app);
    const { page } = app;
    // Category 7's alert opens 2 s after its sections arrived.
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);
    await expect(page.getByTestId('dialog-title')).toHaveText('Alcoholic drinks', {
      timeout: 4000,
    });
    await page.getByTestId('dialog-confirm').click();

    // Opened again and left before the alert is due: it never opens.
    await openListing(app);
    await shown(page, 'header-back').click();
    await expect(page.getByTestId('store-product-listing')).toHaveCount(0);
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);
  });
});

test.describe('favourites', () => {
  test('a guest sees the picture and "Suggest Item", and is asked to sign in on each visit', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    await app.open('/');
    const { page } = app;
    await shown(page, 'tab-Favorite').click();
    await expect(shown(page, 'item-not-found')).toBeVisible();
    await expect(shown(page, 'suggest-item')).toHaveText('Suggest Item');
    await expect(page.getByTestId('sign-in-modal')).toBeVisible();
    await page.screenshot({ path: 'test-results/favourites-guest.png' });
    expect(await app.control.requests('/users/products/favorites_section_list')).toEqual([]);
  });

  test('a customer sees the favourites in sections, loaded again on every focus', async ({
    app,
  }) => {
    await app.scenario('customer');
    await app.open('/');
    const { page } = app;
    const loads = async () =>
      (await app.control.requests('/users/products/favorites_section_list')).length;
    await shown(page, 'tab-Favorite').click();
    await expect(shown(page, 'favourite-screen').locator('[data-testid^="pill-"]')).not.toHaveCount(
      0,
    );
    await expect(shown(page, 'favourite-screen').getByTestId('product-card-42')).toBeVisible();
    await expect.poll(loads).toBe(1);
    await page.screenshot({ path: 'test-results/favourites-customer.png' });
    await shown(page, 'tab-Home').click();
    await shown(page, 'tab-Favorite').click();
    await expect.poll(loads).toBe(2);
  });
});

test('"View all" on the home screen opens the promoted products in sections', async ({ app }) => {
  await app.scenario('guest-served');
  await app.open('/');
  const { page } = app;
  await shown(page, 'promoted-view-all').click({ timeout: 15_000 });
  const promoted = shown(page, 'promoted-listing');
  await expect(promoted.locator('[data-testid^="pill-"]').first()).toBeVisible();
  await expect(promoted.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  expect(await app.control.requests('/users/products/promoted_section_list')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/promoted.png' });
});
