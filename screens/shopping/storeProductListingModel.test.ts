/*
 * Drives the listing model against a demo server, with a fresh root store for each model and exits
 * that write to a log. A test opens the listing or chooses a category, waits for the load, then
 * reads the model's fields, the log and the recorded requests. Waiting matters because `open`
 * returns before the sections have loaded. The alerts test replaces the real clock with a fake
 * one.
 */
import { issueToken } from '../../server/routes/auth';
import { startTestServer } from '../../server/testing';
import type { Category } from '../../services/records';
import { demoServer } from '../../testing/demoServer';
import { freshRoot } from '../../testing/freshRoot';
import { StoreProductListingModel, type ListingExits } from './storeProductListingModel';

const server = demoServer(startTestServer);

/** A root of the test's own, in a served store. */
function rootOfItsOwn(signedIn: boolean) {
  const root = freshRoot();
  root.languageStore.locale = 'en';
  root.storesStore.store = { id: 1, currency: 'Kz' } as never;
  if (signedIn) root.authStore.token = issueToken(server.state, 1);
  return root;
}

function listing(
  params: ConstructorParameters<typeof StoreProductListingModel>[2],
  signedIn = false,
) {
  const root = rootOfItsOwn(signedIn);
  // One shared log keeps the order of the calls, so a test can check that the link is cleared
  // before going back.
  const exits: ListingExits & { log: string[] } = {
    log: [],
    goBack: () => exits.log.push('back'),
    clearCategoryLink: () => exits.log.push('link cleared'),
    holdGrid: () => exits.log.push('hold'),
  };
  return { root, exits, model: new StoreProductListingModel(root, exits, params) };
}

