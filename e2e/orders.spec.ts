/*
 * Follows a customer's orders from the list to the order screen, its status timeline, cancelling,
 * pushed updates and the live tracking map. Most tests begin with openOrders, which signs in and
 * waits for the list, and then use openOrder, which first backs out to that list. Server state is
 * changed through app.control, and the result is read both on screen and in the recorded requests,
 * events and tracking log. Map checks work in screen pixels, so they depend on when the camera
 * moves and when it stays still.
 */
import type { Locator } from '@playwright/test';

import { expect, openRoute, test, type AppDriver } from './fixtures';
import { atRest, box, loadMore, pagesOf } from './roads/pages';

const MAIN = 'rgb(209, 35, 51)';
const GREY = 'rgb(127, 127, 127)';
/**
 * The order is relied on: doneSteps returns its flags in this order, the expected arrays of the
 * status table are written in it, and the dash after a step looks at the next entry.
 */
const STEPS = ['placed', 'being_picked', 'picked', 'on_the_way', 'delivered'] as const;

/** The signed-in customer's orders list, opened as the account menu would. */
async function openOrders(app: AppDriver, locale: 'en' | 'ar' = 'en') {
  // The language is chosen before the app opens, so the first screen already starts in it. Waiting
  // for row 9007 makes sure the list has loaded before a caller goes on.
  const setup = await app.scenario('customer');
  await app.useLanguage(locale);
  const p = pagesOf(app);
  await app.open('/');
  await expect(p.tabs.tab('Home')).toBeVisible();
  await openRoute(app.page, 'MyOrdersListingScreen');
  await expect(p.orders.rowAnywhere(9007)).toBeVisible();
  return setup.token!;
}

/** Back on the list (it reloads on focus), then into the order. */
async function openOrder(app: AppDriver, id: number) {
  const p = pagesOf(app);
  // The count is read at once, without waiting, and each round goes back one screen. The list must
  // therefore lie somewhere beneath the current screen, or the loop runs until the test times out.
  while (!(await p.orders.list.count())) {
    await p.header.back();
  }
  await p.orders.rowOf(id).click();
  await expect(p.orderInfo.numberShowing).toContainText(`${id}`);
}

/**
 * Gives the middle of the bottom edge, not of the whole box: a box at x 100, y 50, 40 wide and 30
 * high gives (120, 80). For a map marker this is the point where it stands on its position.
 */
const centre = async (l: Locator) => {
  const b = await box(l);
  return { x: b.x + b.width / 2, y: b.y + b.height };
};

/**
 * Takes one reading of each label's colour without retrying, so callers poll it while the screen
 * catches up with a new status.
 */
async function doneSteps(app: AppDriver) {
  const done: boolean[] = [];
  for (const step of STEPS) {
    const colour = await pagesOf(app)
      .orderInfo.stepLabel(step)
      .evaluate((e) => getComputedStyle(e).color);
    done.push(colour === MAIN);
  }
  return done;
}

test('the orders list shows each order with its date, total and status', async ({ app }) => {
  const token = await openOrders(app);
  const listed = (await app.apiGet('/users/orders?limit=20', { token })).items;
  expect(listed.map((o: { id: number }) => o.id)).toEqual([
    9007, 9006, 9005, 9004, 9003, 9002, 9001,
  ]);
  for (const id of [9007, 9004, 9001]) {
    const order = listed.find((o: { id: number }) => o.id === id);
    const row = (part: string) => pagesOf(app).orders.rowPart(id, part);
    // Only the shape of the date is checked, while total and status are compared with what the API
    // returned for the same order.
    await expect(row('date')).toHaveText(/^\d{2} \/ \d{2} \/ \d{4}$/);
    const whole = Math.trunc(Number(order.total_price)).toLocaleString('en-US');
    await expect(row('total')).toHaveText(`${order.store.currency} ${whole}`);
    await expect(row('status')).toHaveText(order.status_text);
    await expect(row('address')).toHaveText('Casa');
  }
  await expect(pagesOf(app).orders.rowPart(9004, 'status')).toHaveText('Order Placed');
  // The flow gate asks for orders waiting for payment; the list's own pages name no status.
  const pages = app.server
    .requests('/users/orders')
    .filter((r) => !r.query.status && r.headers.storeid);
  // Both remaining requests must carry the limit and no other query parameter.
  expect(pages.map((r) => r.query)).toEqual([{ limit: '20' }, { limit: '20' }]);
  await app.page.screenshot({ path: '/tmp/orders-list.png' });
});

