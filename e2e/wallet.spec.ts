/*
 * These tests drive the wallet screen from the Home tab, in a phone-sized window. One follows
 * balance and movements through a country switch and a coupon; the other makes the wallet request
 * fail and checks what remains usable.
 */
import { expect, openRoute, test } from './fixtures';
import { Dialog, Tabs, WalletPage } from './roads/pages';

test.use({ viewport: { width: 375, height: 873 } });

test('the wallet shows its movements, switches country and takes an account coupon', async ({
  app,
}) => {
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await expect(new Tabs(page).tab('Home')).toBeVisible();
  await openRoute(page, 'MyWalletScreen');
  const wallet = new WalletPage(page);

  await expect(wallet.balance).toHaveText('Kz 0');
  // A locator is looked up again at each use, so the first row is whichever is on top at that
  // moment.
  const debit = wallet.transactions.first();
  await expect(debit).toContainText('Debit');
  await expect(debit).toContainText('(Kz 5,300)');
  await expect(debit).toContainText('Order 9004');
  await expect(page.getByText('Referral Bonus')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-en.png' });

  await wallet.chooseCountry(2);
  await expect(wallet.balance).toHaveText('€ 0');
  await expect(wallet.transactions).toHaveCount(2);

  // Back to the first country, so the coupon's credit below is expected in Kz.
  await wallet.chooseCountry(1);
  await wallet.addCoupon('gift1000');
  await new Dialog(page).accept('Coupon added successfully');
  const [sent] = app.server.requests('/users/coupons');
  // The code was typed in lower case and must be sent in capitals.
  expect(sent.body).toEqual({ code: 'GIFT1000' });
  // The movements reload with the credit on top; the header keeps the balance it loaded.
  const credit = wallet.transactions.first();
  await expect(credit).toContainText('Coupon');
  await expect(credit).toContainText('Kz 1,000');
  await expect(wallet.balance).toHaveText('Kz 0');
});

test('a failed wallet load shows the empty view and still offers a coupon', async ({ app }) => {
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await expect(new Tabs(page).tab('Home')).toBeVisible();
  // Set after the start but before the screen opens, so the screen's own load meets the error.
  app.server.fault({ path: '/users/wallets', status: 500 });
  await openRoute(page, 'MyWalletScreen');
  await expect(page.getByText('No wallets to show.')).toBeVisible();
  await expect(new WalletPage(page).addCouponButton).toBeEnabled();
});
