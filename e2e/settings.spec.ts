import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';

const SERVER_URL_KEY = 'ZENTRI_SERVER_URL';

async function openSettings(app: AppDriver) {
  await app.open('/');
  await app.page.getByTestId('tab-Account').click();
  await app.page.getByTestId('account-settings').click();
  await expect(app.page.getByTestId('settings-screen')).toBeVisible();
}

/** Quick clicks on the version row, as fast as the mouse goes. */
async function tapVersion(page: Page, times: number) {
  const row = (await page.getByTestId('settings-version').boundingBox())!;
  for (let i = 0; i < times; i++) await page.mouse.click(row.x + 40, row.y + row.height / 2);
}

const dev = (page: Page, field: string) =>
  page.evaluate((f) => (globalThis as any).__zentriDev?.[f], field);

test('five quick taps on the version open the server dialog; four do not', async ({ app }) => {
  const { page } = app;
  await app.scenario('guest-served');
  await openSettings(app);
  await expect(page.getByTestId('settings-language')).toContainText('English');
  await page.screenshot({ path: test.info().outputPath('settings.png') });

  await tapVersion(page, 4);
  await page.waitForTimeout(600);
  await expect(page.getByTestId('server-dialog')).toHaveCount(0);
  await tapVersion(page, 5);
  await expect(page.getByTestId('server-dialog')).toBeVisible();
  await expect(page.getByTestId('server-url')).toHaveValue(app.server.origin);

  // What the request frame refuses is refused here, with the reason, and nothing restarts.
  for (const refused of ['javascript:alert(1)', 'ftp://files.example.com']) {
    await page.getByTestId('server-url').fill(refused);
    await page.getByTestId('server-url-confirm').click();
    await expect(page.getByTestId('server-url-refusal')).toHaveText(
      'The address must be an http or https origin.',
    );
  }
  expect(await dev(page, 'restartRequests')).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('server-dialog.png') });
});

test('a new origin restarts the app against it; an empty one goes back to the built-in', async ({
  app,
}) => {
  const { page, server } = app;
  await app.scenario('customer');
  await openSettings(app);
  const other = server.origin.replace('127.0.0.1', 'localhost');
  await tapVersion(page, 5);
  await expect(page.getByTestId('server-dialog')).toBeVisible();
  await page.getByTestId('server-url').fill(other);
  server.clearRequests();
  await Promise.all([page.waitForEvent('load'), page.getByTestId('server-url-confirm').click()]);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate((k) => localStorage.getItem(k), SERVER_URL_KEY)).toBe(other);
  // From the restarted app's first request on (the old page may still have had one out).
  const sent = server.requests();
  const restarted = sent.slice(sent.findIndex((r) => r.path === '/users/general/texts'));
  expect(new Set(restarted.map((r) => r.headers.host))).toEqual(new Set([new URL(other).host]));
  // The token of one server is never sent to another.
  expect(restarted.some((r) => r.headers.authorization)).toBe(false);

  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-settings').click();
  await tapVersion(page, 5);
  await expect(page.getByTestId('server-url')).toHaveValue(other);
  await page.getByTestId('server-url').click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await Promise.all([page.waitForEvent('load'), page.getByTestId('server-url-confirm').click()]);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), SERVER_URL_KEY)).toBeNull();
});

test('choosing Portuguese restarts the app in Portuguese', async ({ app }) => {
  const { page } = app;
  await app.scenario('guest-served');
  await openSettings(app);
  await page.getByTestId('settings-language').click();
  await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('language-ar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('languages.png') });
  await Promise.all([page.waitForEvent('load'), page.getByTestId('language-pt').click()]);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-Account').click();
  await expect(page.getByText('Conta', { exact: true }).first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('@Pantrio:Locale_Key'))).toBe('pt');
  const events = await app.analyticsEvents();
  expect(events.some((e) => e.name === 'Language Changed')).toBe(false); // a new page: the log restarts
});

