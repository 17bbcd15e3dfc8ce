// The route table: every route of the app and the stacks that register it.
// A stack registers every route that one of its own screens can open, because a
// navigator reaches only the routes of its own stack and of its parents.

export const tabRoutes = ['Home', 'Favorite', 'Chat', 'Account'] as const;
export type TabRoute = (typeof tabRoutes)[number];

export const routeNames = [
  'StoreProductHome',
  'StoreProductListing',
  'StoreProductSuggest',
  'BarCodeSearch',
  'ProductSearch',
  'StoreProductDetails',
  'PromotedListing',
  'RelatedListing',
  'StoreProductRate',
  'StoreProductListingFilter',
  'FavouriteScreen',
  'MyCart',
  'Checkout',
  'CheckoutInfo',
  'SelectPaymentMethodScreen',
  'MyWalletScreen',
  'MyOrdersListingScreen',
  'MyOrdersInfoScreen',
  'MyOrdersDetailsScreen',
  'FeedbackScreen',
  'MapScreen',
  'MyPaymentMethodScreen',
  'AddPaymentMethodScreen',
  'AccountScreen',
  'MyProfileScreen',
  'EditProfileScreen',
  'SettingsScreen',
  'AddressListingScreen',
  'AddressForm',
  'AddressMap',
  'LoginScreen',
  'LoginCode',
  'LanguagesScreen',
  'ReferalScreen',
  'ContactUsScreen',
  'AppFeedbackScreen',
  'WebViewScreen',
] as const;
export type RouteName = (typeof routeNames)[number];

/** Routes of each stack in registration order; the first is the stack's first screen. */
export const homeStackRoutes = [
  'StoreProductHome',
  'StoreProductListing',
  'StoreProductSuggest',
  'BarCodeSearch',
  'ProductSearch',
  'StoreProductDetails',
  'PromotedListing',
  'RelatedListing',
  'StoreProductRate',
  'FavouriteScreen',
  'MyProfileScreen',
  'SettingsScreen',
  'MyOrdersListingScreen',
  'MyOrdersInfoScreen',
  'MyOrdersDetailsScreen',
  'FeedbackScreen',
  'AddressListingScreen',
  'MapScreen',
  'MyCart',
  'Checkout',
  'CheckoutInfo',
  'SelectPaymentMethodScreen',
  'AddressForm',
  'AddressMap',
  'LoginScreen',
  'LoginCode',
  'EditProfileScreen',
  'WebViewScreen',
  // Settings opens the language screen.
  'LanguagesScreen',
  'StoreProductListingFilter',
] as const satisfies readonly RouteName[];

export const favoriteStackRoutes = [
  'FavouriteScreen',
  'StoreProductDetails',
  'MyCart',
  'Checkout',
  'CheckoutInfo',
  'StoreProductSuggest',
  'SelectPaymentMethodScreen',
  'AddressForm',
  'AddressMap',
  // Product details opens the related listing; checkout's address sheet opens the
  // address list; the sign-in prompt opens phone sign-in, which opens the code and
  // the terms page.
  'RelatedListing',
  'AddressListingScreen',
  'LoginScreen',
  'LoginCode',
  'WebViewScreen',
] as const satisfies readonly RouteName[];

export const chatStackRoutes = [
  'ContactUsScreen',
  'AppFeedbackScreen',
] as const satisfies readonly RouteName[];

export const accountStackRoutes = [
  'AccountScreen',
  'MyProfileScreen',
  'MyWalletScreen',
  'SettingsScreen',
  'MyOrdersListingScreen',
  'MyOrdersInfoScreen',
  'MapScreen',
  'MyOrdersDetailsScreen',
  'StoreProductDetails',
  'FeedbackScreen',
  'AddressListingScreen',
  'AddressForm',
  'AddressMap',
  'LanguagesScreen',
  'ReferalScreen',
  'ContactUsScreen',
  'LoginScreen',
  'LoginCode',
  'AppFeedbackScreen',
  'MyPaymentMethodScreen',
  'AddPaymentMethodScreen',
  'MyCart',
  'Checkout',
  'CheckoutInfo',
  'SelectPaymentMethodScreen',
  'EditProfileScreen',
  'WebViewScreen',
  // Product details opens the related listing, whose empty state opens the suggest screen.
  'RelatedListing',
  'StoreProductSuggest',
] as const satisfies readonly RouteName[];

export const languageStackRoutes = ['LanguagesScreen'] as const satisfies readonly RouteName[];

/** Phone sign-in without any header; offered beside the two navigators, mounted nowhere. */
export const authStackRoutes = ['LoginScreen', 'LoginCode'] as const satisfies readonly RouteName[];

export const stackRoutesOfTab: Record<TabRoute, readonly RouteName[]> = {
  Home: homeStackRoutes,
  Favorite: favoriteStackRoutes,
  Chat: chatStackRoutes,
  Account: accountStackRoutes,
};

/** While the focused route of a tab's stack is one of these, the tab bar is hidden. */
export const routesWithoutTabBar: readonly RouteName[] = [
  'LoginScreen',
  'LoginCode',
  'SelectPaymentMethodScreen',
  'EditProfileScreen',
];