test('the timeline and the actions follow every status', async ({ app }) => {
  await openOrders(app);
  // Each entry holds a status, the timeline steps that are then lit, and what the screen offers:
  // the button at its head, tracking, the remaining row and feedback.
  const cases: [
    string,
    boolean[],
    { head: string; track: boolean; remaining: boolean; feedback: boolean },
  ][] = [
    [
      'placed',
      [true, false, false, false, false],
      { head: 'cancel', track: false, remaining: true, feedback: false },
    ],
    [
      'being_picked',
      [true, true, false, false, false],
      { head: 'support', track: false, remaining: true, feedback: false },
    ],
    [
      'picked',
      [true, true, true, false, false],
      { head: 'support', track: false, remaining: true, feedback: false },
    ],
    [
      'on_the_way',
      [true, true, true, true, false],
      { head: 'support', track: true, remaining: true, feedback: false },
    ],
    [
      'delivered',
      [true, true, true, true, true],
      { head: 'support', track: false, remaining: false, feedback: true },
    ],
    [
      'canceled',
      [false, false, false, false, false],
      { head: 'support', track: false, remaining: false, feedback: false },
    ],
    [
      'pending_payment',
      [false, false, false, false, false],
      { head: 'support', track: false, remaining: true, feedback: false },
    ],
  ];
  const page = app.page;
  const p = pagesOf(app);
  for (const [status, done, offer] of cases) {
    // The status has to change before the order is opened, because going back to the list and in
    // again is what loads it.
    await app.control.orderStatus(9004, status as never);
    await openOrder(app, 9004);
    // The message names the status, so a failure in the loop tells which case it belongs to.
    await expect.poll(() => doneSteps(app), { message: status }).toEqual(done);
    // A dash joins a step to the next one and is lit once that next step is done, so the last step
    // has none. For picked, the dashes after placed and being_picked are lit, and those after
    // picked and on_the_way are grey.
    for (const [i, step] of STEPS.slice(0, -1).entries()) {
      await expect(p.orderInfo.stepDash(step)).toHaveCSS(
        'background-color',
        done[i + 1] ? MAIN : 'rgb(231, 231, 231)',
      );
    }
    await expect(p.orderInfo.part(offer.head)).toBeVisible();
    await expect(p.orderInfo.part('track')).toHaveCount(offer.track ? 1 : 0);
    await expect(p.orderInfo.rowAnywhere('remaining')).toHaveCount(offer.remaining ? 1 : 0);
    await expect(p.orderInfo.part('feedback')).toHaveCount(offer.feedback ? 1 : 0);
    await expect(p.orderInfo.part('view-cart')).toBeVisible();
    await expect(p.orderInfo.receipt).toContainText('Download Receipt');
    await expect(p.orderInfo.receipt.getByText('Download Receipt')).toHaveCSS(
      'color',
      status === 'delivered' ? MAIN : GREY,
    );
    // A canceled order paid nothing from the wallet shows no wallet row either way.
    await expect(p.orderInfo.rowAnywhere('wallet')).toHaveCount(0);
    if (status === 'delivered') {
      await page.screenshot({ path: '/tmp/orders-info-delivered.png' });
      // The receipt opens as a link to its own address.
      await p.orderInfo.openReceipt();
      const opened = await page.evaluate(() => (globalThis as any).__zentriDev.openedUrls);
      // Links opened by the app gather in one list for the page. The exact match holds because the
      // receipt is the first link opened in this test.
      expect(opened).toEqual([expect.stringMatching(/\/receipts\/[0-9a-f-]{36}$/)]);
      expect((await page.request.get(opened[0])).ok()).toBe(true);
    }
  }
});

