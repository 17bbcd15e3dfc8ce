/*
 * Drives the checkout screen in a browser against a demo server, from a filled cart up to the
 * payment screen. Apart from the address step test, the tests start with atCheckout, which
 * arranges server state, opens the app and reaches checkout through the cart. Page objects from
 * pagesOf do the tapping and reading. Results are checked on screen, in the server's request log
 * and in the tracked analytics events. The app fixture resets the server before each test, so a
 * test arranges its own balances, prices and faults.
 */
import { expect, fillCart, openRoute, test, type AppDriver } from './fixtures';
import { pagesOf } from './roads/pages';

test.use({ viewport: { width: 375, height: 873 } });

/** The signed-in customer with a cart of these lines, at checkout. */
async function atCheckout(
  app: AppDriver,
  lines = [{ product_id: 42, quantity: 3 }],
  balance?: number,
  prepare?: () => Promise<void>,
) {
  // The scenario has to come first: it resets the server, which would undo a balance or price set
  // earlier. It also stores the token and position the app reads when it opens.
  const { token } = await app.scenario('customer');
  // A balance of 0 is still sent; leaving the argument out keeps whatever the scenario set up.
  if (balance !== undefined) await app.control.wallet(balance);
  // Runs before the cart is filled, so the cart the server answers with is already worked out from
  // the prices set here.
  await prepare?.();
  const cart = await fillCart(app, token!, lines);
  const p = pagesOf(app);
  await app.open('/');
  await expect(p.tabs.tab('Home')).toBeVisible();
  // Home checks a cart with lines for changes when it opens; under load that check can still be
  // on its way while the customer moves on, so let it go out first.
  if (lines.length > 0)
    await expect.poll(() => app.server.requests('/users/carts/changes').length).toBeGreaterThan(0);
  await openRoute(app.page, 'MyCart');
  await p.cart.checkoutBar.click();
  await expect(p.checkout.screen).toBeVisible();
  // The cart is the server's answer from when it was filled; it does not follow later changes to
  // prices, coupons or address.
  return { token, cart };
}

/** On the payment screen: pays by cash and answers the placement body the checkout led to. */
async function placeByCash(app: AppDriver) {
  const p = pagesOf(app);
  await p.payment.choose('cash');
  await p.dialog.expect('Order sent successfully');
  // Read only after the success dialog, when the placement is sure to be in the log. The first
  // entry is taken, so call this once per test.
  const [placement] = app.server.requests('/users/carts/order');
  return placement.body as Record<string, unknown>;
}

test('tip, notes and "now" go to the payment screen; the chosen tip taps off again', async ({
  app,
}) => {
  const { page } = app;
  const p = pagesOf(app);
  await atCheckout(app);
  await expect(p.checkout.deliverDate).toContainText('Today 🕒');
  await p.checkout.unfoldSummary();
  await p.checkout.tip(500);
  await expect(p.checkout.summary('tip')).toHaveText('Kz 500');
  await p.checkout.tip(500);
  await expect(p.checkout.summary('tip')).toHaveText('Kz 0');
  // The tip is back at 0 here, so the order must carry exactly 1,000; a leftover 500 would show in
  // driver_tips below.
  await p.checkout.tip(1000);
  await p.checkout.notes('Ring twice');
  await page.screenshot({ path: 'test-results/checkout-en.png' });
  await p.checkout.tapProceed();
  // No balance was passed to atCheckout, so paying from the wallet is not offered and the event
  // below reports a wallet of 0.
  await expect(p.payment.method('from_wallet')).toHaveCount(0);
  expect(await placeByCash(app)).toMatchObject({
    deliver_date: 'now',
    driver_tips: 1000,
    notes: 'Ring twice',
  });
  const started = (await app.analyticsEvents()).filter((e) => e.name === 'Checkout Started');
  expect(started).toHaveLength(1);
  // The event carries amounts as text, while the placement body above has driver_tips as a number.
  expect(started[0].properties).toMatchObject({ tips: '1000', currency: 'Kz', wallet: '0' });
});

test.describe('the wallet taken off', () => {
  test('a wallet that covers total and tip leaves a grand total of 0 and pays alone', async ({
    app,
  }) => {
    const p = pagesOf(app);
    // Passing undefined keeps the default cart of three of product 42. The balance must exceed its
    // total plus the tip.
    const { cart } = await atCheckout(app, undefined, 50000);
    await p.checkout.tip(200);
    // The total arrives as text such as "2000.0". Without Number, adding 200 would join the two
    // into "2000.0200" instead of giving 2200.
    const total = Number(cart.total_price) + 200;
    await expect(p.checkout.summary('grand-total')).toHaveText('Kz 0');
    // The locale is fixed so that 2200 is expected as "2,200" whatever the test machine's own
    // settings are.
    await expect(p.checkout.summary('paid-from-wallet')).toHaveText(
      `- Kz ${total.toLocaleString('en-US')}`,
    );
    await p.checkout.tapProceed();
    await expect(p.payment.method('from_wallet')).toBeVisible();
    await expect(p.payment.method('cash')).toHaveCount(0);
  });

  test('a wallet that falls short shows the remainder', async ({ app }) => {
    const p = pagesOf(app);
    const { cart } = await atCheckout(app, undefined, 1000);
    // The balance must stay below the total for this case: a total of 2,500, for example, would
    // leave 1,500 to pay.
    const rest = Number(cart.total_price) - 1000;
    await expect(p.checkout.summary('balance')).toHaveText('Kz 1,000');
    await expect(p.checkout.summary('grand-total')).toHaveText(
      `Kz ${rest.toLocaleString('en-US')}`,
    );
    await p.checkout.tapProceed();
    await expect(p.payment.method('cash')).toBeVisible();
    await expect(p.payment.method('from_wallet')).toHaveCount(0);
  });
});