/** Resolves once `done` holds (or the wait runs out on the real clock). */
async function waitFor(done: () => boolean) {
  // Gives up after 400 turns of 5 ms, about two seconds, without throwing; the expectations that
  // follow then report what is missing.
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

/** Resolves once the model has drawn sections. */
const settled = (model: StoreProductListingModel) =>
  waitFor(() => !model.loading && model.sections.length > 0);

beforeEach(() => server.reset());

describe('opening the listing', () => {
  it('opens a linked category on its linked sub-category and clears the link', async () => {
    const { model, exits } = listing({ categoryId: '7', subCategoryId: '119' });
    await model.open();
    // `open` starts `selectCategory` without awaiting it, so the sections may not be there yet.
    await settled(model);
    expect(model.selectedCategory?.id).toBe(7);
    expect(model.sections.length).toBeGreaterThan(1);
    expect(model.selected?.id).toBe(119);
    // Section 119 is not the first one, so `fill` returns false and `selectCategory` skips its own
    // unanimated scroll, which would have replaced this one.
    expect(model.scroll).toEqual({ offset: model.selected?.offset, animated: true });
    expect(exits.log).toContain('link cleared');
    expect(server.requests('/users/products/section_list')[0]?.query).toEqual({ category_id: '7' });
  });

  it('goes back with a word for an id no category has', async () => {
    const { model, exits, root } = listing({ categoryId: '999' });
    await model.open();
    // The exact match also shows that no `hold` was logged: the model left before selecting a
    // section.
    expect(exits.log).toEqual(['link cleared', 'back']);
    expect(root.dialogStore.title).toBe(
      root.languageStore.textLocal.productListing.noCategoryFound,
    );
    expect(server.requests('/users/products/section_list')).toHaveLength(0);
  });

  it("asks What's new for its own list", async () => {
    const { model } = listing({ categoryId: '-1' });
    await model.open();
    await settled(model);
    expect(server.requests('/users/products/whats_new_section_list')).toHaveLength(1);
    expect(model.isWhatsNew).toBe(true);
  });
});

describe('a failed load', () => {
  it("is a failure with the server's words, not an empty category, until a retry loads it", async () => {
    // The retry below counts on this fault being used up by the first request.
    server.fault({
      path: '/users/products/section_list',
      status: 422,
      body: { success: false, message: 'Closed for stocktaking' },
    });
    const { model } = listing({ categoryId: '7' });
    await model.open();
    // `settled` does not fit here: it waits for sections, and a failed load leaves none.
    await waitFor(() => model.load.kind !== 'loading');
    expect(model.load).toEqual({ kind: 'failed', message: 'Closed for stocktaking' });
    expect(model.sections).toEqual([]);

    // Without an argument the load repeats for `selectedCategory`, still category 7.
    await model.loadSections();
    expect(model.load).toEqual({ kind: 'loaded' });
    expect(model.sections.map((s) => s.id)).toEqual([12, 119, 120]);
  });
});

describe('choosing categories', () => {
  it('draws only the latest choice when an earlier answer comes late', async () => {
    const { model, root } = listing(undefined);
    await root.categoriesStore.getCategories();
    const [fruit, drinks] = [1, 7].map((id) =>
      root.categoriesStore.results!.find((c) => c.id === id),
    ) as Category[];
    server.fault({ path: '/users/products/section_list', delayMs: 300 });
    // Not awaited, so the second choice begins while this answer is held back for 300 ms and makes
    // its ticket stale.
    const first = model.selectCategory(fruit);
    await model.selectCategory(drinks);
    const drawn = model.sections;
    await first;
    expect(model.selectedCategory).toBe(drinks);
    // Compared by identity: a late `fill` would assign a new array even if its contents were
    // equal.
    expect(model.sections).toBe(drawn);
    expect(drawn.map((s) => s.id)).toContain(12);
  });

  it('lays the last answer out again at two to a row, with no request', async () => {
    const { model } = listing({ categoryId: '7' });
    await model.open();
    await settled(model);
    const rowsAtThree = model.sections[0].data.length;
    // Forgets the requests made while opening, so the count at the end covers the toggle alone.
    server.clearRequests();
    model.togglePerRow();
    expect(model.perRow).toBe(2);
    // Fewer products to a row never need fewer rows: five take two rows at three and three rows at
    // two, while two take one row either way.
    expect(model.sections[0].data.length).toBeGreaterThanOrEqual(rowsAtThree);
    expect(model.sections[0].data[0]).toHaveLength(2);
    expect(server.requests()).toHaveLength(0);
  });

  it.each([
    ['a guest gets an empty strip', false, (n: number) => n === 0],
    ['a customer who ordered gets their products', true, (n: number) => n > 0],
  ])('buy again: %s', async (_, signedIn, fits) => {
    const { model } = listing({ categoryId: '7' }, signedIn);
    await model.open();
    await waitFor(() => model.buyAgain !== null);
    // The wait also ends on undefined, which means no answer came, so an empty strip has to be
    // told apart from that.
    expect(Array.isArray(model.buyAgain)).toBe(true);
    expect(fits(model.buyAgain!.length)).toBe(true);
  });
});

describe("a category's alerts", () => {
  // `waitFor` needs a real `setTimeout`, so the clock is restored even when the test fails.
  afterEach(() => jest.useRealTimers());

  it('open after their delay, and never once another category is chosen', async () => {
    // The calls named here stay real so that awaited requests can still finish while `setTimeout`
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { model, root } = listing(undefined);
    await root.categoriesStore.getCategories();
    const drinks = root.categoriesStore.results!.find((c) => c.id === 7)!;
    const fruit = root.categoriesStore.results!.find((c) => c.id === 1)!;
    await model.selectCategory(drinks);
    // The alert is due at 2000 ms, its seconds times 1000: still closed at 1999, open one
    // millisecond later.
    jest.advanceTimersByTime(1999);
    expect(root.dialogStore.show).toBe(false);
    jest.advanceTimersByTime(1);
    expect(root.dialogStore.title).toBe('Alcoholic drinks');

    // Closed first, so that the final check can only fail through a newly opened alert.
    void root.dialogStore.close();
    await model.selectCategory(drinks);
    // This choice clears the timers set by the one before, so passing their two seconds opens
    // nothing.
    await model.selectCategory(fruit);
    jest.advanceTimersByTime(5000);
    expect(root.dialogStore.show).toBe(false);
  });
});
