/*
 * Runs the order cancel against the demo server and checks its three effects together: the dialog,
 * the analytics event and the way back. Success must produce all three, while a failure shows only
 * an error dialog.
 */
import { callsOf, clearVendorCalls } from '../../platform/vendorCalls';
import { issueToken } from '../../server/routes/auth';
import { startTestServer } from '../../server/testing';
import { CartService } from '../../services/CartService';
import { succeeded } from '../../services/answers';
import type { Order } from '../../services/records';
import type { RootStore } from '../../state/RootStore';
import { demoServer } from '../../testing/demoServer';
import { MyOrdersInfoModel } from './myOrdersInfoModel';
import { freshRoot } from '../../testing/freshRoot';
import { until } from './testRoot';

const server = demoServer(startTestServer);

let root: RootStore;
let back: jest.Mock;

beforeEach(async () => {
  server.reset();
  root = freshRoot();
  root.languageStore.locale = 'en';
  root.authStore.token = issueToken(server.state, 1);
  await root.dialogStore.close();
  // Recorded vendor calls are kept outside the root store, so a fresh root does not clear them; an
  // event left from an earlier test would spoil the counts.
  clearVendorCalls();
  back = jest.fn();
});

const canceledEvents = () =>
  callsOf('engagement', 'trackEvent').filter((c) => c.args[0] === 'Order Canceled');

async function order(id: number): Promise<Order> {
  const answer = await new CartService(root.authStore).get(`/users/orders/${id}`);
  if (!succeeded(answer)) throw new Error(`the demo server has no order ${id}`);
  return answer.data as Order;
}

describe('cancelling from order info', () => {
  it('with the canceled order answered: says so, counts it, and goes back', async () => {
    const model = new MyOrdersInfoModel(root, { back });
    model.confirmCancel(await order(9008));
    await root.dialogStore.action();
    // Going back is the last step of a successful cancel, so by then the event and the success
    // dialog are already in place.
    await until(() => back.mock.calls.length > 0, 'the return');
    expect(root.dialogStore.title).toBe('Your order has been canceled');
    expect(canceledEvents()).toHaveLength(1);
  });

  it.each([
    [
      'a refusal with words',
      { status: 400, body: { success: false, message: ' Too late to cancel ' } },
      'Too late to cancel',
    ],
    [
      'a 500 without words',
      { status: 500, body: {} },
      'An error has occurred, please try again later.',
    ],
    ['a dropped connection', { drop: true }, 'An error has occurred, please try again later.'],
  ])(
    'met with %s: stays, without the event or the return, and says why',
    async (_c, fault, shown) => {
      const model = new MyOrdersInfoModel(root, { back });
      // The fault is limited to the cancel path, so fetching the order on the next line still
      // works.
      server.fault({ path: '/users/orders/9008/cancel', ...fault });
      // Calls cancel directly, skipping the confirmation. Awaiting it covers the whole run, and a
      // dropped connection becomes an undefined answer instead of a rejection.
      await model.cancel(await order(9008));
      // The server's words are shown trimmed; without any, the general error text takes their
      // place.
      expect(root.dialogStore.title).toBe(shown);
      expect(back).not.toHaveBeenCalled();
      expect(canceledEvents()).toHaveLength(0);
    },
  );
});
