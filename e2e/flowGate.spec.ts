import type { Page } from '@playwright/test';

import { issueToken } from '../server/routes/auth';
import { expect, served, test, type AppDriver } from './fixtures';

// The real root, signed in through a stored token; the home route runs the gate on focus.
async function openSignedIn(app: AppDriver, userId: number) {
  const token = await app.signIn(userId);
  await app.placeAt(served);
  await app.open('/');
  return token;
}

const control = (app: AppDriver, path: string, body: object) =>
  app.page.request.post(`${app.server.origin}/__control${path}`, { data: body });

const deliver = (page: Page, message: object) =>
  page.evaluate((m) => (globalThis as any).__zentriDev.deliverPush(m), message);

/** The order a push last reloaded, as the order screen would follow it. */
const pushedOrder = (page: Page) =>
  page.evaluate(() => (globalThis as any).__zentriDev.pushedOrder());

/** The address of customer `token`'s cart, as the server tells it (`addressId`: the current address). */
async function cartAddress(app: AppDriver, token: string, addressId?: string) {
  const cart = await app.page.request.get(`${app.server.origin}/api/v1/users/carts`, {
    headers: {
      Language: 'en',
      'Accept-Language': 'en',
      ...(addressId ? { UserAddressID: addressId } : {}),
      Authorization: token,
    },
  });
  return (await cart.json()).data.user_address_id;
}

const params = (page: Page, route: string) =>
  page.getByTestId(`placeholder-${route}`).getByTestId('placeholder-params');

test('a push with a notification shows its banner', async ({ app }) => {
  await openSignedIn(app, 1);
  await expect(app.page.getByTestId('placeholder-SelectPaymentMethodScreen')).toBeVisible();
  await deliver(app.page, { notification: { title: 'Your order', body: 'It is being picked' } });
  const banner = app.page.getByTestId('notification-banner');
  await expect(banner.getByTestId('notification-title')).toHaveText('Your order');
  await expect(banner.getByTestId('notification-message')).toHaveText('It is being picked');
  await expect(banner).toBeInViewport({ ratio: 1 });
  await app.page.screenshot({ path: 'test-results/flow-gate-banner.png' });
});

test('an "order_updated" push reloads that order', async ({ app }) => {
  const token = await openSignedIn(app, 1);
  await expect(app.page.getByTestId('placeholder-SelectPaymentMethodScreen')).toBeVisible();
  expect(await pushedOrder(app.page)).toBe('none');
  await control(app, '/orders/9005/status', { status: 'on_the_way' });
  await deliver(app.page, { data: { type: 'order_updated', order_id: '9005' } });
  await expect.poll(() => pushedOrder(app.page)).toBe('9005 on_the_way showTime=true');
  const loads = app.server.requests('/users/orders/9005');
  expect(loads).toHaveLength(1);
  expect(loads[0].headers.authorization).toBe(token);
  await expect(app.page.getByTestId('notification-banner')).toHaveCount(0);
});

test('a signed-in customer without a name lands on the profile form, told to hide its back button', async ({
  app,
}) => {
  await openSignedIn(app, 2);
  const profile = app.page.getByTestId('placeholder-EditProfileScreen');
  await expect(profile).toBeVisible();
  await expect(params(app.page, 'EditProfileScreen')).toHaveText('{"withoutBackButton":true}');
  await expect(app.page.getByTestId('header-back')).toHaveCount(0);
  // The gate stopped there: no payment, upcoming order or rating lookups.
  expect(app.server.requests('/users/orders/next_rateable_order')).toHaveLength(0);
  await app.page.screenshot({ path: 'test-results/flow-gate-profile.png' });
});

test('an order waiting for payment opens the payment route with that order', async ({ app }) => {
  await openSignedIn(app, 1);
  await expect(app.page.getByTestId('placeholder-SelectPaymentMethodScreen')).toBeVisible();
  await expect(params(app.page, 'SelectPaymentMethodScreen')).toContainText('{"order":{"id":9008,');
  await expect(params(app.page, 'SelectPaymentMethodScreen')).toContainText(
    '"status":"pending_payment"',
  );
  expect(app.server.requests('/users/orders/next_upcoming_order')).toHaveLength(0);
  await app.page.screenshot({ path: 'test-results/flow-gate-payment.png' });
});

test('a cart at another address asks "Location changed"; "Yes" moves the cart', async ({ app }) => {
  const token = issueToken(app.server.state, 1);
  await control(app, '/orders/9008/status', { status: 'placed' });
  // The customer's cart was made for address 12, which no store serves.
  expect(await cartAddress(app, token, '12')).toBe(12);

  await openSignedIn(app, 1);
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
  await expect(app.page.getByTestId('placeholder-StoreProductHome')).toBeVisible();
  expect(await cartAddress(app, token)).toBe(11);
});