test('an order paid in cash shows its amounts, its tip and its payment line', async ({ app }) => {
  await openOrders(app);
  await openOrder(app, 9007);
  const page = app.page;
  const p = pagesOf(app);
  await expect(p.orderInfo.rowAnywhere('tip')).toContainText('Driver Tip');
  await expect(p.orderInfo.rowAnywhere('discount')).toHaveCount(0);
  await expect(p.orderInfo.part('payment-method')).toHaveText('');
  await expect(p.orderInfo.driver).toContainText('João Baptista');
  await expect(p.orderInfo.driverCall).toContainText('+244923000777');
  await p.orderInfo.driverCall.click();
  // The call link is recorded instead of dialled, so the number can be compared as the full tel:
  // address.
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__zentriDev.openedUrls))
    .toEqual(['tel:+244923000777']);
  const contacted = (await app.analyticsEvents()).filter((e) => e.name === 'Worker Contacted');
  expect(contacted.map((e) => e.properties.order_id)).toEqual(['9007']);
  await page.screenshot({ path: '/tmp/orders-info-on-the-way.png' });
  await openOrder(app, 9004);
  await expect(p.orderInfo.part('payment-method')).toHaveText('Cash on Delivery');
  await expect(p.orderInfo.rowAnywhere('tip')).toHaveCount(0);
});

test('cancelling a placed order: only the canceled order counts as done', async ({ app }) => {
  await openOrders(app);
  const p = pagesOf(app);
  await openOrder(app, 9004);
  // The first answer is no order at all: the customer is told, and the order stays placed.
  await app.control.fault({
    path: '/users/orders/9004/cancel',
    status: 200,
    body: { success: true, data: null },
  });
  await p.orderInfo.part('cancel').click();
  await expect(p.dialog.title).toHaveText('Cancel Order');
  await expect(p.dialog.body).toHaveText('Are you sure you want to cancel this order?');
  await p.dialog.confirm();
  // The faulty answer says success but carries no order, and the app must count that as a failure:
  // it shows the error, keeps the cancel button and records no event.
  await expect(p.dialog.title).toHaveText('An error has occurred, please try again later.');
  await p.dialog.confirm();
  await expect(p.orderInfo.part('cancel')).toBeVisible();
  expect((await app.analyticsEvents()).filter((e) => e.name === 'Order Canceled')).toEqual([]);

  await p.orderInfo.part('cancel').click();
  await p.dialog.confirm();
  await expect(p.dialog.title).toHaveText('Your order has been canceled');
  // The list is already back while the dialog is still up, so it is checked as mounted before the
  // dialog is dismissed.
  await expect(p.orders.listMounted).toBeVisible();
  await p.dialog.confirm();
  await expect(p.orders.rowPart(9004, 'status')).toHaveText('Canceled');
  const cancels = app.server.requests('/users/orders/9004/cancel');
  // A missing body is turned into null, so that both requests compare as sent without one.
  expect(cancels.map((r) => [r.method, r.body ?? null])).toEqual([
    ['POST', null],
    ['POST', null],
  ]);
  const [event] = (await app.analyticsEvents()).filter((e) => e.name === 'Order Canceled');
  expect(event.properties).toMatchObject({
    order_id: '9004',
    currency: 'Kz',
    tips: '0.0',
    latitude: '-8.915',
    longitude: '13.185',
    address_code: '1000',
    address_iso: 'AO',
  });
  // The products property is JSON text, so it is parsed before its two entries are counted.
  expect(JSON.parse(event.properties.products as string)).toHaveLength(2);
});

