import type { CatalogueProduct } from '../server/fixtures/catalogue';
import { expect, test } from './fixtures';

// A category of 1000 products: the grid draws only the rows near the screen, whatever the size.
test('scrolling through 1000 products in one category keeps the page small', async ({ app }) => {
  await app.scenario('guest-served');
  const seeded = app.server.state.fixtures.catalogue.products as CatalogueProduct[];
  const drinks = seeded.filter((p) => p.category_id === 7);
  const others = seeded.filter((p) => p.category_id !== 7);
  const many = Array.from({ length: 1000 }, (_, i) => ({
    ...drinks[i % drinks.length],
    id: 1001 + i,
    sku: `ZEN-${1001 + i}`,
    barcode: `561${String(1001 + i).padStart(10, '0')}`,
  }));
  await app.page.request.post(`${app.server.origin}/__control/fixtures`, {
    data: { domain: 'catalogue', value: { products: [...others, ...many] } },
  });

  const { page } = app;
  await app.open('/product/listing/7');
  await expect(page.getByTestId('dialog-title')).toHaveText('Alcoholic drinks', {
    timeout: 15_000,
  });
  await page.getByTestId('dialog-confirm').click();
  const list = page.getByTestId('section-grid-list').filter({ visible: true });
  await expect(list.locator('[data-testid^="product-card-"]').first()).toBeVisible();

  const height = await list.evaluate((el) => el.scrollHeight);
  // 1000 products three to a row, plus the three section headers.
  expect(height).toBeGreaterThan(334 * 200);
  // Each pass waits until the grid has drawn a card where it now stands, in the page itself:
  // a quiet machine does the whole run in about 2 s.
  const started = Date.now();
  await list.evaluate(async (el, step) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const drawnHere = () => {
      const view = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll('[data-testid^="product-card-"]')).some((card) => {
        const r = card.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      });
    };
    for (let top = 0; top < el.scrollHeight; top += step) {
      el.scrollTop = top;
      do await frame();
      while (!drawnHere());
    }
  }, 1500);
  console.log(`scrolled through in ${Date.now() - started} ms`);
  // The page's own scroll position (the toolkit's scrollTo takes other arguments).
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // At the end, rows are drawn there.
  await expect(list.locator('[data-testid^="product-card-"]').last()).toBeInViewport();
  await page.screenshot({ path: 'test-results/listing-1000-end.png' });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapMB = metrics.find((m) => m.name === 'JSHeapUsedSize')!.value / 1024 / 1024;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  console.log(`after 1000 products: ${nodes} DOM elements, JS heap ${heapMB.toFixed(1)} MB`);
  expect(nodes).toBeLessThan(1500);
  expect(heapMB).toBeLessThan(40);
});
