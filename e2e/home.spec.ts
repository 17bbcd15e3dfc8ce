/*
 * Drives the home screen in a browser against a scenario server and checks what is drawn, which
 * requests go out and in what order. Tests choose a scenario first and open the app afterwards,
 * because start-up already loads the lists for that customer or guest. Page objects from `pagesOf`
 * find the elements, while `app.control` changes server data and reads the request log that the
 * counts come from. Absence checks follow a wait for something visible, since a count of zero also
 * holds on a page that has not drawn yet.
 */
import { expect, test } from './fixtures';
import { pagesOf, painted, ProductDetailsPage, steady } from './roads/pages';

/**
 * The callback runs inside the page, so it can use nothing from the test's own scope. Without the
 * hook, or before anything was opened, it gives an empty list, which lets a poll go on instead of
 * throwing.
 */
const opened = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ((globalThis as any).__zentriDev?.openedUrls ?? []) as string[]);

test.describe('home screen', () => {
  test('a guest sees banners, tiles and promoted products, and is asked to sign in for the address', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    const p = pagesOf(app);
    await app.open('/');
    const page = app.page;
    await expect(p.home.banner(0)).toBeVisible();
    await expect(p.home.tile(-1)).toBeVisible();
    await expect(p.home.tile(1)).toBeVisible();
    await expect(p.home.promotedCards.first()).toBeVisible();
    await expect(p.home.buyAgainStrip).toHaveCount(0);
    await expect(p.home.estimate).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shopping-home-guest-en.png' });
    await p.home.addressBar.click();
    // The sheet is awaited first, so the picker's absence is checked after the tap has had its
    // effect.
    await expect(p.signInPrompt.sheet).toBeVisible();
    await expect(p.home.addressPicker).toHaveCount(0);
  });

  test('the home data loads once for the store chosen at start', async ({ app }) => {
    await app.scenario('customer');
    const p = pagesOf(app);
    await app.open('/');
    await expect(p.home.buyAgainCards.first()).toBeVisible();
    await expect(p.home.promotedCards.first()).toBeVisible();
    // Everything start-up and the first focus send has been sent.
    await app.settledRequests({ quietMs: 1000 });
    const counts: Record<string, number> = {};
    for (const path of [
      '/users/stores/1/sliders',
      '/users/categories',
      '/users/categories/whats_new',
      '/users/products/promoted',
      '/users/products/frequently_ordered',
    ]) {
      counts[path] = (await app.control.requests(path)).length;
    }
    // Comparing the whole record shows the counts of all five paths in one failure, so a list
    // loaded twice can be told from one not loaded at all.
    expect(counts).toEqual({
      '/users/stores/1/sliders': 1,
      '/users/categories': 1,
      '/users/categories/whats_new': 1,
      '/users/products/promoted': 1,
      '/users/products/frequently_ordered': 1,
    });
  });

  test('banner links: product, category, missing category, web, phone and a refused script', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    // Added before the app opens, because the banners are loaded at start-up. It goes to the end
    // of the list and becomes banner 6, the seventh one.
    app.server.state.fixtures.categories.sliders.push({
      picture: 'banner_fruit',
      link: 'tel:+244923000001',
    });
    const p = pagesOf(app);
    await app.open('/');
    const page = app.page;
    const banner = (i: number) => p.home.banner(i).click();
    await expect(p.home.banner(0)).toBeVisible();

    await banner(0);
    await expect(new ProductDetailsPage(page, 42).screen).toBeVisible();
    await p.header.back();

    await banner(1);
    await expect(p.listing.mounted).toBeVisible();
    // Polled because the listing can mount before its request is logged. Query values are strings,
    // hence '7', and other section requests in the log do no harm.
    await expect
      .poll(async () =>
        (await app.control.requests('/users/products/section_list')).map((r) => r.query),
      )
      .toContainEqual({ category_id: '7' });
    await p.header.back();

    // A category the store doesn't have: the listing says so and goes back.
    await banner(3);
    await expect(p.dialog.title).toHaveText(
      'Sorry, this category is not available in your current location',
    );
    await p.dialog.confirm();
    await expect(p.listing.mounted).toHaveCount(0);

    // The tap order fixes the expected list: banner 4 opens the web address, then banner 6 the
    // phone link. Banner 5 holds the script link and must add no entry.
    await banner(4);
    await banner(6);
    await banner(5);
    await banner(2);
    await expect
      .poll(() => opened(page))
      .toEqual(['https://example.com/offers', 'tel:+244923000001']);
    await expect(p.home.mounted).toBeVisible();
    // Events are compared in tap order 0, 1, 3, 4, 6, 5, 2, not in banner order, so the phone link
    // of banner 6 comes fifth. A link that is refused still counts as viewed.
    const viewed = (await app.analyticsEvents()).filter((e) => e.name === 'Banner Viewed');
    expect(viewed.map((e) => e.properties.title)).toEqual([
      'zentriApp://product/42',
      'zentriApp://category/7',
      'zentriApp://category/999',
      'https://example.com/offers',
      'tel:+244923000001',
      'javascript:alert(document.cookie)',
      '',
    ]);
  });

  test('a customer picks another address; one without a store keeps the old one', async ({
    app,
  }) => {
    await app.scenario('customer');
    const p = pagesOf(app);
    await app.open('/');
    const page = app.page;
    await expect(p.home.estimate).toContainText('min');
    await expect(p.home.addressBar).toContainText('Casa');
    await expect(p.home.upcomingMinutes).toContainText(/\d+ Mins?/);
    await page.screenshot({ path: '/tmp/shopping-home-customer-en.png' });

    await p.home.addressBar.click();
    await expect(p.home.addressRow(11)).toBeVisible();
    await page.screenshot({ path: '/tmp/shopping-picker-en.png' });
    // Drops the start-up requests, so the sequence checked below holds only what picking the
    // address sends.
    await app.control.clearRequests();
    // Registered before the tap, because it only sees responses that arrive after this call.
    // Awaiting it here would hang: the request is sent only once the row is tapped.
    const moved = page.waitForResponse((r) => r.url().includes('/users/carts/change_user_address'));
    await p.home.addressRow(13).click();
    await expect(p.home.addressPicker).toHaveCount(0);
    await expect(p.home.addressBar).toContainText('Escritório');
    // The move is the last of the three expected requests, so once it is logged the two before it
    // can be read as well.
    await expect
      .poll(async () => (await app.control.requests('/users/carts/change_user_address')).length)
      .toBe(1);
    // The `$` keeps deeper paths under store 2, such as its sliders, out of the sequence. The
    // estimate must come first, then the store, and the cart moves last.
    const order = (await app.control.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => /estimate_time|GET \/users\/stores\/2$|change_user_address/.test(r));
    expect(order).toEqual([
      'GET /users/addresses/13/estimate_time',
      'GET /users/stores/2',
      'PUT /users/carts/change_user_address',
    ]);
    // Store 2 may price the cart otherwise: then its changes show, once the move is answered.
    const differences = (await (await moved).json()).data?.differences ?? [];
    // With no differences no sheet is due, and waiting for one would time out. When it does show,
    // it is closed before the address bar is used again.
    if (differences.length > 0) {
      await expect(p.cartChanges.sheet).toBeVisible();
      await page.screenshot({ path: '/tmp/shopping-cart-changes-en.png' });
      await p.cartChanges.continue();
    }

    // Address 12 is refused after 13 was accepted, so the bar must keep "Escritório" and not fall
    // back to the "Casa" it showed at the start.
    await p.home.addressBar.click();
    await p.home.addressRow(12).click();
    await expect(
      page.getByText(
        "Sorry We don't deliver to your location. Please choose a different location.",
      ),
    ).toBeVisible();
    await p.dialog.confirm();
    await expect(p.home.addressBar).toContainText('Escritório');
  });

  test('the cart-changes dialog lists the changes last first and goes on with "Continue"', async ({
    app,
  }) => {
    await app.scenario('customer');
    const page = app.page;
    // The first focus's check answered (with no change) before the prices move.
    const firstCheck = page.waitForResponse((r) => r.url().includes('/users/carts/changes'));
    const p = pagesOf(app);
    await app.open('/');
    await expect(p.floatingCart.anywhere).toBeVisible();
    await firstCheck;
    // Exactly one check so far, so the sheet that appears later belongs to the second focus.
    expect(await app.control.requests('/users/carts/changes')).toHaveLength(1);
    // Prices move while the customer looks at another screen; the next home focus tells them.
    await app.control.product(3, { price: 2500 });
    await app.control.product(17, { price: 100 });
    // Going to the tile's listing and back gives the home screen a new focus, which runs the cart
    // check again.
    await p.home.tile(1).click();
    await p.header.back();
    const dialog = p.cartChanges.sheet;
    await expect(dialog).toBeVisible();
    // `allInnerTexts` does not wait, so the sheet has to be visible before this. A row's text
    // spans several lines with the title on the first, which is why the split keeps part 0.
    const rows = await p.cartChanges.rows.allInnerTexts();
    const titles = rows.map((r) => r.split('\n')[0]);
    // The server lists lines first, then the totals; the dialog shows them last first.
    expect(titles[0]).toBe('Total');
    // Reversed, the server's first two lines end up at the bottom: Bananas, Peaches becomes
    // Peaches, Bananas. Rows between these and "Total" are left open.
    expect(titles.slice(-2)).toEqual(['Peaches', 'Bananas']);
    await expect(p.cartChanges.returnButton).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shopping-cart-changes-en.png' });
    await p.cartChanges.continue();
    await expect(dialog).toHaveCount(0);
    await expect(p.home.mounted).toBeVisible();
  });

  test('a tap on plus redraws no other product card', async ({ app }) => {
    await app.scenario('customer');
    const p = pagesOf(app);
    await app.open('/');
    const page = app.page;
    await expect(p.home.promoted(14).card).toBeVisible();
    // Counted once the home lists are done mounting and the start-up loads are answered.
    await app.settledRequests({ quietMs: 1000 });
    // Reads the render counters, keyed by names like `product-card-14`. The spread copies them, so
    // a later redraw can't alter a reading already taken.
    const renders = () =>
      steady(page, () => ({ ...((globalThis as any).__zentriDev?.renders ?? {}) })) as Promise<
        Record<string, number>
      >;
    const before = await renders();
    // Start-up may already have asked for the cart, so the wait below looks for more requests than
    // this number and not for a fixed count.
    const writes = (await app.control.requests('/users/carts')).length;
    await p.home.promoted(14).add();
    await p.home.promoted(14).plus();
    await expect(p.home.promoted(14).count).toHaveText('2');
    // Past the cart write and its answer.
    await expect
      .poll(async () => (await app.control.requests('/users/carts')).length)
      .toBeGreaterThan(writes);
    await app.settledRequests({ quietMs: 1000 });
    const after = await renders();
    // Only the cards drawn before the tap: one mounted since is no redraw.
    const redrawn = Object.keys(before).filter((k) => after[k] !== before[k]);
    // With before {14: 1, 15: 1} and after {14: 3, 15: 1, 16: 1}, only card 14 is listed, as 16
    // has no earlier count. Equality also fails if card 14 itself was not redrawn.
    expect(redrawn).toEqual(['product-card-14']);
  });

  test('Arabic home', async ({ app }) => {
    await app.scenario('customer');
    await app.useLanguage('ar');
    const p = pagesOf(app);
    await app.open('/');
    // The language is set before the app opens, and the lists must be drawn before the picture is
    // taken. The screenshots are compared with nothing; the checks are the visible elements.
    await expect(p.home.promotedCards.first()).toBeVisible();
    await painted(app.page);
    await app.page.screenshot({ path: '/tmp/shopping-home-ar.png' });
    await p.home.addressBar.click();
    await expect(p.home.addressRow(11)).toBeVisible();
    await app.page.screenshot({ path: '/tmp/shopping-picker-ar.png' });
  });
});
