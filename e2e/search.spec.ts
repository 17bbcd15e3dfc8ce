/*
 * Drives word search, the barcode reader and the suggest form, then checks both the screen and
 * what reached the test server. Searches are read from its request log and suggestions from the
 * entries it stored. Barcodes enter through a hook on the page instead of a camera. Tests that
 * step time install the page's clock before opening the app, so that the app's timers run on it.
 */
import type { Page } from '@playwright/test';

import type { ContactEntry } from '../server/routes/contact';
import { expect, test, type AppDriver } from './fixtures';
import { pagesOf, pauseClock, ProductDetailsPage } from './roads/pages';

/**
 * Searches by word and by barcode are both POSTs to this path, so the barcode tests filter the
 * result further by body.
 */
const searches = async (app: AppDriver) =>
  (await app.control.requests('/users/products')).filter((r) => r.method === 'POST');
/**
 * Read straight from the server's memory. The bag may not exist before a first message arrives,
 * hence the empty list.
 */
const contactEntries = (app: AppDriver) =>
  (app.server.state.bags.get('contact') as ContactEntry[] | undefined) ?? [];
/**
 * The hook lives in the page, so the app must be open, and the tests wait for the reader to show
 * before the first scan.
 */
const scan = (page: Page, code: string) =>
  page.evaluate((c) => (globalThis as any).__zentriDev.scanCode(c), code);

/** Gives exactly `count` products a word in their English title that no other has. */
function nameProducts(app: AppDriver, word: string, count: number) {
  // `slice` copies the array but not the products in it, so the new titles land in the catalogue
  // the server holds.
  for (const p of app.server.state.fixtures.catalogue.products.slice(0, count)) {
    p.title.en = `${p.title.en} ${word}`;
  }
}

/**
 * Goes through Home as a customer would. The scenario, the language and any clock must be set
 * before this call.
 */
async function openSearch(app: AppDriver) {
  const { search } = pagesOf(app);
  await app.open('/');
  await search.openFromHome();
  await expect(search.screen).toBeVisible();
}

