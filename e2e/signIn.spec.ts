/*
 * Follows customers in and out of an account: by phone and code, through Google, across the
 * profile step for those without a name, and back to a guest after log-out. Whether someone is
 * signed in is judged by the token in localStorage, and what was asked of the server by its
 * request log. Many dialogs share one page object, so each must be confirmed before the next can
 * be read.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { painted, pagesOf, toast } from './roads/pages';

/**
 * The page's storage holds the token under this key; reading null here means that nobody is signed
 * in.
 */
const TOKEN_KEY = '@Secure/@Pantrio:Token_Key';

const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

/**
 * Needs a guest scenario, since the account menu offers sign-in to guests. It ends on the phone
 * screen.
 */
async function openSignIn(app: AppDriver) {
  const p = pagesOf(app);
  await app.open('/');
  await p.account.open();
  await p.account.signIn();
  await expect(p.signIn.screen).toBeVisible();
}

/** From the phone screen to the code screen for a national number of Angola. */
async function askCode(app: AppDriver, national: string) {
  // The national number is typed without its prefix and confirmed with it: 923555002 is shown as
  // +244923555002. The code is requested once the dialog has been confirmed.
  const p = pagesOf(app);
  await p.signIn.phone.fill(national);
  await p.signIn.nextButton.click();
  await expect(p.dialog.body).toHaveText(`Please confirm your number: +244${national}`);
  await p.dialog.confirm();
  await expect(p.signIn.codeScreen).toBeVisible();
}

test('a new customer signs in by phone, names themselves and lands on Home signed in', async ({
  app,
}) => {
  const p = pagesOf(app);
  const { page, server } = app;
  await app.scenario('guest-served');
  await openSignIn(app);
  await page.screenshot({ path: test.info().outputPath('login.png') });

  // Next takes five characters; a 21st is not taken.
  const next = p.signIn.nextButton;
  // Four digits leave Next disabled and a fifth enables it.
  await p.signIn.phone.fill('9235');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await p.signIn.phone.fill('92355');
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  // Typed key by key on top of the five digits already there. That would make 24, and the field
  // keeps the first 20: 92355 and then 15 of the 19 new ones.
  await p.signIn.phone.pressSequentially('1234567890123456789');
  await expect(p.signIn.phone).toHaveValue('92355123456789012345');

  // Emptied so that the long number does not run into the one typed next.
  await p.signIn.phone.fill('');
  await app.signInByPhone('923555001');
  // Comparing the whole list also proves that one code was requested, not two. The country code
  // goes without a plus sign, the full number with it.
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
  const profile = p.profile.screen;
  await expect(profile).toBeVisible({ timeout: 10_000 });
  // The token is sent as it is stored, with no scheme word before it. It is polled because the
  // first request to carry it may come a little after the form appears.
  await expect
    .poll(() => server.requests().some((r) => r.headers.authorization === token))
    .toBe(true);
  // Saving with the name still empty must be refused by the form.
  await p.profile.save();
  await expect(p.dialog.title).toHaveText('Name is a required field');
  await p.dialog.confirm();
  await p.profile.name.fill('Rui Neto');
  await page.screenshot({ path: test.info().outputPath('profile-forced.png') });
  await p.profile.save();
  await expect(p.tabs.tab('Home')).toBeVisible();
  // The first PUT already carries the name, so the refused attempt sent nothing. The phone number
  // goes out in its national form, without +244.
  expect(server.requests('/users').filter((r) => r.method === 'PUT')[0].body).toEqual({
    name: 'Rui Neto',
    email: '',
    phone_number: '923555001',
  });
});

