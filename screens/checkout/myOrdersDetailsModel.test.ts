/*
 * Runs the order lines model against the demo server, with real stores and mocked exits. Each test
 * opens an order, acts as the screen would, then checks the requests sent, the dialog shown and
 * the exit taken.
 */
import { returnCodeOf } from '../../server/orderBook';
import { issueToken } from '../../server/routes/auth';
import { startTestServer } from '../../server/testing';
import { succeeded } from '../../services/answers';
import { CartService } from '../../services/CartService';
import type { Order } from '../../services/records';
import type { RootStore } from '../../state/RootStore';
import { demoServer } from '../../testing/demoServer';
import { MyOrdersDetailsModel, type OrderDetailsExits } from './myOrdersDetailsModel';
import { freshRoot } from '../../testing/freshRoot';
import { until } from './testRoot';

const server = demoServer(startTestServer);

let root: RootStore;
let exits: { [K in keyof OrderDetailsExits]: jest.Mock };

beforeEach(async () => {
  // The reset comes first because the token below is issued from the server's state.
  server.reset();
  root = freshRoot();
  root.languageStore.locale = 'en';
  root.authStore.token = issueToken(server.state, 1);
  await root.dialogStore.close();
  exits = { back: jest.fn(), toCart: jest.fn() };
});

async function opened(id: number, updateList?: () => void) {
  // This first copy plays the order the opener already had: its status decides returning and
  // reorderable. load then fetches the order again to fill the lines.
  const answer = await new CartService(root.authStore).get(`/users/orders/${id}`);
  if (!succeeded(answer)) throw new Error(`the demo server has no order ${id}`);
  const item = answer.data as Order;
  const model = new MyOrdersDetailsModel(root, { item, updateList }, exits);
  // Awaited because sendReturn does nothing until the order has been fetched.
  await model.load();
  return model;
}

const codeOf = (id: number) => returnCodeOf(server.ctx, id);

describe('a return of an order on its way', () => {
  it('goes out with the chosen line and the scanned code, then leads back', async () => {
    const updateList = jest.fn();
    const model = await opened(9007, updateList);
    expect(model.returning).toBe(true);
    const line = model.lines.items[0].id;
    model.toggle(line);
    model.confirmReturn();
    // Confirming sends nothing yet; it only opens the scanner, and the request waits for a code.
    await root.dialogStore.action();
    expect(model.scanning).toBe(true);
    await model.sendReturn(codeOf(9007));
    expect(server.requests('/users/orders/9007/return')).toHaveLength(1);
    expect(root.dialogStore.title).toBe(root.languageStore.textLocal.myOrderDetails.returnTitle);
    expect(updateList).toHaveBeenCalledTimes(1);
    // After a successful return the model fetches the order again and puts it in the order store
    // before going back.
    expect(root.orderStore.order?.id).toBe(9007);
    expect(exits.back).toHaveBeenCalledTimes(1);
    expect(model.loading).toBe(false);
  });

  it.each([
    ['a wrong code', undefined, 'The confirmation code does not match this order.'],
    [
      'a 500 without words',
      { status: 500, body: { success: false } },
      'An error has occurred, please try again later.',
    ],
    ['a dropped connection', { drop: true }, 'An error has occurred, please try again later.'],
  ])('met with %s says why and keeps the selection', async (_case, fault, shown) => {
    const model = await opened(9007);
    const line = model.lines.items[0].id;
    model.toggle(line);
    // The wrong-code row has no fault, so the demo server itself refuses it. The other rows send
    // the right code, leaving the injected fault as the only cause of failure.
    if (fault) server.fault({ path: '/users/orders/9007/return', ...fault });
    await model.sendReturn(fault ? codeOf(9007) : 'ZENTRI-NOT-IT');
    expect(root.dialogStore.title).toBe(shown);
    // A failed return leaves the selected lines untouched, so the customer can try again without
    // choosing them anew.
    expect(model.selectedCount).toBe(1);
    expect(exits.back).not.toHaveBeenCalled();
  });
});

it('a delivered order is ordered again into the cart', async () => {
  root.addressesStore.myLocation = { id: 11 } as never;
  await root.storesStore.fetchStoreById(1);
  const model = await opened(9002);
  expect(model.reorderable).toBe(true);
  model.reorder();
  await root.dialogStore.action();
  // toCart is called only once reorderCart has answered with success, so the test polls for it.
  await until(() => exits.toCart.mock.calls.length > 0, 'the cart opened');
  expect(server.requests('/users/orders/9002/reorder')).toHaveLength(1);
});
