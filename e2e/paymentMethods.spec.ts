/*
 * Opens the saved payment methods, edits one in the form and saves, to show that the screen works
 * without telling the server anything. The form leads back to the list, and the server's request
 * log stays empty from the edit to the end.
 */
import { expect, openRoute, test } from './fixtures';
import { PaymentMethodsPage, Tabs } from './roads/pages';

test.use({ viewport: { width: 375, height: 873 } });

test('the saved payment methods list and form keep and send nothing', async ({ app }) => {
  const { page } = app;
  await app.scenario('customer');
  await app.open('/');
  await expect(new Tabs(page).tab('Home')).toBeVisible();
  await openRoute(page, 'MyPaymentMethodScreen');
  const methods = new PaymentMethodsPage(page);
  const list = methods.list;
  for (const text of ['Default Payments', 'Local Payments', 'International Payments']) {
    await expect(list.getByText(text, { exact: true })).toBeVisible();
  }
  for (const text of ['Cash', 'Point of Sale (POS)', 'SMS', 'Credit Card AOA', 'Banca di Roma']) {
    await expect(list.getByText(text, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/payment-methods-en.png' });
  // Loading the app and the list makes requests of its own. Clearing the log here makes the final
  // zero speak for the form alone.
  app.server.clearRequests();

  await methods.edit('sms');
  await expect(methods.form.getByText('Please choose a payment method')).toBeVisible();
  // The form opens with no method picked, even when entered from the SMS row, and the message
  // field exists only after SMS is picked.
  await expect(methods.message).toHaveCount(0);
  await methods.pick('sms');
  await methods.message.fill('Pay by SMS to 923000001');
  await methods.type('international');
  await page.screenshot({ path: 'test-results/payment-method-form-en.png' });
  await methods.save();
  await expect(list).toBeVisible();
  expect(app.server.state.requests).toHaveLength(0);
});
