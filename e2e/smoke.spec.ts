import { expect, test } from './fixtures';

test('the app opens and shows its first screen', async ({ app }) => {
  await app.open('/');
  await expect(app.page.getByText('Zentri', { exact: true })).toBeVisible();
  await expect(app.page.getByTestId('server-origin')).toHaveText(app.server.origin);
  await app.page.screenshot({ path: 'test-results/smoke.png' });
});
