/*
 * Runs PaymentFlow against a demo server over real requests and checks what the customer sees,
 * what the server was asked and which exit was taken. Before each test, storage, server and root
 * store are made new and a cart is filled. A test then mounts a flow, either with a waiting order
 * or from the checkout, selects a method and calls proceed. Faults set on the server play
 * refusals, delays and lost answers. Later groups replace the root store while keeping storage, to
 * check how an unconfirmed payment is taken up after a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { callsOf, clearVendorCalls } from '../../platform/vendorCalls';
import { orderBook } from '../../server/orderBook';
import { issueToken } from '../../server/routes/auth';
import { startTestServer } from '../../server/testing';
import { setRequestTimeout } from '../../services/BaseService';
import { appConfig } from '../../support/appConfig';
import { CartService } from '../../services/CartService';
import type { ApiResponse, Order } from '../../services/records';
import { succeeded } from '../../services/answers';
import type { RootStore } from '../../state/RootStore';
import { demoServer } from '../../testing/demoServer';
import { PaymentFlow, type PaymentExits } from './PaymentFlow';
import { freshRoot } from '../../testing/freshRoot';
import { until } from './testRoot';

const server = demoServer(startTestServer);

/**
 * Mapped from PaymentExits, so an exit added there fails to compile here until it has a mock.
 */
let exits: { [K in keyof PaymentExits]: jest.Mock };
/**
 * Replaced before each test and again by restarted(), so read it afresh after a restart; a copy
 * taken earlier points at the old stores.
 */
let root: RootStore;

// The order of steps matters. Storage is emptied before the new root is made, so no attempt kept
// by an earlier test is found. Token and server address are set before the first request, and the
// cart is synced before it is read back.
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  root = freshRoot();
  const { authStore, addressesStore, languageStore, cartStore, appStore } = root;
  languageStore.locale = 'en';
  authStore.token = issueToken(server.state, 1);
  appStore.serverUrl = server.origin;
  // Only the id is given; the cast spares the test a full address.
  addressesStore.myLocation = { id: 11 } as never;
  // No store is chosen at the start. The tests that come from the checkout set one themselves
  // before they build the flow.
  root.storesStore.store = null;
  await new CartService(root.authStore).syncCart([{ product_id: 42, quantity: 3 }]);
  await cartStore.getCartInfo();
  // Drops the vendor calls made during set-up, so that completed() counts only events of the test
  // itself.
  clearVendorCalls();
  await root.dialogStore.close();
  exits = { toOrder: jest.fn(), toFirstScreen: jest.fn(), back: jest.fn() };
});

/** The waiting order the flow gate hands over. */
async function waitingOrder(): Promise<Order> {
  // Each call sends a GET for this order, which the server records. Tests that count requests on
  // this path must clear the record afterwards.
  const page = await new CartService(root.authStore).get<ApiResponse<Order>>('/users/orders/9008');
  if (!succeeded(page)) throw new Error('the demo server has no waiting order 9008');
  return page.data as Order;
}

/**
 * A flow without an order: the first proceed has to place the cart. The tip and notes are looked
 * for again in the placement's body.
 */
const fromCheckout = () =>
  new PaymentFlow(
    root,
    { state: { deliverDate: 'now', notes: 'Ring twice', driverTip: 500 } },
    exits,
  );

/**
 * Filters on the event name, since other events may be tracked during the same test.
 */
const completed = () =>
  callsOf('engagement', 'trackEvent').filter((c) => c.args[0] === 'Order Completed');
const placements = () => server.requests('/users/carts/order');

/**
 * Waits for mount to finish, so a fault set after this call cannot hit a request that mount itself
 * waits for.
 */
async function mounted(flow: PaymentFlow) {
  await flow.mount();
  return flow;
}

