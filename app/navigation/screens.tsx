import { lazy, Suspense, useState, type ComponentType } from 'react';

import { StoreProductHome } from '../../screens/shopping/StoreProductHome';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { RouteName } from './routes';

type ScreenModule = Record<string, unknown>;

/**
 * A screen loaded the first time its route opens: the web export turns each `import()`
 * into a chunk of its own, so the start-up bundle holds only the home tab's first screen.
 */
type LazyScreenType = ComponentType<any> & { preload?: () => Promise<unknown> };

export function lazyScreen(load: () => Promise<ScreenModule>, name: string): LazyScreenType {
  // Set once the chunk has run: a screen opened after that draws at once. Through `lazy` it
  // would suspend on its first draw all the same, and React holds a suspended screen's
  // reveal back for a few hundred milliseconds.
  let ready: ComponentType<any> | undefined;
  const resolve = async () => {
    const loaded = (await load())[name];
    if (typeof loaded !== 'function' && typeof loaded !== 'object') {
      throw new Error(`Screen module has no export ${name}`);
    }
    ready = loaded as ComponentType<any>;
    return ready;
  };
  const Lazy = lazy(async () => ({ default: await resolve() }));
  function LazyScreen(props: object) {
    // Chosen once per mount, so a screen that mounted suspended never swaps its tree.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingIndicator testID="screen-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // Fetching the chunk ahead of the tap, so that the first open draws without waiting.
  LazyScreen.preload = resolve;
  return LazyScreen;
}

// The one place that loads the screens: each route's screen lives in a file named after
// the route, so a feature replaces that file and never this table.
export const screenOf: Record<RouteName, LazyScreenType> = {
  StoreProductHome: StoreProductHome,
  StoreProductListing: lazyScreen(
    () => import('../../screens/shopping/StoreProductListing'),
    'StoreProductListing',
  ),
  StoreProductSuggest: lazyScreen(
    () => import('../../screens/shopping/StoreProductSuggest'),
    'StoreProductSuggest',
  ),
  BarCodeSearch: lazyScreen(() => import('../../screens/shopping/BarCodeSearch'), 'BarCodeSearch'),
  ProductSearch: lazyScreen(() => import('../../screens/shopping/ProductSearch'), 'ProductSearch'),
  StoreProductDetails: lazyScreen(
    () => import('../../screens/shopping/StoreProductDetails'),
    'StoreProductDetails',
  ),
  PromotedListing: lazyScreen(
    () => import('../../screens/shopping/PromotedListing'),
    'PromotedListing',
  ),
  RelatedListing: lazyScreen(
    () => import('../../screens/shopping/RelatedListing'),
    'RelatedListing',
  ),
  StoreProductRate: lazyScreen(
    () => import('../../screens/shopping/StoreProductRate'),
    'StoreProductRate',
  ),
  StoreProductListingFilter: lazyScreen(
    () => import('../../screens/shopping/StoreProductListingFilter'),
    'StoreProductListingFilter',
  ),
  FavouriteScreen: lazyScreen(
    () => import('../../screens/shopping/FavouriteScreen'),
    'FavouriteScreen',
  ),
  MyCart: lazyScreen(() => import('../../screens/shopping/MyCart'), 'MyCart'),
  Checkout: lazyScreen(() => import('../../screens/checkout/Checkout'), 'Checkout'),
  CheckoutInfo: lazyScreen(() => import('../../screens/checkout/CheckoutInfo'), 'CheckoutInfo'),
  SelectPaymentMethodScreen: lazyScreen(
    () => import('../../screens/checkout/SelectPaymentMethodScreen'),
    'SelectPaymentMethodScreen',
  ),
  MyWalletScreen: lazyScreen(
    () => import('../../screens/checkout/MyWalletScreen'),
    'MyWalletScreen',
  ),
  MyOrdersListingScreen: lazyScreen(
    () => import('../../screens/checkout/MyOrdersListingScreen'),
    'MyOrdersListingScreen',
  ),
  MyOrdersInfoScreen: lazyScreen(
    () => import('../../screens/checkout/MyOrdersInfoScreen'),
    'MyOrdersInfoScreen',
  ),
  MyOrdersDetailsScreen: lazyScreen(
    () => import('../../screens/checkout/MyOrdersDetailsScreen'),
    'MyOrdersDetailsScreen',
  ),
  FeedbackScreen: lazyScreen(
    () => import('../../screens/checkout/FeedbackScreen'),
    'FeedbackScreen',
  ),
  MapScreen: lazyScreen(() => import('../../screens/checkout/MapScreen'), 'MapScreen'),
  MyPaymentMethodScreen: lazyScreen(
    () => import('../../screens/checkout/MyPaymentMethodScreen'),
    'MyPaymentMethodScreen',
  ),
  AddPaymentMethodScreen: lazyScreen(
    () => import('../../screens/checkout/AddPaymentMethodScreen'),
    'AddPaymentMethodScreen',
  ),
  AccountScreen: lazyScreen(() => import('../../screens/account/AccountScreen'), 'AccountScreen'),
  MyProfileScreen: lazyScreen(
    () => import('../../screens/account/MyProfileScreen'),
    'MyProfileScreen',
  ),
  EditProfileScreen: lazyScreen(
    () => import('../../screens/account/EditProfileScreen'),
    'EditProfileScreen',
  ),
  SettingsScreen: lazyScreen(
    () => import('../../screens/account/SettingsScreen'),
    'SettingsScreen',
  ),
  AddressListingScreen: lazyScreen(
    () => import('../../screens/account/AddressListingScreen'),
    'AddressListingScreen',
  ),
  AddressForm: lazyScreen(() => import('../../screens/account/AddressForm'), 'AddressForm'),
  AddressMap: lazyScreen(() => import('../../screens/account/AddressMap'), 'AddressMap'),
  LoginScreen: lazyScreen(() => import('../../screens/account/LoginScreen'), 'LoginScreen'),
  LoginCode: lazyScreen(() => import('../../screens/account/LoginCode'), 'LoginCode'),
  LanguagesScreen: lazyScreen(
    () => import('../../screens/account/LanguagesScreen'),
    'LanguagesScreen',
  ),
  ReferalScreen: lazyScreen(() => import('../../screens/account/ReferalScreen'), 'ReferalScreen'),
  ContactUsScreen: lazyScreen(
    () => import('../../screens/account/ContactUsScreen'),
    'ContactUsScreen',
  ),
  AppFeedbackScreen: lazyScreen(
    () => import('../../screens/account/AppFeedbackScreen'),
    'AppFeedbackScreen',
  ),
  WebViewScreen: lazyScreen(() => import('../WebViewScreen'), 'WebViewScreen'),
};

/** Loads the chunks of `routes`' screens, one at a time; a failure is left to the tap. */
export async function preloadScreens(routes: RouteName[]): Promise<void> {
  for (const route of routes) {
    await screenOf[route].preload?.().catch(() => undefined);
  }
}
