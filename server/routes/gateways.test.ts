/*
 * Checks over HTTP, against a running test server, that a payment page pays only while its
 * transaction is still valid. A typical case opens a transaction for an order, opens the gateway's
 * page, changes something about the order, then pays on the old page and reads the order back. The
 * helpers hide how the three gateways differ, so one table of cases covers them all. The server is
 * shared by all tests, and its state is reset before each one.
 */
import axios from 'axios';

import { appRequest, placementBody } from '../testApi';
import { startTestServer, type TestServer } from '../testing';
import { issueToken } from './auth';

let server: TestServer;
let token: string;
/**
 * Error statuses must come back as results, not exceptions, and redirects must stay unfollowed so
 * that land can walk them itself.
 */
const http = axios.create({ validateStatus: () => true, maxRedirects: 0 });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes first so that the token is issued into the fresh state.
  server.reset();
  token = issueToken(server.state, 1);
});

const call = (method: string, path: string, body?: unknown) =>
  appRequest(server.origin, token, method, path, body);

/** Follows a gateway page's redirects; answers where the customer ends up. */
async function land(path: string): Promise<string> {
  let url = `${server.origin}${path}`;
  // At most five requests: four redirects and a final page still pass, while a fifth redirect
  // throws, so a loop fails the test instead of hanging it.
  for (let hop = 0; hop < 5; hop++) {
    const res = await http.get(url);
    if (res.status < 300 || res.status >= 400) return new URL(url).pathname;
    // A relative Location is resolved against the page that sent it. The final answer is the path
    // alone, without its query.
    url = new URL(res.headers.location, url).href;
  }
  throw new Error('too many redirects');
}

const PENDING = 9008;
const KEY = 'FLWPUBK-0123456789abcdef0123456789abcdef-X';

type Gateway = 'emis' | 'flutterwave' | 'stripe';
interface Tx {
  guid: string;
  amount: string;
  currency: string;
}

const openTx = async (gateway: Gateway, orderId = PENDING): Promise<Tx> =>
  (await call('POST', `/users/orders/${orderId}/gateway_transactions`, { id: orderId, gateway }))
    .body.data;

/**
 * Asks for a payment link as a merchant page would. The amount defaults to the transaction's own,
 * and the tests override it to ask for a wrong one.
 */
const hostedLink = (tx: Tx, amount: number = Number(tx.amount)) =>
  http.post(`${server.origin}/flutterwave/v3/payments`, {
    tx_ref: tx.guid,
    public_key: KEY,
    amount,
    currency: tx.currency,
    redirect_url: `${server.origin}/flutterwave/validate`,
    payment_options: 'card',
    customer: { email: 'ana@example.com' },
  });

/**
 * A payment page opened while its transaction was open; `pay` pays on it later, as a customer
 * coming back to an old link would. Answers "success" or "error" (the gateway's end page), or
 * the card validation's status.
 */
async function opened(gateway: Gateway, tx: Tx): Promise<{ pay: () => Promise<string> }> {
  // The frame must open without being redirected elsewhere, which shows the transaction was valid
  // before the test changes anything.
  if (gateway === 'emis') {
    expect(await land(`/emis/frame?guid=${tx.guid}`)).toBe('/emis/frame');
    return { pay: async () => endOf(await land(`/emis/pay?guid=${tx.guid}&action=pay`)) };
  }
  // The link is made now, but paying happens later through the ref it carries, not through the
  // transaction's guid.
  if (gateway === 'flutterwave') {
    const link = new URL((await hostedLink(tx)).data.data.link);
    const ref = link.searchParams.get('ref');
    return {
      pay: async () => endOf(await land(`/flutterwave/checkout/pay?ref=${ref}`)),
    };
  }
  // The card has no page to visit, so nothing is requested until pay is called; a refusal then
  // shows its status and message instead of an end page.
  return {
    pay: async () => {
      const res = await call('POST', '/stripe/validate', { transaction_guid: tx.guid });
      return res.status === 200 ? 'success' : `error ${res.status} ${res.body.message}`;
    },
  };
}

/**
 * Keeps only the last step of an end page's path: "/emis/error" becomes "error".
 */
