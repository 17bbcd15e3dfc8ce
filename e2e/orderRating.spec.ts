import { expect, openRoute, test } from './fixtures';

const LIT = 'rgb(255, 215, 0)';

test('rating a delivered order sends every criterion and the note, and reopens read-only', async ({
  app,
}) => {
  await app.scenario('customer-rating');
  await app.open('/');
  const page = app.page;
  await expect(page.getByTestId('dialog-title')).toHaveText('Review Order');
  await page.getByTestId('dialog-confirm').click();

  await expect(page.getByTestId('feedback-order')).toHaveText('Order #9003');
  const criteria = ['delivery', 'products', 'driver'];
  for (const key of criteria) {
    await expect(page.getByTestId(`stars-${key}-5`).locator('div').last()).toHaveCSS('color', LIT);
  }
  // Two stars for the products, and the driver taken down to one and back up to five.
  await page.getByTestId('stars-products-2').click();
  await page.getByTestId('stars-driver-1').click();
  await page.getByTestId('stars-driver-5').click();
  await expect(page.getByTestId('stars-products-3').locator('div').last()).not.toHaveCSS(
    'color',
    LIT,
  );
  await page.getByTestId('feedback-note').fill('Fresh bread, thank you');
  await page.screenshot({ path: '/tmp/orders-feedback.png' });

  // The first try is refused: an error, and the stars and the note stay for another go.
  await app.control.fault({
    path: '/users/orders/9003/rate',
    status: 503,
    body: { success: false, message: 'Ratings are resting, try again soon.' },
  });
  await page.getByTestId('feedback-publish').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Ratings are resting, try again soon.');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('feedback-note')).toHaveValue('Fresh bread, thank you');

  await page.getByTestId('feedback-publish').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Thank you for your feedback');
  await page.getByTestId('dialog-confirm').click();
  const sent = app.server.requests('/users/orders/9003/rate').map((r) => JSON.stringify(r.body));
  const body = '{"rating":{"delivery":5,"products":2,"driver":5,"note":"Fresh bread, thank you"}}';
  expect(sent).toEqual([body, body]);
  const events = (await app.analyticsEvents()).filter((e) => e.name === 'Order Rating');
  expect(events.map((e) => e.properties)).toEqual([
    expect.objectContaining({ order_id: '9003', rating: '{"delivery":5,"products":2,"driver":5}' }),
    expect.objectContaining({ order_id: '9003', rating: '{"delivery":5,"products":2,"driver":5}' }),
  ]);

  // Opened again, the order shows its rating and takes no taps.
  await openRoute(page, 'MyOrdersListingScreen');
  await page.locator('[data-testid="order-row-9003"]:visible').click();
  await page
    .locator('[data-testid="order-info-feedback"]:visible')
    .getByText('View Feedback')
    .click();
  await expect(page.locator('[data-testid="feedback-stored-note"]:visible')).toHaveText(
    'Fresh bread, thank you',
  );
  const products = page.locator('[data-testid="stars-products-4"]:visible');
  await products.click({ force: true });
  await expect(products.locator('div').last()).not.toHaveCSS('color', LIT);
  await expect(page.locator('[data-testid="feedback-publish"]:visible')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/orders-feedback-readonly.png' });
});
