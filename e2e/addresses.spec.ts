/*
 * Drives the address screens in a browser and checks both what is drawn and what reached the test
 * server. A test picks a scenario before it opens the app, since the scenario decides which
 * customer and address book the server answers with. It then works the screens through the page
 * objects of `pagesOf`. A customer without an address lands on the map, where `mapSettled` must
 * come before a search, drag or save. The request log of `app.server` shows which points were
 * checked, which bodies were sent and which address was current at the time.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, test, type AppDriver } from './fixtures';
import { AddressMapPage, pagesOf } from './roads/pages';

/**
 * Keys into the server's request log: the first counts the place searches, the second feeds
 * `coverageAsked`.
 */
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const BY_LOCATION = '/users/stores/by_location';

/** Waits until the map's camera has settled after its opening close-up. */
const mapSettled = (page: Page) => new AddressMapPage(page).settled();

/** Searches a place by name and picks the suggestion that reads `choice`. */
const searchPlace = (page: Page, text: string, choice: string) =>
  new AddressMapPage(page).searchPlace(text, choice);

/** The points the coverage check was asked about, oldest first. */
const coverageAsked = (app: AppDriver) =>
  app.server
    .requests(BY_LOCATION)
    .map((r) => [Number(r.query.latitude), Number(r.query.longitude)]);

/**
 * Needs a scenario whose book holds address 13, such as `customer`; with an empty book the last
 * wait times out. The Home tab is awaited first, so the route opens over a running app, and row 13
 * shows that the list has its data.
 */
async function openList(app: AppDriver) {
  const p = pagesOf(app);
  await app.open('/');
  await expect(p.tabs.tab('Home')).toBeVisible();
  await openRoute(app.page, 'AddressListingScreen');
  await expect(p.addressList.row(13)).toBeVisible();
}

