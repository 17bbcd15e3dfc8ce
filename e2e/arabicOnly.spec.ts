import { expect, test } from './fixtures';
import { shown } from './roads/pages';
import { arabicTexts, englishTexts } from '../localisation/texts';

/** Every text of a table by its path ("group.key"). */
function textsOf(node: object, prefix = '', out = new Map<string, string>()) {
  for (const [key, value] of Object.entries(node)) {
    if (typeof value === 'string') out.set(prefix + key, value.trim());
    else if (value && typeof value === 'object') textsOf(value, `${prefix}${key}.`, out);
  }
  return out;
}

const arabic = new Set(textsOf(arabicTexts).values());
// English texts that an Arabic screen must not show: those Arabic does not share.
const english = [...textsOf(englishTexts).values()].filter(
  (t) => t.length > 1 && !arabic.has(t) && /[A-Za-z]{2}/.test(t),
);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const screens: [name: string, path: string, testID: string][] = [
  ['home', '/home', 'home-screen'],
  ['cart', '/cart', 'my-cart'],
  ['checkout', '/checkout', 'checkout-info'],
  ['order items', '/orders/9007/items', 'order-items'],
  ['address form', '/account/addresses/form', 'address-form'],
];

test.describe('an Arabic start', () => {
  for (const [name, path, testID] of screens) {
    test(`shows no English text on ${name}`, async ({ app }) => {
      await app.scenario('customer');
      await app.useLanguage('ar');
      await app.open(path);
      const screen = shown(app.page, testID);
      await expect(screen).toBeVisible({ timeout: 20_000 });
      await app.settledRequests();
      // Each text as drawn, and the placeholders of the fields.
      const drawn: string[] = await app.page.evaluate(() => {
        const out: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement;
          if (el && el.checkVisibility())
            out.push((n.textContent ?? '').replace(/[\u2066-\u2069]/g, ''));
        }
        document.querySelectorAll('input, textarea').forEach((f) => {
          const p = (f as HTMLInputElement).placeholder;
          if (p && (f as HTMLElement).checkVisibility()) out.push(p);
        });
        return out.map((t) => t.trim()).filter(Boolean);
      });
      // A text of the table alone, or as a run of a longer text ("Total  Kz 9,000").
      const within = (t: string, e: string) =>
        t === e || (e.length > 3 && new RegExp(`(^|[^A-Za-z])${escape(e)}($|[^A-Za-z])`).test(t));
      const leaks = drawn.filter((t) => english.some((e) => within(t, e)));
      expect(leaks).toEqual([]);
    });
  }
});

test('the orders list writes the day first in Arabic, as order info does', async ({ app }) => {
  await app.scenario('customer');
  await app.useLanguage('ar');
  await app.open('/orders');
  const date = shown(app.page, 'order-row-9007-date');
  await expect(date).toHaveText(/^\d{2} \/ \d{2} \/ \d{4}$/, { timeout: 20_000 });
  // The day stands at the left: the run is laid out left to right inside the Arabic row.
  expect(await date.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
});