test('a status change pushed for the open order updates it at once', async ({ app }) => {
  await openOrders(app);
  await openOrder(app, 9006);
  const p = pagesOf(app);
  await expect(p.orderInfo.part('track')).toHaveCount(0);
  // A push for another order changes nothing here.
  await app.control.orderStatus(9005, 'on_the_way');
  await app.deliverPush({ data: { type: 'order_updated', order_id: '9005' } });
  // This waits until the app has handled the push. Without it, the checks that nothing changed
  // would pass simply by running too early.
  await expect.poll(() => app.pushedOrder()).toBe('9005 on_the_way showTime=true');
  await expect(p.orderInfo.numberAnywhere).toHaveText('Order Number 9006');
  await expect(p.orderInfo.part('track')).toHaveCount(0);

  // The push carries only the order's id, so the server must hold the new status before it is
  // delivered.
  await app.control.orderStatus(9006, 'on_the_way');
  await app.deliverPush({ data: { type: 'order_updated', order_id: '9006' } });
  await expect(p.orderInfo.part('track')).toBeVisible();
  await expect(p.orderInfo.stepLabel('on_the_way')).toHaveCSS('color', MAIN);
});

test('tracking: the car starts at the store, follows the driver, survives a drop, and stops on leaving', async ({
  app,
}) => {
  await openOrders(app);
  await openOrder(app, 9007);
  const page = app.page;
  const p = pagesOf(app);
  await p.orderInfo.part('track').click();
  const map = p.tracking.map;
  const car = p.tracking.car;
  await expect(car).toBeVisible();
  const mapBox = await box(map);
  // Measured once and reused below as the fixed point that the car is compared with.
  const middle = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height / 2 };
  // Before any position the camera shows the store's surroundings, with the car at its middle.
  const start = await centre(car);
  expect(Math.abs(start.x - middle.x)).toBeLessThan(2);
  expect(Math.abs(start.y - middle.y)).toBeLessThan(2);
  await expect(p.tracking.route.first()).toBeVisible();

  const log = () => app.control.trackingLog();
  // The join must be logged before a position is sent, otherwise the position would find nobody
  // listening.
  await expect
    .poll(async () => (await log()).filter((e) => e.event === 'join' && e.orderId === 9007).length)
    .toBe(1);

  // The first position moves the camera to the car.
  const firstPosition = { latitude: -8.9175, longitude: 13.1825 };
  // The answer is 1 while the app is joined to the order; the same call gives 0 at the end, after
  // the map is left.
  expect(await app.control.driverPosition(9007, firstPosition)).toBe(1);
  await expect
    .poll(async () => {
      const c = await centre(car);
      // The distance is rounded, so passing means the car is less than 1.5 pixels from the middle.
      return Math.round(Math.hypot(c.x - middle.x, c.y - middle.y));
    })
    .toBeLessThan(2);
  // The destination is a fixed place on the map, so its marker moves on screen only when the
  // camera does. Reading it now gives the reference for the next position.
  const destinationBefore = await centre(p.tracking.destination);

  // A later one moves the car, given as numeric text, and leaves the camera where it is.
  await app.control.driverPosition(9007, { latitude: '-8.9165', longitude: '13.1835' });
  // Latitude -8.9165 lies north of -8.9175, so with the camera still the car must climb, which
  // means a smaller y.
  await expect.poll(async () => (await centre(car)).y).toBeLessThan(middle.y - 20);
  expect(await centre(p.tracking.destination)).toEqual(destinationBefore);
  await page.screenshot({ path: '/tmp/orders-map.png' });

  // A network drop: the app joins again and the car keeps moving.
  await app.control.dropTracking();
  await expect.poll(async () => (await log()).filter((e) => e.event === 'join').length).toBe(2);
  // Read after the second join and before the next position, so it is the car's last place from
  // the earlier connection. Longitude then grows from 13.1835 to 13.184, which moves the car to
  // the right.
  const beforeDrop = await centre(car);
  await app.control.driverPosition(9007, { latitude: -8.916, longitude: 13.184 });
  await expect.poll(async () => (await centre(car)).x).toBeGreaterThan(beforeDrop.x + 5);

  const directions = app.server
    .requests()
    .filter((r) => r.path === '/maps/api/directions/json')
    .map((r) => r.query.origin);
  // One route is requested for the store and one for each position, in order. Joining again adds
  // none, and the position given as text yields the same form of origin as the numeric ones.
  expect(directions).toEqual([
    '-8.92,13.18',
    '-8.9175,13.1825',
    '-8.9165,13.1835',
    '-8.916,13.184',
  ]);

  // Leaving the map closes the connection.
  await p.header.back();
  await expect(p.orderInfo.numberAnywhere).toBeVisible();
  // One disconnect comes from the drop and one from leaving the map, hence at least two.
  await expect
    .poll(async () => (await log()).filter((e) => e.event === 'disconnect').length)
    .toBeGreaterThanOrEqual(2);
  expect(await app.control.driverPosition(9007, firstPosition)).toBe(0);
});

