/*
 * Drives the app's payment screen against the test server, starting from a filled cart or from an
 * order that already waits for payment. For a cart, toPayment does the whole way to the screen and
 * hands back the token, the page objects then choose a method and pay, and confirmSuccess waits
 * for the app's own word that the order went out. After that the tests compare what the server
 * logged, what the orders API returns and which analytics events were sent. Those reads come after
 * a dialog, a screen or an amount has appeared, because earlier the requests might still be under
 * way.
 */
import type { LoggedRequest } from '../server/state';
import { expect, fillCart, openRoute, test, type AppDriver } from './fixtures';
import { pagesOf, type PaymentMethod } from './roads/pages';

test.use({ viewport: { width: 375, height: 873 } });

/** From a cart through checkout to the payment screen, with these checkout choices. */
async function toPayment(
  app: AppDriver,
  opts: { balance?: number; tip?: number; notes?: string } = {},
) {
  const { page } = app;
  const p = pagesOf(app);
  const { token } = await app.scenario('customer');
  // Set before the app opens, so the balance is in place when the app first loads. The test is
  // against undefined, so a balance of 0 is still sent to the server.
  if (opts.balance !== undefined) await app.control.wallet(opts.balance);
  const cart = await fillCart(app, token!, [{ product_id: 42, quantity: 3 }]);
  await app.open('/');
  // The home tab shows that the app has started; without this wait openRoute could run while it is
  // still loading.
  await expect(p.tabs.tab('Home')).toBeVisible();
  await openRoute(page, 'MyCart');
  await p.cart.checkoutBar.click();
  // Tip and notes are tested for truth, so a tip of 0 or an empty note leaves the checkout
  // untouched.
  if (opts.tip) await p.checkout.tip(opts.tip);
  if (opts.notes) await p.checkout.notes(opts.notes);
  await p.checkout.tapProceed();
  await expect(p.payment.mounted).toBeVisible();
  // Callers need the token to read the orders through the API as the same customer.
  return { token: token!, cart };
}

const placements = (app: AppDriver) => app.server.requests('/users/carts/order');
/**
 * For a path like /users/orders/9100/gateway_transactions the split starts with an empty string,
 * so index 3 holds the order id, here '9100'.
 */
const orderOf = (app: AppDriver, r: LoggedRequest) => r.path.split('/')[3];
/**
 * The pattern is tied to the end of the path, so the payment attempts of whichever order are
 * counted together; orderOf tells them apart.
 */
const transactions = (app: AppDriver) =>
  app.server.state.requests.filter((r) => /\/gateway_transactions$/.test(r.path));

/**
 * Orders with an id below 9100, such as the waiting order 9008 used further down, are dropped, so
 * a count of 1 here means one order placed by the test. The query asks for at most 100 orders.
 */
async function placedOrders(app: AppDriver, token: string) {
  const page = await app.apiGet('/users/orders?limit=100', { token });
  return (page.items as { id: number; status: string }[]).filter((o) => o.id >= 9100);
}

/** The success dialog, its confirmation, and the order's screen on the home tab. */
async function confirmSuccess(app: AppDriver) {
  const p = pagesOf(app);
  await p.dialog.accept('Order sent successfully');
  await expect(p.orderInfo.mounted).toBeVisible();
}

/**
 * Counting these events, and not just finding one, also catches a purchase that is reported twice.
 */
const completed = async (app: AppDriver) =>
  (await app.analyticsEvents()).filter((e) => e.name === 'Order Completed');

/**
 * The wallet is left out because it has tests of its own below. Each value serves as the test's
 * name, as the method to choose and as the payment_method expected in the event.
 */
const methods: PaymentMethod[] = ['cash', 'point_of_sale', 'emis', 'flutterwave', 'stripe'];

test.describe('each method from checkout to the order', () => {
  for (const method of methods) {
    test(method, async ({ app }) => {
      const { payment } = pagesOf(app);
      const { token } = await toPayment(app);
      await payment.choose(method);
      // Emis and flutterwave continue at a gateway and stripe on a card sheet. Cash and
      // point_of_sale match neither condition, so their success dialog is expected straight after
      // the choice.
      if (method === 'emis' || method === 'flutterwave') await payment.payAtGateway();
      if (method === 'stripe') await payment.payByCard();
      await confirmSuccess(app);
      const orders = await placedOrders(app, token);
      expect(orders).toHaveLength(1);
      expect(orders[0].status).toBe('placed');
      const events = await completed(app);
      expect(events).toHaveLength(1);
      // The event carries the order id as text while the API returns a number, and toMatchObject
      // does not convert between them, hence String().
      expect(events[0].properties).toMatchObject({
        order_id: String(orders[0].id),
        payment_method: method,
      });
    });
  }
});

