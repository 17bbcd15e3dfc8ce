import { expect, test } from './fixtures';
import { Tabs } from './roads/pages';

test('the app opens and shows its first screen', async ({ app }) => {
  // A served position ends the splash with the store lookup.
  await app.scenario('guest-served');
  await app.open('/');
  await expect(new Tabs(app.page).tab('Home')).toBeVisible();
  await app.page.screenshot({ path: 'test-results/smoke.png' });
});
