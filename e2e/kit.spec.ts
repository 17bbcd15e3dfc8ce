/*
 * Exercises the shared list, sheet and animations on the app's `/__dev/kit` page, reading the
 * server's request log for the paging and the browser's own requests for the animations.
 */
import { expect, test } from './fixtures';
import { KitPage } from './roads/pages';

test('a paged list loads page by page and a sheet closes only from outside', async ({ app }) => {
  const { page, server } = app;
  const kit = new KitPage(page);
  await app.open('/__dev/kit');

  // Attached, not visible, because the row may lie below the screen. Row 20 present and 21 absent
  // pins the first page to exactly 20 rows.
  await expect(kit.row(20)).toBeAttached();
  await expect(kit.row(21)).toHaveCount(0);
  await kit.loadMore();
  await expect(kit.row(21)).toBeAttached();
  await expect(kit.row(40)).toBeAttached();

  const listQueries = server
    .requests('/demo/rows')
    .map((r) => r.query)
    .filter((q) => q.limit === '20');
  // The first page is asked for without an offset; the second skips the 20 rows already loaded.
  expect(listQueries).toEqual([{ limit: '20' }, { limit: '20', offset: '20' }]);

  await kit.openSheet();
  const title = kit.sheetTitle;
  await expect(title).toBeVisible();
  await kit.coupon.fill('SAVE10');
  // Inside the sheet nothing closes it, so the typed code stays.
  await title.click();
  // The position counts from the sheet's own top left corner, so this lands on its padding and not
  // on a field.
  await kit.sheet.click({ position: { x: 10, y: 10 } });
  await expect(kit.coupon).toHaveValue('SAVE10');
  await page.screenshot({ path: test.info().outputPath('kit-sheet.png') });

  // The dim strip above the sheet closes it.
  await page.mouse.click(187, 60);
  await expect(title).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('kit-list.png') });
});

test('the animations play from documents bundled with the app', async ({ app }) => {
  const { page, server } = app;
  const outside: string[] = [];
  // Attached before the page opens, so requests made during loading are caught too. Inline `data:`
  // addresses never reach the network and are left out.
  page.on('request', (r) => {
    if (!r.url().startsWith(server.origin) && !r.url().startsWith('data:')) outside.push(r.url());
  });
  await app.open('/__dev/kit');
  await new KitPage(page).openAnimations();
  for (const name of [
    'timerLoader',
    'emptyOrders',
    'favoritesEmpty',
    'emptyWallet',
    'splashScreen',
  ]) {
    await expect(new KitPage(page).animation(name).locator('svg')).toHaveCount(1);
  }
  await page.screenshot({ path: test.info().outputPath('kit-animations.png'), fullPage: true });
  expect(outside).toEqual([]);
});
