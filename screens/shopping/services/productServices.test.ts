/*
 * Runs the product services against a demo server and checks both sides: the request that arrived
 * and the answer handed back. The stores come from the shared registry, so they are put back to a
 * guest in store 1 before each test. Tests that need a customer call `signIn` themselves. Answers
 * are mostly read through `itemsOfPage`, as the app's barcode lookup does.
 */
import { startTestServer } from '../../../server/testing';
import { isFailureResponse } from '../../../services/BaseService';
import { stores } from '../../../state/registry';
import { demoServer } from '../../../testing/demoServer';
import { FrequentlyOrderedService } from './FrequentlyOrderedService';
import { itemsOfPage } from '../productAnswers';
import { ProductsService } from './ProductsService';
import { PromotedService } from './PromotedService';
import { RelatedProductsService } from './RelatedProductsService';

const server = demoServer(startTestServer);
const { authStore, storesStore, languageStore } = stores;

beforeEach(() => {
  server.reset();
  // The registry's stores outlive a test, so a token or locale left by one would change what the
  // next one is answered.
  authStore.token = undefined;
  languageStore.locale = null;
  storesStore.store = { id: 1 } as never;
});

const signIn = () => {
  // The token is issued against the server's present state, so this runs inside a test, after the
  // reset.
  authStore.token = require('../../../server/routes/auth').issueToken(server.state, 1);
};
/**
 * The newest request to that path. With none recorded this is undefined, and reading `query` or
 * `body` from it fails the test.
 */
const last = (path: string) => server.requests(path).at(-1)!;
/**
 * A refusal or null also gives an empty list here, so tests comparing two lists first check that
 * one has entries.
 */
const ids = (answer: unknown) => itemsOfPage(answer).map((p) => p.id);

describe('requests as the lists send them', () => {
  // Rows hold functions, not promises: a request started while the table is built would go out
  // before `beforeEach` and `signIn`. Expected values are text because they travel in the URL, and
  // the first row expects a zero offset to be left out.
  it.each([
    [
      'buy-again first page: limit only',
      () => new FrequentlyOrderedService(authStore).list({ limit: 20, offset: 0 }),
      '/users/products/frequently_ordered',
      { limit: '20' },
    ],
    [
      'buy-again later page: the loaded count as offset',
      () => new FrequentlyOrderedService(authStore).list({ limit: 20, offset: 3 }),
      '/users/products/frequently_ordered',
      { limit: '20', offset: '3' },
    ],
    [
      "What's new sections: category -1 stays in the query",
      () => new ProductsService(authStore).whatsNewSectionList({ category_id: -1 }),
      '/users/products/whats_new_section_list',
      { category_id: '-1' },
    ],
    [
      'a category with its own id',
      () => new ProductsService(authStore).sectionList({ category_id: 4 }),
      '/users/products/section_list',
      { category_id: '4' },
    ],
    [
      'promoted sections: no query',
      () => new PromotedService(authStore).sectionList(),
      '/users/products/promoted_section_list',
      {},
    ],
  ])('%s', async (_name, call, path, query) => {
    signIn();
    const answer = await call();
    expect(last(path).query).toEqual(query);
    expect(isFailureResponse(answer)).toBe(false);
  });

  it('posts the search body unchanged, offset 0 included', async () => {
    const answer = await new ProductsService(authStore).list({
      limit: 20,
      offset: 0,
      keyword: 'Milk',
    });
    // Unlike the GET query above, the JSON body keeps numbers as numbers and the zero offset in
    // place.
    expect(last('/users/products').body).toEqual({ limit: 20, offset: 0, keyword: 'Milk' });
    expect(itemsOfPage(answer).length).toBeGreaterThan(0);
  });
});

describe('what the demo catalogue answers', () => {
  it('a guest gets an empty buy-again page; a customer what they ordered', async () => {
    expect(await new FrequentlyOrderedService(authStore).list({ limit: 20 })).toEqual({
      items: [],
      total: 0,
    });
    signIn();
    const all = ids(await new FrequentlyOrderedService(authStore).list({ limit: 20 }));
    expect(all.length).toBeGreaterThan(0);
    // A product ordered repeatedly must be listed once: a repeated id would make the set smaller
    // than the list.
    expect(new Set(all).size).toBe(all.length);
    const whatsNew = ids(
      await new FrequentlyOrderedService(authStore).list({ limit: 8, category_id: -1 }),
    );
    // The category id does not filter here: the answer is the first eight of the same list, in the
    // same order.
    expect(whatsNew).toEqual(all.slice(0, 8));
  });

  it('search matches every word in the title of the request language, any case', async () => {
    const service = new ProductsService(authStore);
    const en = itemsOfPage(await service.list({ limit: 50, offset: 0, keyword: 'RED apples' }));
    expect(en.length).toBeGreaterThan(0);
    expect(en.every((p) => /red apples/i.test(p.title))).toBe(true);
    // The locale changes between two calls on one service. The Portuguese keyword ends in a
    // partial word, `verm`, and must still give the same ids in the same order.
    languageStore.locale = 'pt';
    const pt = itemsOfPage(await service.list({ limit: 50, offset: 0, keyword: 'maçãs verm' }));
    expect(pt.map((p) => p.id)).toEqual(en.map((p) => p.id));
  });

  it('a barcode finds its one product, an unknown one nothing', async () => {
    const service = new ProductsService(authStore);
    expect(ids(await service.list({ barcode: '5600000000042' }))).toEqual([42]);
    // An unknown code is an ordinary empty page, not a refusal. `lookUpBarcode` depends on that
    // difference to report `notFound` instead of `failed`.
    expect(await service.list({ barcode: '5609999999999' })).toEqual({ items: [], total: 0 });
  });

  it('related products: the same whole list for every page', async () => {
    const service = new RelatedProductsService(authStore);
    const first = ids(await service.list({ id: 42, limit: 20, offset: 0 }));
    const second = ids(await service.list({ id: 42, limit: 20, offset: 20 }));
    expect(first.length).toBeGreaterThan(0);
    expect(first).not.toContain(42);
    expect(second).toEqual(first);
    // The service takes only `id` from its parameters, so the limit and offset passed above never
    // reach the query.
    expect(last('/users/products/42/related_products').query).toEqual({});
  });

  it.each([
    ['an unknown id is not found', '9999', 'This product was not found.'],
    ['a malformed id is refused', 'abc', 'We couldn\u2019t process this request.'],
  ])('%s', async (_name, id, message) => {
    const answer = await new ProductsService(authStore).getProduct(id);
    // The refusal arrives as a value with its message, where a raised request would have given
    // null.
    expect(answer).toMatchObject({ success: false, message });
  });

  it('one product by id, with its store prices', async () => {
    const p = await new ProductsService(authStore).getProduct(42);
    expect(p).toMatchObject({ id: 42, discounted_price: expect.any(String) });
  });
});

describe('bodies and queries the app never sends', () => {
  it.each([
    ['search without paging', { keyword: 'milk' }],
    ['barcode with paging', { barcode: '5600000000042', limit: 20 }],
    ['an empty barcode', { barcode: ' ' }],
  ])('%s: refused as invalid', async (_name, body) => {
    // These bodies compile because `ProductQuery` also admits a plain record, so refusing them is
    // left to the server.
    const answer = await new ProductsService(authStore).list(body);
    expect(answer).toMatchObject({ success: false, detail: expect.stringMatching(/^Invalid body/) });
  });
});
