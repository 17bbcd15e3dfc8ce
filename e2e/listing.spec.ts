/*
 * Checks the screens that show products in sections under a bar of pills: the category listing,
 * favourites and promoted products. The helpers open a listing and wait for its pills, and
 * `openDrinks` also closes the category's alert so that it can't get in the way of later taps.
 * Tests that expect no sections, or need the alert still pending, don't use `openDrinks`.
 * Scrolling and re-layout take time, so positions and widths are polled or read once they have
 * settled.
 */
import { expect, test, type AppDriver } from './fixtures';
import { box, Dialog, ListingPage, pagesOf, shown, steady } from './roads/pages';

// Category 7 (Drinks) holds 27 products in the sub-categories 12, 119 and 120.
const SECTIONS = ['12', '119', '120'];

/** Opens a listing and waits for its sections; Drinks (7) shows its alert 2 s later. */
async function openListing(app: AppDriver, path = '/product/listing/7', firstPill = '12') {
  await app.open(path);
  const listing = new ListingPage(app.page);
  // `firstPill` has to be a section of the opened category, or this wait times out. The default,
  // 12, fits Drinks only.
  await listing.waitForSections(firstPill);
  return listing;
}

/** Opens Drinks and closes the alert the category shows first. */
async function openDrinks(app: AppDriver, path = '/product/listing/7', firstPill = '12') {
  const listing = await openListing(app, path, firstPill);
  const dialog = new Dialog(app.page);
  // The alert comes late, so it is awaited before it is confirmed. Returning earlier would let it
  // open in the middle of a test.
  await expect(dialog.title).toBeVisible();
  await dialog.confirm();
  await expect(dialog.title).toHaveCount(0);
  return listing;
}