const endOf = (path: string) => path.replace(/^\/(emis|flutterwave)\//, '');

const order = async () => (await call('GET', `/users/orders/${PENDING}`)).body.data;

describe.each<Gateway>(['emis', 'flutterwave', 'stripe'])('a %s transaction', (gateway) => {
  // The web gateways refuse by landing on their error page, the card by a 400 with a message.
  const refused = gateway === 'stripe' ? 'error 400 This payment is no longer valid.' : 'error';

  // Each row gives the state's name, how paying must end, the step that brings the state about,
  // and what the order must look like afterwards.
  it.each<[string, string, (tx: Tx, pay: () => Promise<string>) => Promise<unknown>, object]>([
    ['open', 'success', async () => undefined, { status: 'placed', payment_method: gateway }],
    [
      'paid already',
      // The card's validation may be asked again about its own payment: the same answer.
      gateway === 'stripe' ? 'success' : 'error',
      async (_tx, pay) => expect(await pay()).toBe('success'),
      { status: 'placed', payment_method: gateway },
    ],
    [
      'voided by a newer attempt',
      refused,
      () => openTx(gateway),
      { status: 'pending_payment', payment_method: 'payment_method_not_selected' },
    ],
    [
      'voided by paying cash',
      refused,
      () => call('PUT', `/users/orders/${PENDING}`, { id: PENDING, payment_method: 'cash' }),
      { status: 'placed', payment_method: 'cash' },
    ],
    [
      'of a canceled order',
      refused,
      () => call('POST', `/users/orders/${PENDING}/cancel`),
      { status: 'canceled', payment_method: 'payment_method_not_selected' },
    ],
  ])('%s: paying it ends on %s', async (_state, end, make, after) => {
    // The order of steps matters: the page is opened while the transaction is still good, and only
    // then does the row's step run. For "paid already" that step is itself a payment, so the next
    // line pays a second time.
    const tx = await openTx(gateway);
    const page = await opened(gateway, tx);
    await make(tx, page.pay);
    expect(await page.pay()).toBe(end);
    expect(await order()).toMatchObject(after);
  });

  it('of a newer attempt still pays, and only once', async () => {
    // Both pages are open before either is paid, so the old one is refused because a newer attempt
    // exists, not because the order was already paid.
    const old = await opened(gateway, await openTx(gateway));
    const latest = await opened(gateway, await openTx(gateway));
    expect(await old.pay()).toBe(refused);
    expect(await latest.pay()).toBe('success');
    expect(await order()).toMatchObject({ status: 'placed', payment_method: gateway });
  });
});

// Attempts on one order affect each other across gateways, not just within the same one.
it('voids a web gateway\u2019s open link when the card pays the order', async () => {
  const emis = await opened('emis', await openTx('emis'));
  const card = await opened('stripe', await openTx('stripe'));
  expect(await card.pay()).toBe('success');
  expect(await emis.pay()).toBe('error');
});

it.each<Gateway>(['emis', 'flutterwave', 'stripe'])(
  'is not opened with %s for an order the wallet paid in full',
  async (gateway) => {
    // The balance far exceeds the cart's price, so the wallet covers it all and nothing remains,
    // yet the order still starts as pending_payment.
    await call('POST', '/__control/wallets', { balance: 100000 });
    await call('PUT', '/users/carts', { products: [{ product_id: 42, quantity: 3 }] });
    const placed = (await call('POST', '/users/carts/order', placementBody())).body.data;
    expect(placed).toMatchObject({ status: 'pending_payment', remaining_amount_to_pay: '0.0' });
    const res = await call('POST', `/users/orders/${placed.id}/gateway_transactions`, {
      id: placed.id,
      gateway,
    });
    expect(res).toMatchObject({
      status: 400,
      body: { success: false, message: 'Nothing is left to pay on this order.' },
    });
  },
);

describe('the hosted Flutterwave link', () => {
  /** An order of 5835 Kz of which the wallet paid 2000.90: 3834.10 is owed. */
  async function owingCents() {
    // The odd cents leave a remainder with a fraction, 5835 - 2000.9 = 3834.1, so that a rounded
    // or truncated amount can be told from the exact one.
    await call('POST', '/__control/wallets', { balance: 2000.9 });
    await call('PUT', '/users/carts', { products: [{ product_id: 42, quantity: 3 }] });
    const placed = await call('POST', '/users/carts/order', placementBody());
    expect(placed.body.data.remaining_amount_to_pay).toBe('3834.1');
    return openTx('flutterwave', placed.body.data.id);
  }

  // A positive amount that differs from the debt gets 400, even by a tenth of a cent, while zero
  // or a negative one gets 422.
  it.each([
    ['the exact amount', 3834.1, 200],
    ['the amount with its fraction dropped', 3834, 400],
    ['a cent more', 3834.11, 400],
    ['a fraction of a cent more', 3834.101, 400],
    ['nothing', 0, 422],
    ['less than nothing', -3834.1, 422],
  ])('asked for %s (%d) answers %d', async (_n, amount, status) => {
    const tx = await owingCents();
    expect(tx.amount).toBe('3834.1');
    const res = await hostedLink(tx, amount);
    expect(res.status).toBe(status);
    if (status === 200) {
      const page = await http.get(res.data.data.link);
      // The "<" right after the number pins its end, so a page showing 3834.10 or 3834.15 would
      // fail.
      expect(page.data).toContain('Kz 3834.1<');
    }
  });
});
