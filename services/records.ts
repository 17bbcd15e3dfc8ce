// The server's records as the app reads them. Field names are the server's own
// (snake_case) and must not be renamed: the demo server imports these types too.
// A field a record lacks reads as absent; optional marks the fields the server
// may leave out in normal operation.

/** A decimal amount; the server may send it as text ("0.0" for zero). */
export type Amount = number | string;

/** A date-time as the server writes it; read with the platform's date parsing. */
export type DateTimeText = string;

/** One of the app's own pictures (what a bundled image import gives). */
export type LocalImageSource = number | { uri: string; width?: number; height?: number };

// ---------------------------------------------------------------------------
// Envelope and lists

/** The envelope of every JSON answer body. */
// A type, not an interface, so that a refusal's body fits the lists' "a record without items".
export type ApiResponse<T = any> = {
  success: boolean;
  data?: T;
  /** The server's text of a failure, shown to the customer. */
  message?: string;
  /** A failure text of the social sign-in endpoints. */
  error?: string;
};

/**
 * What a plain request completes with on an HTTP error status. It has no
 * `success` of its own, so `if (answer?.success)` reads it as a failure.
 */
export interface FailureResponse<B = ApiResponse> {
  success?: undefined;
  status: number;
  /** The failure body as sent, as a rule an `ApiResponse` with `message`. */
  data: B;
  headers: Record<string, string>;
}

/** The payload of every list endpoint, paged with `limit` and `offset`. */
export interface ListPage<T = any> {
  items: T[];
  [extra: string]: unknown;
}

// ---------------------------------------------------------------------------
// Pictures, countries, stores

/** One picture in several sizes, each a URL. */
export interface ImageSizes {
  thumbnail: string;
  /** A URL, or one of the app's own pictures (only the what's-new tile). */
  large: string | LocalImageSource;
  original: string;
}

export interface CountrySearchSuggestion {
  id: number;
  title: string;
}

export interface Country {
  id: number;
  name: string;
  /** Two-letter code. */
  iso_name: string;
  /** Calling code without "+". */
  phone_code: string;
  locale: string;
  currency: string;
  /** The flag is the `original` of the first entry. */
  images: ImageSizes[];
  contact_phone_number?: string | null;
  whatsapp_phone_number?: string | null;
  faq_url?: string | null;
  privacy_policy_url?: string | null;
  driver_tips_options: Amount[];
  payment_in_cash_enabled: boolean;
  payment_in_pos_enabled: boolean;
  payment_in_stripe_enabled: boolean;
  payment_in_flutterwave_enabled: boolean;
  payment_in_emis_enabled: boolean;
  referral_discount_amount: Amount;
  referral_minimum_order_amount: Amount;
  referral_wallet_amount: Amount;
  country_search_suggestions: CountrySearchSuggestion[];
}

/** One criterion of an order rating. */
export interface RatingSetting {
  key: string;
  title: string;
}

export interface Store {
  id: number;
  title: string;
  currency: string;
  latitude: number;
  longitude: number;
  minimum_order_price: Amount;
  free_delivery_after_amount: Amount;
  store_rating_settings: RatingSetting[];
  country: Country;
}

/** A saved delivery address (also an order's `user_address`). */
export interface Address {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  contact_phone_number: string;
  additional_instructions: string;
  postal_code: string;
  /** Null when no store delivers here. */
  store_id: number | null;
  /** Anything but true counts as no address when made current. */
  published?: boolean;
  country: Country;
}

// ---------------------------------------------------------------------------
// Catalogue

export interface CategoryAlert {
  title: string;
  description: string;
  opens_after_seconds: number;
}

export interface Category {
  /** -1 is the what's-new pseudo-category, never one of the server's. */
  id: number;
  title: string;
  images: ImageSizes[];
  children: Category[];
  category_alerts: CategoryAlert[];
}

/** A home banner. */
export interface Slider {
  images: ImageSizes[];
  /** An in-app link to a product or category, an outside web link, or empty. */
  link: string;
}

export interface ProductProperty {
  id: number;
  property: { title: string };
  value: string;
}

export interface Product {
  id: number;
  title: string;
  brand?: string | null;
  sku: string;
  price: Amount;
  original_price: Amount;
  /** 0 or absent: no promotion. */
  discounted_price?: Amount | null;
  /** Units in stock; 0 is out of stock. */
  quantity: number;
  /** Most one customer may order; 0 is no limit. */
  max_allowed_quantity: number;
  categories: { title: string }[];
  images: ImageSizes[];
  favorite: boolean;
  properties: ProductProperty[];
  /** Added by the product presenter: the quantity in the local cart. */
  cartQuantity?: number;
}

/** One section of a section-list answer. */
export interface ProductSection {
  id: number;
  title: string;
  data: Product[];
}

// ---------------------------------------------------------------------------
// Cart

export interface CartProduct {
  product_id: number;
  quantity: number;
  product: Product;
}

/** A line of the local cart and of the cart sync body, keys in this order. */
export interface CartLine {
  product_id: number;
  quantity: number;
}

export interface Coupon {
  code: string;
  name: string;
  text_to_show: string;
  /** In force while now is before it; absent means in force. */
  end_date?: DateTimeText | null;
}

