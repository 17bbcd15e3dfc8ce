import { expect, test } from './fixtures';

test('the app opens and shows its first screen', async ({ app }) => {
  await app.open('/');
  await expect(app.page.getByTestId('tab-Home')).toBeVisible();
  await app.page.screenshot({ path: 'test-results/smoke.png' });
});
