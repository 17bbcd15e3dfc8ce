import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { TabParamList } from './params';
import {
  accountStackRoutes,
  favoriteStackRoutes,
  homeStackRoutes,
  type RouteName,
  type TabRoute,
} from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

const plain = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

const idOf = (record: unknown) => (record as { id?: unknown } | undefined)?.id;

// Routes opened with a record get its id in their address instead of the record.
const orderId = (p: Params) => ({ orderId: p.orderId ?? idOf(p.item) });
const idsFromRecords: Partial<Record<RouteName, (p: Params) => Params>> = {
  StoreProductDetails: (p) => ({ id: p.id ?? idOf(p.item) }),
  // A link's id is cleared once used; the listing then names the category it shows.
  StoreProductListing: (p) => ({
    categoryId: p.shownCategoryId ?? p.categoryId ?? idOf(p.category),
    subCategoryId: p.shownSubCategoryId ?? p.subCategoryId,
    shownCategoryId: undefined,
    shownSubCategoryId: undefined,
  }),
  RelatedListing: (p) => ({ productId: p.productId ?? idOf(p.extraApiProps) }),
  MyOrdersInfoScreen: orderId,
  MyOrdersDetailsScreen: orderId,
  MapScreen: orderId,
  FeedbackScreen: orderId,
  AddressForm: (p) => ({ addressId: p.addressId ?? idOf(p.address) }),
  SelectPaymentMethodScreen: (p) => ({ orderId: p.orderId ?? idOf(p.order) }),
};

/**
 * The parameters that may appear in an address: texts, numbers and flags. Callbacks
 * and records stay out; a function would otherwise be written out as its source.
 */
export function addressParams(routeName: string, params: Params | undefined): Params | undefined {
  if (!params) return params;
  const withIds = { ...params, ...idsFromRecords[routeName as RouteName]?.(params) };
  const out: Params = {};
  for (const [key, value] of Object.entries(withIds)) {
    if (plain(value) && value !== '') out[key] = value;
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

/**
 * Each screen's web address within its tab. Texts that are not part of a path (the
 * search words, a page's address) follow as the query. A route missing here has no
 * address of its own: nothing in the app opens it.
 */
export const screenPaths: Partial<Record<RouteName, string>> = {
  StoreProductListing: 'product/listing/:categoryId/:subCategoryId?',
  RelatedListing: 'product/:productId/related',
  StoreProductDetails: 'product/:id',
  StoreProductSuggest: 'suggest',
  ProductSearch: 'search',
  BarCodeSearch: 'search/barcode',
  PromotedListing: 'promoted',
  FavouriteScreen: 'favourites',
  MyCart: 'cart',
  CheckoutInfo: 'checkout',
  SelectPaymentMethodScreen: 'checkout/payment',
  MyOrdersListingScreen: 'orders',
  MyOrdersInfoScreen: 'orders/:orderId',
  MyOrdersDetailsScreen: 'orders/:orderId/items',
  MapScreen: 'orders/:orderId/tracking',
  FeedbackScreen: 'orders/:orderId/rating',
  MyWalletScreen: 'wallet',
  MyPaymentMethodScreen: 'payment-methods',
  AddPaymentMethodScreen: 'payment-methods/add',
  MyProfileScreen: 'profile',
  EditProfileScreen: 'profile/edit',
  SettingsScreen: 'settings',
  LanguagesScreen: 'settings/language',
  AddressListingScreen: 'addresses',
  AddressForm: 'addresses/form',
  AddressMap: 'addresses/map',
  LoginScreen: 'sign-in',
  LoginCode: 'sign-in/code',
  ReferalScreen: 'referral',
  ContactUsScreen: 'contact',
  AppFeedbackScreen: 'contact/feedback',
  WebViewScreen: 'page',
};

// An address holds texts: flags and coordinates are read back as what the screen reads.
const flag = (v: string) => v === 'true';
const parsers: Partial<Record<RouteName, Record<string, (v: string) => unknown>>> = {
  AddressForm: { withoutBack: flag, latitude: Number, longitude: Number },
  AddressMap: { hideBackButton: flag, editMode: flag, latitude: Number, longitude: Number },
  EditProfileScreen: { withoutBackButton: flag },
  MyProfileScreen: { withoutBackButton: flag },
  SelectPaymentMethodScreen: { paidFromWallet: flag },
};

type ScreenConfig = string | { path: string; parse: Record<string, (v: string) => unknown> };

/** The addresses of one tab's stack: its first screen at `first`, the others under `prefix`. */
function stackScreens(
  routes: readonly RouteName[],
  first: string,
  prefix: string,
): Record<string, ScreenConfig> {
  const screens: Record<string, ScreenConfig> = {};
  routes.forEach((name, i) => {
    const own = screenPaths[name];
    const path = i === 0 ? first : own && (prefix ? `${prefix}/${own}` : own);
    if (!path) return;
    const parse = parsers[name];
    screens[name] = parse ? { path, parse } : path;
  });
  return screens;
}

const tabScreens: Record<Exclude<TabRoute, 'Chat'>, [readonly RouteName[], string, string]> = {
  // Home's own screens have the shortest addresses; a screen that Home shares with
  // another tab keeps its place in the tab it was opened from.
  Home: [homeStackRoutes, 'home', ''],
  Favorite: [favoriteStackRoutes, 'favourites', 'favourites'],
  Account: [accountStackRoutes, 'account', 'account'],
};

function tabConfig(tab: keyof typeof tabScreens) {
  const [routes, first, prefix] = tabScreens[tab];
  const screens = stackScreens(routes, first, prefix);
  // The favourites list of the Home stack would take the Favorite tab's address.
  if (tab === 'Home') screens.FavouriteScreen = 'home/favourites';
  return { initialRouteName: routes[0], screens };
}

/** Links of the app's scheme, and the same paths on web. */
export const deepLinkConfig: LinkingOptions<TabParamList> = {
  prefixes: ['zentri://'],
  config: {
    screens: {
      Home: tabConfig('Home') as never,
      Favorite: tabConfig('Favorite') as never,
      Account: tabConfig('Account') as never,
    },
  },
  getPathFromState: (state, options) => pathFromState(addressState(state as AnyState), options),
};