test('a customer with no address adds one from the map the home screen sends them to', async ({
  app,
}) => {
  const { page } = app;
  const p = pagesOf(app);
  // The token is kept so that the test can later read the address book from the server as this
  // customer.
  const { token } = await app.scenario('customer-no-address');
  await app.open('/');
  await mapSettled(page);
  await expect(page.getByText('Map', { exact: true })).toBeVisible();
  // With no address there is nothing to go back to, so this map has no back button, unlike the one
  // opened from the list in the last test.
  await expect(page.getByTestId('header-back')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/addresses-map.png' });

  // Lubango has no store.
  await searchPlace(page, 'Lubango', 'Lubango, Angola');
  await p.addressMap.save();
  await expect(p.dialog.title).toHaveText("We don't serve your location");
  // The refusal is a notice with one answer. Confirming it leaves the map mounted, so another
  // place can be picked without starting over.
  await expect(p.dialog.cancelButton).toHaveCount(0);
  await p.dialog.confirm();
  await expect(p.addressMap.mounted).toBeVisible();

  await searchPlace(page, 'Talatona', 'Talatona, Luanda, Angola');
  await p.addressMap.save();
  const form = p.addressForm.screen;
  await expect(form).toBeVisible();
  await expect(page.getByText('New Address', { exact: true })).toBeVisible();
  await expect(p.addressForm.place).toHaveText('Talatona, Luanda, Angola');
  // Nothing was typed here: the form arrives with the customer's own number, and that number is
  // sent below.
  await expect(p.addressForm.contactNumber).toHaveValue('923000003');
  await expect(p.addressForm.deleteButton).toHaveCount(0);
  // One check per save, in the order of the saves: Lubango, then Talatona. Exact equality also
  // shows that neither opening the map nor picking a suggestion asks for coverage.
  expect(coverageAsked(app)).toEqual([
    [-14.92, 13.5],
    [-8.92, 13.18],
  ]);

  // A name of blanks is no name: nothing is sent.
  await p.addressForm.name.fill('   ');
  // The address is filled and the number is already there, which leaves the blank name as the
  // reason for the refusal.
  await p.addressForm.address.fill('Rua do Talatona 80');
  await p.addressForm.save();
  await expect(p.dialog.title).toHaveText('All fields are required');
  await p.dialog.confirm();
  // Filtered by method because the same path also answers the reading of the address book.
  expect(app.server.requests('/users/addresses').filter((r) => r.method === 'POST')).toEqual([]);
  await page.screenshot({ path: '/tmp/addresses-form-new.png' });

  await p.addressForm.name.fill('Casa Nova');
  await p.addressForm.save();
  // The form and the map under it are gone; the new address is the current one, with its store.
  await expect(p.addressMap.mounted).toHaveCount(0);
  await expect(form).toHaveCount(0);
  const [created] = app.server.requests('/users/addresses').filter((r) => r.method === 'POST');
  // `toEqual` pins the whole body: the point travels as strings, and instructions left untouched
  // go out as an empty string instead of being left out.
  expect(created.body).toEqual({
    name: 'Casa Nova',
    address: 'Rua do Talatona 80',
    latitude: '-8.92',
    longitude: '13.18',
    contact_phone_number: '923000003',
    additional_instructions: '',
  });
  // Polled, because the form may close before the store of the new address has been asked for.
  await expect.poll(() => app.server.requests('/users/stores/1').length).toBeGreaterThan(0);
  // The customer started with an empty book, so the first item is the address just created.
  const newId = (await app.apiGet('/users/addresses', { token: token! })).items[0].id;
  // Header values are strings, hence `String(newId)`. One request carrying the new id is enough to
  // show that the app switched to it.
  await expect
    .poll(() => app.server.requests().some((r) => r.headers.useraddressid === String(newId)))
    .toBe(true);
  const events = await app.analyticsEvents();
  // The event names its fields differently from the request, and adds the place text shown on the
  // form, which the request body does not carry.
  expect(events.find((e) => e.name === 'Address Created')?.properties).toMatchObject({
    name: 'Casa Nova',
    address: 'Rua do Talatona 80',
    contactNumber: '923000003',
    cityName: 'Talatona, Luanda, Angola',
  });
});

test('place search asks once, 200 ms after the second character, in English', async ({ app }) => {
  const { page } = app;
  await app.scenario('customer-no-address');
  // Installed before the app opens, so that the timers the page sets run on the controlled clock.
  await page.clock.install();
  await app.open('/');
  await mapSettled(page);
  await page.getByTestId('address-map-search').click();
  const input = page.getByTestId('place-search-input');
  await expect(input).toBeFocused();
  // One letter waits well past the pause that would send it.
  await page.keyboard.type('M');
  // Moves the page's clock on by 600 ms without a real wait, three times the 200 ms pause, so a
  // search for the single letter would have fired by now.
  await page.clock.runFor(600);
  // Taken before the key press in the test's own real time. The page's clock runs on by itself
  // after `runFor`, so the pause after the second letter really passes.
  const typedAt = Date.now();
  await page.keyboard.type('a');
  await expect(page.getByTestId('place-suggestion-0')).toBeVisible();
  // A question for the one letter would have gone out before this one.
  const asked = app.server.requests(AUTOCOMPLETE);
  // The list has one entry, so this proves the count as well as the text and the language.
  expect(asked.map((r) => [r.query.input, r.query.language])).toEqual([['Ma', 'en']]);
  // The limit sits 10 ms under the 200 ms pause to allow for small timing differences.
  expect(asked[0].at - typedAt).toBeGreaterThanOrEqual(190);
  await page.screenshot({ path: '/tmp/addresses-search.png' });
});

test('dragging the map moves the point that Save checks', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer-no-address');
  await app.open('/');
  await mapSettled(page);
  const box = (await page.getByTestId('address-map').boundingBox())!;
  // The centre of the map is the grab point, which leaves room for the drag on every side.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight intermediate moves make this a drag the map can follow, not a single jump of 60 pixels
  // left and 40 down.
  await page.mouse.move(x - 60, y + 40, { steps: 8 });
  await page.mouse.up();
  await p.addressMap.save();
  await expect(p.addressForm.screen).toBeVisible();
  const [[latitude, longitude]] = coverageAsked(app);
  // Dragged left and down: the centre went east and north.
  expect(longitude).toBeGreaterThan(13.18);
  // North of a southern latitude means nearer to zero, so the value grows. The two checks test the
  // direction alone, because the distance depends on the zoom.
  expect(latitude).toBeGreaterThan(-8.92);
});

