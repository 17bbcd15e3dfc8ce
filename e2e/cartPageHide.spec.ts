import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { pagesOf, shown } from './roads/pages';

// The `customer` scenario's cart holds product 3 twice.
const PRODUCT = 3;

/** The quantity of the product in the customer's cart, as the server holds it. */
async function serverQuantity(app: AppDriver, token: string) {
  const cart = await app.apiGet('/users/carts', { token });
  const lines = (cart?.cart_products ?? []) as { product_id: number; quantity: number }[];
  return lines.find((l) => l.product_id === PRODUCT)?.quantity;
}

/** From a product page, the floating cart opens the cart, as a customer does. */
async function openCart(page: Page) {
  await expect(shown(page, 'floating-cart')).toBeVisible();
  await shown(page, 'floating-cart-button').click();
  await expect(shown(page, 'my-cart')).toBeVisible();
}

const leaving: [string, (page: Page) => Promise<unknown>][] = [
  ['closed', (page) => page.close({ runBeforeUnload: true })],
  ['left for another site', (page) => page.goto('about:blank')],
];

test.describe('a cart change made just before the page goes', () => {
  for (const [how, leave] of leaving) {
    test(`reaches the server when the page is ${how} at once`, async ({ app, context }) => {
      const { token, position } = await app.scenario('customer');
      await app.open('/product/42');
      const { page } = app;
      const { cart } = pagesOf(app);
      await openCart(page);
      const count = cart.line(PRODUCT).getByTestId(`add-to-cart-${PRODUCT}-count`);
      await expect(count).toHaveText('2');

      await cart.line(PRODUCT).getByTestId(`add-to-cart-${PRODUCT}-plus`).click();
      await expect(count).toHaveText('3');
      // Well inside the 700 ms the cart waits for more taps before it writes.
      await leave(page);

      await expect.poll(() => serverQuantity(app, token!)).toBe(3);

      // A new page of the same browser (the sign-in kept) opens the cart the server holds.
      const again = await context.newPage();
      await again.addInitScript((preset) => {
        ((globalThis as any).__zentriDev ??= {}).locationPreset = preset;
      }, position);
      await again.goto(`${app.server.origin}/product/42`);
      await openCart(again);
      await expect(
        shown(again, `cart-line-${PRODUCT}`).getByTestId(`add-to-cart-${PRODUCT}-count`),
      ).toHaveText('3');
    });
  }
});