test('a wrong code is refused and kept; a new code can be asked for after 59 s', async ({
  app,
}) => {
  const p = pagesOf(app);
  const { page, server } = app;
  // Installed before the sign-in screens open, so that the resend countdown can be run forward
  // instead of waited for.
  await page.clock.install();
  await app.scenario('guest-served');
  await openSignIn(app);
  await askCode(app, '923555002');

  const real = await app.control.code('+244923555002');
  // Always four digits and always different from the real code: 0041 gives 0042, and 9999 wraps
  // round to 0000.
  const wrong = String((Number(real) + 1) % 10000).padStart(4, '0');
  await p.signIn.press(wrong);
  await expect(p.dialog.title).toHaveText('Invalid code');
  await p.dialog.confirm();
  // The four digits stay, and a fifth key is ignored.
  await p.signIn.press('9');
  await expect(p.signIn.codeBox(3)).toHaveText(wrong[3]);
  // The ignored fifth key must not send the code for checking a second time.
  expect(server.requests('/users/validate_code')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('code-wrong.png') });

  // Resend waits for the countdown.
  const resend = p.signIn.resend;
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  // After 30 of the 59 seconds the button is still disabled; another 30 take the countdown past
  // its end.
  await page.clock.runFor(30_000);
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(30_000);
  await expect(p.signIn.timer).toHaveText('0');
  await expect(resend).not.toHaveAttribute('aria-disabled', 'true');
  await resend.click();
  // Asking again starts the countdown afresh, so resend is held back once more.
  await expect(p.signIn.timer).toHaveText('59');
  await expect(toast(page)).toHaveText('Code resent successfully');
  expect(server.requests('/users/request_code')).toHaveLength(2);

  // A full row of boxes ignores new digits, so the four wrong ones are deleted first.
  for (let i = 0; i < 4; i++) await p.signIn.deleteDigit();
  // The code is asked for again instead of reusing `real`, because the resend may have issued
  // another.
  await p.signIn.press(await app.control.code('+244923555002'));
  await expect(p.signIn.codeScreen).toHaveCount(0);
  expect(await storedToken(page)).toBeTruthy();
});

test('a refused code request tells the customer why', async ({ app }) => {
  const p = pagesOf(app);
  await app.scenario('guest-served');
  await openSignIn(app);
  // The refusal brings its own message, and that text must reach the customer word for word.
  await app.control.fault({
    path: '/users/request_code',
    status: 429,
    body: { success: false, message: 'Too many requests; try again in a minute.' },
  });
  await p.signIn.phone.fill('923555003');
  await p.signIn.nextButton.click();
  // This confirms the number. The next title read is that of the dialog that reports the refusal.
  await p.dialog.confirm();
  await expect(p.dialog.title).toHaveText('Too many requests; try again in a minute.');
  await expect(p.signIn.screen).toBeVisible();
});

test('Google sign-in: refused, then accepted', async ({ app }) => {
  const p = pagesOf(app);
  const { page, server } = app;
  // An init script runs before the page's own scripts, so the outcome is set by the time the app
  // starts. `??=` keeps a hook object that is already there.
  await page.addInitScript(() => {
    ((globalThis as any).__zentriDev ??= {}).socialSignIn = { google: 'refused' };
  });
  await app.scenario('guest-served');
  await openSignIn(app);
  await p.signIn.social('google').click();
  await expect(p.dialog.title).toHaveText(
    'We could not verify your Google account. Please try again.',
  );
  await p.dialog.confirm();
  expect(await storedToken(page)).toBeNull();

  // Changed in the running page, without a reload: a new load would run the init script again and
  // set the outcome back to refused.
  await page.evaluate(() => ((globalThis as any).__zentriDev.socialSignIn.google = 'success'));
  await p.signIn.social('google').click();
  // A new account has no name yet: the profile step follows the sign-in.
  await expect(p.profile.screen).toBeVisible({ timeout: 10_000 });
  expect(await storedToken(page)).toBeTruthy();
  // Both attempts reached the server, in this order, each with its own token; the refusal was the
  // server's answer and left no token behind.
  expect(server.requests('/users/authentication/google_signin').map((r) => r.body)).toEqual([
    { google_token: 'not-a-demo-token' },
    { google_token: 'demo-google:demo.customer@example.com' },
  ]);
});

test('the account menu of a customer, and log-out', async ({ app }) => {
  const p = pagesOf(app);
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await p.account.open();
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
  for (const row of rows) await expect(p.account.rowOf(row)).toBeVisible();
  await expect(p.account.guest).toHaveCount(0);
  // Log-out opens no further screen, so its row has no chevron.
  await expect(p.account.chevron('logout')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('account-customer.png') });

  await p.account.row('logout');
  await expect(p.dialog.body).toHaveText('Are you sure you want to log out?');
  // Cancelling must leave the customer signed in, which the log-out row still being there shows.
  await p.dialog.cancel();
  await expect(p.account.rowOf('logout')).toBeVisible();

  await p.account.row('logout');
  await p.dialog.confirm();
  // Confirming leads to Home, so the account tab has to be opened again to see the guest's menu.
  await expect(p.tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
  expect(await storedToken(page)).toBeNull();
  await p.account.open();
  await expect(p.account.guest).toBeVisible();
  for (const row of ['contact', 'settings']) {
    await expect(p.account.rowOf(row)).toBeVisible();
  }
  await expect(p.account.rowOf('logout')).toHaveCount(0);
});