test.describe('the category listing', () => {
  test('one pill per section; a pill scrolls the grid to its section, scrolling moves the pill', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    const listing = await openDrinks(app);
    const { page } = app;
    await expect(listing.pills).toHaveCount(SECTIONS.length);
    for (const id of SECTIONS) await expect(listing.pill(id)).toBeVisible();
    await expect(listing.pill('12')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'test-results/listing-en.png' });

    await listing.pill('120').click();
    await expect(listing.pill('120')).toHaveAttribute('aria-selected', 'true');
    // The name can occur more than once on the page, and a strict locator would then throw;
    // `.last()` settles on one.
    await expect(page.getByText('Wine and beer', { exact: true }).last()).toBeInViewport();
    // Held: once the scroll the pill started has stopped, the selection has not moved.
    await listing.scrollTop();
    await expect(listing.pill('120')).toHaveAttribute('aria-selected', 'true');

    // The customer's own scroll back to the top selects the first section again.
    await listing.wheel(-4000);
    await expect.poll(() => listing.scrollTop()).toBe(0);
    await expect(listing.pill('12')).toHaveAttribute('aria-selected', 'true');
    await listing.wheel(900);
    await expect(listing.pill('119')).toHaveAttribute('aria-selected', 'true');
  });

  test('in Arabic the tabs and pills run from the right', async ({ app }) => {
    await app.scenario('customer');
    await app.useLanguage('ar');
    const listing = await openDrinks(app);
    const { page } = app;
    // Left edges are compared: running from the right, the first item has the larger x. So section
    // 12 must lie to the right of 119, and tab -1 to the right of tab 1.
    const x = async (at: Parameters<typeof box>[0]) => (await box(at)).x;
    expect(await x(listing.pill(12))).toBeGreaterThan(await x(listing.pill(119)));
    expect(await x(listing.tab(-1))).toBeGreaterThan(await x(listing.tab(1)));
    await page.screenshot({ path: 'test-results/listing-ar.png' });
  });

  test('the per-row button recuts the rows and sends "DisplayItems"', async ({ app }) => {
    await app.scenario('guest-served');
    const listing = await openDrinks(app);
    const { page } = app;
    // Measures the first card anew at each call, so the polls below see the width change as the
    // rows are recut.
    const cardWidth = async () => (await box(listing.cards.first())).width;
    const three = await cardWidth();
    await listing.togglePerRow();
    // Going from three to two per row makes cards about half as wide again, less the gaps. If
    // three per row gives 100 px, this needs more than 130, and going back needs less than 110.
    await expect.poll(cardWidth).toBeGreaterThan(three * 1.3);
    await page.screenshot({ path: 'test-results/listing-two-per-row.png' });
    await listing.togglePerRow();
    await expect.poll(cardWidth).toBeLessThan(three * 1.1);
    const shownRows = (await app.analyticsEvents()).filter((e) => e.name === 'DisplayItems');
    // The event carries the new number per row as a string: the first tap goes from 3 to 2, the
    // second back to 3.
    expect(shownRows.map((e) => e.properties.numberOfItemsPerRow)).toEqual(['2', '3']);
  });

  test('a link to a sub-category selects it and keeps it after a change of products per row', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    // The last part of the path names the sub-category. Its pill is also the one waited for, as
    // the listing opens at that section.
    const listing = await openDrinks(app, '/product/listing/7/119', '119');
    const { page } = app;
    await expect(listing.pill('119')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Juices and soft drinks', { exact: true }).last()).toBeInViewport();
    const cardWidth = async () => (await box(listing.cards.first())).width;
    const three = await cardWidth();
    await listing.togglePerRow();
    // Recut and scrolled back to the section: the selection is still the linked one.
    await expect.poll(cardWidth).toBeGreaterThan(three * 1.3);
    // Waits for the scroll to come to rest; checked earlier, the pill could still change as
    // sections pass by.
    await listing.scrollTop();
    await expect(listing.pill('119')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Juices and soft drinks', { exact: true }).last()).toBeInViewport();
  });

  test('an answer that is not a list of sections is a failure with Retry, not the empty state', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    // Status and `success` both report success, so only the shape of `data`, an object where a
    // list belongs, can reveal the failure.
    await app.control.fault({
      path: '/users/products/section_list',
      status: 200,
      body: { success: true, data: { message: 'not sections' } },
    });
    // Opened directly, since the helper would wait for pills that never come.
    await app.open('/product/listing/7');
    const { page } = app;
    const listing = new ListingPage(page);
    await expect(shown(page, 'section-grid-faces-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid="item-not-found"]:visible')).toHaveCount(0);
    await expect(listing.pills).toHaveCount(0);
    // The category's alert opens even though its sections failed, and must be closed before Retry
    // can be tapped.
    await new Dialog(page).accept('Alcoholic drinks');
    await shown(page, 'section-grid-faces-retry').click();
    await expect(listing.pill('12')).toBeVisible();
  });

  test('a category chosen while the last one still loads wins over its late answer', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    const listing = await openDrinks(app);
    const { page } = app;
    // Drinks again, answered late; then Fruit, answered at once.
    await app.control.fault({ path: '/users/products/section_list', delayMs: 1500 });
    // Starts at zero after Drinks has loaded, so it counts only the answers to the two taps below.
    let answered = 0;
    page.on('response', (r) => {
      if (r.url().includes('/users/products/section_list')) answered += 1;
    });
    // The first tap takes the delayed answer. The second goes out at once, so Fruit's sections
    // arrive about 1.5 s before the late Drinks ones.
    await listing.tab(7).click();
    await listing.tab(1).click();
    await expect(listing.pill('101')).toBeVisible();
    // Both answers are in, the late one last, and the bar has settled: Fruit's pills stay.
    await expect.poll(() => answered).toBe(2);
    // The late answer needs a moment to reach the screen if it is going to. Reading the pills
    // until they stay the same gives a wrong replacement time to show.
    await steady(page, () =>
      Array.from(document.querySelectorAll('[data-testid^="pill-"]')).map(
        (el) => el.id || el.textContent,
      ),
    );
    await expect(listing.pill('101')).toBeVisible();
    await expect(listing.pill('12')).toHaveCount(0);
    await expect(listing.tab(1)).toHaveAttribute('aria-selected', 'true');
  });

  test('an unknown category says so and goes back', async ({ app }) => {
    await app.scenario('guest-served');
    await app.open('/product/listing/999');
    const { page } = app;
    await expect(page.getByTestId('dialog-title')).toHaveText(
      'Sorry, this category is not available in your current location',
    );
    // The listing was opened by its address, with no screen visited before it, yet confirming must
    // still lead to the tabs.
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('store-product-listing')).toHaveCount(0);
    await expect(shown(page, 'tab-Home')).toBeVisible();
  });

  test("the category's alert opens after its delay, and not once the listing is left", async ({
    app,
  }) => {
    await app.scenario('guest-served');
    const { page } = app;
    // The page's clock runs on its own, and is moved on by hand past the alert's delay.
    await page.clock.install();
    // Uses `openListing`, not `openDrinks`, because the alert has to be still pending here.
    await openListing(app);
    const dialog = new Dialog(page);
    await expect(dialog.title).toHaveCount(0);
    // Category 7's alert opens 2 s after its sections arrived.
    await page.clock.runFor(2100);
    await dialog.accept('Alcoholic drinks');

    // Opened again and left before the alert is due: it never opens.
    await openListing(app);
    // Leaves while the 2 s wait is running. The clock is then moved 2.5 s, past the moment the
    // alert would have opened.
    await shown(page, 'header-back').click();
    await expect(page.getByTestId('store-product-listing')).toHaveCount(0);
    await page.clock.runFor(2500);
    // The tab bar is awaited first, so the missing alert is checked on a screen that is drawn.
    await expect(shown(page, 'tab-Home')).toBeVisible();
    await expect(dialog.title).toHaveCount(0);
  });
});

