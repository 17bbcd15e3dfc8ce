/*
 * Rates a delivered order through a refused and then an accepted attempt, then reopens it to see
 * the stored rating. The stars and the note are set once and must survive the refusal, as both
 * attempts have to send the same body.
 */
import { expect, openRoute, test } from './fixtures';
import { Dialog, FeedbackPage, OrderInfoPage, OrdersPage } from './roads/pages';

/**
 * Written as the browser reports a computed colour, which is the form toHaveCSS compares with.
 */
const LIT = 'rgb(255, 215, 0)';

test('rating a delivered order sends every criterion and the note, and reopens read-only', async ({
  app,
}) => {
  await app.scenario('customer-rating');
  await app.open('/');
  const page = app.page;
  const dialog = new Dialog(page);
  const feedback = new FeedbackPage(page);
  await dialog.accept('Review Order');

  await expect(feedback.order).toHaveText('Order #9003');
  // Stars light from the first up to the rating, so a lit fifth star shows that the criterion
  // starts at five.
  for (const key of ['delivery', 'products', 'driver'] as const) {
    await expect(feedback.glyph(key, 5)).toHaveCSS('color', LIT);
  }
  // Two stars for the products, and the driver taken down to one and back up to five.
  await feedback.star('products', 2).click();
  await feedback.star('driver', 1).click();
  await feedback.star('driver', 5).click();
  await expect(feedback.glyph('products', 3)).not.toHaveCSS('color', LIT);
  await feedback.note.fill('Fresh bread, thank you');
  await page.screenshot({ path: '/tmp/orders-feedback.png' });

  // The first try is refused: an error, and the stars and the note stay for another go.
  await app.control.fault({
    path: '/users/orders/9003/rate',
    status: 503,
    body: { success: false, message: 'Ratings are resting, try again soon.' },
  });
  await feedback.publish();
  await dialog.accept('Ratings are resting, try again soon.');
  await expect(feedback.note).toHaveValue('Fresh bread, thank you');

  // The fault answered a single request, so this attempt reaches the server's normal answer
  // without anything being cleared.
  await feedback.publish();
  await dialog.accept('Thank you for your feedback');
  const sent = app.server.requests('/users/orders/9003/rate').map((r) => JSON.stringify(r.body));
  const body = '{"rating":{"delivery":5,"products":2,"driver":5,"note":"Fresh bread, thank you"}}';
  expect(sent).toEqual([body, body]);
  // An event is recorded for each attempt, the refused one included. Its rating is JSON text
  // without the note.
  const events = (await app.analyticsEvents()).filter((e) => e.name === 'Order Rating');
  expect(events.map((e) => e.properties)).toEqual([
    expect.objectContaining({ order_id: '9003', rating: '{"delivery":5,"products":2,"driver":5}' }),
    expect.objectContaining({ order_id: '9003', rating: '{"delivery":5,"products":2,"driver":5}' }),
  ]);

  // Opened again, the order shows its rating and takes no taps.
  await openRoute(page, 'MyOrdersListingScreen');
  await new OrdersPage(page).open(9003);
  await new OrderInfoPage(page).openFeedback('View Feedback');
  await expect(feedback.storedNote).toHaveText('Fresh bread, thank you');
  // Forcing skips Playwright's checks that the star can take a click, so the tap is sent even to a
  // read-only one. The stored rating is 2, so a fourth star lighting up would show that the tap
  // counted.
  await feedback.star('products', 4).click({ force: true });
  await expect(feedback.glyph('products', 4)).not.toHaveCSS('color', LIT);
  await expect(feedback.publishButton).toHaveCount(0);
  await page.screenshot({ path: '/tmp/orders-feedback-readonly.png' });
});
