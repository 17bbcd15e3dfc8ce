/*
 * Checks that the layout follows the language, chosen either by the browser's locale or by a code
 * stored in the page, and that small controls are large enough to touch. Most checks compare boxes
 * measured in the running page: one flag, rtl, decides which of two elements must lie further
 * left, so the same test body serves both directions. The stored language has to be set before the
 * app opens, as startIn does.
 */
import type { Locator } from '@playwright/test';

import { arabicTexts } from '../localisation/texts/ar';
import { expect, served, test, unserved, type AppDriver } from './fixtures';
import { box, pagesOf, painted } from './roads/pages';

const LOCALE_KEY = '@Pantrio:Locale_Key';

/** Starts the app in a stored language, whatever the browser's. */
async function startIn(app: AppDriver, how: 'stored ar' | 'stored en') {
  const code = how === 'stored ar' ? 'ar' : 'en';
  // An init script runs before the page's own scripts, so the app finds the language on its first
  // read. Key and value are passed as arguments because the function runs in the browser and
  // cannot see this file's variables.
  await app.page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [LOCALE_KEY, code],
  );
}

/** Where the first element of a locator is laid out. */
const at = (locator: Locator) => box(locator.first());

/**
 * Reads the computed value, so it reflects what the browser applies after stylesheets and
 * inheritance. The property name is handed over as an argument for use inside the page.
 */
const style = (locator: Locator, property: string) =>
  locator.first().evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

for (const locale of ['ar-SA', 'en-US']) {
  const rtl = locale === 'ar-SA';
  test.describe(`started by the browser language ${locale}`, () => {
    test.use({ locale });

    test('the page, the tab bar and the sign-in prompt follow it', async ({ app }) => {
      const { page } = app;
      const p = pagesOf(app);
      await app.placeAt(served);
      await app.open('/');
      await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });

      expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
      // Right to left the tab bar is mirrored: the home tab stands at the right end.
      const [home, account] = [await at(p.tabs.tab('Home')), await at(p.tabs.tab('Account'))];
      // One line for both directions: the comparison must be true for Arabic and false for
      // English.
      expect(home.x > account.x).toBe(rtl);

      await page.evaluate(() => (globalThis as any).__zentriDev.openSignInPrompt());
      await expect(p.signInPrompt.sheet).toBeVisible();
      if (rtl) {
        const subTitle = page.getByText(arabicTexts.signInModal.subTitle, { exact: true });
        expect(await subTitle.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
          'FrutigerLTArabic-75Black',
        );
        // The family name above shows only what was asked for. This adds that the browser has no
        // font left to load for text in that family.
        expect(
          await page.evaluate(() => document.fonts.check('16px "FrutigerLTArabic-75Black"')),
        ).toBe(true);
      }
      await painted(page);
      await page.screenshot({ path: test.info().outputPath(`sign-in-${locale}.png`) });
    });
  });
}

