import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Address, Category, CheckoutState, Order, Product } from '../../services/records';
import type {
  accountStackRoutes,
  chatStackRoutes,
  favoriteStackRoutes,
  homeStackRoutes,
  RouteName,
} from './routes';

// One parameter record per set of screen parameters. Ids that come from a link
// arrive as texts.

export type StoreProductListingParams = {
  category?: Category;
  /** From a link; "-1" names What's new. Wins over `category`; the screen clears it once used. */
  categoryId?: string;
  subCategoryId?: string;
  /** Set by the screen: the category and sub-category it shows, for its address. */
  shownCategoryId?: string;
  shownSubCategoryId?: string;
};

export type StoreProductDetailsParams = {
  item?: Product;
  headerTitle?: string;
  /** From a link or a banner: the screen loads the product by it, then clears it. */
  id?: string;
};

/** `q`: the search words, kept in the address. */
export type ProductSearchParams = { q?: string };

export type StoreProductSuggestParams = { code?: string };

/** From an address only `productId` comes; the screen is then given `extraApiProps` from it. */
export type RelatedListingParams = { extraApiProps: { id: number | string }; productId?: string };

export type StoreProductRateParams = { product: Product };

export type FilterDefinition = {
  property_id: number;
  property_title: string;
  property_type: string;
  values: string[];
};

export type SelectedFilter = { id: number; value: string };

export type StoreProductListingFilterParams = {
  filters?: FilterDefinition[];
  setValue?: (key: string, value: unknown) => void;
  selectedFilters?: SelectedFilter[];
};

/** The order screens: info and items read both fields, the map and the rating only `item`. */
export type OrderScreenParams = {
  item: Order;
  /** From an address: the order is loaded by it before the screen opens. */
  orderId?: string;
  /** Makes the list that opened the screen reload. */
  updateList?: () => void;
};

export type PaymentScreenParams =
  | { order: Order; state?: undefined; paidFromWallet?: undefined; orderId?: string }
  | { state: CheckoutState; paidFromWallet?: boolean; order?: undefined; orderId?: string };

export type EditProfileScreenParams = { withoutBackButton?: boolean };

export type AddressFormParams = {
  address?: Address;
  /** From an address: the saved address to edit, looked up before the form opens. */
  addressId?: string;
  onCreate?: () => void;
  withoutBack?: boolean;
  longitude?: number;
  latitude?: number;
};

export type AddressMapParams = {
  hideBackButton?: boolean;
  onCreate?: () => void;
  longitude?: number;
  latitude?: number;
  onSelectLocation?: (longitude: number, latitude: number) => void;
  editMode?: boolean;
};

export type LoginCodeParams = { countryCode: string; phoneNumber: string };

export type WebViewScreenParams = { title?: string; url?: string };

/** The payment-method kind whose edit button was touched; null from the add button. */
export type AddPaymentMethodScreenParams = { item: PaymentMethodRow | null };

export type PaymentMethodRow = { label: string; value: string; icon?: unknown };

/** Every route with the parameter record its screen reads (undefined: none). */
export type RouteParams = {
  StoreProductHome: undefined;
  StoreProductListing: StoreProductListingParams | undefined;
  StoreProductSuggest: StoreProductSuggestParams | undefined;
  BarCodeSearch: undefined;
  ProductSearch: ProductSearchParams | undefined;
  StoreProductDetails: StoreProductDetailsParams;
  PromotedListing: undefined;
  RelatedListing: RelatedListingParams;
  StoreProductRate: StoreProductRateParams;
  StoreProductListingFilter: StoreProductListingFilterParams | undefined;
  FavouriteScreen: undefined;
  MyCart: undefined;
  Checkout: undefined;
  CheckoutInfo: undefined;
  SelectPaymentMethodScreen: PaymentScreenParams;
  MyWalletScreen: undefined;
  MyOrdersListingScreen: undefined;
  MyOrdersInfoScreen: OrderScreenParams;
  MyOrdersDetailsScreen: OrderScreenParams;
  FeedbackScreen: Pick<OrderScreenParams, 'item'>;
  MapScreen: Pick<OrderScreenParams, 'item'>;
  MyPaymentMethodScreen: undefined;
  AddPaymentMethodScreen: AddPaymentMethodScreenParams | undefined;
  AccountScreen: undefined;
  MyProfileScreen: EditProfileScreenParams | undefined;
  EditProfileScreen: EditProfileScreenParams | undefined;
  SettingsScreen: undefined;
  AddressListingScreen: undefined;
  AddressForm: AddressFormParams | undefined;
  AddressMap: AddressMapParams | undefined;
  LoginScreen: undefined;
  LoginCode: LoginCodeParams;
  LanguagesScreen: undefined;
  ReferalScreen: undefined;
  ContactUsScreen: undefined;
  AppFeedbackScreen: undefined;
  WebViewScreen: WebViewScreenParams;
};

// Every route has its record, and only routes of the table have one.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const routeParamsCoverTheTable: Exact<keyof RouteParams, RouteName> = true;
void routeParamsCoverTheTable;

type ParamsOf<R extends readonly RouteName[]> = { [K in R[number]]: RouteParams[K] };

export type HomeStackParamList = ParamsOf<typeof homeStackRoutes>;
export type FavoriteStackParamList = ParamsOf<typeof favoriteStackRoutes>;
export type ChatStackParamList = ParamsOf<typeof chatStackRoutes>;
export type AccountStackParamList = ParamsOf<typeof accountStackRoutes>;

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Favorite: NavigatorScreenParams<FavoriteStackParamList> | undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

/** What a screen of any stack is given; screens name their own route. */
export type AppScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends TabParamList {}
  }
}
