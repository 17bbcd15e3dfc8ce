import { expect, test, type AppDriver, type ScenarioName } from './fixtures';
import { painted } from './roads/pages';

// The real root, signed in through a stored token; the home route runs the gate on focus.
async function openAs(app: AppDriver, scenario: ScenarioName) {
  const { token } = await app.scenario(scenario);
  await app.open('/');
  return token!;
}

/** The address of customer `token`'s cart, as the server tells it (`addressId`: the current address). */
const cartAddress = async (app: AppDriver, token: string, addressId?: number) =>
  (await app.apiGet('/users/carts', { token, addressId })).user_address_id;

test('a push with a notification shows its banner', async ({ app }) => {
  await openAs(app, 'customer-waiting');
  await expect(app.page.getByTestId('payment-screen')).toBeVisible();
  await app.deliverPush({ notification: { title: 'Your order', body: 'It is being picked' } });
  const banner = app.page.getByTestId('notification-banner');
  await expect(banner.getByTestId('notification-title')).toHaveText('Your order');
  await expect(banner.getByTestId('notification-message')).toHaveText('It is being picked');
  await expect(banner).toBeInViewport({ ratio: 1 });
  await app.page.screenshot({ path: 'test-results/flow-gate-banner.png' });
});

test('an "order_updated" push reloads that order', async ({ app }) => {
  const token = await openAs(app, 'customer-waiting');
  await expect(app.page.getByTestId('payment-screen')).toBeVisible();
  expect(await app.pushedOrder()).toBe('none');
  await app.control.orderStatus(9005, 'on_the_way');
  await app.deliverPush({ data: { type: 'order_updated', order_id: '9005' } });
  await expect.poll(() => app.pushedOrder()).toBe('9005 on_the_way showTime=true');
  const loads = app.server.requests('/users/orders/9005');
  expect(loads).toHaveLength(1);
  expect(loads[0].headers.authorization).toBe(token);
  await expect(app.page.getByTestId('notification-banner')).toHaveCount(0);
});

test('a signed-in customer without a name lands on the profile form, told to hide its back button', async ({
  app,
}) => {
  await openAs(app, 'customer-new');
  const profile = app.page.getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  await expect(app.page.getByTestId('header-back')).toHaveCount(0);
  // The gate stopped there: no payment, upcoming order or rating lookups.
  expect(app.server.requests('/users/orders/next_rateable_order')).toHaveLength(0);
  await app.page.screenshot({ path: 'test-results/flow-gate-profile.png' });
});

test('an order waiting for payment opens the payment route with that order', async ({ app }) => {
  await openAs(app, 'customer-waiting');
  await expect(app.page.getByTestId('payment-screen')).toBeVisible();
  // Opened for the waiting order: no way back, and paying it sets the method on order 9008.
  await expect(app.page.getByTestId('header-back')).toHaveCount(0);
  await app.page.getByTestId('payment-method-cash').click();
  await app.page.getByTestId('payment-proceed').click();
  await expect(app.page.getByTestId('dialog-title')).toHaveText('Order sent successfully');
  const set = app.server.requests('/users/orders/9008').filter((r) => r.method === 'PUT');
  expect(set.map((r) => r.body)).toEqual([{ id: 9008, payment_method: 'cash' }]);
  expect(app.server.requests('/users/orders/next_upcoming_order')).toHaveLength(0);
  await app.page.screenshot({ path: 'test-results/flow-gate-payment.png' });
});

test('a cart at another address asks "Location changed"; "Yes" moves the cart', async ({ app }) => {
  // Nothing waits for payment; the order to rate is still there.
  const { token } = await app.scenario('customer-rating');
  // The customer's cart was made for address 12, which no store serves.
  expect(await cartAddress(app, token!, 12)).toBe(12);

  await app.open('/');
  const dialog = app.page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Location changed');
  await expect(dialog.getByTestId('dialog-body')).toHaveText(
    "It looks like you're in a different location, do you want to change it?",
  );
  await expect(dialog.getByTestId('dialog-cancel')).toHaveText('Stay');
  await app.page.screenshot({ path: 'test-results/flow-gate-location.png' });
  await dialog.getByTestId('dialog-confirm').getByText('Yes').click();

  await expect
    .poll(() => app.server.requests('/users/carts/change_user_address').map((r) => r.body))
    .toEqual([{ user_address_id: 11 }]);
  // Back home at the served address; the gate runs again and offers the order to rate.
  await expect(app.page.getByTestId('dialog-title')).toHaveText('Review Order');
  await expect(app.page.getByTestId('home-screen')).toBeVisible();
  expect(await cartAddress(app, token!)).toBe(11);
});

test('a customer with nothing to pay or rate stays on the home screen', async ({ app }) => {
  await openAs(app, 'customer');
  await expect(app.page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => app.server.requests('/users/orders/next_rateable_order').length).toBe(1);
  // The focus's answers are in and drawn: a rating prompt would show by now.
  await app.settledRequests({ quietMs: 500 });
  await painted(app.page);
  await expect(app.page.getByTestId('dialog')).toHaveCount(0);
  await expect(app.page.getByTestId('payment-screen')).toHaveCount(0);
});

test('a push whose title is no text leaves the app drawn', async ({ app }) => {
  await openAs(app, 'customer');
  await expect(app.page.getByTestId('home-screen')).toBeVisible();
  await app.deliverPush({
    notification: { title: { text: 'Your order' }, body: 'It is being picked' },
  });
  const banner = app.page.getByTestId('notification-banner');
  await expect(banner.getByTestId('notification-message')).toHaveText('It is being picked');
  await expect(app.page.getByTestId('tab-Home')).toBeVisible();
  await expect(app.page.getByTestId('root-error')).toHaveCount(0);
  await app.page.screenshot({ path: 'test-results/flow-gate-push-object.png' });
});
