import type { ComponentType } from 'react';

import { Placeholder } from '../../screens/Placeholder';
import { HomePlaceholder } from '../../screens/shopping/HomePlaceholder';
import { WebViewScreen } from '../WebViewScreen';
import type { RouteName } from './routes';

// The one place that loads the screens. A screen not built yet is the placeholder,
// which shows its route name and parameters; each feature swaps in its own screen.
export const screenOf: Record<RouteName, ComponentType<any>> = {
  StoreProductHome: HomePlaceholder,
  StoreProductListing: Placeholder,
  StoreProductSuggest: Placeholder,
  BarCodeSearch: Placeholder,
  ProductSearch: Placeholder,
  StoreProductDetails: Placeholder,
  PromotedListing: Placeholder,
  RelatedListing: Placeholder,
  StoreProductRate: Placeholder,
  StoreProductListingFilter: Placeholder,
  FavouriteScreen: Placeholder,
  MyCart: Placeholder,
  Checkout: Placeholder,
  CheckoutInfo: Placeholder,
  SelectPaymentMethodScreen: Placeholder,
  MyWalletScreen: Placeholder,
  MyOrdersListingScreen: Placeholder,
  MyOrdersInfoScreen: Placeholder,
  MyOrdersDetailsScreen: Placeholder,
  FeedbackScreen: Placeholder,
  MapScreen: Placeholder,
  MyPaymentMethodScreen: Placeholder,
  AddPaymentMethodScreen: Placeholder,
  AccountScreen: Placeholder,
  MyProfileScreen: Placeholder,
  EditProfileScreen: Placeholder,
  SettingsScreen: Placeholder,
  AddressListingScreen: Placeholder,
  AddressForm: Placeholder,
  AddressMap: Placeholder,
  LoginScreen: Placeholder,
  LoginCode: Placeholder,
  LanguagesScreen: Placeholder,
  ReferalScreen: Placeholder,
  ContactUsScreen: Placeholder,
  AppFeedbackScreen: Placeholder,
  WebViewScreen: WebViewScreen,
};
