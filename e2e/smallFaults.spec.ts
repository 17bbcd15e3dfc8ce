/*
 * These browser tests check small details of the running app: what it logs at start, the heading
 * while checkout loads, the text shown without a camera, and where the sign-in flag sits. Each one
 * sets a scenario or a position first, then opens an address and waits for visible content. The
 * first two must hook into the page before it opens, because they judge what happened during
 * loading and not only the final state.
 */
import { expect, test } from './fixtures';
import { shown } from './roads/pages';

test.describe('on the way through', () => {
  test('a start logs no bare "undefined"', async ({ app }) => {
    const logged: string[] = [];
    // Attached before the page opens, so messages logged during the start are caught too.
    app.page.on('console', (m) => logged.push(m.text()));
    await app.scenario('customer');
    await app.open('/home');
    await expect(shown(app.page, 'home-screen')).toBeVisible({ timeout: 20_000 });
    await app.settledRequests();
    // On an array, toContain compares whole entries: only a message that is exactly "undefined"
    // fails, while a longer text with that word in it passes.
    expect(logged).not.toContain('undefined');
  });

  test('the checkout header never shows the route name while it loads', async ({ app }) => {
    // Every text the page ever drew, from its first frame.
    await app.page.addInitScript(() => {
      // The set lives on the page's window, since this function runs in the browser and cannot
      // reach the test's variables.
      const seen = ((window as any).__seenTexts = new Set<string>());
      new MutationObserver(() => {
        document.querySelectorAll('[role="heading"], title').forEach((el) => {
          seen.add(el.textContent ?? '');
        });
        seen.add(document.title);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await app.scenario('customer');
    await app.open('/checkout');
    await expect(shown(app.page, 'checkout-info')).toBeVisible({ timeout: 20_000 });
    const seen: string[] = await app.page.evaluate(() => [...(window as any).__seenTexts]);
    expect(seen).not.toContain('CheckoutInfo');
    // Proves the observer recorded something; an empty set would also pass the check above.
    expect(seen).toContain('Checkout');
  });

  test('the barcode search without a camera says so', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/search/barcode');
    await expect(shown(app.page, 'barcode-search-camera-unavailable')).toHaveText(
      'No camera is available on this device',
    );
  });

  test('the phone field keeps its flag inside its rounded border', async ({ app }) => {
    await app.placeAt({ latitude: -8.92, longitude: 13.18 });
    await app.open('/sign-in');
    await expect(shown(app.page, 'login-screen')).toBeVisible({ timeout: 20_000 });
    const field = app.page.getByPlaceholder('Phone Number');
    // Measures the input's direct parent, which is the box the flag is compared with: a box 48
    // high at x = 20 needs the flag at 32 or further right.
    const box = (await field.locator('xpath=..').boundingBox())!;
    const flag = (await shown(app.page, 'CountryCodePicker__button').boundingBox())!;
    // The pill's rounded end takes half its height from each side.
    expect(flag.x).toBeGreaterThanOrEqual(box.x + box.height / 4);
  });
});
