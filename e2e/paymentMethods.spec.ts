import { expect, openRoute, test } from './fixtures';

test.use({ viewport: { width: 375, height: 873 } });

test('the saved payment methods list and form keep and send nothing', async ({ app }) => {
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await openRoute(page, 'MyPaymentMethodScreen');
  const list = page.getByTestId('payment-methods-screen');
  for (const text of ['Default Payments', 'Local Payments', 'International Payments']) {
    await expect(list.getByText(text, { exact: true })).toBeVisible();
  }
  for (const text of ['Cash', 'Point of Sale (POS)', 'SMS', 'Credit Card AOA', 'Banca di Roma']) {
    await expect(list.getByText(text, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/payment-methods-en.png' });
  app.server.clearRequests();

  await page.getByTestId('payment-method-edit-sms').click();
  const form = page.getByTestId('add-payment-method-screen');
  await expect(form.getByText('Please choose a payment method')).toBeVisible();
  await expect(page.getByTestId('add-payment-message')).toHaveCount(0);
  await page.getByTestId('add-payment-sms').click();
  await page.getByTestId('add-payment-message').fill('Pay by SMS to 923000001');
  await page.getByTestId('add-payment-type-international').click();
  await page.screenshot({ path: 'test-results/payment-method-form-en.png' });
  await page.getByTestId('add-payment-save').click();
  await expect(list).toBeVisible();
  expect(app.server.state.requests).toHaveLength(0);
});
