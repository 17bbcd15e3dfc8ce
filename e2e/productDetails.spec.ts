/*
 * Checks the product page: what it shows, what it fetches, and how taps on its add button and
 * heart reach the server. Tests open a product by link, act through ProductDetailsPage and then
 * read the server's request log. Cart writes are held back for a while after a tap, so the tests
 * that count them install a controllable clock before opening the page and move it forward before
 * they conclude that nothing more is sent.
 */
import { expect, test } from './fixtures';
import { loadMore, pagesOf, ProductDetailsPage, relatedListing } from './roads/pages';

const MAX = 'You have reached the maximum number of items';
const STOCK = "Sorry, we don't have more items in stock";

test.describe('product details', () => {
  test('a link fetches the product once; the related list is its own request', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/42');
    const page = app.page;
    const details = new ProductDetailsPage(page, 42);
    await expect(details.screen).toBeVisible();
    await expect(details.title).toHaveText('Pancakes');
    // 42 is on promotion: the badge and the struck price show.
    await expect(details.discountBadge).toBeVisible();
    await expect(details.originalPrice).toHaveCSS('text-decoration-line', 'line-through');
    await expect(details.discountedPrice).toBeVisible();
    await expect(details.relatedCards.first()).toBeVisible();
    expect(await app.control.requests('/users/products/42')).toHaveLength(1);
    expect(await app.control.requests('/users/products/42/related_products')).toHaveLength(1);
    await page.screenshot({ path: '/tmp/shopping-details-en.png' });

    await app.open('/product/43');
    const other = new ProductDetailsPage(page, 43);
    await expect(other.screen).toBeVisible();
    // Product 43 is the counterpart to 42: with no promotion, badge and reduced price must be
    // absent. The screen is awaited first, or the zero counts would pass on a page still loading.
    await expect(other.discountBadge).toHaveCount(0);
    await expect(other.discountedPrice).toHaveCount(0);
  });

  test('a product that cannot be fetched says so instead of spinning', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/9999');
    const details = new ProductDetailsPage(app.page, 9999);
    await expect(details.failedText).toHaveText('This product was not found.');
    await expect(details.retry).toBeVisible();
  });

  test('three quick taps show 1, 2, 3 at once and send one cart write with 3', async ({ app }) => {
    await app.scenario('customer');
    // Must come before the page opens, so that the app's timers are created on the controlled
    // clock. Time keeps running normally until runFor moves it.
    await app.page.clock.install();
    await app.open('/product/42');
    const page = app.page;
    await expect(new ProductDetailsPage(page, 42).screen).toBeVisible();
    // Drops the requests made while loading, so that a cart write found later comes from the taps.
    await app.control.clearRequests();
    // Tapped in the page itself, so the 200 ms between taps hold on a busy machine too; the
    // count is read one frame after each tap.
    const shown = await page.evaluate(async () => {
      const details = document.querySelector('[data-testid="product-details-42"]')!;
      const el = (id: string) => details.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      // Resolves in a timer set from the next animation frame, which gives the app one frame to
      // draw the new count before it is read.
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const counts: string[] = [];
      const start = Date.now();
      el('add-to-cart-42').click();
      await frame();
      counts.push(el('add-to-cart-42-count')?.textContent ?? '');
      for (let i = 1; i < 3; i++) {
        // Measured from the start and not from the previous tap, so delays do not add up. If 30 ms
        // have passed before the second tap, it waits 170 ms; the third aims at 400 ms.
        await wait(start + i * 200 - Date.now());
        el('add-to-cart-42-plus').click();
        await frame();
        // A count that is missing becomes an empty string, so the comparison below shows which tap
        // failed.
        counts.push(el('add-to-cart-42-count')?.textContent ?? '');
      }
      return { counts, lastTap: Date.now() };
    });
    expect(shown.counts).toEqual(['1', '2', '3']);
    const puts = async () =>
      (await app.control.requests('/users/carts')).filter((r) => r.method === 'PUT');
    // Waits for the first write to go out; the check after the clock's jump then makes sure that
    // it stays the only one.
    await expect.poll(async () => (await puts()).length).toBe(1);
    // Past any later pause of the cart's writes: a second write would go out now.
    await page.clock.runFor(900);
    const sent = await puts();
    expect(sent).toHaveLength(1);
    // The distance from the last tap shows that the write waits for the tapping to pause. A write
    // sent on the first tap would come sooner and carry quantity 1.
    expect(sent[0].at - shown.lastTap).toBeGreaterThanOrEqual(650);
    expect((sent[0].body as any).products).toContainEqual({ product_id: 42, quantity: 3 });
    // The count is of products, the amount follows the server's priced cart.
    await expect(new ProductDetailsPage(page, 42).cartCount).toHaveText('4');
  });

  test('the maximum and the stock say so when a tap reaches them', async ({ app }) => {
    await app.scenario('customer');
    // Stock of 40 is far above the cap of 2, so only the maximum can stop product 43. Product 45
    // has a stock of 1, which its first tap uses up.
    await app.control.product(43, { max_allowed_quantity: 2, quantity: 40 });
    await app.control.product(45, { quantity: 1 });
    await app.open('/product/43');
    const page = app.page;
    const p = pagesOf(app);
    const capped = new ProductDetailsPage(page, 43);
    await capped.add();
    await capped.plus();
    // The message comes with the tap that reaches the limit, not with one beyond it: add gives 1,
    // plus gives 2. The count stays at 2 and the button is disabled.
    await expect(page.getByText(MAX)).toBeVisible();
    await p.dialog.confirm();
    await expect(capped.count).toHaveText('2');
    await expect(capped.plusButton).toBeDisabled();

    await app.open('/product/45');
    const last = new ProductDetailsPage(page, 45);
    await last.add();
    await expect(page.getByText(STOCK)).toBeVisible();
    await p.dialog.confirm();
    await expect(last.plusButton).toBeDisabled();
  });

  test('a guest tap opens the sign-in prompt and writes no cart', async ({ app }) => {
    await app.scenario('guest-served');
    await app.page.clock.install();
    await app.open('/product/42');
    await new ProductDetailsPage(app.page, 42).add();
    await expect(pagesOf(app).signInPrompt.sheet).toBeVisible();
    // A delayed write would go out within this time, so the empty list below means that none was
    // planned.
    await app.page.clock.runFor(900);
    const puts = (await app.control.requests('/users/carts')).filter((r) => r.method === 'PUT');
    expect(puts).toEqual([]);
    const events = await app.analyticsEvents();
    // The tap is still reported to analytics, but with quantity '0' as text, since nothing entered
    // the cart.
    expect(events.find((e) => e.name === 'Product Added')?.properties).toMatchObject({
      quantity: '0',
    });
  });

  test('the heart unmarks and marks the favourite on the server', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/42');
    const heart = new ProductDetailsPage(app.page, 42).heart;
    await expect(heart).toBeVisible();
    await heart.click();
    // Waiting for the first request before the second click keeps the two changes apart and their
    // order certain.
    await expect.poll(async () => (await app.control.requests('/users/favorites')).length).toBe(1);
    await heart.click();
    await expect.poll(async () => (await app.control.requests('/users/favorites')).length).toBe(2);
    const sent = (await app.control.requests('/users/favorites')).map((r) => r.method);
    // DELETE comes first because the product starts as a favourite in this scenario.
    expect(sent).toEqual(['DELETE', 'POST']);
  });

  test('"View all" opens the related listing, one page without "Load more"', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/42');
    const page = app.page;
    await new ProductDetailsPage(page, 42).viewAllRelated();
    const listing = relatedListing(page);
    await expect(listing.getByTestId(/^product-card-/).first()).toBeVisible();
    // Checked after a card is visible, because an empty listing would have no such button either.
    await expect(loadMore(listing)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shopping-related-en.png' });
  });

  test('Arabic details', async ({ app }) => {
    await app.scenario('customer');
    await app.useLanguage('ar');
    await app.open('/product/42');
    const details = new ProductDetailsPage(app.page, 42);
    await expect(details.screen).toBeVisible();
    await expect(details.relatedCards.first()).toBeVisible();
    await app.page.screenshot({ path: '/tmp/shopping-details-ar.png' });
  });
});
