/*
 * These tests check that a web address and the screen shown agree in both directions. A table
 * drives one test per address: open it, check screen and address, reload, and check both again.
 * The remaining tests cover a customer who is not signed in, and addresses that change as the
 * customer picks categories or types a search.
 */
import { expect, test } from './fixtures';
import { shown } from './roads/pages';

// Each screen's web address, the screen a reload of it opens, and the address it then
// shows (the same unless the screen needs what an address cannot carry).
const signedIn: [path: string, testID: string, after?: string][] = [
  ['/home', 'home-screen'],
  // The first sub-category is selected, and named.
  ['/product/listing/7', 'store-product-listing', '/product/listing/7/12'],
  ['/product/listing/7/12', 'store-product-listing'],
  ['/product/42', 'product-details-42'],
  ['/product/42/related', 'related-listing'],
  ['/search?q=apple', 'search-field'],
  ['/search/barcode', 'barcode-search'],
  ['/promoted', 'promoted-listing'],
  ['/cart', 'my-cart'],
  ['/checkout', 'checkout-info'],
  ['/orders', 'orders-list'],
  ['/orders/9007', 'order-info'],
  ['/orders/9007/items', 'order-items'],
  ['/orders/9007/tracking', 'tracking-map'],
  ['/favourites', 'favourite-screen'],
  ['/account', 'account-screen'],
  ['/account/wallet', 'wallet-screen'],
  ['/account/settings', 'settings-screen'],
  ['/account/addresses', 'address-list'],
  ['/account/orders/9007', 'order-info'],
  ['/account/profile/edit', 'profile-screen'],
  // A checkout's state lives in the page: paying opens the checkout again.
  ['/checkout/payment', 'checkout-info', '/checkout'],
  // An order that is not there opens the orders list, not an error.
  ['/orders/1', 'orders-list', '/orders'],
];

test.describe('web addresses', () => {
  // A row without a third entry expects its own path back, so '/cart' stays '/cart' while
  // '/orders/1' must end as '/orders'.
  for (const [path, testID, after] of signedIn) {
    test(`${path} opens ${testID} again on reload`, async ({ app }) => {
      // The two waits for the screen alone may take 20 s each, before counting the page loads.
      test.setTimeout(60_000);
      await app.scenario('customer');
      await app.open(path);
      await expect(shown(app.page, testID)).toBeVisible({ timeout: 20_000 });
      await expect(app.page).toHaveURL(app.server.origin + (after ?? path));
      // The reload starts from the address now shown, not the one first opened: for
      // '/checkout/payment' it reloads '/checkout'.
      await app.page.reload();
      await expect(shown(app.page, testID)).toBeVisible({ timeout: 20_000 });
      await expect(app.page).toHaveURL(app.server.origin + (after ?? path));
    });
  }

  test('a signed-out customer: sign-in and the code screen without a number', async ({ app }) => {
    await app.placeAt({ latitude: -8.92, longitude: 13.18 });
    await app.open('/sign-in');
    await expect(shown(app.page, 'login-screen')).toBeVisible({ timeout: 20_000 });
    // With no number entered before, the code address must fall back to the sign-in screen and its
    // address.
    await app.open('/sign-in/code');
    await expect(shown(app.page, 'login-screen')).toBeVisible({ timeout: 20_000 });
    await expect(app.page).toHaveURL(`${app.server.origin}/sign-in`);
  });

  test('the address follows the category, sub-category and words shown', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/home');
    const { page } = app;
    await shown(page, 'category-tile-7').click();
    await expect(shown(page, 'store-product-listing')).toBeVisible();
    // The sub-category part is optional here, because it may be added to the address after the
    // category opens.
    await expect(page).toHaveURL(/\/product\/listing\/7(\/\d+)?$/);
    await shown(page, 'category-tab-1').click();
    await expect(page).toHaveURL(/\/product\/listing\/1(\/\d+)?$/);
    // The patterns above only tie down the end of the path; this covers the whole address.
    expect(page.url()).not.toContain('undefined');

    await app.open('/search');
    await shown(page, 'search-field').fill('tea');
    await expect(page).toHaveURL(/\/search\?q=tea$/);
    // After a reload the word can no longer come from the typing, so the field must be filled
    // again from what outlived the page.
    await page.reload();
    await expect(shown(page, 'search-field')).toHaveValue('tea');
  });
});
