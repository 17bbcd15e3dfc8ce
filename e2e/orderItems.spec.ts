/*
 * Drives the items screen of an order through a partial return, a return of nothing and a
 * re-order. Each test enters through openItems, which walks from the orders list to the items and
 * hands back the customer's token for direct API reads. Screen checks are paired with the requests
 * the server recorded, so both the display and the data sent are covered.
 */
import { expect, openRoute, scanCode, test, type AppDriver } from './fixtures';
import { Dialog, OrderInfoPage, OrderItemsPage, OrdersPage, Tabs } from './roads/pages';

/**
 * Cuts the decimals without rounding and groups thousands, so 10500.75 becomes "10,500".
 */
const whole = (amount: number) => Math.trunc(amount).toLocaleString('en-US');

/**
 * The Home tab must show before openRoute runs, as that is the sign that the app has started. The
 * token belongs to the scenario set here, so API reads see the same customer as the page.
 */
async function openItems(app: AppDriver, orderId: number) {
  const setup = await app.scenario('customer');
  await app.open('/');
  await expect(new Tabs(app.page).tab('Home')).toBeVisible();
  await openRoute(app.page, 'MyOrdersListingScreen');
  await new OrdersPage(app.page).open(orderId);
  await new OrderInfoPage(app.page).items();
  return setup.token!;
}

test('returning one unit of a line and all of another, confirmed with the driver code', async ({
  app,
}) => {
  const token = await openItems(app, 9007);
  const page = app.page;
  const order = await app.apiGet('/users/orders/9007', { token });
  const unit = (id: number) =>
    Number(order.order_products.find((l: { id: number }) => l.id === id).unit_price);
  // The expected amounts are built from the server's own figures, so a change of prices in the
  // scenario does not break the check.
  const orderTotal = Number(order.gross_price) + Number(order.total_tax_amount);

  const items = new OrderItemsPage(page);
  const dialog = new Dialog(page);
  const returnButton = items.returnButton;
  await expect(returnButton).toHaveAttribute('aria-disabled', 'true');
  // One of the three units of the last line, and the whole of the second.
  await items.minus(90073);
  await expect(items.count(90073)).toHaveText('2');
  await items.select(90072);
  // Ticking and unticking the first line leaves it as it was.
  await items.select(90071);
  await items.select(90071);
  await expect(items.count(90071)).toHaveText('1');
  const bar = items.totalBar;
  // The bar shows the bill for what is kept beside the full one. One unit of 90073 and both units
  // of 90072 come off, which leaves 1 + 0 + 2 = 3 units on the order.
  await expect(bar).toContainText(`Kz ${whole(orderTotal - unit(90073) - 2 * unit(90072))}`);
  await expect(bar).toContainText(`Kz ${whole(orderTotal)}`);
  await page.screenshot({ path: '/tmp/orders-items-return.png' });

  // A wrong code is refused: the server's message, and the selection stays.
  await returnButton.click();
  await dialog.expect('Return Items');
  await expect(dialog.body).toHaveText('Are you sure you want to return these items?');
  await dialog.confirm();
  await expect(page.getByText("Scan the QR code available on the drivers' app")).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-reader.png' });
  await scanCode(page, 'NOT-THE-DRIVER-CODE');
  await dialog.accept('The confirmation code does not match this order.');
  // The count must still be 2 here, since the second attempt below selects nothing again and
  // relies on the same selection.
  await expect(items.count(90073)).toHaveText('2');

  await returnButton.click();
  await dialog.confirm();
  const code = await app.control.returnCode(9007);
  await scanCode(page, code);
  await dialog.expect('Items return has been accepted');
  await expect(dialog.body).toHaveText('Please check the new bill to be paid');
  await dialog.confirm();

  const puts = app.server.requests('/users/orders/9007/return');
  // The key order matters, because the bodies are compared as JSON text. Overriding
  // confirmation_code after the spread keeps the key in its place, so the refused request differs
  // only in its code. Line ids go out as text, the order id as a number.
  const body = {
    id: 9007,
    products: [
      { id: '90072', quantity: 2 },
      { id: '90073', quantity: 1 },
    ],
    confirmation_code: code,
  };
  expect(puts.map((r) => [r.method, JSON.stringify(r.body)])).toEqual([
    ['PUT', JSON.stringify({ ...body, confirmation_code: 'NOT-THE-DRIVER-CODE' })],
    ['PUT', JSON.stringify(body)],
  ]);
  // Back on the order, which now counts the units kept.
  await expect(new OrderInfoPage(page).row('items')).toContainText('3');
});

test('a line raised back to its full quantity is refused as nothing to return', async ({ app }) => {
  await openItems(app, 9007);
  const page = app.page;
  const items = new OrderItemsPage(page);
  const dialog = new Dialog(page);
  // Lowering and raising leaves the line in the selection with 3 - 3 = 0 units to return, so the
  // return button can still be used and the request goes out with quantity 0.
  await items.minus(90073);
  await items.plus(90073);
  // The shared stepper tells of reaching its limit (here the quantity ordered).
  await dialog.confirm();
  await expect(items.count(90073)).toHaveText('3');
  await expect(items.totalBar).toContainText('Kz');
  await items.returnButton.click();
  await dialog.confirm();
  const code = await app.control.returnCode(9007);
  await scanCode(page, code);
  await dialog.expect('Nothing to return');
  expect(app.server.requests('/users/orders/9007/return').map((r) => r.body)).toEqual([
    { id: 9007, products: [{ id: '90073', quantity: 0 }], confirmation_code: code },
  ]);
});

test('re-ordering a delivered order fills the cart with its items', async ({ app }) => {
  const token = await openItems(app, 9002);
  const page = app.page;
  const items = new OrderItemsPage(page);
  const dialog = new Dialog(page);
  await expect(items.returnButton).toHaveCount(0);
  await items.reorderButton.click();
  await dialog.expect('Reorder Items');
  await expect(dialog.confirmButton).toHaveText('Yes');
  await expect(dialog.cancelButton).toHaveText('No');
  await dialog.confirm();
  // Confirming the dialog does not wait for the request, so the server's record is polled before
  // the cart is read.
  await expect
    .poll(() => app.server.requests('/users/orders/9002/reorder').map((r) => r.method))
    .toEqual(['POST']);
  const cart = await app.apiGet('/users/carts', { token, addressId: 11 });
  expect(
    cart.cart_products.map((l: { product_id: number; quantity: number }) => [
      l.product_id,
      l.quantity,
    ]),
  ).toEqual([
    [3, 3],
    [44, 2],
    [56, 1],
  ]);
  await expect(items.screen).toHaveCount(0);
});
