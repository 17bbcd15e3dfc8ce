import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { painted } from './roads/pages';

const TOKEN_KEY = '@Secure/@Pantrio:Token_Key';

const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

async function openSignIn(app: AppDriver) {
  await app.open('/');
  await app.page.getByTestId('tab-Account').click();
  await app.page.getByTestId('account-sign-in').click();
  await expect(app.page.getByTestId('login-screen')).toBeVisible();
}

/** From the phone screen to the code screen for a national number of Angola. */
async function askCode(app: AppDriver, national: string) {
  await app.page.getByPlaceholder('Phone Number').fill(national);
  await app.page.getByTestId('login-next').click();
  await expect(app.page.getByTestId('dialog-body')).toHaveText(
    `Please confirm your number: +244${national}`,
  );
  await app.page.getByTestId('dialog-confirm').click();
  await expect(app.page.getByTestId('login-code')).toBeVisible();
}

const press = async (page: Page, digits: string) => {
  for (const digit of digits) await page.getByTestId(`number-pad-${digit}`).click();
};

test('a new customer signs in by phone, names themselves and lands on Home signed in', async ({
  app,
}) => {
  const { page, server } = app;
  await app.scenario('guest-served');
  await openSignIn(app);
  await page.screenshot({ path: test.info().outputPath('login.png') });

  // Next takes five characters; a 21st is not taken.
  const next = page.getByTestId('login-next');
  await page.getByPlaceholder('Phone Number').fill('9235');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.getByPlaceholder('Phone Number').fill('92355');
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByPlaceholder('Phone Number').pressSequentially('1234567890123456789');
  await expect(page.getByPlaceholder('Phone Number')).toHaveValue('92355123456789012345');

  await page.getByPlaceholder('Phone Number').fill('');
  await app.signInByPhone('923555001');
  expect(server.requests('/users/request_code').map((r) => r.body)).toEqual([
    { country_code: '244', phone_number: '+244923555001' },
  ]);
  expect(server.requests('/users/validate_code')[0].body).toMatchObject({
    country_code: '244',
    phone_number: '+244923555001',
  });
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  // A customer without a name is held on the profile form.
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => server.requests().some((r) => r.headers.authorization === token))
    .toBe(true);
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Name is a required field');
  await page.getByTestId('dialog-confirm').click();
  await page.getByPlaceholder('Name').fill('Rui Neto');
  await page.screenshot({ path: test.info().outputPath('profile-forced.png') });
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  expect(server.requests('/users').filter((r) => r.method === 'PUT')[0].body).toEqual({
    name: 'Rui Neto',
    email: '',
    phone_number: '923555001',
  });
});

test('a wrong code is refused and kept; a new code can be asked for after 59 s', async ({
  app,
}) => {
  const { page, server } = app;
  await page.clock.install();
  await app.scenario('guest-served');
  await openSignIn(app);
  await askCode(app, '923555002');

  const real = await app.control.code('+244923555002');
  const wrong = String((Number(real) + 1) % 10000).padStart(4, '0');
  await press(page, wrong);
  await expect(page.getByTestId('dialog-title')).toHaveText('Invalid code');
  await page.getByTestId('dialog-confirm').click();
  // The four digits stay, and a fifth key is ignored.
  await press(page, '9');
  await expect(page.getByTestId('code-box-3')).toHaveText(wrong[3]);
  expect(server.requests('/users/validate_code')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('code-wrong.png') });

  // Resend waits for the countdown.
  const resend = page.getByTestId('code-resend');
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(30_000);
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(30_000);
  await expect(page.getByTestId('code-timer')).toHaveText('0');
  await expect(resend).not.toHaveAttribute('aria-disabled', 'true');
  await resend.click();
  await expect(page.getByTestId('code-timer')).toHaveText('59');
  await expect(page.getByTestId('toast')).toHaveText('Code resent successfully');
  expect(server.requests('/users/request_code')).toHaveLength(2);

  for (let i = 0; i < 4; i++) await page.getByTestId('number-pad-delete').click();
  await press(page, await app.control.code('+244923555002'));
  await expect(page.getByTestId('login-code')).toHaveCount(0);
  expect(await storedToken(page)).toBeTruthy();
});

