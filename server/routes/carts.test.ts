/*
 * Drives the cart and order routes against one test server, checking prices, limits, coupons,
 * refusals and an order's life from payment to rating or return. The server starts once and is
 * reset before each test, which then gets a fresh session for customer 1, so no case builds on
 * another. A case usually fills the cart with sync, acts on it and reads the outcome from the
 * answers. Paths under /__control stand outside the customer's own routes and set or read server
 * state, such as a product's price or a return code.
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
// The token is written into the sessions of server.state, so it is issued after the reset, into
// the state the test then runs against.
beforeEach(() => {
  server.reset();
  token = issueToken(server.state, 1);
});

/**
 * The token is read when a request is made, not when this function is defined, so it is the one
 * beforeEach has just issued.
 */
const call = (
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string | undefined>,
) => appRequest(server.origin, token, method, path, body, headers);

/**
 * The PUT replaces the cart's lines instead of adding to them; a product left out is gone
 * afterwards.
 */
const sync = (products: { product_id: number; quantity: number }[]) =>
  call('PUT', '/users/carts', { products });

/**
 * Shared by several tests, which vary it by spreading it into a new object; changing it in place
 * would leak into later tests.
 */
const placement = placementBody();

describe('the priced cart', () => {
  it.each([
    // Store 1 delivers for 1500 Kz, and for free from 15000 Kz. Bananas (3) sell at 900 Kz.
    ['below', [[3, 16]], { gross: '14400.0', delivery: '1500.0', total: '15900.0' }],
    [
      'exactly at',
      [
        [3, 10],
        [5, 3],
        [6, 1],
        [33, 1],
      ],
      { gross: '15000.0', delivery: '0.0', total: '15000.0' },
    ],
  ])('charges delivery %s the free-delivery amount as it should', async (_, lines, expected) => {
    const { body } = await sync(lines.map(([product_id, quantity]) => ({ product_id, quantity })));
    expect(body.data).toMatchObject({
      gross_price: expected.gross,
      delivery_charge: expected.delivery,
      total_price: expected.total,
      free_delivery_after_amount: '15000.0',
    });
  });

  it('caps quantities at stock and limits, drops what the store cannot sell, and counts tax in', async () => {
    // 11: limit 5 per customer; 37: out of stock; 50: not sold in store 2.
    const { body } = await sync([
      { product_id: 11, quantity: 9 },
      { product_id: 37, quantity: 1 },
      { product_id: 50, quantity: 1 },
    ]);
    expect(body.data.cart_products.map((l: any) => [l.product_id, l.quantity])).toEqual([
      [11, 5],
      [50, 1],
    ]);
    const inStore2 = await call('GET', '/users/carts', undefined, { StoreID: '2' });
    expect(inStore2.body.data.cart_products.map((l: any) => l.product_id)).toEqual([11]);
    // Shelf prices include 14 % VAT: tax = gross x 14 / 114.
    const gross = Number(body.data.gross_price);
    // The tax is contained in the gross, not added to it: 114 of gross holds 14 of tax.
    expect(Number(body.data.total_tax_amount)).toBeCloseTo((gross * 14) / 114, 2);
  });

  it('tells once what changed since the customer last saw the cart', async () => {
    await sync([{ product_id: 42, quantity: 2 }]);
    // The sync left a pricing at 1445 a unit as the one last seen; this changes the product
    // without touching the cart.
    await call('POST', '/__control/products/42', { price: 2000 });
    const first = await call('GET', '/users/carts/changes');
    // Two units went from 2 x 1445 + 1500 delivery = 4390 to 2 x 1700 + 1500 = 4900. current_value
    // is the new amount, other_value the one seen before.
    expect(
      first.body.data.differences.map((d: any) => [d.type, d.current_value, d.other_value]),
    ).toEqual([
      ['price', '1700.0', '1445.0'],
      ['total_price', '4900.0', '4390.0'],
    ]);
    const again = await call('GET', '/users/carts/changes');
    expect(again.body.data.differences).toEqual([]);
  });

  it.each([
    [
      'keys out of order',
      Object.fromEntries([
        ['notes', ''],
        ...Object.entries(placement).filter(([k]) => k !== 'notes'),
      ]),
    ],
    ['a payment method already chosen', { ...placement, payment_method: 'cash' }],
    ['a tip that is not offered', { ...placement, driver_tips: 333 }],
    ['a date without milliseconds', { ...placement, deliver_date_at: '2026-12-27T09:00:00Z' }],
  ])('refuses a placement with %s as a request the app never sends', async (_, body) => {
    // The tip is compared with the offers after the empty-cart and minimum checks, which answer
    // 400, so the cart needs sellable lines for that case to reach its 422.
    await sync([{ product_id: 42, quantity: 3 }]);
    expect((await call('POST', '/users/carts/order', body)).status).toBe(422);
  });
});

