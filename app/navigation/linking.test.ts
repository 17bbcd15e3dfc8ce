import { getStateFromPath } from '@react-navigation/native';

import { deepLinkConfig } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

function openedBy(path: string) {
  const state = getStateFromPath(path, deepLinkConfig.config) as { routes: Route[] } | undefined;
  const home = state?.routes[0];
  return { tab: home?.name, stack: home?.state?.routes.map((r) => [r.name, r.params]) };
}

describe('links', () => {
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

describe('web addresses', () => {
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
    expect(path).toBe('/AddressForm?withoutBack=false');
  });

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
  ])('name an opened record by its id: %j', (route, path) => {
    expect(pathOf([route])).toBe(path);
  });
});
