import { expect, test } from './fixtures';

test('the app opens and shows its first screen', async ({ app }) => {
  // A served position ends the splash with the store lookup.
  await app.scenario('guest-served');
  await app.open('/');
  await expect(app.page.getByTestId('tab-Home')).toBeVisible();
  await app.page.screenshot({ path: 'test-results/smoke.png' });
});
