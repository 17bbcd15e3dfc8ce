/*
 * Follows three journeys from the home screen to their result: a guest's product search, a
 * customer's new address and a change of language. Each waits for the products on the home screen
 * before going on, and ends by checking the server's side as well as the screen.
 */
import { expect, test } from './logWatch';
import { pagesOf, shown } from './pages';

test('a guest searches by text and opens what was found', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('guest-served');
  await app.open('/');
  await p.home.waitForProducts();
  await page.getByTestId('home-search').click();
  await shown(page, 'search-field').fill('banana');
  const found = shown(page, 'product-search').locator('[data-testid^="product-card-"]').first();
  await expect(found).toBeVisible();
  // The card's test id carries the product id: 'product-card-42' leaves '42', which names the
  // details screen that must open.
  const id = (await found.getAttribute('data-testid'))!.slice('product-card-'.length);
  await found.click();
  await expect(shown(page, `product-details-${id}`)).toBeVisible();
  // Other product requests and other fields in the body are allowed; one POST with the keyword is
  // enough.
  expect(
    app.server
      .requests('/users/products')
      .filter((r) => r.method === 'POST')
      .map((r) => r.body),
  ).toContainEqual(expect.objectContaining({ keyword: 'banana' }));
});

test('a customer adds an address from the list through the map and the form', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  const { token } = await app.scenario('customer');
  await app.open('/');
  await p.home.waitForProducts();
  await p.account.open();
  await p.account.row('addresses');
  await expect(shown(page, 'address-list')).toBeVisible();
  await shown(page, 'address-list-new').click();
  // The map has to come to rest before the search, so that its first positioning does not
  // interfere with the place picked.
  await p.addressMap.settled();
  await p.addressMap.searchPlace('Talatona', 'Talatona, Luanda, Angola');
  await p.addressMap.save();
  await expect(shown(page, 'address-form')).toBeVisible();
  await page.getByTestId('input-name').fill('Escritório');
  await page.getByTestId('input-address').fill('Rua do Talatona 12');
  await shown(page, 'address-form-save').click();
  // Counts hidden elements too, so the form must have left the page and not just be covered.
  await expect(page.getByTestId('address-form')).toHaveCount(0);
  await expect
    .poll(async () =>
      ((await app.apiGet('/users/addresses', { token })).items as { name: string }[]).map(
        (a) => a.name,
      ),
    )
    .toContain('Escritório');
});

test('the language screen switches the app to Portuguese', async ({ app }) => {
  const { page } = app;
  const p = pagesOf(app);
  await app.scenario('customer');
  await app.open('/');
  await p.home.waitForProducts();
  await p.account.open();
  await p.account.row('settings');
  await shown(page, 'settings-language').click();
  await expect(shown(page, 'languages-screen')).toBeVisible();
  // Switching the language reloads the page. The wait starts together with the click, because a
  // load that finished before the wait began would be missed.
  await Promise.all([page.waitForEvent('load'), shown(page, 'language-pt').click()]);
  await p.home.waitForProducts();
  await p.account.open();
  await expect(page.getByText('Conta', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-pt.png') });
  // Takes the latest request outside the /__ paths, and polls because requests sent before the
  // switch may still be the last in the log.
  await expect
    .poll(
      () =>
        app.server
          .requests()
          .filter((r) => !r.path.startsWith('/__'))
          .at(-1)?.headers.language,
    )
    .toBe('pt');
});
