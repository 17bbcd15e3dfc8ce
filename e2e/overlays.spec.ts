import type { Locator } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { HomePage, shown } from './roads/pages';

type Box = { x: number; y: number; width: number; height: number };
const meet = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const boxOf = async (l: Locator) => (await l.boundingBox())!;

async function withCart(app: AppDriver, locale: 'en' | 'ar' = 'en') {
  await app.scenario('customer');
  // Store 1 delivers free from Kz 15,000 and adds a Kz 1,500 fee: the customer's cart of
  // products 3 (twice), 17 and 25 then totals Kz 10,500, 70 % of it, which brings the hint.
  await app.control.product(3, { price: 2000 });
  await app.control.product(17, { price: 3000 });
  await app.control.product(25, { price: 2000 });
  await app.useLanguage(locale);
}

const BARS_AND_HEADINGS = '[data-keep-clear], [role="heading"]';
// What a customer types in or taps, besides.
const CONTROLS = `${BARS_AND_HEADINGS}, input, textarea, button, [role="button"], [role="checkbox"]`;

/**
 * Watches the page from its first frame: while a toast shows, every frame checks it against
 * what it must keep clear of (the bars and buttons marked so, and the headings, by default).
 * The toast moves in the frame after a layout change, so a hit counts from its second frame.
 */
async function watchToasts(app: AppDriver, clearOf = BARS_AND_HEADINGS) {
  await app.page.addInitScript((selector) => {
    const w = window as any;
    w.__toasts = { seen: 0, hits: [] as string[] };
    let before = new Set<string>();
    const meets = (a: DOMRect, b: DOMRect) =>
      a.width > 0 &&
      b.width > 0 &&
      a.left < b.right &&
      b.left < a.right &&
      a.top < b.bottom &&
      b.top < a.bottom;
    const check = () => {
      const toast = document.querySelector('[data-testid="toast"]');
      const now = new Set<string>();
      if (toast) {
        w.__toasts.seen++;
        const box = toast.getBoundingClientRect();
        document.querySelectorAll(selector).forEach((el) => {
          if (meets(box, el.getBoundingClientRect())) {
            const name = el.getAttribute('data-testid') ?? el.tagName;
            const hit = `${toast.textContent} over ${name} ${el.textContent}`;
            now.add(hit);
            if (before.has(hit) && !w.__toasts.hits.includes(hit)) w.__toasts.hits.push(hit);
          }
        });
      }
      before = now;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, clearOf);
}

async function expectToastsClear(app: AppDriver) {
  await expect
    .poll(() => app.page.evaluate(() => (window as any).__toasts.seen))
    .toBeGreaterThan(0);
  expect(await app.page.evaluate(() => (window as any).__toasts.hits)).toEqual([]);
}

async function clearOf(overlay: Locator, others: Locator[]) {
  const box = await boxOf(overlay);
  for (const other of others) {
    const at = await other.boundingBox();
    if (at) expect(meet(box, at), `${overlay} over ${other}`).toBe(false);
  }
}

test.describe('nothing covers the main action', () => {
  test('home: the toast above the cart bar, the order bubble beside it', async ({ app }) => {
    await withCart(app);
    await watchToasts(app);
    await app.open('/home');
    await new HomePage(app.page).waitForProducts();
    const { page } = app;
    await expect(shown(page, 'floating-cart')).toBeVisible();
    await expect(shown(page, 'upcoming-order')).toBeVisible();
    await expectToastsClear(app);
    // The bubble stands beside the bar, in the band the grid leaves free at its end.
    const bubble = shown(page, 'upcoming-order');
    await clearOf(bubble, [shown(page, 'floating-cart')]);
    const bar = await boxOf(shown(page, 'floating-cart'));
    const own = await boxOf(bubble);
    expect(Math.abs(own.y + own.height / 2 - (bar.y + bar.height / 2))).toBeLessThan(2);
  });

  test('cart: the toast above Proceed', async ({ app }) => {
    await withCart(app);
    await watchToasts(app);
    await app.open('/cart');
    await expect(shown(app.page, 'cart-checkout')).toBeVisible({ timeout: 20_000 });
    await expectToastsClear(app);
  });

  // Screens full of fields and rows: the toast finds a place clear of each control too.
  for (const [name, path, testID, width] of [
    ['checkout', '/checkout', 'checkout-notes', 375],
    ['checkout', '/checkout', 'checkout-notes', 1280],
    ['the address form', '/account/addresses/form', 'address-form', 1280],
    ['order items', '/orders/9007/items', 'order-items', 1280],
  ] as const) {
    test(`${name} at ${width} px: the toast covers no field or control`, async ({ app }) => {
      await app.page.setViewportSize({ width, height: width === 375 ? 873 : 800 });
      await withCart(app);
      await watchToasts(app, CONTROLS);
      await app.open(path);
      await expect(shown(app.page, testID)).toBeVisible({ timeout: 20_000 });
      await expectToastsClear(app);
    });
  }

  for (const locale of ['en', 'ar'] as const) {
    test(`order info (${locale}): Track Order covers no text`, async ({ app }) => {
      await withCart(app, locale);
      await app.open('/orders/9007');
      const { page } = app;
      const track = shown(page, 'order-info-track');
      await expect(track).toBeVisible({ timeout: 20_000 });
      // Whatever the list shows (the part of each text inside its visible area) sits above it.
      const list = shown(page, 'order-info');
      const view = await boxOf(list);
      const box = await boxOf(track);
      for (const text of await list.locator('div[dir="auto"]').all()) {
        const at = await text.boundingBox();
        if (!at || at.height === 0) continue;
        const top = Math.max(at.y, view.y);
        const bottom = Math.min(at.y + at.height, view.y + view.height);
        if (bottom <= top) continue;
        const seen = { ...at, y: top, height: bottom - top };
        expect(meet(box, seen), await text.innerText()).toBe(false);
      }
    });
  }

  test('checkout: the end of the list scrolls clear of Proceed', async ({ app }) => {
    await withCart(app);
    await app.open('/checkout');
    const { page } = app;
    const notes = shown(page, 'checkout-notes');
    await expect(notes).toBeVisible({ timeout: 20_000 });
    await notes.scrollIntoViewIfNeeded();
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 5000);
    await expect
      .poll(async () => (await boxOf(notes)).y + (await boxOf(notes)).height)
      .toBeLessThanOrEqual((await boxOf(shown(page, 'checkout-proceed'))).y);
  });
});
