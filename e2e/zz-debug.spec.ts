/*
 * Walks a guest from the Account tab to the settings and prints markup, positions and timing to
 * the console; it has no expectations, so it fails only when a step throws or times out.
 */
import { test } from './fixtures';
test('debug', async ({ app }) => {
  const { page } = app;
  await app.scenario('guest-served');
  await app.open('/');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-settings').click();
  await page.getByTestId('settings-version').waitFor();
  console.log((await page.getByTestId('settings-version-taps').evaluate((e) => e.outerHTML)).slice(0, 600));
  const row = (await page.getByTestId('settings-version').boundingBox())!;
  console.log(JSON.stringify(row));
  const t0 = Date.now();
  // Clicks by coordinates skip the checks a locator click makes, so the five taps follow each
  // other quickly.
  for (let i = 0; i < 5; i++) await page.mouse.click(row.x + 40, row.y + row.height / 2);
  console.log('took', Date.now() - t0);
  await page.waitForTimeout(300);
  console.log(await page.getByTestId('server-dialog').count());
  await page.getByTestId('settings-language').click();
  console.log((await page.getByTestId('language-en').evaluate((e) => e.outerHTML)).slice(0, 300));
});
