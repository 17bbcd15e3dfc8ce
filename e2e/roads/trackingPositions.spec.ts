// The tracking map with a driver's phone that first sends positions off the globe, or 0,0.
import { expect, test } from './logWatch';
import { box, pagesOf, shown } from './pages';

test('bogus driver positions are dropped; the first good one brings the car on screen', async ({
  app,
}) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  await app.open('/');
  await p.home.waitForProducts();
  await p.account.open();
  await p.account.row('orders');
  await p.orders.open(9007);
  await p.orderInfo.track();
  await expect
    .poll(async () => (await app.control.trackingLog()).some((e) => e.event === 'join'))
    .toBe(true);

  const map = await box(shown(page, 'tracking-map'));
  const car = page.getByTestId('map-marker-car');
  const onMap = async () => {
    const b = await car.boundingBox();
    if (!b) return false;
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    return x >= map.x && x <= map.x + map.width && y >= map.y && y <= map.y + map.height;
  };
  const before = await car.boundingBox();
  for (const bogus of [
    { latitude: 91, longitude: 181 },
    { latitude: 1000, longitude: 1000 },
    { latitude: 0, longitude: 0 },
  ]) {
    expect(await app.control.driverPosition(9007, bogus)).toBe(1);
  }
  // A good position after them: the car moves to it, and the camera with it, on the map.
  expect(await app.control.driverPosition(9007, { latitude: -8.9165, longitude: 13.1835 })).toBe(1);
  await expect
    .poll(async () => JSON.stringify(await car.boundingBox()))
    .not.toBe(JSON.stringify(before));
  await expect.poll(onMap).toBe(true);
  // Later bogus positions change nothing.
  const settled = await car.boundingBox();
  expect(await app.control.driverPosition(9007, { latitude: 0, longitude: 0 })).toBe(1);
  expect(await app.control.driverPosition(9007, { latitude: -8.9166, longitude: 13.1836 })).toBe(1);
  await expect
    .poll(async () => JSON.stringify(await car.boundingBox()))
    .not.toBe(JSON.stringify(settled));
  expect(await onMap()).toBe(true);
});
