/*
 * Covers two starts that differ from the usual one: a guest who must first choose a country, and a
 * customer whose app runs in Arabic. Both look at the screen and at the headers of the requests it
 * caused. The screenshots are kept as test output and compared with nothing.
 */
import { expect, test } from './logWatch';
import { pagesOf, shown } from './pages';

test('a guest whose position no store serves picks a country and shops there', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('guest-by-country');
  await app.open('/');
  const chooser = page.getByTestId('choose-country-modal');
  await expect(chooser).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('country-chooser.png') });
  await page.locator('[data-testid^="country-item-"]').first().click();
  await page.getByTestId('country-select').click();
  await expect(chooser).toHaveCount(0);
  await p.home.waitForProducts();
  // One request with a `storeid` header is enough; earlier ones may go without it.
  expect(app.server.requests().some((r) => r.headers.storeid !== undefined)).toBe(true);
});

test('an Arabic start lays the app out right to left, in Arabic', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  // Set before the app opens, because the check below wants `ar` on the first requests too. Paths
  // under `/__` are exempt.
  await app.useLanguage('ar');
  await app.open('/');
  await p.home.waitForProducts();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(
    app.server.requests().every((r) => r.path.startsWith('/__') || r.headers.language === 'ar'),
  ).toBe(true);
  // The free-delivery hint's toast goes after 4 s; the bar below it is what to look at.
  await expect(page.getByText('توصيل مجاني', { exact: false })).toHaveCount(0, { timeout: 8000 });
  await page.screenshot({ path: test.info().outputPath('home-ar.png') });
  // The home tab's first card sits at the right edge, the reading start.
  const card = (await shown(page, 'promoted-strip').boundingBox())!;
  const first = (await page
    .locator('[data-testid^="product-card-"]:visible')
    .first()
    .boundingBox())!;
  // The card's right edge must pass the strip's middle. With a strip from 0 to 400, a card ending
  // at 390 passes and one ending at 150 fails.
  expect(first.x + first.width).toBeGreaterThan(card.x + card.width / 2);
  await p.home.openCart();
  await expect(p.cart.screen).toBeVisible();
  await expect(page.getByText('توصيل مجاني', { exact: false })).toHaveCount(0, { timeout: 8000 });
  await page.screenshot({ path: test.info().outputPath('cart-ar.png') });
});
