/*
 * Runs the shared favourites store against a local test server, reading the requests from the
 * server's log and the analytics events from the recorded vendor calls. The stores come from the
 * registry and outlive each test, so their state is put back before every one. The cases follow a
 * tap through the immediate change of the list, the event, the request and, on a refusal, the
 * rollback with its dialog.
 */
import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import type { Product } from '../services/records';
import { dialogStore } from './DialogStore';
import { stores } from './registry';
import { demoServer } from '../testing/demoServer';

const { favoriteStore, authStore, cartStore, languageStore } = stores;

const server = demoServer(startTestServer);

// The store's private tap counters are not reset and keep counting from test to test. That changes
// no result, because a tap is only compared with the latest number for the same product.
beforeEach(() => {
  server.reset();
  languageStore.locale = 'en';
  authStore.token = issueToken(server.state, 1);
  favoriteStore.myFavorites = [];
  cartStore.myCart = undefined;
  clearVendorCalls();
  void dialogStore.close();
});

/**
 * Holds the id and the fields that the wishlist event reads. The quantity is a number on purpose,
 * so that its conversion to the text '40' can be seen.
 */
const banana = {
  id: 5,
  title: 'Tangerines',
  brand: 'Zentri',
  sku: 'ZEN-0005',
  price: '1600.0',
  quantity: 40,
  categories: [{ title: 'Everyday fruit' }],
  images: [{ thumbnail: 't', large: 'l', original: 'http://x/tangerine.png' }],
} as unknown as Product;

const favourites = () => server.requests('/users/favorites');
const events = () => callsOf('eventPipeline', 'track').map((c) => [c.args[0], c.args[1]]);
/**
 * Picks the named properties out of a [name, properties] pair; a property the event lacks comes
 * out as undefined.
 */
const props = (keys: string[]) => (e: unknown[]) =>
  Object.fromEntries(keys.map((k) => [k, (e[1] as Record<string, unknown>)[k]]));

describe('favourites', () => {
  it('fills the heart at once, tells the server and analytics, and unmarks the same way', async () => {
    cartStore.myCart = { id: 701 } as never;
    // Not awaited yet: the list must already hold 5 while the request is still under way.
    const marking = favoriteStore.setFavorite(banana);
    expect(favoriteStore.myFavorites).toEqual([5]);
    expect(await marking).toMatchObject({ success: true });

    await favoriteStore.removeFavorite(banana);
    expect(favoriteStore.myFavorites).toEqual([]);
    // The POST is compared by its body and the DELETE, which has none, by its query. The store
    // passes the DELETE's id as the number 5, and it arrives as text.
    expect(favourites().map((r) => [r.method, r.body ?? r.query])).toEqual([
      ['POST', { favoriteable_type: 'Product', favoriteable_id: '5' }],
      ['DELETE', { favoriteable_type: 'Product', favoriteable_id: '5' }],
    ]);
    const keys = [
      'brand',
      'cart_id',
      'image_url',
      'name',
      'quantity',
      'sku',
      'price',
      'subcategory',
    ];
    expect(events().map((e) => [e[0], props(keys)(e)])).toEqual([
      [
        'Product Added to Wishlist',
        {
          brand: 'Zentri',
          cart_id: '701',
          image_url: 'http://x/tangerine.png',
          name: 'Tangerines',
          quantity: '40',
          sku: 'ZEN-0005',
          price: '1600.0',
          subcategory: 'Everyday fruit',
        },
      ],
      [
        'Product Removed from Wishlist',
        expect.objectContaining({ cart_id: '701', name: 'Tangerines' }),
      ],
    ]);
  });

  it.each([
    ['a marking', 'POST', () => favoriteStore.setFavorite(banana), []],
    ['an unmarking', 'DELETE', () => favoriteStore.removeFavorite(banana), [5]],
  ])('rolls back %s that the server refuses, and says so', async (_, method, act, after) => {
    // Starts from the state that the tap will change, so the expected list after the rollback
    // equals this one.
    favoriteStore.myFavorites = method === 'DELETE' ? [5] : [];
    server.fault({
      path: '/users/favorites',
      method,
      status: 500,
      body: { success: false, message: 'Favourites are resting' },
    });
    const answer = await act();
    expect(answer?.success).toBeFalsy();
    expect(favoriteStore.myFavorites).toEqual(after);
    expect(dialogStore.show).toBe(true);
    expect(dialogStore.title).toBe('Favourites are resting');
  });

  it('leaves the heart to the latest tap when an earlier one fails late', async () => {
    // Say the three taps get numbers 1, 2 and 3. The first fails, but 1 is no longer the latest,
    // so its rollback, which would take 5 out, is skipped. The fault must hit only that first
    // POST, since a failing third tap would roll itself back and leave the list empty.
    server.fault({ path: '/users/favorites', method: 'POST', status: 500 });
    const marking = favoriteStore.setFavorite(banana);
    const unmarking = favoriteStore.removeFavorite(banana);
    const remarking = favoriteStore.setFavorite(banana);
    await Promise.all([marking, unmarking, remarking]);
    expect(favoriteStore.myFavorites).toEqual([5]);
  });

  it('sends a record that lacks the analytics fields, with empty texts in the event', async () => {
    const bare = { id: 42 } as Product;
    expect(await favoriteStore.setFavorite(bare)).toMatchObject({ success: true });
    expect(favoriteStore.myFavorites).toEqual([42]);
    expect(events()[0][1]).toMatchObject({
      brand: '',
      cart_id: '',
      image_url: '',
      name: '',
      sku: '',
      price: '',
      subcategory: '',
    });

    // Marking sends absent fields as empty texts, whereas unmarking leaves out the cart, image and
    // subcategory keys when there is no value.
    await favoriteStore.removeFavorite(bare);
    const removed = events()[1][1] as Record<string, unknown>;
    expect(removed).not.toHaveProperty('cart_id');
    expect(removed).not.toHaveProperty('image_url');
    expect(removed).not.toHaveProperty('subcategory');
    expect(favourites()).toHaveLength(2);
  });

  it('sends nothing for a record without a product id', async () => {
    // Silences the message that the store logs before it returns early, ahead of both the event
    // and the request.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await favoriteStore.setFavorite({ title: 'x' } as Product)).toBeUndefined();
    log.mockRestore();
    expect(favourites()).toHaveLength(0);
    expect(events()).toHaveLength(0);
  });
});
