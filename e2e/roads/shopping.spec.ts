/*
 * Walks one guest session from Home through product 7 and the promoted list to the sign-in prompt.
 * The steps share one page, so each needs the screen that the step before it left open.
 */
import { expect, test } from './logWatch';
import { pagesOf, shown } from './pages';

test('a guest whose position a store serves browses: home, a product, the promoted list, and the sign-in prompt', async ({
  app,
}) => {
  const { page } = app;
  const { home, dialog } = pagesOf(app);
  await app.scenario('guest-served');
  await app.open('/');
  await home.waitForProducts();
  // The store lookup by position chose the store: no country chooser.
  await expect(page.getByTestId('choose-country-modal')).toHaveCount(0);
  expect(app.server.requests().some((r) => r.path.startsWith('/users/stores'))).toBe(true);

  await home.card(7).click();
  await expect(shown(page, 'product-details-7')).toBeVisible();
  await shown(page, 'header-back').click();
  await home.viewAllPromoted();
  await expect(shown(page, 'promoted-listing')).toBeVisible();
  await expect(
    shown(page, 'promoted-listing').locator('[data-testid^="product-card-"]').first(),
  ).toBeVisible();

  // A guest's add goes to the sign-in prompt, and nothing is written.
  await shown(page, 'promoted-listing').locator('[data-testid^="add-to-cart-"]').first().click();
  await expect(page.getByTestId('sign-in-modal')).toBeVisible();
  // Only PUTs are counted, so a mere read of the cart would not fail this. The prompt is awaited
  // first, which means the tap has been handled by the time the log is read.
  expect(app.server.requests('/users/carts').filter((r) => r.method === 'PUT')).toEqual([]);
  void dialog;
});