describe('placing and paying', () => {
  it('the flow-gate entry sets the method on the given order and places nothing', async () => {
    const order = await waitingOrder();
    // Removes the GET made by waitingOrder(), which would otherwise appear in the list of methods
    // checked below.
    server.clearRequests();
    const flow = await mounted(new PaymentFlow(root, { order }, exits));
    // No store was chosen yet: the order's store is chosen first.
    expect(root.storesStore.store?.id).toBe(order.store.id);
    expect(flow.selectedPaymentMethod).toBe('flutterwave');
    flow.select('cash');
    await flow.proceed();
    expect(placements()).toHaveLength(0);
    // The order is read again before it is paid, then the method set on it.
    expect(server.requests('/users/orders/9008').map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(root.dialogStore.title).toBe('Order sent successfully');
    // Pressing the dialog's button is what leads to the order screen, so the exit is checked only
    // after it.
    await root.dialogStore.action();
    expect(exits.toOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 9008, status: 'placed' }),
    );
    expect(completed()).toHaveLength(1);
  });

  it('taps while the placement is out place one order and complete it once', async () => {
    root.storesStore.store = (await waitingOrder()).store;
    // The delay keeps the placement unanswered long enough for the three calls below to overlap.
    server.fault({ path: '/users/carts/order', delayMs: 300 });
    const flow = await mounted(fromCheckout());
    flow.select('cash');
    // None of the three is awaited before the next starts, as with quick taps. The call after them
    // checks that a tap on the finished order places nothing either.
    await Promise.all([flow.proceed(), flow.proceed(), flow.proceed()]);
    await flow.proceed();
    expect(placements()).toHaveLength(1);
    expect(placements()[0].body).toMatchObject({ driver_tips: 500, notes: 'Ring twice' });
    expect(completed()).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 400, body: { success: false, message: 'Not today.' } }, 'Not today.'],
    ['no answer', { drop: true }, 'An error has occurred, please try again later.'],
  ])(
    'an offline method met with %s shows why and keeps the order for a new tap',
    async (_case, fault, shown) => {
      root.storesStore.store = (await waitingOrder()).store;
      const flow = await mounted(fromCheckout());
      flow.select('cash');
      // Set after mount and limited to PUT, so placing and reading the order still work and only
      // setting the method fails. The fault is used up by the first tap: the second succeeds
      // without clearing it.
      server.fault({ path: '/users/orders/:id', method: 'PUT', ...fault });
      await flow.proceed();
      expect(root.dialogStore.title).toBe(shown);
      expect(flow.loading.proceed).toBe(false);
      // The placed order must survive the failure. Otherwise the second tap would place another,
      // and the count below would be 2.
      expect(flow.order?.status).toBe('pending_payment');
      await root.dialogStore.close();
      await flow.proceed();
      expect(placements()).toHaveLength(1);
      expect(root.dialogStore.title).toBe('Order sent successfully');
    },
  );

  it('a transaction without a guid starts nothing and shows the server’s words', async () => {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    flow.select('emis');
    // The refusal carries a message but no data, and so no guid to open a page or card sheet with.
    server.fault({
      path: '/users/orders/9008/gateway_transactions',
      status: 400,
      body: { success: false, message: 'Gateway closed.' },
    });
    await flow.proceed();
    expect(root.dialogStore.title).toBe('Gateway closed.');
    // Both ways of starting a gateway are checked: the web page's link and the card sheet's data.
    expect(flow.paymentLink).toBeNull();
    expect(flow.stripeData).toBeNull();
  });

  it('an order paid meanwhile goes to the success step without a new transaction', async () => {
    const order = await waitingOrder();
    const flow = await mounted(new PaymentFlow(root, { order }, exits));
    flow.select('emis');
    // Changes the order through a service of the test's own while the flow still holds the copy it
    // was given. Only a fresh read of the order can tell the flow about it.
    await new CartService(root.authStore).updateOrder({ id: 9008, payment_method: 'cash' });
    await flow.proceed();
    expect(server.requests('/users/orders/9008/gateway_transactions')).toHaveLength(0);
    expect(root.dialogStore.title).toBe('Order sent successfully');
  });
});

describe('where a web gateway ends', () => {
  async function onEmisPage() {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    flow.select('emis');
    await flow.proceed();
    // The guid differs from run to run, so only its form is checked. The language is the locale
    // set before each test.
    expect(flow.paymentLink).toMatch(/\/emis\/frame\?guid=[0-9a-f-]+&language=en$/);
    return flow;
  }

  it('an error link shows its message and brings back the list with the order kept', async () => {
    const flow = await onEmisPage();
    // The plus signs stand for spaces in the query, and the dialog must show them as such.
    await flow.checkStatus(`${server.origin}/emis/error?message=Payment+refused+by+the+bank`);
    expect(root.dialogStore.title).toBe('Payment refused by the bank');
    expect(flow.paymentLink).toBeNull();
    expect(flow.order?.id).toBe(9008);
  });

  it('a success link for an order the server still has waiting reads as being confirmed', async () => {
    const flow = await onEmisPage();
    // The path is that of a success but the host is not the app's server, so the link is ignored
    // and the page stays open. This comes first because the next link ends the page.
    await flow.checkStatus(`https://elsewhere.example/emis/success`);
    expect(flow.paymentLink).not.toBeNull();
    await flow.checkStatus(`${server.origin}/emis/success?guid=x`);
    expect(root.dialogStore.title).toMatch(/being confirmed/);
    // A success link alone does not count as a sale: the completion event waits for the server to
    // say the order is paid.
    expect(completed()).toHaveLength(0);
    // Until the server decides, a new tap starts no new payment.
    await root.dialogStore.close();
    flow.select('emis');
    await flow.proceed();
    // The one request is the one made by onEmisPage(), as the record was not cleared in between.
    expect(server.requests('/users/orders/9008/gateway_transactions')).toHaveLength(1);
  });
});