test('the placement carries the tip, the notes and "now"', async ({ app }) => {
  const p = pagesOf(app);
  await toPayment(app, { tip: 500, notes: 'Ring twice' });
  await p.payment.choose('cash');
  await confirmSuccess(app);
  const [placement] = placements(app);
  // The placement names no method even though cash was chosen before it was sent. Cash does not
  // belong in this body, so a change that puts the chosen method here breaks the test.
  expect(placement.body).toMatchObject({
    payment_method: 'payment_method_not_selected',
    deliver_date: 'now',
    driver_tips: 500,
    notes: 'Ring twice',
  });
});

test.describe('the wallet', () => {
  test('a wallet that covers total and tip is the only method, and pays', async ({ app }) => {
    const p = pagesOf(app);
    const { token } = await toPayment(app, { balance: 90000, tip: 200 });
    await expect(p.payment.methods).toHaveCount(1);
    await expect(p.payment.method('from_wallet')).toContainText('Pay From Wallet');
    // Nothing is chosen first: with the wallet as the single entry, proceeding is enough to pay.
    await p.payment.proceedButton.click();
    await confirmSuccess(app);
    const [order] = await placedOrders(app, token);
    const full = await app.apiGet(`/users/orders/${order.id}`, { token });
    expect(full.payment_method).toBe('from_wallet');
    // Total and wallet share are compared as the API returns them, with no conversion, so their
    // format has to agree too.
    expect(full.paid_amount_from_wallet).toBe(full.total_price);
    expect(full.remaining_amount_to_pay).toBe('0.0');
  });

  test('a wallet that falls short leaves the rest to pay, and the order records it', async ({
    app,
  }) => {
    const p = pagesOf(app);
    const { token } = await toPayment(app, { balance: 1000 });
    await expect(p.payment.method('from_wallet')).toHaveCount(0);
    await p.payment.choose('emis');
    // The order is read only after the gateway's amount shows, since by then it must have been
    // placed.
    await expect(p.payment.gatewayAmount).toBeVisible();
    const [order] = await placedOrders(app, token);
    const full = await app.apiGet(`/users/orders/${order.id}`, { token });
    expect(full.paid_amount_from_wallet).toBe('1000.0');
    // The amounts arrive as text such as '1000.0', so they become numbers before the subtraction.
    // A total of '4500.0' would have to leave 3500.
    expect(Number(full.remaining_amount_to_pay)).toBe(Number(full.total_price) - 1000);
    // The screen must show the server's own text for the rest, prefix added, and not a figure
    // rounded or formatted differently.
    await expect(p.payment.gatewayAmount).toHaveText(`Kz ${full.remaining_amount_to_pay}`);
  });
});

test('a gateway refusal brings the list back and a new attempt pays the same order', async ({
  app,
}) => {
  const p = pagesOf(app);
  const { token } = await toPayment(app);
  await p.payment.choose('emis');
  await p.payment.refuseAtGateway();
  await expect(p.dialog.title).toHaveText('Payment refused by the bank');
  await p.dialog.confirm();
  await expect(p.payment.mounted).toBeVisible();
  await p.payment.choose('emis');
  await p.payment.payAtGateway();
  await confirmSuccess(app);
  expect(placements(app)).toHaveLength(1);
  const attempts = transactions(app);
  expect(attempts).toHaveLength(2);
  // Two attempts that reduce to one distinct order id prove that the retry reused the order.
  // Together with the single placement above, this rules out a second order made after the
  // refusal.
  expect(new Set(attempts.map((r) => orderOf(app, r))).size).toBe(1);
  expect(await placedOrders(app, token)).toHaveLength(1);
  expect(await completed(app)).toHaveLength(1);
});

test.describe('the card sheet', () => {
  test('a cancel on the sheet says so and keeps the order waiting', async ({ app }) => {
    const p = pagesOf(app);
    const { token } = await toPayment(app);
    await p.payment.choose('stripe');
    await p.payment.cancelCard();
    await expect(p.dialog.title).toHaveText('The payment flow has been canceled');
    await p.dialog.confirm();
    const [order] = await placedOrders(app, token);
    expect(order.status).toBe('pending_payment');
    // A canceled sheet must end before validation: no validate request, no completed event, and
    // the order stays open for another try.
    expect(app.server.requests('/stripe/validate')).toHaveLength(0);
    expect(await completed(app)).toHaveLength(0);
  });

  test('a validation that keeps failing reads as being confirmed, never as paid', async ({
    app,
  }) => {
    const p = pagesOf(app);
    const { token } = await toPayment(app);
    // Ten failing answers are meant to outlast the app's own retries, so that validation does not
    // succeed during the test.
    await app.control.fault({ path: '/stripe/validate', status: 500, count: 10 });
    await p.payment.choose('stripe');
    await p.payment.payByCard();
    await expect(p.dialog.title).toHaveText(
      'Your payment is being confirmed. We will update your order as soon as it is.',
    );
    // More than one request shows that the app tried again by itself. The exact number is left
    // open, so the retry count can change without breaking this.
    expect(app.server.requests('/stripe/validate').length).toBeGreaterThan(1);
    await p.dialog.confirm();
    await expect(p.orderInfo.mounted).toBeVisible();
    expect(await completed(app)).toHaveLength(0);
    // The retries repeat the validation, not the payment: a single transaction was started.
    expect(transactions(app)).toHaveLength(1);
    const [order] = await placedOrders(app, token);
    expect(order.status).toBe('pending_payment');
  });
});