export interface Cart {
  id: number;
  user_address_id: number;
  cart_products: CartProduct[];
  /** Only the first one counts. */
  coupons: Coupon[];
  gross_price: Amount;
  delivery_charge: Amount;
  discounted_price: Amount;
  total_price: Amount;
}

export interface CartDifference {
  /** "delivery_charge" and "total_price" pass checkout without asking. */
  type: string;
  title: string;
  current_value: Amount | string;
  other_value: Amount | string;
}

export interface CartChanges {
  differences: CartDifference[];
}

export interface GatewayTransaction {
  guid: string;
  amount: Amount;
  currency: string;
  extra_data?: {
    paymentIntent?: string;
    ephemeralKey?: string;
    customer?: string;
    [key: string]: unknown;
  } | null;
}

// ---------------------------------------------------------------------------
// Orders, checkout, payment, wallet

export type OrderStatus =
  | 'pending_payment'
  | 'placed'
  | 'being_picked'
  | 'picked'
  | 'on_the_way'
  | 'delivered'
  | 'canceled';

/** Any other value, or none, is a normal line. */
export type OrderProductStatus = 'returned' | 'unavailable' | (string & {});

export type PaymentMethodKey =
  | 'payment_method_not_selected'
  | 'cash'
  | 'point_of_sale'
  | 'from_wallet'
  | 'flutterwave'
  | 'emis'
  | 'stripe';

export interface OrderProduct {
  /** The order line's id, as a return request names it. */
  id: number;
  product: Product;
  unit_price: Amount;
  quantity: number;
  total_price: Amount;
  status?: OrderProductStatus | null;
}

export interface OrderDriver {
  name: string;
  contact_phone_number: string;
  phone_number: string;
}

/** Stars (1 to 5) per `RatingSetting.key`, followed by the customer's `note`. */
export type RatingMap = Record<string, number | string>;

export interface Order {
  id: number;
  status: OrderStatus;
  status_text: string;
  created_at: DateTimeText;
  deliver_date_at: DateTimeText;
  currency: string;
  store: Store;
  user_address: Address;
  order_products: OrderProduct[];
  items_count: number;
  items_price: Amount;
  delivery_charge: Amount;
  driver_tips: Amount;
  discounted_price: Amount;
  paid_amount_from_wallet: Amount;
  remaining_amount_to_pay: Amount;
  total_price: Amount;
  gross_price: Amount;
  total_tax_amount: Amount;
  payment_method: PaymentMethodKey;
  invoice_pdf: string | null;
  /** Absent while the order is unrated. */
  rating?: RatingMap | null;
  /** Absent until a driver is assigned. */
  driver?: OrderDriver | null;
}

/** The checkout screen's values that the order placement reads. */
export interface CheckoutState {
  deliverDate: 'now' | 'later';
  deliverDateAt?: Date;
  notes: string;
  taxID?: string;
  driverTip?: Amount;
  companyName?: string;
  [screenState: string]: unknown;
}

/** Body of PUT "/users/orders/{id}/return". */
export interface ReturnRequest {
  id: number;
  products: { id: string; quantity: number }[];
  confirmation_code: string;
}

/** Body of POST "/users/orders/{id}/rate": one member, the stars per criterion and then the note. */
export interface OrderRating {
  rating: RatingMap & { note: string };
}

export type WalletTransactionType =
  'order_pay' | 'refund' | 'gift' | 'referral_bonus' | 'coupon' | 'cashback';

/** The customer's money held by the service in one country. */
export interface Wallet {
  id: number;
  /** Checkout also accepts it as numeric text. */
  balance: Amount;
  country: Country;
}

/** One movement of a wallet. */
export interface WalletTransaction {
  id?: number;
  /** Another value is possible and gets no label. */
  transaction_type: WalletTransactionType | (string & {});
  created_at: DateTimeText;
  amount: Amount;
  /** What caused it (an order, a coupon); either may be absent. */
  transactable_type?: string | null;
  transactable_id?: number | string | null;
  /** The balance after this movement. */
  cumulative_amount: Amount;
}

// ---------------------------------------------------------------------------
// General data

/** One label per payment method. */
export interface PaymentMethodTexts {
  flutterwave: string;
  emis: string;
  stripe: string;
  pos: string;
  cash: string;
}

/** Lowest app versions allowed; a missing key means no minimum. */
export interface Configurations {
  ios_minimum_version?: string;
  android_minimum_version?: string;
}

// ---------------------------------------------------------------------------
// The customer and what the app sends about itself

export interface User {
  id: number;
  /** Empty until the profile is completed. */
  name: string;
  email: string;
  phone_number: string;
  /** Calling code without "+". */
  country_code: string;
  referral_code: string;
  /** Present in the sign-in answers only. */
  auth_token?: string;
}

/** Body of a device registration, keys in this order. */
export interface DeviceRegistration {
  imei: string;
  brand: string;
  model: string;
  name: string;
  os_version: string;
  device_token: string;
  app_version: string;
  app_name: 'user';
}

/** A file picked or taken on the device, as the multipart builder takes it. */
export interface FileValue {
  uri: string;
  type: string;
  fileName?: string;
  name?: string;
}

/** The multipart form of a contact message. */
export interface ContactMessage {
  message: string;
  message_type?: string;
  code?: string;
  /** A copy of `code`, only when `code` is not empty. */
  extra_data?: string;
  file?: FileValue;
  [field: string]: unknown;
}
