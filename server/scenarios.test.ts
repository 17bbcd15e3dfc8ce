/*
 * Runs the named scenarios through the control endpoint of a live test server and compares what
 * the app would then read over HTTP. The scenario answer supplies a token or a position, and
 * homeOf or the store list uses it for the follow-up reads. All tests share one server, so it is
 * reset before each of them.
 */
import axios from 'axios';

import { startTestServer, type TestServer } from './testing';

const base = { Language: 'en', 'Accept-Language': 'en', 'Content-Type': 'application/json' };

describe('named scenarios', () => {
  let server: TestServer;
  // Lets a 401 or 404 come back as a response to assert on; by default axios would throw.
  const http = axios.create({ validateStatus: () => true });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  /** What a signed-in home reads about the customer, as the app asks for it. */
  async function homeOf(token: string) {
    // The first data is axios's body, the second the payload inside the server's envelope.
    const get = async (path: string) =>
      (
        await http.get(`${server.origin}/api/v1${path}`, {
          headers: { ...base, Authorization: token },
        })
      ).data.data;
    const [me, addresses, cart, pending, rateable, favourites] = await Promise.all([
      get('/users'),
      get('/users/addresses'),
      get('/users/carts'),
      get('/users/orders?status=pending_payment'),
      get('/users/orders/next_rateable_order'),
      get('/users/favorites?favoriteable_type=Product'),
    ]);
    // Lists keep their order and null store ids, so the expectations also pin the order of
    // addresses. A missing cart or rateable order folds to 0 or null.
    return {
      name: me.name,
      addressStores: addresses.items.map((a: { store_id: number | null }) => a.store_id),
      // A customer with no address has no cart yet.
      cartLines: cart?.cart_products?.length ?? 0,
      pending: pending.items.map((o: { id: number }) => o.id),
      rateable: rateable?.id ?? null,
      favourites: favourites.total,
    };
  }

  const scenario = async (name: string) =>
    (await http.post(`${server.origin}/__control/scenario/${name}`, {})).data;

  // The seeded customer has addresses [1, null]; 'customer' adds one at store 2, which makes [1,
  // null, 2], and fills three cart lines.
  it.each([
    [
      'customer',
      {
        name: 'Ana Costa',
        addressStores: [1, null, 2],
        cartLines: 3,
        pending: [],
        rateable: null,
        favourites: 3,
      },
    ],
    [
      'customer-new',
      { name: '', addressStores: [], cartLines: 0, pending: [], rateable: null, favourites: 0 },
    ],
    [
      'customer-waiting',
      {
        name: 'Ana Costa',
        addressStores: [1, null],
        cartLines: 0,
        pending: [9008],
        rateable: 9003,
        favourites: 3,
      },
    ],
    [
      'customer-rating',
      {
        name: 'Ana Costa',
        addressStores: [1, null],
        cartLines: 0,
        pending: [],
        rateable: 9003,
        favourites: 3,
      },
    ],
    [
      'customer-no-address',
      {
        name: 'Bruno Neto',
        addressStores: [],
        cartLines: 0,
        pending: [],
        rateable: null,
        favourites: 0,
      },
    ],
  ])('%s signs in and sets exactly what it names', async (name, expected) => {
    const { success, data } = await scenario(name);
    expect(success).toBe(true);
    expect(data).toMatchObject({ name, position: { latitude: -8.92, longitude: 13.18 } });
    // toEqual also fails on an extra address or order, not just on a missing one.
    expect(await homeOf(data.token)).toEqual(expected);
  });

  it.each([
    ['guest-served', [1, 2]],
    ['guest-by-country', []],
  ])('%s places a guest where the stores %j serve', async (name, storeIds) => {
    const { data } = await scenario(name);
    expect(data.token).toBeUndefined();
    const stores = await http.get(`${server.origin}/api/v1/users/stores`, {
      headers: base,
      params: data.position,
    });
    // The order counts as well: stores come nearest first, so store 1 must be closer than store 2.
    // The unserved position matches no radius and gives an empty list.
    expect(stores.data.data.items.map((s: { id: number }) => s.id)).toEqual(storeIds);
  });

  it('is undone by a reset, and a new scenario starts from the seeded world', async () => {
    const { data } = await scenario('customer');
    await scenario('customer-waiting');
    // The earlier scenario's session and its changes are gone.
    expect(
      (
        await http.get(`${server.origin}/api/v1/users`, {
          headers: { ...base, Authorization: data.token },
        })
      ).status,
    ).toBe(401);
    const { data: next } = await scenario('customer');
    await http.post(`${server.origin}/__control/reset`, {});
    // Applied directly on the server after the reset. The address and the dropped order from
    // 'customer' must not carry over, hence [1, null] and 9008 again.
    const token = server.scenario('customer-waiting').token!;
    expect(await homeOf(token)).toMatchObject({ addressStores: [1, null], pending: [9008] });
    expect(next.token).not.toBe(token);
  });

  it('answers 404 with the known names for an unknown scenario', async () => {
    // Every plain object inherits a constructor property, so a lookup that did not ask for own
    // keys would accept this name.
    const res = await http.post(`${server.origin}/__control/scenario/constructor`, {});
    expect(res.status).toBe(404);
    expect(res.data.message).toMatch(/customer-no-address/);
  });
});
