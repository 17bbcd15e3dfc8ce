import type { Page } from '@playwright/test';

import { arabicTexts } from '../localisation/texts/ar';
import { expect, served, test, unserved, type AppDriver } from './fixtures';
import { box, painted } from './roads/pages';

const LOCALE_KEY = '@Pantrio:Locale_Key';

/** Starts the app in a stored language, whatever the browser's. */
async function startIn(app: AppDriver, how: 'stored ar' | 'stored en') {
  const code = how === 'stored ar' ? 'ar' : 'en';
  await app.page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [LOCALE_KEY, code],
  );
}

/** Where the first element of a test id is laid out. */
const at = (page: Page, testID: string) => box(page.getByTestId(testID).first());

const style = (page: Page, testID: string, property: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

for (const locale of ['ar-SA', 'en-US']) {
  const rtl = locale === 'ar-SA';
  test.describe(`started by the browser language ${locale}`, () => {
    test.use({ locale });

    test('the page, the tab bar and the sign-in prompt follow it', async ({ app }) => {
      const { page } = app;
      await app.placeAt(served);
      await app.open('/');
      await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 10_000 });

      expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
      // Right to left the tab bar is mirrored: the home tab stands at the right end.
      const [home, account] = [await at(page, 'tab-Home'), await at(page, 'tab-Account')];
      expect(home.x > account.x).toBe(rtl);

      await page.evaluate(() => (globalThis as any).__zentriDev.openSignInPrompt());
      await expect(page.getByTestId('sign-in-modal')).toBeVisible();
      if (rtl) {
        const subTitle = page.getByText(arabicTexts.signInModal.subTitle, { exact: true });
        expect(await subTitle.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
          'FrutigerLTArabic-75Black',
        );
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
    await startIn(app, how);
    await app.open('/__dev/controls');
    await expect(page.getByTestId('input-clear')).toBeVisible();

    expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
    expect(await style(page, 'input-clear', 'text-align')).toBe(rtl ? 'right' : 'left');
    expect(await style(page, 'kit-label', 'font-family')).toContain(
      rtl ? 'FrutigerLTArabic-75Black' : 'FuturaStdBold',
    );

    // A field with one icon keeps the icon inside its box, the text on the free side.
    const field = await at(page, 'input-clear-box');
    const icon = await at(page, 'input-clear-iconRight');
    const text = await at(page, 'input-clear');
    expect(icon.x).toBeGreaterThanOrEqual(field.x);
    expect(icon.x + icon.width).toBeLessThanOrEqual(field.x + field.width);
    expect(text.x).toBeGreaterThanOrEqual(field.x);
    expect(text.x + text.width).toBeLessThanOrEqual(field.x + field.width);
    expect(rtl ? icon.x < text.x : icon.x > text.x).toBe(true);
    // The clear icon empties the field.
    await page.getByTestId('input-clear-iconRight').click();
    await expect(page.getByTestId('input-clear')).toHaveValue('');

    // The count and the amount keep a gap between them in both directions, and the
    // pair stays at the left edge.
    const count = await page.getByText('3 items', { exact: true }).boundingBox();
    const amount = await page.getByText('Kz 1,200', { exact: true }).boundingBox();
    const label = await page.getByText('Checkout', { exact: true }).boundingBox();
    const [first, second] = rtl ? [amount!, count!] : [count!, amount!];
    expect(second.x - (first.x + first.width)).toBeGreaterThanOrEqual(3);
    expect(label!.x).toBeGreaterThan(second.x);

    // Focusing a field never scrolls the page, though the floating button reaches below it.
    await page.getByTestId('input-phone').focus();
    await page.getByTestId('input-phone').fill('912345678');
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    expect((await at(page, 'kit-header-button')).y).toBeLessThan(20);
    // The caret and the number do not overlap.
    const picker = await at(page, 'CountryCodePicker__button');
    const phone = await at(page, 'input-phone');
    if (rtl) expect(phone.x + phone.width).toBeLessThanOrEqual(picker.x);
    else expect(phone.x).toBeGreaterThanOrEqual(picker.x + picker.width);
    await page.screenshot({ path: test.info().outputPath(`controls-${how}.png`) });
  });

  test(`${how}: the country chooser keeps the flag apart from the name`, async ({ app }) => {
    const { page } = app;
    await startIn(app, how);
    await app.placeAt(unserved);
    await app.open('/');
    const row = page.getByTestId('country-item-1');
    await expect(row).toBeVisible({ timeout: 10_000 });
    const flag = await row.locator('img').boundingBox();
    const name = await row.locator('div[dir="auto"]').first().boundingBox();
    const gap = rtl ? flag!.x - (name!.x + name!.width) : name!.x - (flag!.x + flag!.width);
    expect(gap).toBeGreaterThanOrEqual(10);
    await painted(page);
    await page.screenshot({ path: test.info().outputPath(`chooser-${how}.png`) });
  });
}

test('every small control takes touches at least 44 by 44', async ({ app }) => {
  const { page } = app;
  await app.open('/__dev/controls');
  await expect(page.getByTestId('input-clear')).toBeVisible();
  const measured: Record<string, [number, number]> = {};
  const measure = async (name: string, testID: string) => {
    const found = await at(page, testID);
    measured[name] = [found.width, found.height];
  };
  await measure('header button', 'kit-header-button');
  await measure('field icon', 'input-lead-iconLeft');
  await measure('clear icon', 'input-clear-iconRight');
  await measure('country-code button', 'CountryCodePicker__button');
  await page.getByTestId('CountryCodePicker__button').click();
  await measure('picker close button', 'ModalPicker_CloseButton');
  await measure('country row', 'CountryCodePicker__selectButton');

  const small = Object.entries(measured).filter(([, [w, h]]) => w < 44 || h < 44);
  expect(small).toEqual([]);
  // The glyph itself keeps its drawn size.
  const glyph = await page.getByTestId('input-lead-iconLeft').locator('div[dir="auto"]').first();
  expect((await glyph.boundingBox())!.height).toBeLessThan(30);
});