test.describe('favourites', () => {
  test('a guest sees the picture and "Suggest Item", and is asked to sign in on each visit', async ({
    app,
  }) => {
    await app.scenario('guest-served');
    await app.open('/');
    const { page } = app;
    const p = pagesOf(app);
    await p.tabs.open('Favorite');
    await expect(p.favourites.nothing).toBeVisible();
    await expect(p.favourites.suggestItem).toHaveText('Suggest Item');
    await expect(p.signInPrompt.sheet).toBeVisible();
    await page.screenshot({ path: 'test-results/favourites-guest.png' });
    // Checked after the sign-in prompt is up: the visit has been handled by then, without asking
    // the server for favourites.
    expect(await app.control.requests('/users/products/favorites_section_list')).toEqual([]);
  });

  test('a customer sees the favourites in sections, loaded again on every focus', async ({
    app,
  }) => {
    await app.scenario('customer');
    await app.open('/');
    const { page } = app;
    const p = pagesOf(app);
    // Counts loads since the scenario began, so the second visit is expected to bring the total to
    // 2, not 1.
    const loads = async () =>
      (await app.control.requests('/users/products/favorites_section_list')).length;
    await p.tabs.open('Favorite');
    await expect(p.favourites.pills).not.toHaveCount(0);
    await expect(p.favourites.card(42)).toBeVisible();
    await expect.poll(loads).toBe(1);
    await page.screenshot({ path: 'test-results/favourites-customer.png' });
    // Leaving for another tab and returning gives the screen a new focus without reloading the
    // app.
    await p.tabs.open('Home');
    await p.tabs.open('Favorite');
    await expect.poll(loads).toBe(2);
  });
});

test('"View all" on the home screen opens the promoted products in sections', async ({ app }) => {
  await app.scenario('guest-served');
  await app.open('/');
  const { page } = app;
  await shown(page, 'promoted-view-all').click({ timeout: 15_000 });
  // Pills and cards are looked up inside this listing, because the home screen behind it has
  // product cards of its own.
  const promoted = shown(page, 'promoted-listing');
  await expect(promoted.locator('[data-testid^="pill-"]').first()).toBeVisible();
  await expect(promoted.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  expect(await app.control.requests('/users/products/promoted_section_list')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/promoted.png' });
});