test('in Arabic the order screens read right to left', async ({ app }) => {
  await openOrders(app, 'ar');
  const page = app.page;
  const p = pagesOf(app);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: '/tmp/orders-ar-list.png' });
  await openOrder(app, 9007);
  await page.screenshot({ path: '/tmp/orders-ar-info.png' });
  // The distance is meant to exceed what is left to scroll, as the browser stops at the end of the
  // content.
  await p.orderInfo.showing.evaluate((e) => e.scrollBy(0, 2000));
  await page.screenshot({ path: '/tmp/orders-ar-info-bottom.png' });
  await p.orderInfo.tap('view-cart');
  await expect(p.orderItems.selectBox(90072)).toBeVisible();
  await p.orderItems.selectBox(90072).click();
  await page.screenshot({ path: '/tmp/orders-ar-items.png' });
  await p.header.back();
  await p.orderInfo.tap('track');
  await expect(p.tracking.car).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-ar-map.png' });
  await p.header.back();
  await openOrder(app, 9002);
  await p.orderInfo.tap('feedback');
  await expect(p.feedback.storedNoteShowing).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-ar-feedback.png' });
});

test('a customer without orders sees the empty list', async ({ app }) => {
  await app.scenario('customer-no-address');
  await app.open('/');
  // With no address the home focus sends the customer to the address map first.
  await expect(pagesOf(app).addressMap.mounted).toBeVisible();
  await openRoute(app.page, 'MyOrdersListingScreen');
  await expect(pagesOf(app).orders.empty).toContainText('You do not have any orders yet!');
  // An empty list must not offer to load more either.
  await expect(loadMore(app.page)).toHaveCount(0);
  await app.page.screenshot({ path: '/tmp/orders-empty.png' });
});

test('a late route answer for an older position never replaces the newer route', async ({
  app,
}) => {
  await openOrders(app);
  await openOrder(app, 9007);
  const page = app.page;
  const p = pagesOf(app);
  // The route from the store comes back late, after the one from the driver's first position.
  await app.control.fault({ path: '/maps/api/directions/json', delayMs: 1500 });
  let routes = 0;
  // The listener has to be in place before the map opens, or the first answers could go uncounted.
  page.on('response', (r) => void (r.url().includes('/maps/api/directions/json') && routes++));
  await p.orderInfo.part('track').click();
  const car = p.tracking.car;
  await expect(car).toBeVisible();
  await expect
    .poll(async () => (await app.control.trackingLog()).filter((e) => e.event === 'join').length)
    .toBe(1);
  // Sent while the store's route is still held back for 1.5 seconds, so the newer request is
  // answered first and the older answer arrives last.
  await app.control.driverPosition(9007, { latitude: -8.9175, longitude: 13.1825 });
  // Both routes have come, the late one last, and the map drew what it kept.
  await expect.poll(() => routes, { timeout: 15_000 }).toBe(2);
  await atRest(page, 'map-line-route');
  expect(app.server.requests().filter((r) => r.path === '/maps/api/directions/json')).toHaveLength(
    2,
  );
  // The line starts under the car: its first leg runs east from the car's own point.
  const at = await centre(car);
  // Since the leg runs east, the left edge of its box is where the route begins and its vertical
  // middle is the line itself. A route from the store would begin to the south-west of the car and
  // fail both comparisons.
  const firstLeg = await box(p.tracking.route.first());
  expect(Math.abs(firstLeg.y + firstLeg.height / 2 - at.y)).toBeLessThan(3);
  expect(Math.abs(firstLeg.x - at.x)).toBeLessThan(3);
});
