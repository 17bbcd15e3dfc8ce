/*
 * Checks that dates, units and phone numbers keep their left-to-right order on an Arabic page. It
 * measures where the pieces are drawn, because the text content is the same whichever way the run
 * is laid out. Each entry of `runs` becomes a test that ends in `expectReadsInOrder`, which waits
 * for `drawnLefts` to find the run and then compares positions. Dates are read off the page first,
 * so the element must be visible before its pieces are asked for.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { Dialog, shown } from './roads/pages';

/**
 * Where each piece of a run is drawn, from the left: the first text under `testID` that holds
 * the pieces in this order, measured piece by piece. Undefined while no text holds them.
 */
function drawnLefts(page: Page, testID: string, pieces: string[]) {
  // The callback runs in the browser and cannot see the test's variables, so both values are
  // handed over as an argument.
  return page.evaluate(
    ({ testID, pieces }) => {
      const roots = document.querySelectorAll(`[data-testid="${testID}"]`);
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = n.textContent ?? '';
          const lefts: number[] = [];
          let from = 0;
          for (const piece of pieces) {
            // Searching on from the end of the last piece gives repeated pieces their own places:
            // in "12 / 05 / 2024" the slashes are found at 3 and 8.
            const at = text.indexOf(piece, from);
            if (at < 0) break;
            const range = document.createRange();
            range.setStart(n, at);
            range.setEnd(n, at + piece.length);
            lefts.push(range.getBoundingClientRect().left);
            from = at + piece.length;
          }
          // A missing piece breaks the loop and leaves the list short, so the next text node is
          // tried. The whole run must therefore lie in one node.
          if (lefts.length === pieces.length) return lefts;
        }
      }
      return undefined;
    },
    { testID, pieces },
  );
}

/** The pieces are drawn left to right, as the run is written. */
async function expectReadsInOrder(page: Page, testID: string, pieces: string[]) {
  await expect.poll(() => drawnLefts(page, testID, pieces), { timeout: 20_000 }).toBeDefined();
  const lefts = (await drawnLefts(page, testID, pieces))!;
  // `sort` works in place, so a copy is sorted to leave the measured order intact.
  expect(lefts, `${pieces.join(' ')} drawn at ${lefts.join(', ')}`).toEqual(
    [...lefts].sort((x, y) => x - y),
  );
  // Pieces drawn at the same spot would pass the sorted check, so the positions must differ too.
  expect(new Set(lefts).size).toBe(pieces.length);
}

/** A date's day, month and year, read from the text drawn. */
async function dateParts(page: Page, testID: string) {
  // Invisible direction marks are removed, or they would stick to the day or the year.
  const text = (await shown(page, testID).first().innerText()).replace(/[\u2066-\u2069]/g, '');
  const [date] = text.split(' | ');
  // "12 / 05 / 2024" becomes 12, /, 05, /, 2024, so the slashes are measured as well.
  return date.split(' / ').flatMap((part, i) => (i === 0 ? [part] : ['/', part]));
}

type Run = {
  name: string;
  path: string;
  testID: string;
  pieces: string[] | ((page: Page) => Promise<string[]>);
  before?: (app: AppDriver) => Promise<void>;
};

const runs: Run[] = [
  {
    name: "checkout's delivery time",
    path: '/checkout',
    testID: 'checkout-deliver-date-value',
    pieces: ['35', 'min'],
  },
  {
    name: "a product's unit",
    path: '/product/42',
    testID: 'product-details-42',
    pieces: ['6', 'units'],
  },
  {
    name: "order info's placed date",
    path: '/orders/9007',
    testID: 'timeline-subtitle-placed',
    pieces: (page) => dateParts(page, 'timeline-subtitle-placed'),
  },
  {
    name: "the orders list's date",
    path: '/orders',
    testID: 'order-row-9007-date',
    pieces: (page) => dateParts(page, 'order-row-9007-date'),
  },
  {
    name: "the wallet's dates",
    path: '/account/wallet',
    testID: 'wallet-date',
    pieces: (page) => dateParts(page, 'wallet-date'),
  },
];

test.describe('in Arabic, a Latin or numeric run reads as it is written', () => {
  for (const run of runs) {
    test(run.name, async ({ app }) => {
      await app.scenario('customer');
      await app.useLanguage('ar');
      await app.open(run.path);
      await expect(shown(app.page, run.testID).first()).toBeVisible({ timeout: 20_000 });
      const pieces = typeof run.pieces === 'function' ? await run.pieces(app.page) : run.pieces;
      await expectReadsInOrder(app.page, run.testID, pieces);
    });
  }

  test("the code screen's phone number", async ({ app }) => {
    await app.scenario('guest-served');
    await app.useLanguage('ar');
    await app.open('/sign-in');
    const { page } = app;
    await expect(shown(page, 'login-screen')).toBeVisible({ timeout: 20_000 });
    await shown(page, 'input-phoneNumber').fill('923000001');
    await shown(page, 'login-next').click();
    await new Dialog(page).confirm();
    await expect(shown(page, 'login-code')).toBeVisible();
    await expectReadsInOrder(page, 'login-code', ['(', '+', '244', '923000001', ')']);
  });
});