test('an edited address is saved with its new point and name', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  await openList(app);
  // The current address has the heavier border.
  await expect(p.addressList.row(11)).toHaveCSS('border-top-width', '3px');
  // Compared with row 11, so that a heavy border on every row would fail.
  await expect(p.addressList.row(13)).toHaveCSS('border-top-width', '1px');
  await page.screenshot({ path: '/tmp/addresses-list.png' });
  await p.addressList.row(13).click();
  await expect(page.getByText('Edit Address', { exact: true })).toBeVisible();
  await expect(p.addressForm.name).toHaveValue('Escritório');
  await expect(p.addressForm.place).toHaveText('Maianga, Luanda, Angola');
  await page.screenshot({ path: '/tmp/addresses-form-edit.png' });

  // The map is now reached from the form, and its Save returns there with the new point instead of
  // opening a new form.
  await p.addressForm.openMap();
  await mapSettled(page);
  await searchPlace(page, 'Talatona', 'Rua do Talatona, Luanda, Angola');
  await p.addressMap.save();
  // The suggestion picked was the street, yet the form shows the name of the area: its text is not
  // a copy of the suggestion.
  await expect(p.addressForm.place).toHaveText('Talatona, Luanda, Angola');
  await p.addressForm.name.fill('Escritório novo');
  await p.addressForm.save();
  await expect(p.addressForm.screen).toHaveCount(0);
  // An edit goes to the address's own path as a PUT, while a new address is a POST to the
  // collection.
  const [put] = app.server.requests('/users/addresses/13').filter((r) => r.method === 'PUT');
  expect(put.body).toMatchObject({
    name: 'Escritório novo',
    latitude: '-8.92',
    longitude: '13.18',
  });

  // The customer is back where the list was opened from; the list shows the new name.
  await openRoute(page, 'AddressListingScreen');
  await expect(p.addressList.row(13)).toContainText('Escritório novo');
});

test('deleting an address removes it from the list; a refused delete keeps it', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  await openList(app);

  // Set before the first delete and used up by it: the second delete below gets through without
  // the fault being cleared.
  await app.control.fault({
    path: '/users/addresses/13',
    method: 'DELETE',
    status: 500,
    body: { success: false, message: 'Address is used by an open order' },
  });
  await p.addressList.row(13).click();
  await p.addressForm.delete();
  await expect(p.dialog.title).toHaveText('Delete Address');
  await expect(p.dialog.body).toHaveText('Are you sure you want to delete this address?');
  await page.screenshot({ path: '/tmp/addresses-delete-ask.png' });
  // The first confirm answers the question and sends the delete; the second closes the server's
  // message, which appears as the title of the next dialog.
  await p.dialog.confirm();
  await expect(p.dialog.title).toHaveText('Address is used by an open order');
  await p.dialog.confirm();
  // A refused delete closes the form too, so the row has to be opened again for the second try.
  await expect(p.addressForm.screen).toHaveCount(0);
  await expect(p.addressList.row(13)).toBeVisible();

  await p.addressList.row(13).click();
  await p.addressForm.delete();
  await p.dialog.confirm();
  await expect(p.dialog.title).toHaveText('Address Deleted');
  await p.dialog.confirm();
  await expect(p.addressList.row(13)).toHaveCount(0);
  // Row 11 still being drawn shows that 13 is missing from a loaded list, not from an empty
  // screen.
  await expect(p.addressList.row(11)).toBeVisible();
});

test('deleting the current address makes the first other served address current', async ({
  app,
}) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  await openList(app);
  // 12 comes first in the book, but no store serves it.
  await p.addressList.row(11).click();
  await p.addressForm.delete();
  await p.dialog.confirm();
  await expect(p.dialog.title).toHaveText('Address Deleted');
  // One overlay at a time: the sheet waits for the dialog to be closed.
  await expect(page.getByTestId('cart-changes-continue')).toHaveCount(0);
  await p.dialog.confirm();
  // Store 2 prices the cart differently: the customer is told what changed.
  await p.cartChanges.continue();
  await expect(p.addressList.row(11)).toHaveCount(0);
  await expect(p.addressList.row(13)).toHaveCSS('border-top-width', '3px');
  // 13 was already current when the delete went out, and the cart went to 13.
  const [deleted] = app.server.requests('/users/addresses/11').filter((r) => r.method === 'DELETE');
  // The header names the address that was current when the request left. Had the switch come after
  // the delete, it would read 11.
  expect(deleted.headers.useraddressid).toBe('13');
  const moves = app.server.requests('/users/carts/change_user_address');
  // Exactly one move, straight to 13: the cart never went by way of 12.
  expect(moves.map((r) => (r.body as { user_address_id?: number }).user_address_id)).toEqual([13]);
});

