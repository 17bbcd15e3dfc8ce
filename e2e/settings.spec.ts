/*
 * Covers the settings, contact, feedback and referral screens, mostly by what the app leaves
 * outside its own layout: requests at the test server, values in localStorage, and the opened
 * links, copied texts and shared messages recorded by a hook on the page. Changing the server or
 * the language restarts the app by loading the page anew. Those tests therefore start waiting for
 * the load together with the tap that causes it, and whatever lived in page memory is gone
 * afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { pagesOf } from './roads/pages';

/**
 * Where the app keeps a chosen server origin. A missing key means the built-in one is in use.
 */
const SERVER_URL_KEY = 'ZENTRI_SERVER_URL';

/**
 * Expects the scenario, and the clock where one is needed, to be set already.
 */
async function openSettings(app: AppDriver) {
  await app.open('/');
  await pagesOf(app).settings.open();
}

/**
 * Reads one field of the hook as a copy sent back from the page. It gives undefined while the hook
 * or the field does not exist, so "never happened" can be told from an empty list.
 */
const dev = (page: Page, field: string) =>
  page.evaluate((f) => (globalThis as any).__zentriDev?.[f], field);

test('five quick taps on the version open the server dialog; four do not', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('guest-served');
  // Installed before the app opens, so that the time between taps can be moved on by hand below.
  await page.clock.install();
  await openSettings(app);
  await expect(p.settings.language).toContainText('English');
  await page.screenshot({ path: test.info().outputPath('settings.png') });

  // The clock moves on past the taps' window, so the four count for nothing.
  await p.settings.tapVersion(4);
  await page.clock.runFor(600);
  await expect(p.serverDialog.dialog).toHaveCount(0);
  await p.settings.tapVersion(5);
  await expect(p.serverDialog.dialog).toBeVisible();
  await expect(p.serverDialog.url).toHaveValue(app.server.origin);

  // What the request frame refuses is refused here, with the reason, and nothing restarts.
  for (const refused of ['javascript:alert(1)', 'ftp://files.example.com']) {
    // The dialog stays open after a refusal, so the second address is simply typed over the first.
    await p.serverDialog.url.fill(refused);
    await p.serverDialog.confirm();
    await expect(p.serverDialog.refusal).toHaveText('The address must be an http or https origin.');
  }
  // Undefined, not zero: the field would only exist once a restart had been asked for.
  expect(await dev(page, 'restartRequests')).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('server-dialog.png') });
});

test('a new origin restarts the app against it; an empty one goes back to the built-in', async ({
  app,
}) => {
  const { page, server } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  await openSettings(app);
  const other = server.origin.replace('127.0.0.1', 'localhost');
  await p.settings.tapVersion(5);
  await expect(p.serverDialog.dialog).toBeVisible();
  await p.serverDialog.url.fill(other);
  server.clearRequests();
  // The wait for the load comes first in the list, so it is listening before the tap; the other
  // way round a fast reload could be missed.
  await Promise.all([page.waitForEvent('load'), p.serverDialog.confirm()]);
  await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate((k) => localStorage.getItem(k), SERVER_URL_KEY)).toBe(other);
  // From the restarted app's first request on (the old page may still have had one out).
  const sent = server.requests();
  // Cuts the log at the first request for the texts. With an old `/users/orders` followed by
  // `/users/general/texts` and the rest, the slice begins at index 1.
  const restarted = sent.slice(sent.findIndex((r) => r.path === '/users/general/texts'));
  // A set folds repeated hosts into one, so this holds only if no request in the slice went
  // elsewhere. `host` includes the port, as the header does.
  expect(new Set(restarted.map((r) => r.headers.host))).toEqual(new Set([new URL(other).host]));
  // The token of one server is never sent to another.
  expect(restarted.some((r) => r.headers.authorization)).toBe(false);

  await p.settings.open();
  await p.settings.tapVersion(5);
  // The dialog shows the stored origin, which proves that the choice outlived the restart.
  await expect(p.serverDialog.url).toHaveValue(other);
  await p.serverDialog.url.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await Promise.all([page.waitForEvent('load'), p.serverDialog.confirm()]);
  await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });
  // `getItem` gives null only for a key that is not there, so the override must be removed and not
  // stored as an empty text.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), SERVER_URL_KEY)).toBeNull();
});

test('choosing Portuguese restarts the app in Portuguese', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('guest-served');
  await openSettings(app);
  await p.settings.language.click();
  await expect(p.settings.languageOption('en')).toHaveAttribute('aria-checked', 'true');
  // Arabic is not on offer in this list, although the app can run in it, as the tests further down
  // show.
  await expect(p.settings.languageOption('ar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('languages.png') });
  await Promise.all([page.waitForEvent('load'), p.settings.languageOption('pt').click()]);
  await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });
  // The tab is still addressed by its English name here; the word "Conta" on the screen is what
  // shows the new language.
  await p.tabs.open('Account');
  await expect(page.getByText('Conta', { exact: true }).first()).toBeVisible();
  // Stored under the locale key, so the choice is there for the next start as well.
  expect(await page.evaluate(() => localStorage.getItem('@Pantrio:Locale_Key'))).toBe('pt');
  const events = await app.analyticsEvents();
  expect(events.some((e) => e.name === 'Language Changed')).toBe(false); // a new page: the log restarts
});