test('a refused code request tells the customer why', async ({ app }) => {
  const { page } = app;
  await app.scenario('guest-served');
  await openSignIn(app);
  await app.control.fault({
    path: '/users/request_code',
    status: 429,
    body: { success: false, message: 'Too many requests; try again in a minute.' },
  });
  await page.getByPlaceholder('Phone Number').fill('923555003');
  await page.getByTestId('login-next').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('dialog-title')).toHaveText(
    'Too many requests; try again in a minute.',
  );
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('Google sign-in: refused, then accepted', async ({ app }) => {
  const { page, server } = app;
  await page.addInitScript(() => {
    ((globalThis as any).__zentriDev ??= {}).socialSignIn = { google: 'refused' };
  });
  await app.scenario('guest-served');
  await openSignIn(app);
  await page.getByTestId('social-google').click();
  await expect(page.getByTestId('dialog-title')).toHaveText(
    'We could not verify your Google account. Please try again.',
  );
  await page.getByTestId('dialog-confirm').click();
  expect(await storedToken(page)).toBeNull();

  await page.evaluate(() => ((globalThis as any).__zentriDev.socialSignIn.google = 'success'));
  await page.getByTestId('social-google').click();
  // A new account has no name yet: the profile step follows the sign-in.
  await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 10_000 });
  expect(await storedToken(page)).toBeTruthy();
  expect(server.requests('/users/authentication/google_signin').map((r) => r.body)).toEqual([
    { google_token: 'not-a-demo-token' },
    { google_token: 'demo-google:demo.customer@example.com' },
  ]);
});

test('the account menu of a customer, and log-out', async ({ app }) => {
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await page.getByTestId('tab-Account').click();
  const rows = [
    'refer',
    'contact',
    'wallet',
    'orders',
    'addresses',
    'profile',
    'settings',
    'logout',
  ];
  for (const row of rows) await expect(page.getByTestId(`account-${row}`)).toBeVisible();
  await expect(page.getByTestId('account-guest')).toHaveCount(0);
  await expect(page.getByTestId('account-logout-chevron')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('account-customer.png') });

  await page.getByTestId('account-logout').click();
  await expect(page.getByTestId('dialog-body')).toHaveText('Are you sure you want to log out?');
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('account-logout')).toBeVisible();

  await page.getByTestId('account-logout').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  expect(await storedToken(page)).toBeNull();
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('account-guest')).toBeVisible();
  for (const row of ['contact', 'settings']) {
    await expect(page.getByTestId(`account-${row}`)).toBeVisible();
  }
  await expect(page.getByTestId('account-logout')).toHaveCount(0);
});

test('the forced profile step cannot be left, and does not come back once saved', async ({
  app,
}) => {
  const { page } = app;
  await app.scenario('customer-new');
  await app.open('/');
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(profile).toBeVisible();
  // The number on record cannot be changed here.
  await expect(page.getByPlaceholder('Phone number')).not.toBeEditable();
  await page.getByPlaceholder('Name').fill('Rita Lopes');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  app.server.clearRequests();
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 10_000 });
  // The start-up steps went past the profile check: the pending payments were asked for.
  await expect
    .poll(() =>
      app.server.requests('/users/orders').some((r) => r.query.status === 'pending_payment'),
    )
    .toBe(true);
  await painted(page);
  await expect(profile).toHaveCount(0);
});

test('the sign-in screens and the account menu read right to left in Arabic', async ({ app }) => {
  const { page } = app;
  await page.addInitScript(() => localStorage.setItem('@Pantrio:Locale_Key', 'ar'));
  await app.scenario('guest-served');
  await openSignIn(app);
  await painted(page);
  await page.screenshot({ path: test.info().outputPath('login-ar.png') });
  // The flag button stands at the start, which is the right, of the number.
  const flag = await page.getByTestId('CountryCodePicker__button').boundingBox();
  const number = await page.getByPlaceholder(/./).first().boundingBox();
  expect(flag!.x).toBeGreaterThan(number!.x);
  await page.getByPlaceholder(/./).first().fill('923555004');
  await page.getByTestId('login-next').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('login-code')).toBeVisible();
  await press(page, '12');
  // The code boxes fill from the left in both directions.
  await expect(page.getByTestId('code-box-0')).toHaveText('1');
  const [first, second] = [
    await page.getByTestId('code-box-0').boundingBox(),
    await page.getByTestId('code-box-1').boundingBox(),
  ];
  expect(first!.x).toBeLessThan(second!.x);
  await page.screenshot({ path: test.info().outputPath('code-ar.png') });
});

test('a customer’s menu and profile in Arabic', async ({ app }) => {
  const { page } = app;
  await page.addInitScript(() => localStorage.setItem('@Pantrio:Locale_Key', 'ar'));
  await app.scenario('customer');
  await app.open('/');
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('account-logout')).toBeVisible();
  const icon = await page.getByTestId('account-profile').locator('img').first().boundingBox();
  const chevron = await page.getByTestId('account-profile-chevron').boundingBox();
  expect(icon!.x).toBeGreaterThan(chevron!.x);
  await page.screenshot({ path: test.info().outputPath('account-ar.png') });
  await page.getByTestId('account-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('profile-referral').click();
  await expect(page.getByTestId('toast').last()).toHaveText('تم النسخ');
  expect(await page.evaluate(() => (globalThis as any).__zentriDev.copiedTexts)).toEqual([
    'ANACOSTA1',
  ]);
  await page.screenshot({ path: test.info().outputPath('profile-ar.png') });
});