describe('a coupon with a minimum order', () => {
  // KZ2000 takes 2000 Kz off from 10000 Kz of items; product 3's price is set for each case.
  it.each([
    ['exactly at its minimum', 10000, 1, 200],
    ['at its minimum over two units', 5000, 2, 200],
    ['one cent below it', 9999.99, 1, 400],
    ['one cent above it', 10000.01, 1, 200],
  ])('applies %s or says why not', async (_n, price, quantity, status) => {
    await call('POST', '/__control/products/3', { price });
    await sync([{ product_id: 3, quantity }]);
    const res = await call('POST', '/users/carts/coupons', { code: 'KZ2000' });
    // Items alone count towards the minimum: 9999.99 plus 1500 delivery would pass 10000, yet it
    // is refused.
    expect(res.status).toBe(status);
    const cart = (await call('GET', '/users/carts')).body.data;
    if (status === 200) {
      expect(res.body.data).toMatchObject({ discounted_price: '2000.0' });
      // Priced again later, the cart still holds it.
      expect(cart.coupons.map((c: any) => c.code)).toEqual(['KZ2000']);
    } else {
      expect(res.body.message).toBe('Your order is below this coupon\u2019s minimum of Kz 10,000');
      expect(cart.coupons).toEqual([]);
    }
  });
});

describe('an order from placement to rating', () => {
  it('is paid by card, delivered, rated once and ordered again', async () => {
    await sync([{ product_id: 42, quantity: 3 }]);
    const placed = (await call('POST', '/users/carts/order', placement)).body.data;
    // 3 x 1445 + 1500 delivery = 5835, the amount the gateway transaction must ask for as well.
    expect(placed).toMatchObject({ status: 'pending_payment', total_price: '5835.0' });
    expect((await call('GET', '/users/carts')).body.data.cart_products).toEqual([]);

    const tx = (
      await call('POST', `/users/orders/${placed.id}/gateway_transactions`, {
        id: placed.id,
        gateway: 'stripe',
      })
    ).body.data;
    expect(tx).toMatchObject({ amount: '5835.0', currency: 'Kz' });
    const paid = await call('POST', '/stripe/validate', { transaction_guid: tx.guid });
    expect(paid.body.data).toMatchObject({ status: 'placed', payment_method: 'stripe' });

    await call('POST', `/__control/orders/${placed.id}/status`, { status: 'delivered' });
    const stars = { delivery: 5, products: 4, driver: 5 };
    const apart = { rating: stars, note: '' };
    // The note belongs inside the rating object. This refusal must not use up the single rating,
    // or the next request would fail.
    expect((await call('POST', `/users/orders/${placed.id}/rate`, apart)).status).toBe(422);
    const rating = { rating: { ...stars, note: '' } };
    expect((await call('POST', `/users/orders/${placed.id}/rate`, rating)).status).toBe(200);
    expect((await call('POST', `/users/orders/${placed.id}/rate`, rating)).status).toBe(400);

    // Placement emptied the cart, so the lines found afterwards come from the reorder.
    await call('POST', `/users/orders/${placed.id}/reorder`);
    const cart = (await call('GET', '/users/carts')).body.data;
    expect(cart.cart_products.map((l: any) => [l.product_id, l.quantity])).toEqual([[42, 3]]);
  });

  it('takes items back only with the order\u2019s code while it is on its way', async () => {
    const order = (await call('GET', '/users/orders/9007')).body.data;
    const line = order.order_products[2];
    const request = (code: string) =>
      call('PUT', '/users/orders/9007/return', {
        id: 9007,
        products: [{ id: String(line.id), quantity: 1 }],
        confirmation_code: code,
      });
    expect((await request('WRONG')).status).toBe(400);
    const code = (await call('GET', '/__control/orders/9007/return-code')).body.data.code;
    const done = await request(code);
    expect(done.status).toBe(200);
    expect(done.body.data.order_products.filter((l: any) => l.status === 'returned')).toHaveLength(
      1,
    );
    expect(Number(done.body.data.total_price)).toBeLessThan(Number(order.total_price));
  });
});
