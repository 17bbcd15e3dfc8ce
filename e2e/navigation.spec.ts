/*
 * Checks tab navigation as a guest: the start screen, two deep links, and the Chat tab, which
 * opens a sheet instead of becoming the selected tab. The scenario is set before each test, and
 * every test then opens its own path, so none depends on a screen another left behind.
 */
import { expect, test } from './fixtures';
import { ListingPage, SupportChat, TAB_NAMES, Tabs, AccountPage, visible } from './roads/pages';

// A served position: without one, start-up asks to turn location on over the tabs.
test.beforeEach(({ app }) => app.scenario('guest-served'));

test('after start the four tabs show with Home focused', async ({ app }) => {
  await app.open('/');
  const tabs = new Tabs(app.page);
  for (const tab of TAB_NAMES) await expect(tabs.tab(tab)).toBeVisible();
  await expect(tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByTestId('home-screen')).toBeVisible();
  await app.page.screenshot({ path: 'test-results/navigation-start.png' });
});

test('a product link opens its details above the home screen', async ({ app }) => {
  await app.open('/product/42');
  const details = app.page.getByTestId('product-details-42');
  await expect(details).toBeVisible();
  await expect(new Tabs(app.page).tab('Home')).toHaveAttribute('aria-selected', 'true');
  await app.page.screenshot({ path: 'test-results/navigation-product.png' });
  await app.page.getByTestId('header-back').click();
  await expect(app.page.getByTestId('home-screen')).toBeVisible();
  // A count of zero means the details are gone from the page, not merely hidden under the home
  // screen.
  await expect(details).toHaveCount(0);
});

test('a listing link opens its category at its sub-category', async ({ app }) => {
  await app.scenario('guest-served');
  await app.open('/product/listing/7/119');
  const listing = new ListingPage(app.page);
  await expect(visible(app.page, 'category-tab-7')).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  await expect(listing.pill(119)).toHaveAttribute('aria-selected', 'true');
});

test('the Chat tab opens the support chat and keeps the selected tab', async ({ app }) => {
  await app.open('/');
  const tabs = new Tabs(app.page);
  const account = new AccountPage(app.page);
  const chat = new SupportChat(app.page);
  // Account is opened first because Home is selected at start; a sheet that reset the tabs to Home
  // would otherwise go unnoticed.
  await tabs.open('Account');
  await expect(account.screen).toBeVisible();
  await tabs.open('Chat');
  await expect(chat.sheet).toBeVisible();
  await app.page.screenshot({ path: 'test-results/navigation-chat.png' });
  await chat.close();
  await expect(chat.sheet).toHaveCount(0);
  await expect(tabs.tab('Account')).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.tab('Chat')).not.toHaveAttribute('aria-selected', 'true');
  await expect(account.screen).toBeVisible();
});

test('the Chat tab badge follows the unread count', async ({ app }) => {
  await app.open('/');
  const chatTab = new Tabs(app.page).tab('Chat');
  await expect(chatTab).toBeVisible();
  // The count travels as an argument because evaluate runs the function inside the page, where the
  // variable n does not exist.
  const setUnread = (n: number) =>
    app.page.evaluate((count) => (globalThis as any).__zentriDev.setSupportUnread(count), n);
  await setUnread(3);
  await expect(chatTab).toContainText('3');
  await chatTab.screenshot({ path: 'test-results/navigation-badge.png' });
  await setUnread(0);
  await expect(chatTab).not.toContainText('3');
  // An exact empty text also rules out a badge reading 0, which the check for 3 would let through.
  await expect(chatTab).toHaveText('');
});