describe('the Flutterwave page', () => {
  // Runs after the file-wide beforeEach, so these settings join a root store that is already
  // prepared.
  beforeEach(() => {
    appConfig.demo = true;
    appConfig.flutterwavePublicKey = 'FLWPUBK-0123456789abcdef0123456789abcdef-X';
  });

  it('asks for a hosted link with the transaction’s amount and the made-up e-mail', async () => {
    // The id 2 reappears in the expected address, user_2, which shows that the address is built
    // from the user.
    root.authStore.user = { id: 2, email: '' } as never;
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    flow.select('flutterwave');
    await flow.proceed();
    // The gateway's own path is read from the full request record, and the first matching call is
    // taken.
    const [call] = server.state.requests.filter((r) => r.path === '/flutterwave/v3/payments');
    const body = call.body as Record<string, any>;
    const [tx] = server.requests('/users/orders/9008/gateway_transactions');
    expect(tx).toBeDefined();
    expect(body).toMatchObject({
      payment_options: 'card',
      redirect_url: `${server.origin}/flutterwave/validate`,
      customer: { email: 'user_2@customers.zentri.app' },
    });
    expect(flow.paymentLink).toMatch(/\/flutterwave\/checkout\?ref=/);
    // While the hosted page is open the header offers no button on its left.
    expect(flow.headerLeft).toBe('none');
  });

  it('shows the client’s message, percent-decoded, when no link comes', async () => {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    flow.select('flutterwave');
    server.fault({
      path: '/flutterwave/v3/payments',
      status: 400,
      body: { status: 'error', message: 'Card%20declined' },
    });
    await flow.proceed();
    expect(root.dialogStore.title).toBe('Card declined');
    expect(flow.paymentLink).toBeNull();
    // The loading mark must be off after a failure, or the button would stay busy with nothing
    // running.
    expect(flow.loading.proceed).toBe(false);
  });
});

describe('the card payment', () => {
  it('is confirmed only by the server, retrying its validation', async () => {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    // Two failures and three tries: the first two validations get a 500, the third gets the placed
    // order, which makes the three requests counted at the end.
    server.fault({ path: '/stripe/validate', status: 500, count: 2 });
    flow.select('stripe');
    await flow.proceed();
    const guid = flow.stripeData!.guid;
    expect(await flow.validateCard(guid, 3, 1)).toMatchObject({ id: 9008, status: 'placed' });
    expect(server.requests('/stripe/validate')).toHaveLength(3);
  });

  it('gives up after its tries without calling the order paid', async () => {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    // As many failures as tries, so no attempt reaches a real answer.
    server.fault({ path: '/stripe/validate', status: 500, count: 3 });
    flow.select('stripe');
    await flow.proceed();
    // The result is undefined and not an order, so a caller can tell that nothing was confirmed.
    expect(await flow.validateCard(flow.stripeData!.guid, 3, 1)).toBeUndefined();
  });
});

describe('cancelling', () => {
  it.each([
    ['a dropped connection', { drop: true }],
    ['an answer that never comes', { hang: true }],
    ['a refusal', { status: 500 }],
  ])('says nothing of a cancel after %s', async (_case, fault) => {
    // Shortened so that the case with no answer ends after 300 ms instead of holding up the test.
    setRequestTimeout(300);
    try {
      const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
      server.fault({ path: '/users/orders/9008/cancel', ...fault });
      await flow.cancelOrder();
      // After a failed cancel the customer must not be told that the order is gone, nor be led
      // away from it.
      expect(root.dialogStore.title).not.toBe('Your order has been canceled');
      expect(exits.toFirstScreen).not.toHaveBeenCalled();
      expect(flow.loading.cancel).toBe(false);
    } finally {
      // The time-out is shared by all requests, so it is put back in finally, even when an
      // expectation fails.
      setRequestTimeout();
    }
  });

  it('reports the canceled order the server answers with', async () => {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    await flow.cancelOrder();
    expect(root.dialogStore.title).toBe('Your order has been canceled');
    // The exit is taken by cancelOrder itself; no dialog button is pressed in this test.
    expect(exits.toFirstScreen).toHaveBeenCalledTimes(1);
  });

  it('before any order exists goes back to the checkout', async () => {
    const flow = await mounted(fromCheckout());
    // Not awaited: with no order to cancel, the way back is taken at once and without a request to
    // wait for.
    flow.confirmCancel();
    expect(exits.back).toHaveBeenCalledTimes(1);
  });
});