test('in Arabic the form mirrors and reads in Arabic, with no English left', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  // Chosen before the app opens, so the first screen is already drawn in Arabic.
  await app.useLanguage('ar');
  await app.scenario('customer');
  await openList(app);
  await page.screenshot({ path: '/tmp/addresses-ar-list.png' });
  await p.addressList.row(13).click();
  await expect(p.addressForm.address).toHaveAttribute('placeholder', 'العنوان *');
  await expect(p.addressForm.saveButton).toHaveText('حفظ العنوان');
  await page.screenshot({ path: '/tmp/addresses-ar-form.png' });
  await p.addressForm.openMap();
  await mapSettled(page);
  await page.getByTestId('address-map-search').click();
  // Two letters are the fewest that start a search.
  await page.getByTestId('place-search-input').fill('Lu');
  await expect(page.getByTestId('place-suggestion-0')).toBeVisible();
  await page.screenshot({ path: '/tmp/addresses-ar-map.png' });
});

// Both ways of saving share one test. `as const` keeps `kind` and `method` as literal types.
for (const road of [
  { kind: 'new', method: 'POST', path: '/users/addresses' },
  { kind: 'edited', method: 'PUT', path: '/users/addresses/13' },
] as const) {
  test(`a refused ${road.kind} address keeps the form as typed, with the server's words`, async ({
    app,
  }) => {
    const { page } = app;
    const p = pagesOf(app);
    if (road.kind === 'new') {
      await app.scenario('customer-no-address');
      await app.open('/');
      await mapSettled(page);
      // The map is saved where it opened; that point is served, so the form follows without a
      // search.
      await p.addressMap.save();
      await p.addressForm.name.fill('Casa');
      await p.addressForm.address.fill('Rua 1');
    } else {
      await app.scenario('customer');
      await openList(app);
      await p.addressList.row(13).click();
    }
    await p.addressForm.name.fill('Casa da praia');
    // Bound to the method, so reading the address book on the same path still works while the save
    // is refused.
    await app.control.fault({ path: road.path, method: road.method, status: 500 });
    await p.addressForm.save();
    await expect(p.dialog.title).toHaveText('Injected failure');
    await p.dialog.confirm();
    await expect(p.addressForm.name).toHaveValue('Casa da praia');
    // Save again: sent again, taken, and the form closes.
    await p.addressForm.save();
    await expect(p.addressForm.screen).toHaveCount(0);
    const sent = app.server.requests(road.path).filter((r) => r.method === road.method);
    // Two equal names: the refused save and the repeated one, with nothing typed in between.
    expect(sent.map((r) => (r.body as { name?: string }).name)).toEqual([
      'Casa da praia',
      'Casa da praia',
    ]);
  });
}

test('the my-location button brings the pin back to the device', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer-no-address');
  await app.open('/');
  await mapSettled(page);
  // Moves the pin away first; otherwise the button would have nothing to undo and the test would
  // pass without it.
  await searchPlace(page, 'Lubango', 'Lubango, Angola');
  await new AddressMapPage(page).myLocation();
  await p.addressMap.save();
  await expect(p.addressForm.screen).toBeVisible();
  // Lubango was never saved, so the device's point is the single one checked.
  expect(coverageAsked(app)).toEqual([[-8.92, 13.18]]);
});

test('a customer without addresses sees the empty list and the add button', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer-no-address');
  await app.open('/');
  await mapSettled(page);
  await openRoute(page, 'AddressListingScreen');
  await expect(p.addressList.list.getByText('No more items')).toBeVisible();
  await p.addressList.addNew();
  // The gate's map stays under the list; this one is on top, and can be left.
  await expect(page.locator('[data-testid="address-map"]:visible')).toHaveCount(1);
  await expect(page.locator('[data-testid="header-back"]:visible')).toHaveCount(1);
});
