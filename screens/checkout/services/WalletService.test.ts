/*
 * Checks the wallet from two sides against a test server: reading balances and movements through
 * `WalletService`, and how a balance is spent when an order is placed. The second side goes
 * through `CartService` and `OrdersService`, then reads the wallet again to see what the server
 * did. All three services share the one `authStore`, whose token is issued anew for each test
 * after the server is reset. Balances are set through a control route, not earned by orders.
 */
import axios from 'axios';

import { issueToken } from '../../../server/routes/auth';
import { startTestServer } from '../../../server/testing';
import { CartService } from '../../../services/CartService';
import { OrdersService } from '../../../services/OrdersService';
import { buildOrderPlacement } from '../../../services/OrderPlacement';
import type { Order, Wallet, WalletTransaction } from '../../../services/records';
import { stores } from '../../../state/registry';
import { demoServer } from '../../../testing/demoServer';
import { WalletService } from './WalletService';

const { authStore, addressesStore, storesStore, languageStore } = stores;
const server = demoServer(startTestServer);

// The reset comes first, since the token is issued from the server's state. Address, store and
// language are set as well, because they live in shared stores that outlast a single test.
beforeEach(() => {
  server.reset();
  languageStore.locale = 'en';
  authStore.token = issueToken(server.state, 1);
  addressesStore.myLocation = { id: 11 } as never;
  storesStore.store = { id: 1 } as never;
});

const wallets = () => new WalletService(authStore);

async function setBalance(balance: number) {
  await axios.post(`${server.origin}/__control/wallets`, { balance });
}

describe('reading wallets', () => {
  it('lists one wallet per country, the first of the server first, and the store’s own', async () => {
    const page = (await wallets().getWallets()) as { items: Wallet[] };
    expect(page.items.map((w) => [w.country.name, w.country.currency, w.balance])).toEqual([
      ['Angola', 'Kz', 0],
      ['Portugal', '€', 0],
    ]);
    // Store 3 must lead to the same wallet as the second entry of the list, the Portuguese one.
    const lisbon = (await wallets().getWalletForStore(3)) as Wallet;
    expect(lisbon.id).toBe(page.items[1].id);
  });

  it('pages the movements newest first, naming the wallet in the path and the query', async () => {
    const [angola] = ((await wallets().getWallets()) as { items: Wallet[] }).items;
    // Forgets the requests made so far, so the one examined below comes from `list`.
    server.clearRequests();
    const page = (await wallets().list({ limit: 20, offset: 0, id: angola.id })) as {
      items: WalletTransaction[];
    };
    const [request] = server.requests(`/users/wallets/${angola.id}/transactions`);
    // An offset of 0 is left out of the query, and the numbers arrive as text.
    expect(request.query).toEqual({ limit: '20', id: String(angola.id) });
    expect(page.items.map((t) => t.transaction_type)).toEqual([
      'order_pay',
      'cashback',
      'coupon',
      'referral_bonus',
      'gift',
      'refund',
    ]);
    expect(page.items[0]).toMatchObject({ amount: 5300, cumulative_amount: 0 });
    const next = (await wallets().list({ limit: 4, offset: 4, id: angola.id })) as {
      items: WalletTransaction[];
    };
    // Six movements in all: skipping 4 leaves the last two, fewer than the limit of 4.
    expect(next.items.map((t) => t.transaction_type)).toEqual(['gift', 'refund']);
  });

  it.each([
    [
      'a refusal gives its failure body',
      { status: 401 },
      (r: unknown) => expect(r).toMatchObject({ success: false }),
    ],
    ['a dropped connection gives null', { drop: true }, (r: unknown) => expect(r).toBeNull()],
  ])('%s', async (_case, fault, check) => {
    server.fault({ path: '/users/wallets/store/1', ...fault });
    const answer = await wallets().getWalletForStore(1);
    check(answer);
    // Neither kind of failure may carry a balance, or a failed read could pass for a wallet
    // holding that amount.
    expect((answer as { balance?: unknown } | null)?.balance).toBeUndefined();
  });

  it('credits an account coupon to the wallet as a coupon movement', async () => {
    await new CartService(authStore).addUserCoupon('GIFT1000');
    const wallet = (await wallets().getWalletForStore(1)) as Wallet;
    expect(wallet.balance).toBe(1000);
    const page = (await wallets().list({ id: wallet.id })) as { items: WalletTransaction[] };
    // Movements come newest first, so the coupon just added is item 0, and its cumulative amount
    // equals the balance read above.
    expect(page.items[0]).toMatchObject({
      transaction_type: 'coupon',
      amount: 1000,
      cumulative_amount: 1000,
      transactable_id: 'GIFT1000',
    });
  });
});

