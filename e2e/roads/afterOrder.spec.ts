/*
 * Walks three roads that begin once an order exists: tracking and returning, ordering again, and
 * rating. Each test loads a scenario before opening the app, moves through the screens with the
 * page objects, then compares what the server logged or holds. `test` comes from `logWatch`, so
 * its secrets check also runs after each road.
 */
import { expect, test } from './logWatch';
import { pagesOf, shown } from './pages';

test('an order on the way: its info, the driver on the map, and a return with the driver code', async ({
  app,
}) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  await app.open('/');
  await p.home.waitForProducts();
  await p.account.open();
  await p.account.row('orders');
  await p.orders.open(9007);
  await expect(shown(page, 'timeline-label-on_the_way')).toBeVisible();

  await p.orderInfo.track();
  // The position below is sent only once the log holds a `join`, so the app is already following
  // the order.
  await expect
    .poll(async () => (await app.control.trackingLog()).some((e) => e.event === 'join'))
    .toBe(true);
  const car = page.getByTestId('map-marker-car');
  const before = await car.boundingBox();
  expect(await app.control.driverPosition(9007, { latitude: -8.9165, longitude: 13.1835 })).toBe(1);
  // Read again until y differs, since the marker may be redrawn after the call has answered.
  await expect.poll(async () => (await car.boundingBox())?.y).not.toBe(before?.y);
  await p.orderInfo.back();

  await p.orderInfo.items();
  await p.orderItems.minus(90073);
  const code = await app.control.returnCode(9007);
  await p.orderItems.returnWith(code);
  // One tap on minus gives quantity 1. The whole list is compared, so a second return request
  // would fail too.
  expect(app.server.requests('/users/orders/9007/return').map((r) => r.body)).toEqual([
    { id: 9007, products: [{ id: '90073', quantity: 1 }], confirmation_code: code },
  ]);
  await expect(p.orderInfo.number).toHaveText('Order Number 9007');
});

test('a delivered order is re-ordered into the cart, which then shows its lines', async ({
  app,
}) => {
  const p = pagesOf(app);
  const { token } = await app.scenario('customer');
  await app.open('/');
  await p.home.waitForProducts();
  await p.account.open();
  await p.account.row('orders');
  await p.orders.open(9002);
  await p.orderInfo.items();
  await p.orderItems.reorder();
  // `reorder` ends with the tap on the dialog, not with a filled cart, hence the poll.
  await expect
    .poll(async () =>
      ((await app.apiGet('/users/carts', { token, addressId: 11 })).cart_products ?? []).map(
        (l: { product_id: number }) => l.product_id,
      ),
    )
    .toEqual([3, 44, 56]);
});

test('the rating offer at start leads to the rating, which is sent once', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer-rating');
  await app.open('/');
  await p.dialog.accept('Review Order');
  await expect(shown(page, 'feedback-order')).toHaveText('Order #9003');
  await page.getByTestId('stars-products-4').click();
  await shown(page, 'feedback-note').fill('All fresh');
  await shown(page, 'feedback-publish').click();
  await p.dialog.accept('Thank you for your feedback');
  // Only the products stars are tapped, at 4; delivery and driver go out as 5 untouched.
  expect(app.server.requests('/users/orders/9003/rate').map((r) => r.body)).toEqual([
    { rating: { delivery: 5, products: 4, driver: 5, note: 'All fresh' } },
  ]);
});
