import { expect, openRoute, test } from './fixtures';

test.use({ viewport: { width: 375, height: 873 } });

test('the wallet shows its movements, switches country and takes an account coupon', async ({
  app,
}) => {
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await openRoute(page, 'MyWalletScreen');

  await expect(page.getByTestId('wallet-balance')).toHaveText('Kz 0');
  const debit = page.getByTestId(/^wallet-transaction-/).first();
  await expect(debit).toContainText('Debit');
  await expect(debit).toContainText('(Kz 5,300)');
  await expect(debit).toContainText('Order 9004');
  await expect(page.getByText('Referral Bonus')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-en.png' });

  await page.getByTestId('wallet-country-picker').click();
  await page.getByTestId('wallet-country-2').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('€ 0');
  await expect(page.getByTestId(/^wallet-transaction-/)).toHaveCount(2);

  await page.getByTestId('wallet-country-picker').click();
  await page.getByTestId('wallet-country-1').click();
  await page.getByTestId('wallet-add-coupon').click();
  await page.getByTestId('add-coupon-input').fill('gift1000');
  await page.getByTestId('add-coupon-apply').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Coupon added successfully');
  await page.getByTestId('dialog-confirm').click();
  const [sent] = app.server.requests('/users/coupons');
  expect(sent.body).toEqual({ code: 'GIFT1000' });
  // The movements reload with the credit on top; the header keeps the balance it loaded.
  const credit = page.getByTestId(/^wallet-transaction-/).first();
  await expect(credit).toContainText('Coupon');
  await expect(credit).toContainText('Kz 1,000');
  await expect(page.getByTestId('wallet-balance')).toHaveText('Kz 0');
});

test('a failed wallet load shows the empty view and still offers a coupon', async ({ app }) => {
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  app.server.fault({ path: '/users/wallets', status: 500 });
  await openRoute(page, 'MyWalletScreen');
  await expect(page.getByText('No wallets to show.')).toBeVisible();
  await expect(page.getByTestId('wallet-add-coupon')).toBeEnabled();
});