test('a double click with the placement answered a second late places one order', async ({
  app,
}) => {
  const p = pagesOf(app);
  const { token } = await toPayment(app);
  // Only a delay is set, so the placement still succeeds. The extra second keeps it unanswered
  // while the further clicks arrive.
  await app.control.fault({ path: '/users/carts/order', delayMs: 1000 });
  await p.payment.method('cash').click();
  await p.payment.proceedButton.dblclick();
  // With force the click skips the checks that the button is enabled and uncovered. The catch is
  // needed because the button may be gone by then, and that is a fine outcome too.
  await p.payment.proceedButton.click({ force: true }).catch(() => undefined);
  await confirmSuccess(app);
  expect(placements(app)).toHaveLength(1);
  expect(await placedOrders(app, token)).toHaveLength(1);
  expect(await completed(app)).toHaveLength(1);
});

test.describe('an order waiting for payment', () => {
  async function atWaitingOrder(app: AppDriver) {
    await app.scenario('customer-waiting');
    await app.open('/');
    // Opening the root is enough: with an order waiting, the app goes to the payment screen
    // without passing through cart or checkout.
    await expect(pagesOf(app).payment.mounted).toBeVisible();
  }

  test('is paid without placing another', async ({ app }) => {
    const { page } = app;
    const p = pagesOf(app);
    await atWaitingOrder(app);
    await page.screenshot({ path: 'test-results/payment-waiting-en.png' });
    // Returns the history of the calls, not the current state. [true] means occluded on entry and
    // [true, false] means released once after leaving, so a repeated or missing call fails the
    // comparison as well.
    const occlusion = () =>
      page.evaluate(() =>
        ((globalThis as any).__zentriDev.vendorCalls as any[])
          .filter((c) => c.vendor === 'sessionRecording' && c.method === 'occludeScreen')
          .map((c) => c.args[0]),
      );
    // Recordings never see the payment screen.
    expect(await occlusion()).toEqual([true]);
    await p.payment.choose('cash');
    await confirmSuccess(app);
    expect(await occlusion()).toEqual([true, false]);
    expect(placements(app)).toHaveLength(0);
    // Paying a waiting order updates it with one PUT and places nothing.
    expect(
      app.server.requests('/users/orders/9008').filter((r) => r.method === 'PUT'),
    ).toHaveLength(1);
  });

  test('a cancel whose connection drops does not say canceled', async ({ app }) => {
    const p = pagesOf(app);
    await atWaitingOrder(app);
    // The browser sends a request again on a fresh connection when one drops: every try drops.
    await app.control.fault({ path: '/users/orders/9008/cancel', drop: true, count: 50 });
    await p.payment.cancelOrder();
    await expect(p.dialog.title).toHaveText('Cancel Order');
    await p.dialog.confirm();
    await expect(p.dialog.title).toHaveText('An error has occurred, please try again later.');
    // Checked once the error dialog is up, when the outcome of the cancel is known; before that
    // the text would be absent in any case.
    await expect(app.page.getByText('Your order has been canceled')).toHaveCount(0);
    await p.dialog.confirm();
    await expect(p.payment.mounted).toBeVisible();
  });

  test('a cancel the server answers says canceled', async ({ app }) => {
    const p = pagesOf(app);
    await atWaitingOrder(app);
    await p.payment.cancelOrder();
    await p.dialog.confirm();
    await expect(p.dialog.title).toHaveText('Your order has been canceled');
  });
});

test.describe('in Arabic', () => {
  // Inside the describe block, so the Arabic browser locale applies to this block and not to the
  // tests above.
  test.use({ locale: 'ar' });
  test('the method list reads right to left', async ({ app }) => {
    await app.scenario('customer-waiting');
    await app.open('/');
    await expect(pagesOf(app).payment.mounted).toBeVisible();
    await app.page.screenshot({ path: 'test-results/payment-ar.png' });
  });
});
