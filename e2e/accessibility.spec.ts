/*
 * Runs the app in Chromium and checks what a screen reader or keyboard user gets on the home,
 * listing, payment, order and sign-in screens. Each test sets up its scenario or location before
 * opening a route, waits for the screen, and then looks at it in two ways: Playwright's locators,
 * which retry, and snapshots of the accessibility tree, which don't. A snapshot therefore has to
 * come after a wait or sit inside a poll.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { CartPage, CheckoutPage, HomePage, shown } from './roads/pages';

/**
 * `checked` and `pressed` hold the tree's values as text and stay undefined when a node has no
 * such state, so "not checked" and "not checkable" remain distinct. `at` is filled only for
 * nameless controls.
 */
type AxNode = { role: string; name: string; checked?: string; pressed?: string; at?: string };

/** What chromium's accessibility tree holds: every node a screen reader can reach. */
async function axTree(page: Page): Promise<AxNode[]> {
  // The full tree comes over the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: any[] };
  const prop = (n: any, name: string) =>
    n.properties?.find((p: any) => p.name === name)?.value?.value as string | undefined;
  const out: AxNode[] = [];
  // The protocol also returns nodes marked as ignored, which assistive technology is not shown.
  for (const n of nodes.filter((node) => !node.ignored)) {
    const node: AxNode = {
      role: n.role?.value ?? '',
      name: (n.name?.value ?? '').trim(),
      checked: prop(n, 'checked'),
      pressed: prop(n, 'pressed'),
    };
    // A nameless control says where it is: its test id, or its markup's start.
    if (!node.name && n.backendDOMNodeId && ['button', 'link', 'tab'].includes(node.role)) {
      const { node: dom } = await cdp.send('DOM.describeNode', {
        backendNodeId: n.backendDOMNodeId,
      });
      // Names and values alternate in one flat list, so a value sits one place after its name.
      const attrs: string[] = dom.attributes ?? [];
      node.at = attrs[attrs.indexOf('data-testid') + 1] ?? dom.nodeName;
    }
    out.push(node);
  }
  await cdp.detach();
  return out;
}

const buttons = async (page: Page) => (await axTree(page)).filter((n) => n.role === 'button');

async function everyButtonNamed(page: Page) {
  const nameless = (await buttons(page)).filter((b) => !b.name);
  // Comparing with an empty list, not a count, makes a failure print the offending nodes along
  // with their `at`.
  expect(nameless, 'buttons without a name').toEqual([]);
}

async function openHome(app: AppDriver) {
  const setup = await app.scenario('customer');
  await app.open('/home');
  await new HomePage(app.page).waitForProducts();
  return setup;
}

