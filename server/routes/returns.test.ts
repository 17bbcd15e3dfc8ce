/*
 * Tests returning order lines against a running test server: what goes back to the wallet, the
 * movement it leaves, the confirmation code and the refusals. The tests act through HTTP calls,
 * using the control endpoints to set a balance, move an order on or read its return code. State is
 * reset before each test, so the fixed order ids and balances hold whatever ran earlier.
 */
import { appRequest, placementBody } from '../testApi';
import { startTestServer, type TestServer } from '../testing';
import { issueToken } from './auth';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes first because the token is issued against the server's state; the test that
  // resets again midway issues a new one too.
  server.reset();
  token = issueToken(server.state, 1);
});

/**
 * Reads the token when called, not when defined, so it picks up the one issued for the current
 * test.
 */
const call = (
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string | undefined>,
) => appRequest(server.origin, token, method, path, body, headers);

const returnCode = async (orderId: number) =>
  (await call('GET', `/__control/orders/${orderId}/return-code`)).body.data.code as string;

/**
 * Without a code of its own it fetches the order's real one first, so only tests about the code
 * need to pass one. Line ids go out as text, quantities as numbers.
 */
const sendReturn = async (orderId: number, lines: [number, number][], code?: string) =>
  call('PUT', `/users/orders/${orderId}/return`, {
    id: orderId,
    products: lines.map(([id, quantity]) => ({ id: String(id), quantity })),
    confirmation_code: code ?? (await returnCode(orderId)),
  });

const balance = async () =>
  (await call('GET', '/users/wallets/store/1')).body.data.balance as number;

/**
 * An order of 7100 Kz on its way (a 1800 line, a 3800 line and 1500 of delivery), placed with
 * this wallet balance; `method` settles what the wallet left.
 */
async function orderOnTheWay(wallet: number, method: 'from_wallet' | 'cash') {
  await call('POST', '/__control/wallets', { balance: wallet });
  await call('PUT', '/users/carts', {
    products: [
      { product_id: 1, quantity: 1 },
      { product_id: 41, quantity: 1 },
    ],
  });
  const placed = (await call('POST', '/users/carts/order', placementBody())).body.data;
  expect(placed.total_price).toBe('7100.0');
  // The wallet has already covered what it can when this is sent; the method applies to the rest.
  await call('PUT', `/users/orders/${placed.id}`, { id: placed.id, payment_method: method });
  await call('POST', `/__control/orders/${placed.id}/status`, { status: 'on_the_way' });
  const line = placed.order_products.find((l: any) => l.product.id === 1);
  return { id: placed.id as number, line: line.id as number };
}

describe('a return', () => {
  // Returning the 1800 line brings 7100 down to 5300. A wallet that paid 7100 gets 1800 back; one
  // that paid 1000 is still below 5300, so it gets nothing and 4300 stays due; one that paid 6000
  // gets 700 back and nothing is left to pay.
  it.each([
    // wallet, settled by, refund, wallet's part after, left to pay at the door
    ['all paid by the wallet', 10000, 'from_wallet', 1800, '5300.0', '0.0'],
    ['partly paid by the wallet, the rest at the door', 1000, 'cash', 0, '1000.0', '4300.0'],
    ['paid by the wallet beyond the new total', 6000, 'cash', 700, '5300.0', '0.0'],
  ] as const)(
    '%s: the wallet gets back what it paid beyond the new total',
    async (_n, wallet, method, refund, walletPart, remaining) => {
      const order = await orderOnTheWay(wallet, method);
      // Read after the order is placed, so the difference shows the refund alone. With 10000 at
      // the start it is 2900 here and 4700 after the return.
      const before = await balance();
      const res = await sendReturn(order.id, [[order.line, 1]]);
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        total_price: '5300.0',
        paid_amount_from_wallet: walletPart,
        remaining_amount_to_pay: remaining,
      });
      expect(await balance()).toBeCloseTo(before + refund, 2);
    },
  );

  it('leaves a refund movement that names the order', async () => {
    const order = await orderOnTheWay(10000, 'from_wallet');
    await sendReturn(order.id, [[order.line, 1]]);
    const wallet = (await call('GET', '/users/wallets/store/1')).body.data;
    // Takes the first item as the latest movement, so this also relies on the list being newest
    // first.
    const [latest] = (await call('GET', `/users/wallets/${wallet.id}/transactions?id=${wallet.id}`))
      .body.data.items;
    expect(latest).toMatchObject({
      transaction_type: 'refund',
      amount: 1800,
      transactable_type: 'Order',
      transactable_id: order.id,
      cumulative_amount: 10000 - 7100 + 1800,
    });
    expect(wallet.balance).toBe(4700);
  });

  it('is vouched for by a code that is random per order and not the order id', async () => {
    const code = await returnCode(9007);
    expect(code).not.toContain('9007');
    expect(await returnCode(9007)).toBe(code);
    expect(await returnCode(9006)).not.toBe(code);
    // The same order gets a different code after a reset, so the code can't be derived from the
    // order id alone.
    server.reset();
    token = issueToken(server.state, 1);
    expect(await returnCode(9007)).not.toBe(code);
    expect((await sendReturn(9007, [[90073, 1]], 'ZENTRI-RETURN-9007')).status).toBe(400);
  });

  it.each([
    ['every line at 0', [[90073, 0]], 422, 'Nothing to return'],
    [
      'two lines at 0',
      [
        [90071, 0],
        [90073, 0],
      ],
      422,
      'Nothing to return',
    ],
    ['more than the line holds', [[90073, 4]], 400, 'One of the items cannot be returned.'],
    [
      'more than one line of two holds',
      [
        [90071, 1],
        [90073, 4],
      ],
      400,
      'One of the items cannot be returned.',
    ],
  ] as [string, [number, number][], number, string][])(
    'of %s is refused and changes nothing',
    async (_n, lines, status, message) => {
      const before = (await call('GET', '/users/orders/9007')).body.data;
      // Pins the quantity that the cases asking for 4 depend on; if the fixture grew, they would
      // no longer test an excess.
      expect(before.order_products.find((l: any) => l.id === 90073).quantity).toBe(3);
      const res = await sendReturn(9007, lines);
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject({ success: false, message });
      const after = (await call('GET', '/users/orders/9007')).body.data;
      expect(after.order_products).toEqual(before.order_products);
      expect(after.total_price).toBe(before.total_price);
    },
  );
});