test('the forced profile step cannot be left, and does not come back once saved', async ({
  app,
}) => {
  const p = pagesOf(app);
  const { page } = app;
  await app.scenario('customer-new');
  await app.open('/');
  const profile = p.profile.screen;
  await expect(profile).toBeVisible({ timeout: 10_000 });
  // Going back in the browser must not slip past the form while the name is missing.
  await page.goBack();
  await expect(profile).toBeVisible();
  // The number on record cannot be changed here.
  await expect(p.profile.phone).not.toBeEditable();
  await p.profile.name.fill('Rita Lopes');
  await p.profile.save();
  await expect(p.tabs.tab('Home')).toBeVisible();
  // Cleared before the reload, so the request polled for below can only come from the new start.
  app.server.clearRequests();
  await page.reload();
  await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });
  // The start-up steps went past the profile check: the pending payments were asked for.
  await expect
    .poll(() =>
      app.server.requests('/users/orders').some((r) => r.query.status === 'pending_payment'),
    )
    .toBe(true);
  // A check for absence could pass before anything is drawn, so the page is given time to paint
  // first.
  await painted(page);
  await expect(profile).toHaveCount(0);
});

test('the sign-in screens and the account menu read right to left in Arabic', async ({ app }) => {
  const p = pagesOf(app);
  const { page } = app;
  // Writes the language to storage before the app's scripts run, so the app finds it on its first
  // start.
  await page.addInitScript(() => localStorage.setItem('@Pantrio:Locale_Key', 'ar'));
  await app.scenario('guest-served');
  await openSignIn(app);
  await painted(page);
  await page.screenshot({ path: test.info().outputPath('login-ar.png') });
  // The flag button stands at the start, which is the right, of the number.
  const flag = await p.countryPicker.button.boundingBox();
  const number = await p.signIn.phone.boundingBox();
  expect(flag!.x).toBeGreaterThan(number!.x);
  await p.signIn.phone.fill('923555004');
  await p.signIn.nextButton.click();
  await p.dialog.confirm();
  await expect(p.signIn.codeScreen).toBeVisible();
  // Two digits only: enough to compare two boxes, and too few to complete the four-digit code.
  await p.signIn.press('12');
  // The code boxes fill from the left in both directions.
  await expect(p.signIn.codeBox(0)).toHaveText('1');
  const [first, second] = [
    await p.signIn.codeBox(0).boundingBox(),
    await p.signIn.codeBox(1).boundingBox(),
  ];
  // Unlike the flag and the number above, the boxes are not mirrored: the first digit stays to the
  // left of the second.
  expect(first!.x).toBeLessThan(second!.x);
  await page.screenshot({ path: test.info().outputPath('code-ar.png') });
});

test('a customer’s menu and profile in Arabic', async ({ app }) => {
  const p = pagesOf(app);
  const { page } = app;
  await page.addInitScript(() => localStorage.setItem('@Pantrio:Locale_Key', 'ar'));
  await app.scenario('customer');
  await app.open('/');
  await p.account.open();
  await expect(p.account.rowOf('logout')).toBeVisible();
  const icon = await p.account.rowOf('profile').locator('img').first().boundingBox();
  const chevron = await p.account.chevron('profile').boundingBox();
  // In a mirrored row the icon stands at the right and the chevron at the left.
  expect(icon!.x).toBeGreaterThan(chevron!.x);
  await page.screenshot({ path: test.info().outputPath('account-ar.png') });
  await p.account.row('profile');
  await expect(p.profile.screen).toBeVisible();
  // Tapping the referral code copies it. The list below holds the bare code, unlike the whole
  // message copied on the referral screen.
  await p.profile.referral.click();
  await expect(toast(page).last()).toHaveText('تم النسخ');
  expect(await page.evaluate(() => (globalThis as any).__zentriDev.copiedTexts)).toEqual([
    'ANACOSTA1',
  ]);
  await page.screenshot({ path: test.info().outputPath('profile-ar.png') });
});
