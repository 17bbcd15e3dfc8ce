import { expect, test } from './fixtures';

const MAX = 'You have reached the maximum number of items';
const STOCK = "Sorry, we don't have more items in stock";

test.describe('product details', () => {
  test('a link fetches the product once; the related list is its own request', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/42');
    const page = app.page;
    await expect(page.getByTestId('product-details-42')).toBeVisible();
    await expect(page.getByTestId('details-title')).toHaveText('Pancakes');
    // 42 is on promotion: the badge and the struck price show.
    await expect(page.getByTestId('details-discount-badge')).toBeVisible();
    await expect(page.getByTestId('details-original-price')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    await expect(page.getByTestId('details-discounted-price')).toBeVisible();
    await expect(
      page
        .getByTestId('related-strip')
        .getByTestId(/^product-card-/)
        .first(),
    ).toBeVisible();
    expect(await app.control.requests('/users/products/42')).toHaveLength(1);
    expect(await app.control.requests('/users/products/42/related_products')).toHaveLength(1);
    await page.screenshot({ path: '/tmp/shopping-details-en.png' });

    await app.open('/product/43');
    await expect(page.getByTestId('product-details-43')).toBeVisible();
    await expect(page.getByTestId('details-discount-badge')).toHaveCount(0);
    await expect(page.getByTestId('details-discounted-price')).toHaveCount(0);
  });

  test('a product that cannot be fetched says so instead of spinning', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/9999');
    await expect(app.page.getByTestId('product-details-failed-text')).toHaveText(
      'This product was not found.',
    );
    await expect(app.page.getByTestId('product-details-retry')).toBeVisible();
  });

  test('three quick taps show 1, 2, 3 at once and send one cart write with 3', async ({ app }) => {
    await app.scenario('customer');
    await app.page.clock.install();
    await app.open('/product/42');
    const page = app.page;
    await expect(page.getByTestId('product-details-42')).toBeVisible();
    await app.control.clearRequests();
    // Tapped in the page itself, so the 200 ms between taps hold on a busy machine too; the
    // count is read one frame after each tap.
    const shown = await page.evaluate(async () => {
      const details = document.querySelector('[data-testid="product-details-42"]')!;
      const el = (id: string) => details.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const counts: string[] = [];
      const start = Date.now();
      el('add-to-cart-42').click();
      await frame();
      counts.push(el('add-to-cart-42-count')?.textContent ?? '');
      for (let i = 1; i < 3; i++) {
        await wait(start + i * 200 - Date.now());
        el('add-to-cart-42-plus').click();
        await frame();
        counts.push(el('add-to-cart-42-count')?.textContent ?? '');
      }
      return { counts, lastTap: Date.now() };
    });
    expect(shown.counts).toEqual(['1', '2', '3']);
    const puts = async () =>
      (await app.control.requests('/users/carts')).filter((r) => r.method === 'PUT');
    await expect.poll(async () => (await puts()).length).toBe(1);
    // Past any later pause of the cart's writes: a second write would go out now.
    await page.clock.runFor(900);
    const sent = await puts();
    expect(sent).toHaveLength(1);
    expect(sent[0].at - shown.lastTap).toBeGreaterThanOrEqual(650);
    expect((sent[0].body as any).products).toContainEqual({ product_id: 42, quantity: 3 });
    // The count is of products, the amount follows the server's priced cart.
    const details = page.getByTestId('product-details-42');
    await expect(details.getByTestId('floating-cart-count')).toHaveText('4');
  });

  test('the maximum and the stock say so when a tap reaches them', async ({ app }) => {
    await app.scenario('customer');
    await app.control.product(43, { max_allowed_quantity: 2, quantity: 40 });
    await app.control.product(45, { quantity: 1 });
    await app.open('/product/43');
    const page = app.page;
    await page.getByTestId('product-details-43').getByTestId('add-to-cart-43').click();
    await page.getByTestId('product-details-43').getByTestId('add-to-cart-43-plus').click();
    await expect(page.getByText(MAX)).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(
      page.getByTestId('product-details-43').getByTestId('add-to-cart-43-count'),
    ).toHaveText('2');
    await expect(
      page.getByTestId('product-details-43').getByTestId('add-to-cart-43-plus'),
    ).toBeDisabled();

    await app.open('/product/45');
    await page.getByTestId('product-details-45').getByTestId('add-to-cart-45').click();
    await expect(page.getByText(STOCK)).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(
      page.getByTestId('product-details-45').getByTestId('add-to-cart-45-plus'),
    ).toBeDisabled();
  });

  test('a guest tap opens the sign-in prompt and writes no cart', async ({ app }) => {
    await app.scenario('guest-served');
    await app.page.clock.install();
    await app.open('/product/42');
    await app.page.getByTestId('product-details-42').getByTestId('add-to-cart-42').click();
    await expect(app.page.getByTestId('sign-in-modal')).toBeVisible();
    await app.page.clock.runFor(900);
    const puts = (await app.control.requests('/users/carts')).filter((r) => r.method === 'PUT');
    expect(puts).toEqual([]);
    const events = await app.analyticsEvents();
    expect(events.find((e) => e.name === 'Product Added')?.properties).toMatchObject({
      quantity: '0',
    });
  });

  test('the heart unmarks and marks the favourite on the server', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/42');
    const heart = app.page.getByTestId('product-details-42').getByTestId('favorite-42');
    await expect(heart).toBeVisible();
    await heart.click();
    await expect.poll(async () => (await app.control.requests('/users/favorites')).length).toBe(1);
    await heart.click();
    await expect.poll(async () => (await app.control.requests('/users/favorites')).length).toBe(2);
    const sent = (await app.control.requests('/users/favorites')).map((r) => r.method);
    expect(sent).toEqual(['DELETE', 'POST']);
  });

  test('"View all" opens the related listing, one page without "Load more"', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/42');
    const page = app.page;
    await page.getByTestId('related-view-all').click();
    const listing = page.getByTestId('related-listing');
    await expect(listing.getByTestId(/^product-card-/).first()).toBeVisible();
    await expect(listing.getByTestId('list-load-more')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shopping-related-en.png' });
  });

  test('Arabic details', async ({ app }) => {
    await app.scenario('customer');
    await app.useLanguage('ar');
    await app.open('/product/42');
    await expect(app.page.getByTestId('product-details-42')).toBeVisible();
    await expect(
      app.page
        .getByTestId('related-strip')
        .getByTestId(/^product-card-/)
        .first(),
    ).toBeVisible();
    await app.page.screenshot({ path: '/tmp/shopping-details-ar.png' });
  });
});
