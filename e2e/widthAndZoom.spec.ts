/*
 * These tests check the home screen's layout in a wide window and its text size under browser
 * zoom. Both start from the same opening step, which waits for products and a category tile, so
 * measurements are taken on a filled grid. Layout is judged by comparing element boxes, zoom by
 * comparing one title's size in device pixels between two runs.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { HomePage, shown } from './roads/pages';

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes must intersect by more than half a pixel on both axes, so rounding at shared edges does
 * not count: a box ending at 100 and one starting at 99.6 do not overlap, one starting at 99 does.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/**
 * Elements without a box or with no width are dropped, so an index in the result may differ from
 * the locator's. The list is read at once without waiting; the content must already be there.
 */
async function boxes(list: Locator): Promise<Box[]> {
  const out: Box[] = [];
  for (const el of await list.all()) {
    const box = await el.boundingBox();
    if (box && box.width > 0) out.push(box);
  }
  return out;
}

async function openHome(app: AppDriver) {
  await app.scenario('customer');
  await app.open('/home');
  await new HomePage(app.page).waitForProducts();
  await expect(shown(app.page, 'category-tile-7')).toBeVisible();
}

/** A category title's size in device pixels: what the eye sees. */
const titleSize = (page: Page) =>
  shown(page, 'category-tile-7')
    .getByText('Drinks')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * window.devicePixelRatio);

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('draws the app in a phone-wide column, the home grid without overlaps', async ({ app }) => {
    await openHome(app);
    const column = (await shown(app.page, 'app-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(482);
    // 640 is the middle of the 1280 px window.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThan(2);

    const tiles = app.page.locator('[data-testid^="category-tile-"]:visible');
    const tileBoxes = await boxes(tiles);
    const labelBoxes = await boxes(tiles.locator('div[dir="auto"]'));
    // Without enough tiles the loops below would have nothing to compare and pass.
    expect(tileBoxes.length).toBeGreaterThan(3);
    for (const group of [tileBoxes, labelBoxes]) {
      for (let i = 0; i < group.length; i++) {
        expect(group[i].x).toBeGreaterThanOrEqual(column.x - 0.5);
        expect(group[i].x + group[i].width).toBeLessThanOrEqual(column.x + column.width + 0.5);
        for (let j = i + 1; j < group.length; j++) {
          expect(overlap(group[i], group[j]), `boxes ${i} and ${j}`).toBe(false);
        }
      }
    }
  });
});

// A browser zoomed to 200% lays out in half the CSS pixels at twice the pixel ratio.
const zooms = [
  { name: 'a desktop window', viewport: { width: 1280, height: 800 } },
  { name: 'a phone-wide window', viewport: { width: 375, height: 873 } },
];
for (const { name, viewport } of zooms) {
  test.describe(`${name} at 200%`, () => {
    // Carries the size from the first test to the second. Serial mode keeps both in order in one
    // worker, and skips the second if the first fails.
    let atHundred = 0;
    test.describe.configure({ mode: 'serial' });

    test.describe('at 100%', () => {
      test.use({ viewport, deviceScaleFactor: 1 });
      test('measures', async ({ app }) => {
        await openHome(app);
        atHundred = await titleSize(app.page);
      });
    });

    test.describe('zoomed', () => {
      // Halves are rounded to whole pixels: 375 x 873 becomes 188 x 437.
      test.use({
        viewport: {
          width: Math.round(viewport.width / 2),
          height: Math.round(viewport.height / 2),
        },
        deviceScaleFactor: 2,
      });
      test('shows the text larger', async ({ app }) => {
        await openHome(app);
        expect(atHundred).toBeGreaterThan(0);
        // A 14 px title gives 14 at 100% and 28 when zoomed, above the 21 needed; if it shrank
        // with the window to 7 px it would give 14 and fail.
        expect(await titleSize(app.page)).toBeGreaterThanOrEqual(atHundred * 1.5);
      });
    });
  });
}