test.describe('search by words', () => {
  test('typing settles into one search; clearing brings the popular searches back', async ({
    app,
  }) => {
    const p = pagesOf(app);
    await app.scenario('guest-served');
    await app.page.clock.install();
    await openSearch(app);
    const page = app.page;
    const field = p.search.field;
    await expect(field).toBeFocused();
    await expect(p.search.popular(1)).toHaveText('Banana');
    await page.screenshot({ path: '/tmp/shopping-search-pills-en.png' });
    // Drops what was requested on the way here, so the lists compared below hold only the searches
    // made by this typing.
    await app.control.clearRequests();
    // 100 ms between letters on the page's clock, however slow the machine.
    await pauseClock(page);
    // Each letter is followed by 100 ms, then 500 ms pass after the last. A single POST with
    // "mil", and none with "m" or "mi", shows that a 100 ms gap is too short to set off a search.
    for (const letter of 'mil') {
      await field.press(letter);
      await page.clock.runFor(100);
    }
    await page.clock.runFor(500);
    await page.clock.resume();
    await expect(p.search.results.first()).toBeVisible();
    const sent = await searches(app);
    expect(sent.map((r) => r.body)).toEqual([{ limit: 20, offset: 0, keyword: 'mil' }]);
    await page.screenshot({ path: '/tmp/shopping-search-results-en.png' });

    // A letter typed and taken back settles on the same words, which are searched again.
    await field.press('k');
    // The field goes from "mil" to "milk" and back before the wait is over, so "milk" must not
    // appear in the log while "mil" appears a second time.
    await field.press('Backspace');
    await expect
      .poll(async () => (await searches(app)).map((r) => r.body))
      .toEqual([
        { limit: 20, offset: 0, keyword: 'mil' },
        { limit: 20, offset: 0, keyword: 'mil' },
      ]);

    await field.fill('');
    await expect(p.search.popular(1)).toBeVisible();
    // Moves past the typing delay before counting; otherwise a search for the empty field could
    // still be on its way. The count stays at the two already made.
    await page.clock.runFor(500);
    expect(await searches(app)).toHaveLength(2);

    // A pill searches at once.
    await p.search.popular(1).click();
    await expect(field).toHaveValue('Banana');
    await expect
      .poll(async () => (await searches(app)).at(-1)?.body)
      .toEqual({
        limit: 20,
        offset: 0,
        keyword: 'Banana',
      });
  });

  test('20 results offer "Load more" (offset 20), 19 do not', async ({ app }) => {
    const p = pagesOf(app);
    await app.scenario('guest-served');
    // Exactly one full page of 20 matches. A full page cannot tell whether more follow, so the
    // button is offered, and the next request starts at offset 20.
    nameProducts(app, 'Twentyish', 20);
    await openSearch(app);
    const page = app.page;
    const field = p.search.field;
    await field.fill('twentyish');
    const more = p.search.loadMore;
    await expect(more).toBeVisible();
    await more.click();
    await expect
      .poll(async () => (await searches(app)).at(-1)?.body)
      .toEqual({
        limit: 20,
        offset: 20,
        keyword: 'twentyish',
      });

    // Takes the word away from one of the 20, which leaves 19 matches: a short page, after which
    // there is nothing more to load.
    app.server.state.fixtures.catalogue.products[0].title.en = 'Renamed';
    // Listening starts before the typing so that a quick answer is not missed. The quotes in the
    // match matter: without them a request for "twentyish" would match too.
    const answered = page.waitForResponse(
      (r) =>
        r.url().includes('/users/products') &&
        r.request().postData()?.includes('"twentyis"') === true,
    );
    // One letter shorter than before, so a new search is sent, yet it still matches the same
    // titles.
    await field.fill('twentyis');
    await answered;
    await expect(p.search.results.first()).toBeVisible();
    // Checked only after the new answer has arrived and results are shown, because the old page's
    // button would otherwise still be there.
    await expect(more).toHaveCount(0);
  });

  test('nothing found offers "Suggest Item": the prompt for a guest, the form when signed in', async ({
    app,
  }) => {
    const p = pagesOf(app);
    await app.scenario('guest-served');
    await openSearch(app);
    // Matches no product title, which is what brings up the offer to suggest an item.
    await p.search.field.fill('qwertyuiop');
    await p.search.suggest();
    await expect(p.signInPrompt.sheet).toBeVisible();
  });

  test('a signed-in customer goes from nothing found to the suggest form', async ({ app }) => {
    const p = pagesOf(app);
    await app.scenario('customer');
    await openSearch(app);
    await p.search.field.fill('qwertyuiop');
    await p.search.suggest();
    await expect(p.suggest.screen).toBeVisible();
  });
});

test.describe('barcode search', () => {
  test('a known code opens its product once', async ({ app }) => {
    const p = pagesOf(app);
    await app.scenario('customer');
    await app.page.clock.install();
    await app.open('/');
    await p.search.openFromHome();
    await p.search.openBarcode();
    await expect(p.search.barcodeReader).toBeVisible();
    await app.page.screenshot({ path: '/tmp/shopping-barcode-en.png' });
    await scan(app.page, '5600000000042');
    // The same code is scanned again at once, as a camera does while the barcode stays in view.
    await scan(app.page, '5600000000042');
    await expect(new ProductDetailsPage(app.page, 42).screen).toBeVisible();
    // Gives a second lookup time to show itself before the log is read; one entry is expected for
    // the two scans.
    await app.page.clock.runFor(300);
    const lookups = (await searches(app)).filter((r) => (r.body as any)?.barcode);
    expect(lookups.map((r) => r.body)).toEqual([{ barcode: '5600000000042' }]);
  });

  test('an unknown code held up is looked up once; "Suggest Item" opens the form with it', async ({
    app,
  }) => {
    const p = pagesOf(app);
    await app.scenario('customer');
    await app.page.clock.install();
    await app.open('/');
    await p.search.openFromHome();
    await p.search.openBarcode();
    const page = app.page;
    await expect(p.search.barcodeReader).toBeVisible();
    await scan(page, '5609999999999');
    await expect(page.getByText('Item not found')).toBeVisible();
    // Four more reads 250 ms apart, a full second with the "not found" dialog open, must not add
    // to the single lookup made by the first scan.
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(250);
      await scan(page, '5609999999999');
    }
    const lookups = (await searches(app)).filter((r) => (r.body as any)?.barcode);
    expect(lookups).toHaveLength(1);
    // Here confirming the dialog is what leads to the suggest form, which carries the code along.
    await p.dialog.confirm();
    await expect(p.suggest.code).toHaveText('5609999999999');
    // The code alone is enough to send; no message has been typed.
    await expect(p.suggest.sendButton).toBeEnabled();
    await page.screenshot({ path: '/tmp/shopping-suggest-en.png' });
  });
});

