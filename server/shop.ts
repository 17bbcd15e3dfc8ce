// How the demo server prices things: products per store, carts and orders. All money is kept
// in minor units (whole cents) and only turned into decimal text when an answer is written.
import type { FastifyRequest } from 'fastify';

import type {
  Address,
  Amount,
  Cart,
  CartDifference,
  Coupon,
  ImageSizes,
  Product,
  ProductSection,
  Store,
} from '../services/records';
import { localeOf, type Locale, type RouteContext } from './context';
import type { CatalogueProduct, CouponRecord } from './fixtures/catalogue';
import type { GeoAddress, GeoStore } from './fixtures/geo';
import { addressRecord, findAddress as findCustomerAddress } from './routes/addresses';
import { findCountry, findStore, originOf, storeRecord } from './routes/stores';

// ---------------------------------------------------------------------------
// Money

/** An amount (number or decimal text) in minor units; anything unreadable is 0. */
export function toMinor(value: Amount | null | undefined): number {
  // Text with anything but a plain number in it, such as "1,500", becomes NaN here, as undefined
  // does; null and blank text become 0.
  const n = typeof value === 'number' ? value : Number(value);
  // Rounding removes binary fraction noise: 19.99 * 100 is 1998.9999999999998 and must come out as
  // 1999.
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Minor units as the server writes amounts: "1500.0", "12.5", "12.35". */
export function amountText(minor: number): string {
  // The sign is set aside so that the floor below works on a positive number; flooring -12.5 would
  // give -13, while -1250 should read "-12.5".
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minor));
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}.0`;
  // Padding comes first so that 1205 reads "12.05" and not "12.5". Whole amounts have already
  // returned, so at most one trailing zero goes: 1250 gives "12.5".
  return `${sign}${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/** "Kz 5,000" / "€ 15.50", for messages. */
export function moneyText(minor: number, currency: string): string {
  const whole = Math.trunc(minor / 100).toLocaleString('en-US');
  // The remainder takes the sign of the amount, so abs keeps a second minus out of the text.
  // Unlike amountText, both cent digits stay: 1550 ends in "15.50".
  const cents = Math.abs(minor % 100);
  return `${currency} ${whole}${cents ? '.' + String(cents).padStart(2, '0') : ''}`;
}

// ---------------------------------------------------------------------------
// Pictures, stores and addresses (the geo fixtures; records as the store and address routes
// write them)

export { originOf };

export function imagesOf(origin: string, ...pictures: string[]): ImageSizes[] {
  return pictures.map((picture) => {
    const url = `${origin}/demo-images/${picture}.png`;
    return { thumbnail: url, large: url, original: url };
  });
}

/**
 * Null and undefined both mean no store was named, so callers can pass an optional id straight
 * through; 0 is still looked up.
 */
export function geoStore(ctx: RouteContext, id: number | null | undefined): GeoStore | undefined {
  return id == null ? undefined : findStore(ctx.state, id);
}

/** The customer's saved addresses (the address routes keep them in the geo fixtures). */
export function addressesOf(ctx: RouteContext, userId: number): GeoAddress[] {
  return ctx.state.fixtures.geo.addresses.filter((a) => a.user_id === userId);
}

export function findAddress(ctx: RouteContext, userId: number, id: number | null | undefined) {
  return id == null ? undefined : findCustomerAddress(ctx.state, userId, id);
}

export function storeView(ctx: RouteContext, id: number, o: ViewOptions): Store | undefined {
  const s = geoStore(ctx, id);
  return s ? storeRecord(o.req, ctx.state, s, o.locale) : undefined;
}

export function addressView(ctx: RouteContext, a: GeoAddress, o: ViewOptions): Address {
  return addressRecord(o.req, ctx.state, a, o.locale);
}

// ---------------------------------------------------------------------------
// Store pricing

export interface StorePricing {
  storeId: number | undefined;
  countryId: number;
  currency: string;
  deliveryMinor: number;
  taxPercent: number;
  /** 0: the store never delivers for free. */
  freeDeliveryMinor: number;
  minimumOrderMinor: number;
  deliveryMinutes: number;
}

/**
 * Merges the store's own record with the catalogue's pricing table, and gives a usable result even
 * when no store is named or found.
 */
export function pricingOf(ctx: RouteContext, storeId: number | undefined): StorePricing {
  const store = geoStore(ctx, storeId);
  // Looked up by the requested id, not by the store found, so the table can still supply the
  // country, tax rate and free-delivery amount for an id without a store record.
  const table =
    storeId !== undefined ? ctx.state.fixtures.catalogue.storePricing[storeId] : undefined;
  const countryId = store?.country_id ?? table?.country_id ?? 1;
  // Each figure falls back on its own. Without a store record, storeId is undefined and the
  // delivery fee and minimum order are 0. Without a table rate, tax is 6 percent in country 2 and
  // 14 elsewhere.
  return {
    storeId: store ? store.id : undefined,
    countryId,
    currency: store?.currency ?? findCountry(ctx.state, countryId)?.currency ?? 'Kz',
    deliveryMinor: store ? (table?.delivery_minor ?? 0) : 0,
    taxPercent: table?.tax_percent ?? (countryId === 2 ? 6 : 14),
    freeDeliveryMinor: store
      ? toMinor(store.free_delivery_after_amount)
      : (table?.free_delivery_minor ?? 0),
    minimumOrderMinor: store ? toMinor(store.minimum_order_price) : 0,
    deliveryMinutes: store?.delivery_minutes ?? 45,
  };
}

// ---------------------------------------------------------------------------
// Products

export function catalogueProduct(ctx: RouteContext, id: number): CatalogueProduct | undefined {
  return ctx.state.fixtures.catalogue.products.find((p) => p.id === id);
}

/**
 * No store means no restriction, so a cart or list priced without a store can hold the whole
 * catalogue.
 */
export function soldIn(p: CatalogueProduct, storeId: number | undefined): boolean {
  return storeId === undefined || p.store_ids.includes(storeId);
}

/** Price before and after the product's promotion, in minor units of the country. */
export function unitPrices(p: CatalogueProduct, countryId: number) {
  // A country without its own price uses the figure for country 1 as it stands, with no
  // conversion.
  const original = p.price_minor[countryId] ?? p.price_minor[1];
  // The discounted price is rounded to whole cents: 1999 at 15 percent off is 1699.15, so 1699. A
  // percentage of 0 or none leaves the original price.
  const promoted = p.promotion_percent
    ? Math.round((original * (100 - p.promotion_percent)) / 100)
    : original;
  // Here promoted is 0 when there is no promotion, which productView turns into a null
  // discounted_price; selling is the amount to charge either way.
  return { original, selling: promoted, promoted: p.promotion_percent ? promoted : 0 };
}

/** The customer's favourite product ids, seeded from the catalogue. */
export function favoritesOf(ctx: RouteContext, userId: number | undefined): Set<number> {
  const bag = ctx.state.bag('favorites', () => new Map<number, Set<number>>());
  // Without a customer the caller gets a throwaway set; whatever is added to it is not remembered.
  if (userId === undefined) return new Set();
  let set = bag.get(userId);
  if (!set) {
    // Copied into a new Set, so later changes to the customer's favourites leave the fixture list
    // as it was.
    set = new Set(ctx.state.fixtures.catalogue.favorites[userId] ?? []);
    bag.set(userId, set);
  }
  // This is the stored set itself, not a copy: adding or deleting an id changes what productView
  // shows from then on.
  return set;
}

export interface ViewOptions {
  req: FastifyRequest;
  locale: Locale;
  origin: string;
  /** Prices follow the store's country; without a store, Angola's. */
  pricing: StorePricing;
  /**
   * When undefined, productView marks no product as a favourite.
   */
  userId?: number;
}

/** How a request sees prices and favourites: its language, origin, store and customer. */
export function requestView(
  ctx: RouteContext,
  req: FastifyRequest,
  userId: number | undefined,
  storeId: number | undefined,
): ViewOptions {
  return {
    req,
    locale: localeOf(req),
    origin: originOf(req),
    pricing: pricingOf(ctx, storeId),
    userId,
  };
}

export const productNotFound = {
  en: 'This product was not found.',
  pt: 'Este produto não foi encontrado.',
  ar: 'لم يتم العثور على هذا المنتج.',
};

function subCategoryTitle(ctx: RouteContext, subId: number, locale: Locale): string {
  for (const d of ctx.state.fixtures.catalogue.departments) {
    const s = d.subs.find((x) => x.id === subId);
    if (s) return s.title[locale];
  }
  // A sub-category that no department lists gets an empty title rather than an error.
  return '';
}

export function productView(ctx: RouteContext, p: CatalogueProduct, o: ViewOptions): Product {
  const prices = unitPrices(p, o.pricing.countryId);
  return {
    id: p.id,
    title: p.title[o.locale],
    brand: p.brand,
    sku: p.sku,
    price: amountText(prices.selling),
    original_price: amountText(prices.original),
    discounted_price: prices.promoted ? amountText(prices.promoted) : null,
    quantity: p.quantity,
    max_allowed_quantity: p.max_allowed_quantity,
    categories: [{ title: subCategoryTitle(ctx, p.sub_category_id, o.locale) }],
    images: imagesOf(o.origin, p.picture, ...(p.more_pictures ?? [])),
    favorite: o.userId !== undefined && favoritesOf(ctx, o.userId).has(p.id),
    properties: [
      {
        id: 1,
        property: { title: { en: 'Unit', pt: 'Unidade', ar: 'الوحدة' }[o.locale] },
        value: p.unit,
      },
      {
        id: 2,
        property: { title: { en: 'Brand', pt: 'Marca', ar: 'العلامة' }[o.locale] },
        value: p.brand ?? '-',
      },
    ],
  };
}

/** Products grouped by sub-category, in the catalogue's order of departments. */
export function sectionsOf(
  ctx: RouteContext,
  products: CatalogueProduct[],
  view: ViewOptions,
): ProductSection[] {
  const sections: ProductSection[] = [];
  for (const d of ctx.state.fixtures.catalogue.departments) {
    for (const sub of d.subs) {
      // Products keep their incoming order within a section. One whose sub_category_id appears in
      // no department ends up in no section.
      const data = products.filter((p) => p.sub_category_id === sub.id);
      if (data.length) {
        sections.push({
          id: sub.id,
          title: sub.title[view.locale],
          data: data.map((p) => productView(ctx, p, view)),
        });
      }
    }
  }
  return sections;
}

// ---------------------------------------------------------------------------
// Coupons

export function couponRecord(ctx: RouteContext, code: string): CouponRecord | undefined {
  // Only the typed code is normalised, so " save " finds "SAVE"; a stored code has to be upper
  // case and trimmed to be found.
  const wanted = code.trim().toUpperCase();
  return ctx.state.fixtures.catalogue.coupons.find((c) => c.code === wanted);
}

export function couponExpired(c: CouponRecord, now = Date.now()): boolean {
  // A null end date never expires. The end moment itself already counts as expired.
  return c.end_date !== null && Date.parse(c.end_date) <= now;
}

export function couponView(c: CouponRecord, locale: Locale): Coupon {
  return {
    code: c.code,
    name: c.name[locale],
    text_to_show: c.text_to_show[locale],
    end_date: c.end_date,
  };
}

/** Why a cart coupon does not apply, or undefined when it does. */
export function couponProblem(
  c: CouponRecord,
  pricing: StorePricing,
  itemsMinor: number,
  locale: Locale,
): string | undefined {
  const texts = {
    expired: {
      en: 'This coupon has expired.',
      pt: 'Este cupão expirou.',
      ar: 'انتهت صلاحية هذه القسيمة.',
    },
    country: {
      en: 'This coupon is not valid in this store.',
      pt: 'Este cupão não é válido nesta loja.',
      ar: 'هذه القسيمة غير صالحة في هذا المتجر.',
    },
    minimum: {
      en: 'Your order is below this coupon\u2019s minimum of',
      pt: 'A encomenda está abaixo do mínimo deste cupão:',
      ar: 'طلبك أقل من الحد الأدنى لهذه القسيمة:',
    },
  };
  // The checks run in a fixed order and the first failure is the one reported, so an expired
  // coupon says so even if the store's country is wrong too.
  if (couponExpired(c)) return texts.expired[locale];
  if (!c.country_ids.includes(pricing.countryId)) return texts.country[locale];
  // The minimum is held against the items before discount and delivery, and meeting it exactly is
  // enough. With a minimum of 500000, items of 499999 fail and the message ends in "Kz 5,000" for
  // a Kz store.
  if (c.minimum_order_minor && itemsMinor < c.minimum_order_minor) {
    return `${texts.minimum[locale]} ${moneyText(c.minimum_order_minor, pricing.currency)}`;
  }
  return undefined;
}

export function couponDiscount(c: CouponRecord, itemsMinor: number): number {
  // A percentage takes precedence over a fixed amount when a coupon has both. Ten percent of 12345
  // is 1234.5, rounded to 1235.
  if (c.percent_off) return Math.round((itemsMinor * c.percent_off) / 100);
  // Capped at the items' value so that the total cannot go negative: 2000 off a cart of 1500 takes
  // 1500.
  return Math.min(c.amount_off_minor ?? 0, itemsMinor);
}

// ---------------------------------------------------------------------------
// Carts

export interface CartLineState {
  product_id: number;
  /**
   * The quantity asked for. priceCart limits it to what can be sold without writing the lower
   * figure back here.
   */
  quantity: number;
}

export interface CartState {
  id: number;
  user_id: number;
  user_address_id: number | null;
  lines: CartLineState[];
  /**
   * Kept even while the coupon does not apply; priceCart checks it again at each pricing, so it
   * can take effect once the cart qualifies.
   */
  coupon_code: string | null;
  /** What the customer was last shown, for the changes check. */
  seen: PricedCart | null;
}

export interface PricedLine {
  product: CatalogueProduct;
  /**
   * May be lower than the cart line's quantity, because it is capped at maxQuantity.
   */
  quantity: number;
  unitMinor: number;
}

export interface PricedCart {
  pricing: StorePricing;
  lines: PricedLine[];
  /** Lines the store cannot sell (gone, not sold here or out of stock). */
  dropped: CartLineState[];
  /**
   * Null when no code is set, and also when the code is unknown or couponProblem rejects it.
   */
  coupon: CouponRecord | null;
  itemsMinor: number;
  discountMinor: number;
  deliveryMinor: number;
  taxMinor: number;
  totalMinor: number;
}

/** The most of a product one cart may hold: the stock, and the per-customer limit when set. */
export function maxQuantity(p: CatalogueProduct): number {
  // A limit of 0 means no limit. With 8 in stock, a limit of 5 gives 5 and a limit of 0 gives 8.
  return p.max_allowed_quantity > 0 ? Math.min(p.quantity, p.max_allowed_quantity) : p.quantity;
}

/**
 * Reads the cart without changing it. The order matters: the items' sum decides whether the coupon
 * applies, the discount decides free delivery, and the total needs both.
 */
export function priceCart(ctx: RouteContext, cart: CartState, pricing: StorePricing): PricedCart {
  const lines: PricedLine[] = [];
  const dropped: CartLineState[] = [];
  for (const line of cart.lines) {
    // Lines with no quantity are passed over silently; they are not reported as dropped.
    if (line.quantity <= 0) continue;
    const p = catalogueProduct(ctx, line.product_id);
    // Asking for more than is available shrinks the line instead of dropping it: 10 wanted with 4
    // in stock is priced as 4.
    const quantity = p ? Math.min(line.quantity, maxQuantity(p)) : 0;
    if (!p || !soldIn(p, pricing.storeId) || quantity <= 0) {
      dropped.push(line);
      continue;
    }
    lines.push({ product: p, quantity, unitMinor: unitPrices(p, pricing.countryId).selling });
  }
  const itemsMinor = lines.reduce((sum, l) => sum + l.unitMinor * l.quantity, 0);
  const record = cart.coupon_code ? couponRecord(ctx, cart.coupon_code) : undefined;
  // Only whether a message comes back matters here, so the language passed has no effect.
  const coupon = record && !couponProblem(record, pricing, itemsMinor, 'en') ? record : null;
  const discountMinor = coupon ? couponDiscount(coupon, itemsMinor) : 0;
  const afterDiscount = itemsMinor - discountMinor;
  // Free delivery is judged after the discount: with a threshold of 500000, items of 520000 less
  // 30000 come to 490000 and still pay the fee.
  const free = pricing.freeDeliveryMinor > 0 && afterDiscount >= pricing.freeDeliveryMinor;
  const deliveryMinor = lines.length === 0 || free ? 0 : pricing.deliveryMinor;
  // Shelf prices include tax; this is the part of them that is tax.
  const taxMinor = Math.round((afterDiscount * pricing.taxPercent) / (100 + pricing.taxPercent));
  // Tax is reported but not added to the total, since prices already contain it: at 14 percent,
  // 11400 after discount holds 11400 * 14 / 114 = 1400.
  return {
    pricing,
    lines,
    dropped,
    coupon,
    itemsMinor,
    discountMinor,
    deliveryMinor,
    taxMinor,
    totalMinor: afterDiscount + deliveryMinor,
  };
}

/** The priced cart as the app reads it, with the store's free-delivery amount and the tax. */
export type CartAnswer = Cart & {
  total_tax_amount: Amount;
  free_delivery_after_amount: Amount;
  currency: string;
  store_id: number | null;
};

export function cartView(
  ctx: RouteContext,
  cart: CartState,
  priced: PricedCart,
  o: ViewOptions,
): CartAnswer {
  // Lines and sums come from the priced cart, so capped quantities show and dropped lines do not.
  // Only the id and address are read from the stored cart.
  return {
    id: cart.id,
    user_address_id: cart.user_address_id as number,
    cart_products: priced.lines.map((l) => ({
      product_id: l.product.id,
      quantity: l.quantity,
      product: productView(ctx, l.product, o),
    })),
    coupons: priced.coupon ? [couponView(priced.coupon, o.locale)] : [],
    gross_price: amountText(priced.itemsMinor),
    delivery_charge: amountText(priced.deliveryMinor),
    discounted_price: amountText(priced.discountMinor),
    total_price: amountText(priced.totalMinor),
    total_tax_amount: amountText(priced.taxMinor),
    free_delivery_after_amount: amountText(priced.pricing.freeDeliveryMinor),
    currency: priced.pricing.currency,
    store_id: priced.pricing.storeId ?? null,
  };
}

const differenceTitles = {
  delivery_charge: { en: 'Delivery fee', pt: 'Taxa de entrega', ar: 'رسوم التوصيل' },
  total_price: { en: 'Total', pt: 'Total', ar: 'المجموع' },
};

/** What changed between two pricings of one cart, as the customer should be told. */
export function differencesBetween(
  before: PricedCart,
  after: PricedCart,
  locale: Locale,
): CartDifference[] {
  const out: CartDifference[] = [];
  // Keyed by product id, which relies on a cart having one line per product; with two, the later
  // would hide the earlier.
  const now = new Map(after.lines.map((l) => [l.product.id, l]));
  // Only the earlier lines are walked, so a newly added product gets no entry of its own and shows
  // through the changed total.
  for (const old of before.lines) {
    const cur = now.get(old.product.id);
    const title = old.product.title[locale];
    if (!cur) {
      out.push({ type: 'unavailable', title, current_value: 0, other_value: old.quantity });
      continue;
    }
    // Quantity and price are checked separately, so one product can yield both entries.
    if (cur.quantity !== old.quantity) {
      out.push({ type: 'quantity', title, current_value: cur.quantity, other_value: old.quantity });
    }
    if (cur.unitMinor !== old.unitMinor) {
      out.push({
        type: 'price',
        title,
        current_value: amountText(cur.unitMinor),
        other_value: amountText(old.unitMinor),
      });
    }
  }
  // Only losing a coupon is reported, as its old discount against 0. A coupon gained shows through
  // the total.
  if (before.coupon && !after.coupon) {
    out.push({
      type: 'coupon',
      title: before.coupon.name[locale],
      current_value: amountText(0),
      other_value: amountText(before.discountMinor),
    });
  }
  for (const [type, amount] of [
    ['delivery_charge', 'deliveryMinor'],
    ['total_price', 'totalMinor'],
  ] as const) {
    if (after[amount] !== before[amount]) {
      out.push({
        type,
        title: differenceTitles[type][locale],
        current_value: amountText(after[amount]),
        other_value: amountText(before[amount]),
      });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// One cart per customer

interface CartBook {
  carts: Map<number, CartState>;
  /**
   * One counter serves both new and renewed carts, so an id is not reused until a reset clears the
   * bags.
   */
  nextId: number;
}

function cartBook(ctx: RouteContext): CartBook {
  return ctx.state.bag('carts', () => ({ carts: new Map<number, CartState>(), nextId: 701 }));
}

/** The customer's first address that a published store serves. */
export function firstServedAddress(ctx: RouteContext, userId: number): GeoAddress | undefined {
  // Skips addresses that have no store or whose store is not published.
  return addressesOf(ctx, userId).find((a) => geoStore(ctx, a.store_id)?.published);
}

/** The customer's cart, made on first use for the address the request names (or the first served one). */
export function cartOf(ctx: RouteContext, userId: number, headerAddressId?: number): CartState {
  const book = cartBook(ctx);
  let cart = book.carts.get(userId);
  if (!cart) {
    // The named address is looked up among this customer's own, and unlike the fallback it is
    // taken without checking that its store is published.
    const address = findAddress(ctx, userId, headerAddressId) ?? firstServedAddress(ctx, userId);
    cart = {
      id: book.nextId++,
      user_id: userId,
      user_address_id: address?.id ?? null,
      lines: [],
      coupon_code: null,
      seen: null,
    };
    book.carts.set(userId, cart);
  }
  // A cart made before the customer had a usable address tries again on each call. Once an address
  // is set, the one named by the request no longer changes it here.
  if (cart.user_address_id === null) {
    cart.user_address_id =
      (findAddress(ctx, userId, headerAddressId) ?? firstServedAddress(ctx, userId))?.id ?? null;
  }
  return cart;
}

/** A placed order empties the cart: the next one has a new id. */
export function renewCart(ctx: RouteContext, cart: CartState) {
  // The cart is changed in place, so the book and anyone holding it see the emptied cart. Its
  // address is kept for the next order.
  const book = cartBook(ctx);
  cart.id = book.nextId++;
  cart.lines = [];
  cart.coupon_code = null;
  cart.seen = null;
}

/** The store a cart is priced in: the one the request names, else the one of its address. */
export function cartStoreId(
  ctx: RouteContext,
  cart: CartState,
  headerStoreId: number | undefined,
): number | undefined {
  // A named store that does not exist is ignored, and the address decides instead.
  if (headerStoreId !== undefined && geoStore(ctx, headerStoreId)) return headerStoreId;
  const address = findAddress(ctx, cart.user_id, cart.user_address_id);
  // Undefined when the address is gone or has no store; pricingOf then prices the cart without a
  // store.
  return address?.store_id ?? undefined;
}