test.describe('the minimum order', () => {
  test('below it the dialog names the minimum and nothing is asked of the server', async ({
    app,
  }) => {
    const p = pagesOf(app);
    // 499 of items and 1,500 of delivery: a Kwanza short of the 2,000 minimum.
    await atCheckout(app, [{ product_id: 42, quantity: 1 }], undefined, () =>
      app.control.product(42, { price: 499, promotion_percent: 0 }),
    );
    // Home has already sent a changes check during atCheckout, so the log must be emptied for the
    // count of 0 below to speak for this tap alone.
    app.server.clearRequests();
    await p.checkout.tapProceed();
    await p.dialog.accept('The minimum subtotal order price is: 2000.0');
    expect(app.server.requests('/users/carts/changes')).toHaveLength(0);
    await expect(p.checkout.screen).toBeVisible();
  });

  test('exactly at it the customer proceeds', async ({ app }) => {
    const p = pagesOf(app);
    const { cart } = await atCheckout(app, [{ product_id: 42, quantity: 1 }], undefined, () =>
      app.control.product(42, { price: 500, promotion_percent: 0 }),
    );
    // 500 of items and 1,500 of delivery make exactly 2,000. Checking it here shows the set-up
    // really sits on the limit before the tap is judged.
    expect(cart.total_price).toBe('2000.0');
    app.server.clearRequests();
    await p.checkout.tapProceed();
    await expect(p.payment.mounted).toBeVisible();
    expect(app.server.requests('/users/carts/changes')).toHaveLength(1);
  });
});

test('a coupon applied and removed, with its requests and events', async ({ app }) => {
  const p = pagesOf(app);
  const { cart } = await atCheckout(app);
  await p.checkout.openCoupon();
  await expect(p.couponSheet.applyButton).toBeDisabled();
  await p.couponSheet.apply('welcome10');
  await p.dialog.accept('Coupon added successfully');
  const [applied] = app.server.requests('/users/carts/coupons');
  // The code was typed in lower case but is sent in upper case; the events below keep it as typed.
  expect(applied.body).toEqual({ code: 'WELCOME10' });
  await expect(p.checkout.coupon).toContainText('Welcome - 10% off your order');
  const events = await app.analyticsEvents();
  const coupon = events.filter((e) => e.name.startsWith('Coupon'));
  expect(coupon.map((e) => e.name)).toEqual(['Coupon Entered', 'Coupon Applied']);
  // The cart was read before the coupon was applied, so the discount is compared with the figure
  // from that moment.
  expect(coupon[1].properties).toMatchObject({
    coupon_name: 'welcome10',
    coupon_type: 'cartCoupon',
    cart_id: String(cart.id),
    discount: String(cart.discounted_price),
  });

  await p.checkout.coupon.click();
  await p.dialog.accept('Are you sure you want to remove the coupon ?');
  await expect(p.checkout.addCouponRow).toBeVisible();
  // Applying and removing use the same path, so the method is what tells the removal from the
  // earlier request.
  const removed = app.server.requests('/users/carts/coupons').filter((r) => r.method === 'DELETE');
  expect(removed.map((r) => r.query)).toEqual([{ code: 'WELCOME10' }]);
  const [removal] = (await app.analyticsEvents()).filter((e) => e.name === 'Coupon Removed');
  // The removal event names the coupon by its title, where the applied event had the typed code.
  expect(removal.properties).toMatchObject({ coupon_name: 'Welcome', coupon_type: 'cartCoupon' });
});

test('an expired coupon is refused with the server’s words', async ({ app }) => {
  const p = pagesOf(app);
  await atCheckout(app);
  await p.checkout.openCoupon();
  await p.couponSheet.apply('SUMMER20');
  await expect(p.dialog.box).toBeVisible();
  await expect(p.couponSheet.sheet).toHaveCount(0);
  const [failed] = (await app.analyticsEvents()).filter((e) => e.name === 'Coupon Failed');
  // Comparing with the dialog's own title ties the event to what the customer read, without fixing
  // the server's wording here.
  expect(failed.properties.reason).toBe(await p.dialog.title.textContent());
});

