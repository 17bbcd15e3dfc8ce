/*
 * Drives CheckoutInfoModel against a local test server and judges it by the requests the server
 * records and by the two mocked exits. The shared root and exits are rebuilt before each test;
 * checkout() then fills and prices a cart, mounts the model and empties the request log, so later
 * counts cover the test's own actions. Changes through control() work by their timing: made before
 * checkout() they shape the priced cart and the loaded wallet, made after it they leave the priced
 * cart out of date.
 */
import axios from 'axios';

import { issueToken } from '../../server/routes/auth';
import { startTestServer } from '../../server/testing';
import { CartService } from '../../services/CartService';
import type { RootStore } from '../../state/RootStore';
import { demoServer } from '../../testing/demoServer';
import { CheckoutInfoModel, type CheckoutExits } from './checkoutInfoModel';
import { freshRoot } from '../../testing/freshRoot';

const server = demoServer(startTestServer);

let root: RootStore;
let exits: { [K in keyof CheckoutExits]: jest.Mock };

const control = (path: string, body: unknown) =>
  axios.post(`${server.origin}/__control${path}`, body);

/** A checkout over a priced cart of these lines, at Talatona, with the wallet loaded. */
async function checkout(lines: { product_id: number; quantity: number }[]) {
  await new CartService(root.authStore).syncCart(lines);
  // proceed() returns early without cartStore.myCart, so the cart has to be priced before the
  // model is used.
  await root.cartStore.getCartInfo();
  const model = new CheckoutInfoModel(root, exits);
  await model.mount();
  // Drops the setup's own requests; the pricing above would otherwise be counted by the test that
  // expects one GET.
  server.clearRequests();
  return model;
}

beforeEach(async () => {
  server.reset();
  root = freshRoot();
  root.languageStore.locale = 'en';
  root.authStore.token = issueToken(server.state, 1);
  root.addressesStore.myLocation = { id: 11 } as never;
  await root.storesStore.fetchStoreById(1);
  await root.dialogStore.close();
  exits = { toPayment: jest.fn(), toCart: jest.fn() };
});

const checks = () => server.requests('/users/carts/changes');

describe('what Proceed does', () => {
  it('with an unchanged cart opens the payment screen with the request, once for taps at once', async () => {
    const model = await checkout([{ product_id: 42, quantity: 3 }]);
    model.tapTip(500);
    model.setValue('notes', 'Ring twice');
    // The first call sets proceeding before its first await, so the other two return at the guard
    // and a single check is sent.
    await Promise.all([model.proceed(), model.proceed(), model.proceed()]);
    expect(checks()).toHaveLength(1);
    expect(exits.toPayment).toHaveBeenCalledTimes(1);
    expect(exits.toPayment).toHaveBeenCalledWith({
      state: expect.objectContaining({ driverTip: 500, notes: 'Ring twice', loading: false }),
    });
    expect(model.state.loading).toBe(false);
  });

  it('with a wallet that covers the total hands the payment screen the wallet alone', async () => {
    await control('/wallets', { user_id: 1, country_id: 1, balance: 100000 });
    const model = await checkout([{ product_id: 42, quantity: 3 }]);
    await model.proceed();
    expect(exits.toPayment).toHaveBeenCalledWith(expect.objectContaining({ paidFromWallet: true }));
  });

  it('below the store’s minimum says so and asks nothing', async () => {
    await control('/products/42', { price: 500 });
    const model = await checkout([{ product_id: 42, quantity: 1 }]);
    await model.proceed();
    expect(root.dialogStore.title).toBe('The minimum subtotal order price is: 2000.0');
    expect(checks()).toHaveLength(0);
    expect(exits.toPayment).not.toHaveBeenCalled();
  });

  it('with an empty cart does nothing', async () => {
    // An empty cart has to be caught before the minimum check: a missing total counts as 0 there,
    // which is below 2000.0 and would open the error dialog.
    const model = await checkout([]);
    await model.proceed();
    expect(checks()).toHaveLength(0);
    expect(root.dialogStore.show).toBe(false);
  });

  it.each([
    ['continue', 'continueWithChanges', 'toPayment'],
    ['return', 'returnToCart', 'toCart'],
  ] as const)(
    'with a changed price prices the cart again and shows the changes; %s leads on',
    async (_case, choice, exit) => {
      const model = await checkout([{ product_id: 42, quantity: 3 }]);
      // Changed after the pricing, so the check reports a price difference, a type that
      // needsChangesDialog() doesn't ignore.
      await control('/products/42', { price: 2000 });
      await model.proceed();
      expect(exits.toPayment).not.toHaveBeenCalled();
      expect(model.changes?.map((d) => d.type)).toContain('price');
      expect(server.requests('/users/carts').filter((r) => r.method === 'GET')).toHaveLength(1);
      model[choice]();
      expect(model.changes).toBeNull();
      expect(exits[exit]).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('met with %s prices the cart again and stays, for a new tap', async (_case, fault) => {
    const model = await checkout([{ product_id: 42, quantity: 3 }]);
    server.fault({ path: '/users/carts/changes', ...fault });
    // A failed check yields no answer: the cart is priced again, but changes stays null because
    // there are no differences to show.
    await model.proceed();
    expect(exits.toPayment).not.toHaveBeenCalled();
    expect(model.changes).toBeNull();
    expect(model.state.loading).toBe(false);
    // This works because proceeding was cleared in the finally block and loading went back to
    // false; either one left set would make this call return at once.
    await model.proceed();
    expect(exits.toPayment).toHaveBeenCalledTimes(1);
  });
});

describe('the tip', () => {
  it('is chosen by a tap and taken off by a second tap on it', async () => {
    const model = await checkout([{ product_id: 42, quantity: 3 }]);
    expect(model.state.driverTip).toBe(0);
    model.tapTip(200);
    model.tapTip(500);
    expect(model.state.driverTip).toBe(500);
    model.tapTip(500);
    // Taken off is null, not the initial 0, and it reaches the payment screen as null.
    expect(model.state.driverTip).toBeNull();
    await model.proceed();
    expect(exits.toPayment).toHaveBeenCalledWith({
      state: expect.objectContaining({ driverTip: null }),
    });
  });
});