for (const how of ['stored ar', 'stored en'] as const) {
  const rtl = how === 'stored ar';

  test(`${how}: fields, the floating button and the flag follow the direction`, async ({ app }) => {
    const { page } = app;
    const p = pagesOf(app);
    await startIn(app, how);
    await app.open('/__dev/controls');
    await expect(p.controls.clearField).toBeVisible();

    expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
    expect(await style(p.controls.clearField, 'text-align')).toBe(rtl ? 'right' : 'left');
    expect(await style(p.controls.label, 'font-family')).toContain(
      rtl ? 'FrutigerLTArabic-75Black' : 'FuturaStdBold',
    );

    // A field with one icon keeps the icon inside its box, the text on the free side.
    const field = await at(p.controls.clearFieldBox);
    const icon = await at(p.controls.clearIcon);
    const text = await at(p.controls.clearField);
    // Both edges are compared, for the icon and for the text, so neither may stick out on either
    // side. The line after these then fixes their order, with the icon left of the text in Arabic
    // and right of it in English.
    expect(icon.x).toBeGreaterThanOrEqual(field.x);
    expect(icon.x + icon.width).toBeLessThanOrEqual(field.x + field.width);
    expect(text.x).toBeGreaterThanOrEqual(field.x);
    expect(text.x + text.width).toBeLessThanOrEqual(field.x + field.width);
    expect(rtl ? icon.x < text.x : icon.x > text.x).toBe(true);
    // The clear icon empties the field.
    await p.controls.clearIcon.click();
    await expect(p.controls.clearField).toHaveValue('');

    // The count and the amount keep a gap between them in both directions, and the
    // pair stays at the left edge.
    const count = await page.getByText('3 items', { exact: true }).boundingBox();
    const amount = await page.getByText('Kz 1,200', { exact: true }).boundingBox();
    const label = await page.getByText('Checkout', { exact: true }).boundingBox();
    // Sorts the pair by its place from left to right, as the amount comes first in Arabic. The gap
    // runs from the end of the first to the start of the second: 10 plus a width of 50, then 66,
    // gives 6.
    const [first, second] = rtl ? [amount!, count!] : [count!, amount!];
    expect(second.x - (first.x + first.width)).toBeGreaterThanOrEqual(3);
    // Holds in both directions: this row is not mirrored as a whole, so the label stays to the
    // right of the pair.
    expect(label!.x).toBeGreaterThan(second.x);

    // Focusing a field never scrolls the page, though the floating button reaches below it.
    await p.controls.phone.focus();
    await p.controls.phone.fill('912345678');
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    // If focusing had moved the header out of place, its button would no longer be within the top
    // 20 pixels together with a scroll position of 0.
    expect((await at(p.controls.headerButton)).y).toBeLessThan(20);
    // The caret and the number do not overlap.
    const picker = await at(p.countryPicker.button);
    const phone = await at(p.controls.phone);
    // The picker stands right of the number in Arabic and left of it in English, so the edges to
    // compare change sides.
    if (rtl) expect(phone.x + phone.width).toBeLessThanOrEqual(picker.x);
    else expect(phone.x).toBeGreaterThanOrEqual(picker.x + picker.width);
    await page.screenshot({ path: test.info().outputPath(`controls-${how}.png`) });
  });

  test(`${how}: the country chooser keeps the flag apart from the name`, async ({ app }) => {
    const { page } = app;
    const p = pagesOf(app);
    await startIn(app, how);
    // A place that is not served makes the app offer the country chooser on opening.
    await app.placeAt(unserved);
    await app.open('/');
    const row = p.countryChooser.item(1);
    await expect(row).toBeVisible({ timeout: 10_000 });
    const flag = await row.locator('img').boundingBox();
    const name = await row.locator('div[dir="auto"]').first().boundingBox();
    // The free space between flag and name, whichever comes first. In Arabic, a name at 200 with
    // width 80 and a flag at 300 leave 20. An overlap gives a negative number and fails.
    const gap = rtl ? flag!.x - (name!.x + name!.width) : name!.x - (flag!.x + flag!.width);
    expect(gap).toBeGreaterThanOrEqual(10);
    await painted(page);
    await page.screenshot({ path: test.info().outputPath(`chooser-${how}.png`) });
  });
}

test('every small control takes touches at least 44 by 44', async ({ app }) => {
  const p = pagesOf(app);
  await app.open('/__dev/controls');
  await expect(p.controls.clearField).toBeVisible();
  const measured: Record<string, [number, number]> = {};
  const measure = async (name: string, control: Locator) => {
    const found = await at(control);
    measured[name] = [found.width, found.height];
  };
  await measure('header button', p.controls.headerButton);
  await measure('field icon', p.controls.leadIcon);
  await measure('clear icon', p.controls.clearIcon);
  await measure('country-code button', p.countryPicker.button);
  // The close button and the rows can be measured only while the picker is open, so they come
  // last.
  await p.countryPicker.open();
  await measure('picker close button', p.countryPicker.closeButton);
  await measure('country row', p.countryPicker.rows);

  // Keeps the controls that are too small in either dimension. Comparing with an empty list makes
  // a failure print their names and sizes.
  const small = Object.entries(measured).filter(([, [w, h]]) => w < 44 || h < 44);
  expect(small).toEqual([]);
  // The glyph itself keeps its drawn size.
  const glyph = await p.controls.leadIcon.locator('div[dir="auto"]').first();
  // Less than 30 high inside a control of at least 44 shows that the touch area was enlarged and
  // not the drawing.
  expect((await glyph.boundingBox())!.height).toBeLessThan(30);
});
