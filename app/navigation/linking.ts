import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { TabParamList } from './params';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

const plain = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

// Routes opened with a record get its id in their address instead of the record.
const idsFromRecords: Record<string, (p: Params) => Params> = {
  StoreProductDetails: (p) => ({ id: p.id ?? (p.item as { id?: unknown } | undefined)?.id }),
  StoreProductListing: (p) => ({
    categoryId: p.categoryId ?? (p.category as { id?: unknown } | undefined)?.id,
  }),
};

/**
 * The parameters that may appear in an address: texts, numbers and flags. Callbacks
 * and records stay out; a function would otherwise be written out as its source.
 */
export function addressParams(routeName: string, params: Params | undefined): Params | undefined {
  if (!params) return params;
  const withIds = { ...params, ...idsFromRecords[routeName]?.(params) };
  const out: Params = {};
  for (const [key, value] of Object.entries(withIds)) {
    if (plain(value)) out[key] = value;
    else if (
      key === 'params' &&
      typeof withIds.screen === 'string' &&
      value &&
      typeof value === 'object'
    ) {
      // A navigator's parameters naming the screen to open within it.
      out[key] = addressParams(withIds.screen, value as Params);
    }
  }
  return out;
}

function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params as Params | undefined),
      state: route.state ? addressState(route.state as AnyState) : undefined,
    })),
  } as S;
}

/** Links of the app's scheme, and the same paths on web. */
export const deepLinkConfig: LinkingOptions<TabParamList> = {
  prefixes: ['zentri://'],
  config: {
    screens: {
      Home: {
        initialRouteName: 'StoreProductHome',
        screens: {
          StoreProductHome: 'home',
          StoreProductDetails: 'product/:id',
          StoreProductListing: 'product/listing/:categoryId/:subCategoryId?',
        },
      },
    },
  },
  getPathFromState: (state, options) => pathFromState(addressState(state as AnyState), options),
};
