import { expect, test } from './fixtures';

const tabs = ['Home', 'Favorite', 'Chat', 'Account'];

// A served position: without one, start-up asks to turn location on over the tabs.
test.beforeEach(({ app }) => app.scenario('guest-served'));

test('after start the four tabs show with Home focused', async ({ app }) => {
  await app.open('/');
  for (const tab of tabs) await expect(app.page.getByTestId(`tab-${tab}`)).toBeVisible();
  await expect(app.page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByTestId('home-screen')).toBeVisible();
  await app.page.screenshot({ path: 'test-results/navigation-start.png' });
});

test('a product link opens its details above the home screen', async ({ app }) => {
  await app.open('/product/42');
  const details = app.page.getByTestId('product-details-42');
  await expect(details).toBeVisible();
  await expect(app.page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await app.page.screenshot({ path: 'test-results/navigation-product.png' });
  await app.page.getByTestId('header-back').click();
  await expect(app.page.getByTestId('home-screen')).toBeVisible();
  await expect(details).toHaveCount(0);
});

test('a listing link opens its category at its sub-category', async ({ app }) => {
  await app.scenario('guest-served');
  await app.open('/product/listing/7/119');
  const shown = (testID: string) => app.page.getByTestId(testID).filter({ visible: true });
  await expect(shown('category-tab-7')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  await expect(shown('pill-119')).toHaveAttribute('aria-selected', 'true');
});

test('the Chat tab opens the support chat and keeps the selected tab', async ({ app }) => {
  await app.open('/');
  await app.page.getByTestId('tab-Account').click();
  await expect(app.page.getByTestId('account-screen')).toBeVisible();
  await app.page.getByTestId('tab-Chat').click();
  const chat = app.page.getByTestId('support-chat');
  await expect(chat).toBeVisible();
  await app.page.screenshot({ path: 'test-results/navigation-chat.png' });
  await chat.getByTestId('support-chat-close').click();
  await expect(chat).toHaveCount(0);
  await expect(app.page.getByTestId('tab-Account')).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByTestId('tab-Chat')).not.toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByTestId('account-screen')).toBeVisible();
});

test('the Chat tab badge follows the unread count', async ({ app }) => {
  await app.open('/');
  const chatTab = app.page.getByTestId('tab-Chat');
  await expect(chatTab).toBeVisible();
  const setUnread = (n: number) =>
    app.page.evaluate((count) => (globalThis as any).__zentriDev.setSupportUnread(count), n);
  await setUnread(3);
  await expect(chatTab).toContainText('3');
  await chatTab.screenshot({ path: 'test-results/navigation-badge.png' });
  await setUnread(0);
  await expect(chatTab).not.toContainText('3');
  await expect(chatTab).toHaveText('');
});
