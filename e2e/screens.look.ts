// The screenshot walk: every screen a customer reaches, in English and Arabic, at a phone's
// size and a laptop's, into reports/screens/ to be looked at. Run with `npm run screens`;
// it asserts only that each screen opened, so it is not part of `npm test`.
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver, type ScenarioName } from './fixtures';
import { pagesOf, shown, steady } from './roads/pages';

/**
 * The width is part of the picture's file name and of the test's title, so two sizes of equal
 * width would clash.
 */
const sizes = [
  { width: 375, height: 873 },
  { width: 1280, height: 800 },
];
/**
 * The code sets the app's own language and the locale the browser's. `as const` keeps each code a
 * literal type instead of a plain string.
 */
const languages = [
  { code: 'en', locale: 'en-US' },
  { code: 'ar', locale: 'ar-SA' },
] as const;

/** How one screen is reached: a scenario, then an address or a few taps, ending on `testID`. */
type Walk = {
  /**
   * Goes into the test title and the file name, so it must be unique in the list: `cart` gives
   * `cart-ar-375.png`.
   */
  name: string;
  scenario: ScenarioName;
  path?: string;
  /**
   * Awaited after `steps`, so for a walk with taps this is the screen they end on, not the one
   * `path` opens.
   */
  testID: string;
  /**
   * Runs after the scenario and language are set but before the app opens, so that a fault is in
   * place for the first request.
   */
  before?: (app: AppDriver) => Promise<void>;
  steps?: (app: AppDriver) => Promise<void>;
};

/**
 * Each entry is opened in two languages at two sizes: 24 walks make 96 tests and 96 pictures.
 */
const walks: Walk[] = [
  { name: 'home', scenario: 'customer', path: '/home', testID: 'home-screen' },
  {
    name: 'listing',
    scenario: 'customer',
    path: '/product/listing/1',
    testID: 'section-grid-list',
  },
  { name: 'product', scenario: 'customer', path: '/product/42', testID: 'product-details-42' },
  // The server searches the names of the request's language.
  { name: 'search', scenario: 'customer', path: '/search?q={apple}', testID: 'search-field' },
  { name: 'cart', scenario: 'customer', path: '/cart', testID: 'my-cart' },
  { name: 'checkout', scenario: 'customer', path: '/checkout', testID: 'checkout-info' },
  {
    name: 'payment',
    scenario: 'customer',
    path: '/checkout',
    testID: 'payment-screen',
    // The payment screen is reached through checkout, so the walk waits until the proceed button
    // is there before pressing it.
    steps: async (app) => {
      await expect(shown(app.page, 'checkout-proceed')).toBeVisible({ timeout: 20_000 });
      await pagesOf(app).checkout.proceed();
    },
  },
  { name: 'payment-waiting', scenario: 'customer-waiting', path: '/', testID: 'payment-screen' },
  { name: 'orders', scenario: 'customer', path: '/orders', testID: 'orders-list' },
  { name: 'order-info', scenario: 'customer', path: '/orders/9007', testID: 'order-info' },
  { name: 'order-items', scenario: 'customer', path: '/orders/9007/items', testID: 'order-items' },
  {
    name: 'tracking',
    scenario: 'customer',
    path: '/orders/9007/tracking',
    testID: 'tracking-map',
  },
  { name: 'wallet', scenario: 'customer', path: '/account/wallet', testID: 'wallet-screen' },
  { name: 'account', scenario: 'customer', path: '/account', testID: 'account-screen' },
  {
    name: 'profile-edit',
    scenario: 'customer',
    path: '/account/profile/edit',
    testID: 'profile-screen',
  },
  { name: 'addresses', scenario: 'customer', path: '/account/addresses', testID: 'address-list' },
  {
    name: 'address-map',
    scenario: 'customer',
    path: '/account/addresses',
    testID: 'address-map',
    steps: async ({ page }) => shown(page, 'address-list-new').click(),
  },
  {
    name: 'address-form',
    scenario: 'customer',
    path: '/account/addresses',
    testID: 'address-form',
    steps: async ({ page }) => shown(page, 'address-row-12').click(),
  },
  { name: 'settings', scenario: 'customer', path: '/account/settings', testID: 'settings-screen' },
  { name: 'account-guest', scenario: 'guest-served', path: '/account', testID: 'account-screen' },
  { name: 'sign-in', scenario: 'guest-served', path: '/sign-in', testID: 'login-screen' },
  {
    name: 'sign-in-code',
    scenario: 'guest-served',
    path: '/sign-in',
    testID: 'login-code',
    // The code screen has no path of its own in this walk: a number is typed, Next tapped and the
    // number confirmed in a dialog.
    steps: async ({ page }) => {
      await expect(shown(page, 'login-screen')).toBeVisible({ timeout: 20_000 });
      await shown(page, 'input-phoneNumber').fill('923000001');
      // Focusing the field scrolls the screen; tap Next once it has come to rest.
      await steady(page, () =>
        JSON.stringify(
          document.querySelector('[data-testid="login-next"]')?.getBoundingClientRect(),
        ),
      );
      await shown(page, 'login-next').click();
      await page.getByTestId('dialog-confirm').click();
    },
  },
  {
    name: 'listing-loading',
    scenario: 'customer',
    path: '/product/listing/1',
    testID: 'section-grid-skeleton',
    // The list's answer is held back for 15 seconds, which keeps the skeleton on screen while the
    // page settles and the picture is taken.
    before: (app) => app.control.fault({ path: '/users/products/section_list', delayMs: 15_000 }),
  },
  {
    name: 'listing-failed',
    scenario: 'customer',
    path: '/product/listing/1',
    testID: 'section-grid-faces-retry',
    // The list's request is answered with a 500, so the screen ends on its retry face instead of
    // products.
    before: (app) =>
      app.control.fault({
        path: '/users/products/section_list',
        status: 500,
        body: { success: false },
      }),
  },
];

/** Waits until fonts, pictures and layout have stopped changing. */
async function settled(page: Page) {
  // The promise is mapped to undefined because `evaluate` sends its result back to the test, and
  // the font set itself is of no use there.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Text length, finished pictures and element count together show whether content is still
  // arriving: a late product card changes at least the last.
  await steady(
    page,
    () => [
      document.body.innerText.length,
      Array.from(document.images).filter((i) => i.complete).length,
      document.querySelectorAll('*').length,
    ],
    30,
  );
}

for (const { code, locale } of languages) {
  test.describe(code, () => {
    // The locale belongs to the browser context, so it is set for a whole group; this is why the
    // languages are the outer loop.
    test.use({ locale });
    for (const size of sizes) {
      for (const walk of walks) {
        const file = `${walk.name}-${code}-${size.width}.png`;
        test(file, async ({ app }) => {
          const { page } = app;
          // Sized before the app opens, so the first layout is already made for this width.
          await page.setViewportSize(size);
          await app.scenario(walk.scenario);
          await app.useLanguage(code);
          await walk.before?.(app);
          // Only the search path holds the placeholder; `replace` leaves the other paths as they
          // are. In Arabic the query becomes the Arabic word for apple.
          await app.open(walk.path?.replace('{apple}', code === 'ar' ? 'تفاح' : 'apple'));
          await walk.steps?.(app);
          await expect(shown(page, walk.testID)).toBeVisible({ timeout: 20_000 });
          await settled(page);
          await page.screenshot({ path: `reports/screens/${file}` });
        });
      }
    }
  });
}
