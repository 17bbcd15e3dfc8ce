/*
 * Makes the category listing and the cart lines fail to load and checks that both show the
 * failure's words with a retry button, and not an empty state. The tests run in two languages at
 * two screen sizes. A fault is set just before the step that sends the request it should hit, and
 * Retry then loads normally without the fault being cleared, so one fault spoils one answer.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './roads/logWatch';
import { pagesOf, shown } from './roads/pages';

/** The failure's words and the retry button, as each language's table has them. */
const words = {
  en: { error: 'An error has occurred, please try again later.', retry: 'Try again' },
  ar: { error: 'حدث خطأ، يرجى المحاولة مرة أخرى لاحقًا.', retry: 'إعادة المحاولة' },
};

const sizes = [
  { width: 375, height: 873 },
  { width: 1280, height: 800 },
];

/** The category listing's grid: its faces and its pills. */
class ListingGrid {
  constructor(private page: Page) {}
  get failure() {
    return shown(this.page, 'section-grid-faces-failed-text');
  }
  get retry() {
    return shown(this.page, 'section-grid-faces-retry');
  }
  get skeleton() {
    return shown(this.page, 'section-grid-skeleton');
  }
  /**
   * `:visible` matters here: a copy that is mounted but hidden doesn't count, so zero means the
   * customer sees no such picture.
   */
  get emptyPicture() {
    return this.page.locator('[data-testid="item-not-found"]:visible');
  }
  pill(id: number) {
    return shown(this.page, `pill-${id}`);
  }
}

/** The cart's lines and its checkout bar. */
class CartLines {
  constructor(private page: Page) {}
  get failure() {
    return shown(this.page, 'list-failed-text');
  }
  get retry() {
    return shown(this.page, 'list-retry');
  }
  get emptyCart() {
    return this.page.locator('[data-testid="cart-empty"]:visible');
  }
  get checkoutBar() {
    return shown(this.page, 'cart-checkout');
  }
}

for (const locale of ['en', 'ar'] as const) {
  for (const size of sizes) {
    // Goes into titles and screenshot names. Playwright needs titles to be unique within a file,
    // and the two tests run four times each, for example as `en-375` and `ar-1280`.
    const where = `${locale}-${size.width}`;

    test(`${where}: a category listing that failed says so, and Retry shows its products`, async ({
      app,
    }) => {
      const { page } = app;
      const { dialog } = pagesOf(app);
      const grid = new ListingGrid(page);
      await page.setViewportSize(size);
      await app.scenario('guest-served');
      await app.useLanguage(locale);

      // Loading: card placeholders, not a blank white grid.
      await app.control.fault({ path: '/users/products/section_list', delayMs: 4000 });
      await app.open('/product/listing/7');
      await expect(grid.skeleton).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `/tmp/shopping-listing-loading-${where}.png` });
      // The pill can only come after the 4 s delay, so the wait is longer than the default.
      await expect(grid.pill(12)).toBeVisible({ timeout: 15_000 });
      // Drinks opens its alert first.
      await dialog.confirm();

      await app.control.fault({
        path: '/users/products/section_list',
        status: 500,
        body: { success: false },
      });
      // Category 8 is opened only after category 7's load has finished, so the 500 goes to this
      // listing's request.
      await app.open('/product/listing/8');
      await expect(grid.failure).toHaveText(words[locale].error, { timeout: 15_000 });
      await expect(grid.retry).toHaveText(words[locale].retry);
      await expect(grid.emptyPicture).toHaveCount(0);
      await expect(shown(page, 'suggest-item')).toHaveCount(0);
      await page.screenshot({ path: `/tmp/shopping-listing-failed-${where}.png` });

      await grid.retry.click();
      await expect(grid.pill(121)).toBeVisible();
      await expect(grid.failure).toHaveCount(0);
      const asked = app.server.requests('/users/products/section_list').map((r) => r.query);
      // The last two requests are the failed load and its retry, both for category 8. Category 7's
      // earlier load is cut off by the slice.
      expect(asked.slice(-2)).toEqual([{ category_id: '8' }, { category_id: '8' }]);
    });

    test(`${where}: cart lines that fail say so beside the held cart's checkout bar`, async ({
      app,
    }) => {
      const { page } = app;
      const { home, cart } = pagesOf(app);
      const lines = new CartLines(page);
      await page.setViewportSize(size);
      await app.scenario('customer');
      await app.useLanguage(locale);
      await app.open('/');
      await home.waitForProducts();

      // Set once the home screen has its products and before the cart opens, so the lines fail
      // while the cart itself is already held. That is why the checkout bar must still be there.
      await app.control.fault({ path: '/users/carts/products', malformed: true });
      await home.openCart();
      await expect(lines.failure).toHaveText(words[locale].error);
      await expect(lines.emptyCart).toHaveCount(0);
      await expect(lines.checkoutBar).toBeVisible();
      await page.screenshot({ path: `/tmp/shopping-cart-failed-${where}.png` });

      await lines.retry.click();
      // The retried lines must really arrive; the failure text going away would not be enough.
      await expect(cart.line(3)).toBeVisible();
      await expect(lines.failure).toHaveCount(0);
    });
  }
}