test.describe('in an Arabic browser', () => {
  // Set for the group, because the browser's locale has to be in place before the page exists. No
  // language is stored by these tests, so the app follows the browser.
  test.use({ locale: 'ar-SA' });

  test('a first start lays the settings out right to left', async ({ app }) => {
    const { page } = app;
    const p = pagesOf(app);
    await app.scenario('guest-served');
    await openSettings(app);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // `boundingBox` gives null for an element that is not visible; the test would then fail at the
    // first use of its position.
    const row = (await p.settings.language.boundingBox())!;
    const value = (await p.settings.language.getByText('عربي').boundingBox())!;
    // The value stands at the row's end, which is its left.
    expect(value.x).toBeLessThan(row.x + row.width / 2);
    await page.screenshot({ path: test.info().outputPath('settings-ar.png') });
  });

  test('contact, feedback and referral read right to left', async ({ app }) => {
    const { page } = app;
    const p = pagesOf(app);
    await app.scenario('customer');
    await app.open('/');
    await p.account.open();
    await p.account.row('contact');
    const row = (await p.contact.row('call').boundingBox())!;
    const icon = (await p.contact.row('call').locator('img').first().boundingBox())!;
    // Start and end swap sides in Arabic. For a row at 0 with a width of 360, the icon must begin
    // beyond 180.
    expect(icon.x).toBeGreaterThan(row.x + row.width / 2);
    await page.screenshot({ path: test.info().outputPath('contact-ar.png') });
    await p.contact.row('feedback').click();
    await expect(p.contact.feedbackScreen).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('feedback-ar.png') });
    await p.account.open();
    await p.account.row('refer');
    // The amount keeps Western digits and the comma inside the Arabic sentence.
    await expect(p.referral.title).toContainText('1,000 Kz');
    await page.screenshot({ path: test.info().outputPath('referral-ar.png') });
  });
});

test('contact rows follow the country; links use the numbers', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('guest-served');
  await app.open('/');
  await p.account.open();
  await p.account.row('contact');
  for (const row of ['call', 'whatsapp', 'feedback'] as const) {
    await expect(p.contact.row(row)).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('contact-angola.png') });
  await p.contact.row('call').click();
  await p.contact.row('whatsapp').click();
  // The order is that of the two taps. The phone link keeps the plus sign, while the WhatsApp
  // address carries the digits alone.
  expect(await dev(page, 'openedUrls')).toEqual([
    'tel:+244923000900',
    'https://wa.me/244923000901',
  ]);
});

test('a Portuguese store is reached by WhatsApp only', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('guest-by-country');
  await app.open('/');
  // This guest gets no store by position and has to choose a country first; the contact rows then
  // follow that choice.
  await p.countryChooser.choose(2);
  await p.account.open();
  await p.account.row('contact');
  await expect(p.contact.row('whatsapp')).toBeVisible();
  // Absence is checked after the WhatsApp row has appeared, so an unfinished screen cannot pass
  // for a missing row.
  await expect(p.contact.row('call')).toHaveCount(0);
  await p.contact.row('whatsapp').click();
  expect(await dev(page, 'openedUrls')).toEqual(['https://wa.me/351910000901']);
});

test('feedback is sent once, thanked, and a failed send keeps the note', async ({ app }) => {
  const { page, server } = app;
  const p = pagesOf(app);
  await app.scenario('guest-served');
  await app.open('/');
  await p.account.open();
  await p.account.row('contact');
  await p.contact.row('feedback').click();
  const send = p.contact.sendFeedback;
  // Nothing can be sent while the note is empty.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  const note = page.getByPlaceholder('Please feel free to send us your comments and suggestions.');
  await note.fill('Faster bread, please');
  await page.screenshot({ path: test.info().outputPath('feedback.png') });

  // Fails the next send only; the one after the refusal goes through with no further setup.
  await app.control.fault({ path: '/users/contact', status: 500 });
  await send.click();
  await expect(p.dialog.title).toHaveText('An error has occurred, please try again later.');
  await p.dialog.confirm();
  await expect(note).toHaveValue('Faster bread, please');

  // Removes the refused attempt from the log, so that the comparison below sees only what the
  // double tap sends.
  server.clearRequests();
  // Two quick taps on the same button must result in one request, which the list with a single
  // entry confirms.
  await send.dblclick();
  await expect(p.dialog.title).toHaveText('Thank You for your feedback');
  await p.dialog.confirm();
  await expect(p.contact.screen).toBeVisible();
  expect(server.requests('/users/contact').map((r) => r.body)).toEqual([
    { message: 'Faster bread, please', message_type: 'general' },
  ]);
});

test('the referral screen shows the amounts and copies the whole message', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  await app.open('/');
  await p.account.open();
  await p.account.row('refer');
  await expect(p.referral.title).toHaveText('Invite your friends and earn 1,000 Kz each');
  await p.referral.copyCode();
  // The list holds the copied texts in order; the first is the whole invitation, not just the
  // code.
  const [copied] = (await dev(page, 'copiedTexts')) as string[];
  expect(copied).toMatch(/^Ana Costa is inviting you/);
  expect(copied).toContain('use my code ANACOSTA1');
  expect(copied).toContain('receive 1,000 Kz discount on your first order over 5,000 Kz');
  await p.referral.share();
  const shared = (await dev(page, 'sharedMessages')) as { title: string; message: string }[];
  // Sharing must use the very text that was copied, so the message is compared with it and not
  // spelled out twice.
  expect(shared).toEqual([{ title: 'Zentri App', message: copied }]);
  await page.screenshot({ path: test.info().outputPath('referral.png') });
});