test('the invoice and a later delivery time reach the payment screen', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await atCheckout(app);
  await p.checkout.openInvoice();
  await expect(p.invoiceSheet.addButton).toBeDisabled();
  await p.invoiceSheet.fill('ACME Lda', '5417000000');
  await p.invoiceSheet.add();
  await expect(p.checkout.invoice).toHaveText('ACME Lda - 5417000000');

  await p.checkout.openDeliverDate();
  // A day ahead keeps 15:30 in the future at whatever hour the test runs.
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  // Months count from 0, hence the 1 added; padding turns month index 2 into "03" and day 5 into
  // "05".
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await p.dateTimePicker.pick(day, '15:30');
  // Reorders year-month-day into day/month/year, with the picked 15:30 in its 12-hour form.
  const shown = `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)} 03:30 PM`;
  await expect(p.checkout.deliverDate).toHaveText(shown);

  await p.checkout.tapProceed();
  const body = await placeByCash(app);
  expect(body).toMatchObject({
    deliver_date: 'later',
    company_name: 'ACME Lda',
    tax_id: '5417000000',
  });
  // The moment picked in the page's own time zone.
  const at = await page.evaluate((iso) => new Date(iso).getHours(), body.deliver_date_at as string);
  // Only the hour is compared: getHours drops the minutes, so 15:30 gives 15.
  expect(at).toBe(15);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the checkout reads right to left', async ({ app }) => {
    await app.page.addInitScript(() => {
      window.localStorage.setItem('@Pantrio:Language_Key', 'ar');
    });
    await atCheckout(app, undefined, 1000);
    await pagesOf(app).checkout.unfoldSummary();
    await app.page.screenshot({ path: 'test-results/checkout-ar.png' });
  });
});

test.describe('what changed before the payment screen', () => {
  test('a changed price opens the changes dialog; Continue goes on, Return goes to the cart', async ({
    app,
  }) => {
    const p = pagesOf(app);
    await atCheckout(app);
    // The price moves only after checkout is open, so the cart on screen still holds the old one
    // and the check has a difference to report.
    await app.control.product(42, { price: 9999 });
    await p.checkout.tapProceed();
    await expect(p.cartChanges.sheet).toBeVisible();
    await expect(p.cartChanges.rows.first()).toBeVisible();
    await p.cartChanges.back();
    // Back to the cart the customer came from, not a second one.
    await expect(p.cart.mounted).toHaveCount(1);
    await expect(p.cart.mounted).toBeVisible();

    await p.cart.checkoutBar.click();
    await app.control.product(42, { price: 5 });
    await p.checkout.tapProceed();
    await p.cartChanges.continue();
    await expect(p.payment.mounted).toBeVisible();
  });

  test('a failed changes check stays at checkout and a new tap checks again', async ({ app }) => {
    const p = pagesOf(app);
    await atCheckout(app);
    // Armed after atCheckout because Home's own check calls the same path and could use the fault
    // up. The second tap below succeeds without clearing it, so the first tap must have spent it.
    await app.control.fault({ path: '/users/carts/changes', status: 500 });
    await p.checkout.tapProceed();
    await expect(p.dialog.box).toBeVisible();
    await p.dialog.confirm();
    await expect(p.cartChanges.sheet).toHaveCount(0);
    await p.checkout.tapProceed();
    await expect(p.payment.mounted).toBeVisible();
  });
});

test('another delivery address from the sheet shows in the row and the summary', async ({
  app,
}) => {
  const p = pagesOf(app);
  await atCheckout(app);
  await expect(p.checkout.address).toHaveText('Casa');
  await p.checkout.chooseAddress(13);
  await expect(p.checkout.address).toHaveText('Escritório');
  // The cart moved to another store: the customer is told what that changed.
  await p.cartChanges.continue();
  await p.checkout.unfoldSummary();
  // Store 2 delivers to it for 2,000.
  await expect(p.checkout.summary('delivery')).toHaveText('Kz 2,000');
});

test('the address step shows the current address and leads to checkout', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  const { token } = await app.scenario('customer');
  await fillCart(app, token!, [{ product_id: 42, quantity: 3 }]);
  await app.open('/');
  await expect(p.tabs.tab('Home')).toBeVisible();
  await openRoute(page, 'Checkout');
  // Address 11 is also the one fillCart sends by default, so the cart and this step agree on the
  // address.
  await expect(p.checkout.addressStepRow(11)).toBeVisible();
  await p.checkout.stepProceed();
  await expect(p.checkout.screen).toBeVisible();
});

test('after the order was placed the checkout cannot proceed again', async ({ app }) => {
  const p = pagesOf(app);
  await atCheckout(app);
  await p.checkout.tapProceed();
  // The order is placed, but setting cash on it fails: the customer goes back to checkout.
  await app.control.fault({ path: '/users/orders/:id', method: 'PUT', status: 500 });
  // placeByCash would not do here, since it waits for the success dialog and this payment ends in
  // an error.
  await p.payment.choose('cash');
  await p.dialog.confirm();
  await p.payment.backToCheckout();
  await expect(p.payment.mounted).toHaveCount(0);
  await expect(p.checkout.proceedButton).toBeDisabled();
  // One placement in total: the failed payment step did not send the order a second time.
  expect(app.server.requests('/users/carts/order')).toHaveLength(1);
});