describe('the wallet at placement', () => {
  const cart = () => new CartService(authStore);
  const orders = () => new OrdersService(authStore);

  // Fills the cart on the server and then places the order from it; the order of the two calls
  // matters. Without a tip, `driverTip` is undefined.
  async function place(tip?: number): Promise<Order> {
    await cart().syncCart([{ product_id: 42, quantity: 3 }]);
    const answer = await cart().orderList(
      buildOrderPlacement({ deliverDate: 'now', notes: '', driverTip: tip }),
    );
    return (answer as { data: Order }).data;
  }

  it('pays the smaller of the balance and the total with the tip; the gateway gets the rest', async () => {
    await setBalance(1000);
    const order = await place(500);
    const total = Number(order.total_price);
    expect(Number(order.driver_tips)).toBe(500);
    expect(Number(order.paid_amount_from_wallet)).toBe(1000);
    // `total_price` already includes the tip, so with 1000 in the wallet the rest is simply the
    // total less 1000.
    expect(Number(order.remaining_amount_to_pay)).toBe(total - 1000);
    // Not enough in the wallet: it cannot settle the order.
    const refused = await cart().updateOrder({ id: order.id, payment_method: 'from_wallet' });
    expect(refused).toMatchObject({ status: 400 });
    const tx = (await cart().createGatewayTransaction({ id: order.id, gateway: 'emis' })) as {
      data: { amount: string };
    };
    // The gateway is asked for the remaining amount, not the full total, or the customer would pay
    // the wallet's 1000 twice.
    expect(Number(tx.data.amount)).toBe(total - 1000);
    // The money has left the wallet although no gateway payment has been confirmed in this test.
    expect(((await wallets().getWalletForStore(1)) as Wallet).balance).toBe(0);
  });

  it('settles an order it covers exactly, and a cancel gives the money back', async () => {
    await cart().syncCart([{ product_id: 42, quantity: 3 }]);
    const priced = (await cart().getCartInfo()) as { data: { total_price: string } };
    // The cart's price has no tip in it yet, so the 200 given at placement is added to make the
    // balance match the final total to the unit.
    const exact = Number(priced.data.total_price) + 200;
    await setBalance(exact);
    const order = await place(200);
    expect(Number(order.paid_amount_from_wallet)).toBe(exact);
    // Nothing remains to pay, yet the order still needs the 'from_wallet' update below to be
    // settled.
    expect(Number(order.remaining_amount_to_pay)).toBe(0);
    const paid = (await cart().updateOrder({ id: order.id, payment_method: 'from_wallet' })) as {
      data: Order;
    };
    expect(paid.data.status).toBe('placed');
    await orders().cancelProducts(order.id);
    // The cancel restores the whole sum, tip included.
    expect(((await wallets().getWalletForStore(1)) as Wallet).balance).toBe(exact);
  });

  it('takes nothing from a wallet at 0 or below', async () => {
    // Taking the plain minimum of balance and total would give -300 here and raise the amount to
    // pay; the wallet's part must stop at 0.
    await setBalance(-300);
    const order = await place();
    expect(Number(order.paid_amount_from_wallet)).toBe(0);
    expect(Number(order.remaining_amount_to_pay)).toBe(Number(order.total_price));
  });
});