test.describe('in an Arabic browser', () => {
  test.use({ locale: 'ar-SA' });

  test('a first start lays the settings out right to left', async ({ app }) => {
    const { page } = app;
    await app.scenario('guest-served');
    await openSettings(app);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const row = (await page.getByTestId('settings-language').boundingBox())!;
    const value = (await page.getByTestId('settings-language').getByText('عربي').boundingBox())!;
    // The value stands at the row's end, which is its left.
    expect(value.x).toBeLessThan(row.x + row.width / 2);
    await page.screenshot({ path: test.info().outputPath('settings-ar.png') });
  });

  test('contact, feedback and referral read right to left', async ({ app }) => {
    const { page } = app;
    await app.scenario('customer');
    await app.open('/');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-contact').click();
    const row = (await page.getByTestId('contact-call').boundingBox())!;
    const icon = (await page.getByTestId('contact-call').locator('img').first().boundingBox())!;
    expect(icon.x).toBeGreaterThan(row.x + row.width / 2);
    await page.screenshot({ path: test.info().outputPath('contact-ar.png') });
    await page.getByTestId('contact-feedback').click();
    await expect(page.getByTestId('feedback-screen')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('feedback-ar.png') });
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-refer').click();
    await expect(page.getByTestId('referral-title')).toContainText('1,000 Kz');
    await page.screenshot({ path: test.info().outputPath('referral-ar.png') });
  });
});

test('contact rows follow the country; links use the numbers', async ({ app }) => {
  const { page } = app;
  await app.scenario('guest-served');
  await app.open('/');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-contact').click();
  for (const row of ['call', 'whatsapp', 'feedback']) {
    await expect(page.getByTestId(`contact-${row}`)).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('contact-angola.png') });
  await page.getByTestId('contact-call').click();
  await page.getByTestId('contact-whatsapp').click();
  expect(await dev(page, 'openedUrls')).toEqual([
    'tel:+244923000900',
    'https://wa.me/244923000901',
  ]);
});

test('a Portuguese store is reached by WhatsApp only', async ({ app }) => {
  const { page } = app;
  await app.scenario('guest-by-country');
  await app.open('/');
  await page.getByTestId('country-item-2').click();
  await page.getByTestId('country-select').click();
  await expect(page.getByTestId('choose-country-modal')).toHaveCount(0);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-contact').click();
  await expect(page.getByTestId('contact-whatsapp')).toBeVisible();
  await expect(page.getByTestId('contact-call')).toHaveCount(0);
  await page.getByTestId('contact-whatsapp').click();
  expect(await dev(page, 'openedUrls')).toEqual(['https://wa.me/351910000901']);
});

test('feedback is sent once, thanked, and a failed send keeps the note', async ({ app }) => {
  const { page, server } = app;
  await app.scenario('guest-served');
  await app.open('/');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-contact').click();
  await page.getByTestId('contact-feedback').click();
  const send = page.getByTestId('feedback-send');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  const note = page.getByPlaceholder('Please feel free to send us your comments and suggestions.');
  await note.fill('Faster bread, please');
  await page.screenshot({ path: test.info().outputPath('feedback.png') });

  await app.control.fault({ path: '/users/contact', status: 500 });
  await send.click();
  await expect(page.getByTestId('dialog-title')).toHaveText(
    'An error has occurred, please try again later.',
  );
  await page.getByTestId('dialog-confirm').click();
  await expect(note).toHaveValue('Faster bread, please');

  server.clearRequests();
  await send.dblclick();
  await expect(page.getByTestId('dialog-title')).toHaveText('Thank You for your feedback');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('contact-screen')).toBeVisible();
  expect(server.requests('/users/contact').map((r) => r.body)).toEqual([
    { message: 'Faster bread, please', message_type: 'general' },
  ]);
});

test('the referral screen shows the amounts and copies the whole message', async ({ app }) => {
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-refer').click();
  await expect(page.getByTestId('referral-title')).toHaveText(
    'Invite your friends and earn 1,000 Kz each',
  );
  await page.getByTestId('referral-code').click();
  const [copied] = (await dev(page, 'copiedTexts')) as string[];
  expect(copied).toMatch(/^Ana Costa is inviting you/);
  expect(copied).toContain('use my code ANACOSTA1');
  expect(copied).toContain('receive 1,000 Kz discount on your first order over 5,000 Kz');
  await page.getByTestId('referral-share').click();
  const shared = (await dev(page, 'sharedMessages')) as { title: string; message: string }[];
  expect(shared).toEqual([{ title: 'Zentri App', message: copied }]);
  await page.screenshot({ path: test.info().outputPath('referral.png') });
});
