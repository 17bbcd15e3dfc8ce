import { expect, openRoute, scanCode, test, type AppDriver } from './fixtures';
import { visible } from './roads/pages';

const whole = (amount: number) => Math.trunc(amount).toLocaleString('en-US');

async function openItems(app: AppDriver, orderId: number) {
  const setup = await app.scenario('customer');
  await app.open('/');
  await expect(app.page.getByTestId('tab-Home')).toBeVisible();
  await openRoute(app.page, 'MyOrdersListingScreen');
  await visible(app.page, `order-row-${orderId}`).click();
  await visible(app.page, 'order-info-view-cart').click();
  await expect(visible(app.page, 'order-items')).toBeVisible();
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
  const orderTotal = Number(order.gross_price) + Number(order.total_tax_amount);

  const returnButton = visible(page, 'order-items-return');
  await expect(returnButton).toHaveAttribute('aria-disabled', 'true');
  // One of the three units of the last line, and the whole of the second.
  await visible(page, 'add-to-cart-90073-minus').click();
  await expect(visible(page, 'add-to-cart-90073-count')).toHaveText('2');
  await visible(page, 'cart-line-90072-select').click();
  // Ticking and unticking the first line leaves it as it was.
  await visible(page, 'cart-line-90071-select').click();
  await visible(page, 'cart-line-90071-select').click();
  await expect(visible(page, 'add-to-cart-90071-count')).toHaveText('1');
  const bar = visible(page, 'order-items-total-bar');
  await expect(bar).toContainText(`Kz ${whole(orderTotal - unit(90073) - 2 * unit(90072))}`);
  await expect(bar).toContainText(`Kz ${whole(orderTotal)}`);
  await page.screenshot({ path: '/tmp/orders-items-return.png' });

  // A wrong code is refused: the server's message, and the selection stays.
  await returnButton.click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Return Items');
  await expect(page.getByTestId('dialog-body')).toHaveText(
    'Are you sure you want to return these items?',
  );
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText("Scan the QR code available on the drivers' app")).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-reader.png' });
  await scanCode(page, 'NOT-THE-DRIVER-CODE');
  await expect(page.getByTestId('dialog-title')).toHaveText(
    'The confirmation code does not match this order.',
  );
  await page.getByTestId('dialog-confirm').click();
  await expect(visible(page, 'add-to-cart-90073-count')).toHaveText('2');

  await returnButton.click();
  await page.getByTestId('dialog-confirm').click();
  const code = await app.control.returnCode(9007);
  await scanCode(page, code);
  await expect(page.getByTestId('dialog-title')).toHaveText('Items return has been accepted');
  await expect(page.getByTestId('dialog-body')).toHaveText('Please check the new bill to be paid');
  await page.getByTestId('dialog-confirm').click();

  const puts = app.server.requests('/users/orders/9007/return');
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
  await expect(visible(page, 'order-info-row-items')).toContainText('3');
});

test('a line raised back to its full quantity is refused as nothing to return', async ({ app }) => {
  await openItems(app, 9007);
  const page = app.page;
  await visible(page, 'add-to-cart-90073-minus').click();
  await visible(page, 'add-to-cart-90073-plus').click();
  // The shared stepper tells of reaching its limit (here the quantity ordered).
  await page.getByTestId('dialog-confirm').click();
  await expect(visible(page, 'add-to-cart-90073-count')).toHaveText('3');
  await expect(visible(page, 'order-items-total-bar')).toContainText('Kz');
  await visible(page, 'order-items-return').click();
  await page.getByTestId('dialog-confirm').click();
  const code = await app.control.returnCode(9007);
  await scanCode(page, code);
  await expect(page.getByTestId('dialog-title')).toHaveText('Nothing to return');
  expect(app.server.requests('/users/orders/9007/return').map((r) => r.body)).toEqual([
    { id: 9007, products: [{ id: '90073', quantity: 0 }], confirmation_code: code },
  ]);
});

test('re-ordering a delivered order fills the cart with its items', async ({ app }) => {
  const token = await openItems(app, 9002);
  const page = app.page;
  await expect(visible(page, 'order-items-return')).toHaveCount(0);
  await visible(page, 'order-items-reorder').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Reorder Items');
  await expect(page.getByTestId('dialog-confirm')).toHaveText('Yes');
  await expect(page.getByTestId('dialog-cancel')).toHaveText('No');
  await page.getByTestId('dialog-confirm').click();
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
  await expect(visible(page, 'order-items')).toHaveCount(0);
});