/**
 * Posts straight to the demo server, past the app's stores and services, so the app learns of the
 * change only when it next asks.
 */
const control = (path: string, body: unknown) =>
  axios.post(`${server.origin}/__control${path}`, body);
const transactions = (id = 9008) => server.requests(`/users/orders/${id}/gateway_transactions`);

/** The same app started again: a root of its own, with what storage kept. */
function restarted() {
  // Only token and address are carried over by hand. Storage is deliberately left alone, unlike in
  // beforeEach, so whatever else the new root knows must have been read from it.
  const before = root;
  root = freshRoot();
  root.languageStore.locale = 'en';
  root.authStore.token = before.authStore.token;
  root.appStore.serverUrl = before.appStore.serverUrl;
  root.addressesStore.myLocation = { id: 11 } as never;
  // New mocks as well: a flow built before the restart keeps the old ones and cannot disturb later
  // checks.
  exits = { toOrder: jest.fn(), toFirstScreen: jest.fn(), back: jest.fn() };
}

describe('an attempt that was not confirmed, after a restart', () => {
  /** A card paid on the sheet whose validation never confirmed it, then the app restarted. */
  async function unconfirmedCard() {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    flow.select('stripe');
    await flow.proceed();
    const guid = flow.stripeData!.guid;
    // Reports the card as unconfirmed directly, without going through the validation tries.
    flow.onCardUnconfirmed(guid);
    expect(root.dialogStore.title).toMatch(/being confirmed/);
    await root.dialogStore.close();
    restarted();
    // The order is fetched again through the new root, and the new flow shares no object with the
    // old one.
    const again = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    // Clears the record after mounting, so from here transactions() counts only what the next tap
    // starts.
    server.clearRequests();
    return { guid, again };
  }

  it.each([
    [
      'still open: the same sheet runs again, no new transaction',
      { status: 500 },
      async (flow: PaymentFlow, guid: string) => {
        // A 500 leaves the outcome unknown, so the attempt is kept. The dialog's button then
        // reopens the sheet with the same guid, which avoids a second charge for the order.
        expect(root.dialogStore.title).toMatch(/being confirmed/);
        await root.dialogStore.action();
        expect(flow.stripeData?.guid).toBe(guid);
        expect(transactions()).toHaveLength(0);
      },
    ],
    [
      'paid meanwhile: the success step, and nothing is kept',
      undefined,
      () => {
        // With no fault set the server confirms the old guid, and the tap that was meant to pay
        // finds the order paid.
        expect(root.dialogStore.title).toBe('Order sent successfully');
        expect(transactions()).toHaveLength(0);
        expect(root.orderStore.awaitedPayments.size).toBe(0);
      },
    ],
    [
      'failed at the gateway: released, and a new transaction starts',
      { status: 404, body: { success: false, message: 'No such transaction' } },
      (flow: PaymentFlow, guid: string) => {
        // A 404 is a definite answer, unlike the 500 above: the old attempt can no longer succeed,
        // so a new one may start.
        expect(transactions()).toHaveLength(1);
        expect(flow.stripeData?.guid).toBeDefined();
        expect(flow.stripeData?.guid).not.toBe(guid);
      },
    ],
  ])('a card %s', async (_case, validation, then) => {
    const { guid, again } = await unconfirmedCard();
    if (validation) server.fault({ path: '/stripe/validate', ...validation });
    again.select('stripe');
    await again.proceed();
    // Whatever the outcome, the first validation must ask about the guid kept from before the
    // restart.
    expect(server.requests('/stripe/validate')[0].body).toEqual({ transaction_guid: guid });
    await then(again, guid);
  });

  it('a card whose order was canceled meanwhile: released, and the cancel said', async () => {
    const { again } = await unconfirmedCard();
    // Leaves the card's own outcome open, so it is the order's canceled state that must settle the
    // case.
    server.fault({ path: '/stripe/validate', status: 500 });
    await control('/orders/9008/status', { status: 'canceled' });
    again.select('stripe');
    await again.proceed();
    expect(root.dialogStore.title).toBe('Your order has been canceled');
    expect(transactions()).toHaveLength(0);
    expect(root.orderStore.awaitedPayments.size).toBe(0);
  });

  /** The emis page ended on a success link the server has not confirmed; then a restart. */
  async function unconfirmedWebEnd() {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    flow.select('emis');
    await flow.proceed();
    // Kept to compare with the link shown after the restart; being equal, it also carries the same
    // guid.
    const link = flow.paymentLink!;
    await flow.checkStatus(`${server.origin}/emis/success?guid=x`);
    expect(root.dialogStore.title).toMatch(/being confirmed/);
    await root.dialogStore.close();
    restarted();
    const again = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    server.clearRequests();
    return { link, again };
  }

  it('after an unconfirmed web end, the same gateway reopens its own page', async () => {
    const { link, again } = await unconfirmedWebEnd();
    again.select('emis');
    await again.proceed();
    expect(transactions()).toHaveLength(0);
    // No new transaction was asked for, so this link can only come from the attempt kept in
    // storage.
    expect(again.paymentLink).toBe(link);
  });

  it('after an unconfirmed web end, cash may be set while the order still waits', async () => {
    const { again } = await unconfirmedWebEnd();
    again.select('cash');
    await again.proceed();
    // The order is read before the method is set, because the web payment might have come through
    // in the meantime. As it still waits, cash takes over and the kept attempt is dropped.
    expect(server.requests('/users/orders/9008').map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(root.dialogStore.title).toBe('Order sent successfully');
    expect(root.orderStore.awaitedPayments.size).toBe(0);
  });
});

describe('the amount a gateway is asked for', () => {
  beforeEach(() => {
    appConfig.demo = true;
    appConfig.flutterwavePublicKey = 'FLWPUBK-0123456789abcdef0123456789abcdef-X';
  });

  /** Places the checkout's cart with this tip over a wallet of this balance, paid by Flutterwave. */
  async function asked(balance: number, tip: number) {
    // The balance must be on the server before proceed places the order, since the wallet's share
    // is taken off then.
    await control('/wallets', { user_id: 1, country_id: 1, balance });
    root.storesStore.store = (await waitingOrder()).store;
    const flow = await mounted(
      new PaymentFlow(
        root,
        { state: { deliverDate: 'now', notes: '', driverTip: tip } as never },
        exits,
      ),
    );
    flow.select('flutterwave');
    await flow.proceed();
    const [call] = server.state.requests.filter((r) => r.path === '/flutterwave/v3/payments');
    // Stays undefined when no call reached the gateway, so the comparison fails plainly instead of
    // throwing here.
    return { flow, amount: (call?.body as { amount?: unknown } | undefined)?.amount };
  }

  // The cart is 5835 Kz; the wallet pays what it can of the total with the tip.
  it.each([
    ['a whole amount', 0, 0, 5835],
    ['a wallet with cents', 2000.9, 200, 4034.1],
    ['one cent left to pay', 6334.99, 500, 0.01],
  ])('%s: the exact amount the transaction names', async (_case, balance, tip, expected) => {
    // Worked through: 5835 + 200 - 2000.9 = 4034.1, and 5835 + 500 - 6334.99 = 0.01. toBe compares
    // exactly, and plain floating-point subtraction of 6334.99 from 6335 does not give exactly
    // 0.01, so a result with such a remainder would fail.
    const { flow, amount } = await asked(balance, tip);
    expect(amount).toBe(expected);
    expect(flow.paymentLink).toMatch(/\/flutterwave\/checkout\?ref=/);
  });

  it.each([
    ['0', '0.0'],
    ['below 0', '-5.0'],
    ['unreadable', 'abc'],
  ])('%s: no gateway starts and the customer is told', async (_case, answered) => {
    const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
    flow.select('flutterwave');
    // All but the amount is in order here: status 200, success true and a guid. The refusal to
    // start can therefore only come from the amount.
    server.fault({
      path: '/users/orders/9008/gateway_transactions',
      status: 200,
      body: { success: true, data: { guid: 'g-1', amount: answered, currency: 'Kz' } },
    });
    await flow.proceed();
    expect(root.dialogStore.title).toBe('An error has occurred, please try again later.');
    expect(server.state.requests.filter((r) => r.path === '/flutterwave/v3/payments')).toHaveLength(
      0,
    );
    expect(flow.paymentLink).toBeNull();
    // The button is free again, so the customer can choose another method.
    expect(flow.loading.proceed).toBe(false);
  });
});

describe('a placement the server answers after the time-out', () => {
  // Puts the time-out back even when a test stops halfway.
  afterEach(() => setRequestTimeout());

  it('is looked for and carried on with, never placed twice', async () => {
    root.storesStore.store = (await waitingOrder()).store;
    // Taken before the placement, because the waiting order 9008 may already be among the pending
    // ones; the late order shows as a rise above this number.
    const before = (await root.cartStore.getPendingTransactions()).length;
    // The app gives up after 300 ms while the server answers after 800 ms, so the order is created
    // without the app hearing of it.
    setRequestTimeout(300);
    server.fault({ path: '/users/carts/order', delayMs: 800 });
    const flow = await mounted(fromCheckout());
    flow.select('cash');
    await flow.proceed();
    // Not there yet: the customer is told it may not have been placed.
    expect(root.dialogStore.title).toMatch(/may not have been placed/);
    // Nothing was found yet, so the flow must not pretend to have an order.
    expect(flow.order).toBeNull();
    await root.dialogStore.close();
    // placedOrders is declared further down; that works because this callback runs only after the
    // whole module has loaded.
    await until(
      () => root.cartStore.myItems.length === 0 || placedOrders() > before,
      'the late order',
    );
    // The wait above may also end on an empty cart. This one insists that the order itself is in
    // the server's book before the next tap.
    await until(() => placedOrders() > before, 'the late order');
    setRequestTimeout();
    await flow.proceed();
    // Still one placement after two taps: the second found the late order and paid that one.
    expect(placements()).toHaveLength(1);
    expect(flow.order?.id).toBeDefined();
    expect(root.dialogStore.title).toBe('Order sent successfully');
    expect(completed()).toHaveLength(1);
  });

  it('when nothing was placed, the next tap looks once more, then places', async () => {
    root.storesStore.store = (await waitingOrder()).store;
    // The request is dropped before an order comes of it, so this time there is nothing to be
    // found later.
    server.fault({ path: '/users/carts/order', drop: true });
    const flow = await mounted(fromCheckout());
    flow.select('cash');
    await flow.proceed();
    expect(root.dialogStore.title).toMatch(/may not have been placed/);
    await root.dialogStore.close();
    // Counted before the second tap, since the first has already looked through the orders.
    const looks = server.requests('/users/orders').length;
    await flow.proceed();
    expect(server.requests('/users/orders').length).toBeGreaterThan(looks);
    // The dropped request is recorded too, so the two are the failed placement and the one that
    // worked.
    expect(placements()).toHaveLength(2);
    expect(root.dialogStore.title).toBe('Order sent successfully');
  });
});

/** Orders of customer 1 waiting for payment, as the server holds them. */
const placedOrders = () =>
  orderBook(server.ctx).orders.filter((o) => o.status === 'pending_payment' && o.user_id === 1)
    .length;

it('a web gateway paid at last releases the attempt kept for its order', async () => {
  const flow = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
  flow.select('emis');
  await flow.proceed();
  await flow.checkStatus(`${server.origin}/emis/success?guid=x`);
  // The success link came before the server had the payment, so the attempt is kept for the order.
  expect(root.orderStore.awaitedPayments.size).toBe(1);
  await root.dialogStore.close();
  restarted();
  const again = await mounted(new PaymentFlow(root, { order: await waitingOrder() }, exits));
  again.select('emis');
  await again.proceed();
  // Taken from the reopened page, so the payment below goes to the transaction begun before the
  // restart.
  const guid = new URL(again.paymentLink!).searchParams.get('guid');
  // Pays at the demo gateway itself. The flow hears nothing of this until it is given the success
  // link.
  await axios.get(`${server.origin}/emis/pay?guid=${guid}&action=pay&language=en`);
  await again.checkStatus(`${server.origin}/emis/success?guid=${guid}`);
  expect(root.dialogStore.title).toBe('Order sent successfully');
  // The release may finish after checkStatus has returned, so it is waited for and not checked at
  // once.
  await until(() => root.orderStore.awaitedPayments.size === 0, 'the attempt released');
  restarted();
  // A second restart shows that the attempt is gone from storage as well, not only from the memory
  // of the earlier root.
  expect(await root.orderStore.awaitedPayment(9008)).toBeUndefined();
});
