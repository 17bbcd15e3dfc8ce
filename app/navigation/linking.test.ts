/*
 * Checks the link configuration in both directions without drawing a navigator. Paths go through
 * the library's parser and the resulting nested state is inspected; in reverse, hand-built states
 * go through the configuration's own path writer and the text is compared.
 */
import { getStateFromPath } from '@react-navigation/native';

import { deepLinkConfig } from './linking';

/**
 * The few fields of a navigation state these tests read; a tab's route holds its stack in the
 * nested state.
 */
type Route = { name: string; params?: object; state?: { routes: Route[] } };

/**
 * Reduces the parsed state to the first tab and its stack as name and parameter pairs, bottom
 * first. A path that yields no state gives undefined for both instead of throwing.
 */
function openedBy(path: string) {
  const state = getStateFromPath(path, deepLinkConfig.config) as { routes: Route[] } | undefined;
  const home = state?.routes[0];
  return { tab: home?.name, stack: home?.state?.routes.map((r) => [r.name, r.params]) };
}

describe('links', () => {
  // Each record link must also place StoreProductHome underneath, which comes from
  // initialRouteName and gives the back button somewhere to go. The path "home" gives that screen
  // alone, not twice.
  it.each([
    ['home', [['StoreProductHome', undefined]]],
    [
      'product/42',
      [
        ['StoreProductHome', undefined],
        ['StoreProductDetails', { id: '42' }],
      ],
    ],
    [
      'product/listing/7',
      [
        ['StoreProductHome', undefined],
        ['StoreProductListing', { categoryId: '7' }],
      ],
    ],
    [
      'product/listing/7/12',
      [
        ['StoreProductHome', undefined],
        ['StoreProductListing', { categoryId: '7', subCategoryId: '12' }],
      ],
    ],
  ])('%s opens in the Home stack: %j', (path, stack) => {
    expect(openedBy(path)).toEqual({ tab: 'Home', stack });
  });
});

describe('addresses read back', () => {
  // Values from an address stay texts unless a parser is set for the route: orderId remains
  // '9007', while 'false' becomes false and '-8.9' becomes -8.9. The account and favourites
  // prefixes choose the tab for routes that several stacks share.
  it.each([
    ['orders/9007/items', 'Home', 'MyOrdersDetailsScreen', { orderId: '9007' }],
    ['account/orders/9007', 'Account', 'MyOrdersInfoScreen', { orderId: '9007' }],
    ['search?q=tea', 'Home', 'ProductSearch', { q: 'tea' }],
    ['favourites/product/42', 'Favorite', 'StoreProductDetails', { id: '42' }],
    [
      'addresses/map?hideBackButton=false&latitude=-8.9',
      'Home',
      'AddressMap',
      { hideBackButton: false, latitude: -8.9 },
    ],
  ])('%s opens %s > %s with %j', (path, tab, screen, params) => {
    const state = getStateFromPath(path, deepLinkConfig.config) as { routes: Route[] };
    const stack = state.routes[0].state!.routes;
    expect(state.routes[0].name).toBe(tab);
    // A partial match, so further fields the parser puts on the route do not matter.
    expect(stack[stack.length - 1]).toMatchObject({ name: screen, params });
  });
});

describe('web addresses', () => {
  // Places the routes above the home screen and points the index at the last one: one route gives
  // index 1. The address is written from that focused route.
  const pathOf = (routes: Route[]) =>
    deepLinkConfig.getPathFromState!(
      {
        index: 0,
        routes: [
          {
            name: 'Home',
            state: { index: routes.length, routes: [{ name: 'StoreProductHome' }, ...routes] },
          },
        ],
      } as never,
      deepLinkConfig.config as never,
    );

  it('never write a callback or a record', () => {
    const path = pathOf([
      {
        name: 'AddressForm',
        params: {
          onCreate: () => 'secret-source',
          address: { id: 11, name: 'Home' },
          withoutBack: false,
        },
      },
    ]);
    // The function is dropped and the address record shrinks to its id, 11. The derived addressId
    // comes last because ids are spread after the given parameters.
    expect(path).toBe('/addresses/form?withoutBack=false&addressId=11');
  });

  // An id used in the path does not appear again in the query, so only headerTitle follows
  // /product/42.
  it.each([
    [
      {
        name: 'StoreProductDetails',
        params: { item: { id: 42, title: 'Tea' }, headerTitle: 'Drinks' },
      },
      '/product/42?headerTitle=Drinks',
    ],
    [
      { name: 'StoreProductListing', params: { category: { id: 7, children: [] } } },
      '/product/listing/7',
    ],
    [
      // The link's id was cleared once used; the listing names what it shows.
      {
        name: 'StoreProductListing',
        params: { categoryId: null, shownCategoryId: '7', shownSubCategoryId: '12' },
      },
      '/product/listing/7/12',
    ],
    [
      { name: 'MyOrdersInfoScreen', params: { item: { id: 9007 }, updateList: () => {} } },
      '/orders/9007',
    ],
    [{ name: 'MapScreen', params: { item: { id: 9007 } } }, '/orders/9007/tracking'],
    [{ name: 'RelatedListing', params: { extraApiProps: { id: 42 } } }, '/product/42/related'],
    [{ name: 'ProductSearch', params: { q: 'green tea' } }, '/search?q=green%20tea'],
  ])('name an opened record by its id: %j', (route, path) => {
    expect(pathOf([route])).toBe(path);
  });
});