test.describe('suggesting an item', () => {
  test('without a photo: a multipart message with the code and no device address', async ({
    app,
  }) => {
    const p = pagesOf(app);
    await app.scenario('customer');
    await app.open('/');
    await p.search.openFromHome();
    await p.search.openBarcode();
    await expect(p.search.barcodeReader).toBeVisible();
    await scan(app.page, '5609999999998');
    await p.dialog.confirm();
    await p.suggest.message.fill('Oat milk');
    await p.suggest.send();
    await expect(app.page.getByText('Thank you for your suggestion')).toBeVisible();
    const [entry] = contactEntries(app);
    // The code travels under two names, `code` and `extra_data`, with the same value.
    expect(entry.fields).toMatchObject({
      message: 'Oat milk',
      message_type: 'suggestion',
      code: '5609999999998',
      extra_data: '5609999999998',
    });
    // Without a photo neither a picture field nor file bytes may reach the server.
    expect(entry.fields).not.toHaveProperty('imageSource');
    expect(entry.fileBytes).toBeUndefined();
    expect(entry.userId).toBe(1);
  });

  test('with a photo, and a refused send keeps the form', async ({ app }) => {
    const p = pagesOf(app);
    await app.scenario('customer');
    await app.open('/');
    await p.search.openFromHome();
    await p.search.field.fill('qwertyuiop');
    await p.search.suggest();
    const page = app.page;
    await p.suggest.message.fill('Cassava flour');
    // The promise is created before the taps and awaited after them, since the chooser event could
    // fire before a later listener was attached.
    const chooser = page.waitForEvent('filechooser');
    await p.suggest.addPhoto();
    await page.getByText('Phone Library').click();
    // The picture is handed over from memory, so the test needs no file on disk.
    await (
      await chooser
    ).setFiles({
      name: 'p.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
        'base64',
      ),
    });
    await expect(p.suggest.picture).toBeVisible();
    await page.screenshot({ path: '/tmp/shopping-suggest-photo-en.png' });

    // The fault is spent on one request: the second send below succeeds although nothing lifts it.
    await app.control.fault({ path: '/users/contact', status: 500, body: { success: false } });
    await p.suggest.send();
    await expect(page.getByText('An error has occurred, please try again later.')).toBeVisible();
    await p.dialog.confirm();
    await expect(p.suggest.message).toHaveValue('Cassava flour');

    await p.suggest.send();
    await expect(page.getByText('Thank you for your suggestion')).toBeVisible();
    const entries = contactEntries(app);
    // The refused send must have stored nothing, so only the repeated one is counted.
    expect(entries).toHaveLength(1);
    expect(entries[0].fields).toMatchObject({
      message: 'Cassava flour',
      message_type: 'suggestion',
    });
    expect(entries[0].fileBytes).toBeGreaterThan(0);
  });

  test('Arabic search and suggest', async ({ app }) => {
    const p = pagesOf(app);
    await app.scenario('customer');
    // The language is chosen before the app opens, so that it starts in Arabic instead of
    // switching on the way.
    await app.useLanguage('ar');
    await openSearch(app);
    await app.page.screenshot({ path: '/tmp/shopping-search-ar.png' });
    await p.search.field.fill('qwertyuiop');
    await p.search.suggest();
    await expect(p.suggest.screen).toBeVisible();
    await app.page.screenshot({ path: '/tmp/shopping-suggest-ar.png' });
  });
});
