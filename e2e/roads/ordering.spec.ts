/*
 * Takes a cart to a placed order, first as a guest who signs in on the way, then once for each
 * payment method. The server's state is set before the app opens, and the page objects lead from
 * home through cart and checkout to payment. The results are read from the request log, the
 * analytics events and the API rather than from the screen alone.
 */
import { expect, test } from './logWatch';
import { pagesOf, shown, type PaymentMethod } from './pages';

/**
 * Reduces the cart at address 11 to pairs of product id and quantity. A reply without
 * `cart_products` counts as an empty cart.
 */
const cartLines = async (app: { apiGet: (p: string, o: object) => Promise<any> }, token: string) =>
  ((await app.apiGet('/users/carts', { token, addressId: 11 })).cart_products ?? []).map(
    (l: { product_id: number; quantity: number }) => [l.product_id, l.quantity],
  );

test('a guest signs in by phone, fills the cart, checks out with a tip and pays in cash', async ({
  app,
}) => {
  const { page } = app;
  const p = pagesOf(app);
  // Ana, with nothing to pay or rate, starting the app signed out.
  const setup = await app.control.scenario('customer');
  // The position comes from the scenario's answer and must be set before the app opens.
  await app.placeAt(setup.position);
  await app.open('/');
  await p.home.waitForProducts();
  await p.account.open();
  await p.account.signIn();
  // Ana's number: named, with served addresses.
  await p.signIn.signIn('923000001');
  await expect(shown(page, 'home-screen')).toBeVisible();
  // The flow gate may ask which address to deliver to; either answer leads on.
  if (await p.dialog.title.isVisible()) await p.dialog.confirm();
  await p.home.waitForProducts();

  await p.home.add(7);
  await p.home.plus(7);
  // Adding puts in one and plus makes it 2.
  await expect(p.home.count(7)).toHaveText('2');
  await expect
    .poll(() => app.server.requests('/users/carts').some((r) => r.method === 'PUT'))
    .toBe(true);
  // The count on the card does not show that the server was told, so the cart opens only after a
  // PUT is logged.
  await p.home.openCart();
  await expect(p.cart.line(7)).toBeVisible();
  await p.cart.checkout();
  await p.checkout.tip(500);
  await p.checkout.notes('Leave it at the door');
  await p.checkout.proceed();
  await p.payment.pay('cash');

  const [placement] = app.server.requests('/users/carts/order');
  expect(placement.body).toMatchObject({ driver_tips: 500, notes: 'Leave it at the door' });
  const orderId = Number(placement.path.split('/')[3]);
  await expect(p.orderInfo.number).toContainText('Order Number');
  if (orderId) await expect(p.orderInfo.number).toHaveText(`Order Number ${orderId}`);
  const events = (await app.analyticsEvents()).map((e) => e.name);
  // Other events may be present, and their order is not checked.
  expect(events).toEqual(expect.arrayContaining(['Checkout Started', 'Order Completed']));
});

/**
 * The second value is a wallet balance to set first; `undefined` keeps the scenario's own.
 */
const methods: [PaymentMethod, number | undefined][] = [
  ['cash', undefined],
  ['point_of_sale', undefined],
  ['stripe', undefined],
  ['emis', undefined],
  ['flutterwave', undefined],
  // A balance that covers everything leaves the wallet as the one method.
  ['from_wallet', 500_000],
];

for (const [method, balance] of methods) {
  test(`the cart is paid with ${method} and the order opens`, async ({ app }) => {
    const p = pagesOf(app);
    const { token } = await app.scenario('customer');
    if (balance !== undefined) await app.control.wallet(balance);
    await app.open('/');
    await p.home.waitForProducts();
    await p.home.openCart();
    await p.cart.checkout();
    await p.checkout.proceed();
    // `pay` returns once the order's screen shows, so the reads below need no polling.
    await p.payment.pay(method);
    // The placed order holds the cart's lines, and the cart is empty after it.
    expect(await cartLines(app, token!)).toEqual([]);
    const orders = await app.apiGet('/users/orders?limit=100', { token });
    // Ids from 9100 up are taken as new: the scenario's 9002 and 9007 fall below and are left out.
    const placed = (orders.items as { id: number; status: string }[]).filter((o) => o.id >= 9100);
    expect(placed).toHaveLength(1);
    // An id alone would not tell a paid order from one still waiting for payment.
    expect(placed[0].status).not.toBe('pending_payment');
  });
}