test.describe('screen readers and the keyboard', () => {
  test('home: named tabs, banners and products; every button has a name', async ({ app }) => {
    await openHome(app);
    const { page } = app;
    const tree = await axTree(page);
    // Either role is accepted, since what matters here is that the name is announced.
    for (const tab of ['Home', 'Favourites', 'Support chat', 'Account']) {
      expect(
        tree.filter((n) => ['tab', 'button'].includes(n.role) && n.name === tab),
      ).not.toHaveLength(0);
    }
    const names = tree.filter((n) => n.role === 'button').map((b) => b.name);
    // A bare "ADD" would sound the same on every card, with no hint of the product.
    expect(names).not.toContain('ADD');
    expect(names.filter((n) => /^Offer \d of \d$/.test(n)).length).toBeGreaterThan(0);

    // ADD and the heart name the product of their card.
    const card = page.locator('[data-testid^="product-card-"]:visible').first();
    // The card and its controls share an id: `product-card-42` goes with `add-to-cart-42`.
    const id = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
    const add = shown(page, `add-to-cart-${id}`);
    const addName = (await add.getAttribute('aria-label'))!;
    expect(addName).toMatch(/^Add \S/);
    const title = addName.slice('Add '.length);
    await expect(card).toContainText(title);
    // `exact` matters: the heart's "Add … to favourites" also contains "Add" plus the title and
    // would match a loose search.
    await expect(
      page.getByRole('button', { name: `Add ${title}`, exact: true }).first(),
    ).toBeVisible();
    await everyButtonNamed(page);
  });

  test('Enter on ADD keeps the focus on the stepper', async ({ app }) => {
    await openHome(app);
    const { page } = app;
    const card = page.locator('[data-testid^="product-card-"]:visible').first();
    const id = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
    await shown(page, `add-to-cart-${id}`).focus();
    // ADD gives way to the stepper here. If focus were lost with it, the second Enter would reach
    // nothing and the count would stay at 1 instead of 2.
    await page.keyboard.press('Enter');
    await expect(shown(page, `add-to-cart-${id}-plus`)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(shown(page, `add-to-cart-${id}-count`)).toHaveText('2');
  });

  test('listing: the search and grid buttons have names', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/product/listing/7');
    await expect(shown(app.page, 'store-product-listing')).toBeVisible({ timeout: 20_000 });
    await expect(shown(app.page, 'listing-search')).toHaveAccessibleName('Search');
    await expect(shown(app.page, 'listing-per-row')).toHaveAccessibleName('Change the grid size');
    // `.+` requires some text between the fixed words, so a label with the product left out fails.
    await expect(
      app.page.locator('[data-testid^="favorite-"]:visible').first(),
    ).toHaveAccessibleName(/^Add .+ to favourites$/);
    await everyButtonNamed(app.page);
  });

  test('payment: the methods are radios that say which is checked', async ({ app }) => {
    const setup = await app.scenario('customer');
    // The cart is filled with the customer's token before the page opens, so the test starts at
    // checkout without adding products by hand.
    await app.putCart(setup.token!, [{ product_id: 42, quantity: 2 }]);
    await app.open('/cart');
    await new CartPage(app.page).checkout();
    await new CheckoutPage(app.page).proceed();
    const radios = async () => (await axTree(app.page)).filter((n) => n.role === 'radio');
    // The tree is a single snapshot, so it is read again until the methods appear. Waiting for
    // more than one also keeps the `every` below from passing on an empty list.
    await expect.poll(async () => (await radios()).length).toBeGreaterThan(1);
    // An unchecked radio reports the text 'false', which passes; only a missing state fails.
    expect((await radios()).every((r) => r.name && r.checked !== undefined)).toBe(true);
    // Starting from an unchecked method means the click has to change something.
    const first = (await radios()).find((r) => r.checked === 'false')!;
    await app.page.getByRole('radio', { name: first.name }).click();
    await expect(app.page.getByRole('radio', { name: first.name })).toBeChecked();
    await everyButtonNamed(app.page);
  });

  test('orders: rows and Track Order are buttons', async ({ app }) => {
    await app.scenario('customer');
    await app.open('/orders');
    await expect(shown(app.page, 'order-row-9007')).toHaveAttribute('role', 'button');
    await app.open('/orders/9007');
    await expect(shown(app.page, 'order-info-track')).toHaveAttribute('role', 'button');
    await everyButtonNamed(app.page);
  });

  test('sign-in: a heading, the terms a link, the code typed and pasted', async ({ app }) => {
    await app.placeAt({ latitude: -8.92, longitude: 13.18 });
    await app.open('/sign-in');
    const { page } = app;
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('link', { name: 'Terms and Privacy Policy' })).toBeVisible();
    await everyButtonNamed(page);

    await page.getByPlaceholder('Phone Number').fill('923000001');
    await shown(page, 'login-next').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByRole('heading', { name: 'Enter Verification Code' })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Verification code' });
    await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    // Asked for only after the code screen shows, with the country prefix added to the number
    // typed above.
    const code = await app.control.code('+244923000001');

    // Pasted in one go (as a paste or the browser's fill-in inserts it), with more than four
    // characters: four digits are kept, and the fourth checks.
    await field.focus();
    // With a code of 4821 the field receives "4821 99": six digits, of which the first four count.
    // `insertText` sends one input event and no key presses.
    await page.keyboard.insertText(`${code} 99`);
    // The code step disappearing shows that the check ran and succeeded without a button press.
    await expect(page.getByTestId('login-code')).toHaveCount(0, { timeout: 15_000 });
  });

  test('the code typed from the keyboard, digit by digit', async ({ app }) => {
    await app.placeAt({ latitude: -8.92, longitude: 13.18 });
    await app.open('/sign-in');
    const { page } = app;
    await page.getByPlaceholder('Phone Number').fill('923000001');
    await shown(page, 'login-next').click();
    await page.getByTestId('dialog-confirm').click();
    const field = page.getByRole('textbox', { name: 'Verification code' });
    await expect(field).toBeVisible();
    const code = await app.control.code('+244923000001');
    await field.focus();
    // The leading letter must be dropped. With 4821, typing "x482" puts 2 in box 2 and leaves box
    // 3 empty; if the x took a box, each digit would land one further on.
    await page.keyboard.type(`x${code.slice(0, 3)}`);
    await expect(shown(page, 'code-box-2')).toHaveText(code[2]);
    await expect(shown(page, 'code-box-3')).toHaveText('');
    // The fourth digit alone sets off the check.
    await page.keyboard.type(code[3]);
    await expect(page.getByTestId('login-code')).toHaveCount(0, { timeout: 15_000 });
  });
});
