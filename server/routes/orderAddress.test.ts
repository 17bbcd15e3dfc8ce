/*
 * Tests over HTTP how an order depends on its delivery address: which stores may deliver there,
 * and that the order keeps the address as it was after the customer edits or deletes it. One
 * server is shared, its state is reset before each test, and `call` sends requests as one of two
 * customers. The tests fill a cart before they place an order, as the placement works on the
 * stored cart.
 */
import { appRequest, placementBody } from '../testApi';
import { startTestServer, type TestServer } from '../testing';
import { issueToken } from './auth';

let server: TestServer;
let ana: string;
let other: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tokens are issued after the reset, so they belong to the state the test runs against.
beforeEach(() => {
  server.reset();
  ana = issueToken(server.state, 1);
  other = issueToken(server.state, 2);
});

/**
 * Unless told otherwise a request comes from customer 1 with address 11. `StoreID` has no default
 * and stays undefined.
 */
const call = (
  method: string,
  path: string,
  body?: unknown,
  opts: { token?: string; store?: string; address?: string } = {},
) =>
  appRequest(server.origin, opts.token ?? ana, method, path, body, {
    StoreID: opts.store,
    UserAddressID: opts.address ?? '11',
  });

const placement = placementBody();

const newAddress = (token: string, name: string) =>
  call(
    'POST',
    '/users/addresses',
    { name, longitude: '13.18', latitude: '-8.92', address: 'Rua 2, Luanda' },
    { token },
  );

describe('placing an order', () => {
  // The address is 11 in every row and only the store changes, so the store alone decides between
  // 200 and 400.
  it.each([
    ['the store of the address', '1', 200, undefined],
    [
      'a store in another country (Lisbon)',
      '3',
      400,
      'This store does not deliver to this address.',
    ],
    ['a store that also serves the address', '2', 200, undefined],
  ])('at %s (StoreID %s) answers %d', async (_n, store, status, message) => {
    // Gives the wallet of country 2 a known balance, so that the refused row can prove nothing was
    // taken from it.
    await call('POST', '/__control/wallets', { balance: 100000, country_id: 2 });
    await call('PUT', '/users/carts', { products: [{ product_id: 42, quantity: 3 }] }, { store });
    const res = await call('POST', '/users/carts/order', placement, { store });
    expect(res.status).toBe(status);
    // Order 9008 is pending from the start, so a list holding just that id means the refused
    // placement added none.
    const orders = (await call('GET', '/users/orders?status=pending_payment')).body.data.items;
    if (status === 200) {
      expect(res.body.data).toMatchObject({ currency: 'Kz', store: { id: Number(store) } });
      return;
    }
    expect(res.body).toMatchObject({ success: false, message });
    // Nothing was placed or paid, and the cart is kept for a placement that can go through.
    expect(orders.map((o: { id: number }) => o.id)).toEqual([9008]);
    const portugal = (await call('GET', '/users/wallets/store/3')).body.data;
    expect(portugal.balance).toBe(100000);
    // The cart was filled under store 3 but is read under store 1, the one that can deliver.
    const cart = (await call('GET', '/users/carts', undefined, { store: '1' })).body.data;
    expect(cart.cart_products.map((l: { product_id: number }) => l.product_id)).toEqual([42]);
  });
});

describe('an order\u2019s delivery address', () => {
  it('stays on the order after the customer deletes the address', async () => {
    const made = (await newAddress(ana, 'Casa da avó')).body.data;
    // The cart moves to the new address first; the later requests then name the same address in
    // their header.
    await call('PUT', '/users/carts/change_user_address', { user_address_id: made.id });
    await call(
      'PUT',
      '/users/carts',
      { products: [{ product_id: 42, quantity: 3 }] },
      {
        address: String(made.id),
      },
    );
    const placed = (
      await call('POST', '/users/carts/order', placement, { address: String(made.id) })
    ).body.data;
    expect(placed.user_address).toMatchObject({ id: made.id, name: 'Casa da avó' });

    expect((await call('DELETE', `/users/addresses/${made.id}`)).status).toBe(200);
    // The coordinates were sent as strings when the address was made, and the order gives them as
    // numbers.
    const kept = { id: made.id, name: 'Casa da avó', latitude: -8.92, longitude: 13.18 };
    expect((await call('GET', `/users/orders/${placed.id}`)).body.data.user_address).toMatchObject(
      kept,
    );
    const listed = (await call('GET', '/users/orders')).body.data.items;
    expect(listed.find((o: { id: number }) => o.id === placed.id).user_address).toMatchObject(kept);
  });

  it('of the seeded orders survives deleting the seeded address first', async () => {
    // Nothing reads order 9007 before the address goes, so its copy can't depend on an earlier
    // request.
    expect((await call('DELETE', '/users/addresses/11')).status).toBe(200);
    const order = (await call('GET', '/users/orders/9007')).body.data;
    expect(order.user_address).toMatchObject({ id: 11, name: 'Casa', latitude: -8.915 });
  });

  it('keeps what it was when the address is edited later', async () => {
    // Here the order is read once before the edit, the opposite of the deletion test above.
    await call('GET', '/users/orders/9007');
    await call('PUT', '/users/addresses/11', {
      name: 'Nova casa',
      longitude: '13.18',
      latitude: '-8.92',
      address: 'Rua 3',
    });
    expect((await call('GET', '/users/orders/9007')).body.data.user_address.name).toBe('Casa');
  });
});

it('never gives a deleted address id to another customer', async () => {
  // The address with the newest id is deleted before the next one is made. Were ids taken from the
  // addresses that remain, the second customer could receive the same number.
  const mine = (await newAddress(ana, 'Praia')).body.data;
  await call('DELETE', `/users/addresses/${mine.id}`);
  const theirs = (await newAddress(other, 'Escola')).body.data;
  expect(theirs.id).toBeGreaterThan(mine.id);
  expect(
    (await call('GET', `/users/addresses/${mine.id}`, undefined, { token: other })).status,
  ).toBe(404);
});
