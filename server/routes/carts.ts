/*
 * Serves a signed-in customer's cart, from its lines and coupons to the order placed from it, and
 * credits wallet coupons. Each route starts with cartRequest, which finds the user, cart, store
 * and pricing or has already answered 401. Amounts are not kept up to date on the cart: the routes
 * price its lines anew with priceCart. The cart's `seen` holds the pricing the customer was last
 * told, and the changes check compares against it, so a route must choose whether its answer
 * counts as seen. Placement runs its checks first, then adds the order, draws on the wallet and
 * renews the cart.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { headerId, localeOf, requireUser, type Locale, type RouteContext } from '../context';
import { fail, ok, parseBody, parseQuery, queryInt, ValidationError } from '../envelope';
import { TEXT_LIMITS } from '../limits';
import { addOrder, type OrderState } from '../orderBook';
import { orderAnswer } from './orders';
import { storesServing } from './stores';
import { creditWallet, payFromWallet } from './wallets';
import {
  amountText,
  cartOf,
  cartStoreId,
  cartView,
  couponExpired,
  couponProblem,
  couponRecord,
  differencesBetween,
  findAddress,
  geoStore,
  moneyText,
  originOf,
  priceCart,
  pricingOf,
  renewCart,
  toMinor,
  type CartState,
  type PricedCart,
  type ViewOptions,
} from '../shop';

type Texts = Record<Locale, string>;

/**
 * `satisfies` makes a missing translation a type error while keeping the exact keys, so a mistyped
 * text name does not compile either.
 */
const texts = {
  noCart: { en: 'Cart not found', pt: 'Carrinho não encontrado', ar: 'السلة غير موجودة' },
  couponUnknown: {
    en: 'This coupon code is not valid.',
    pt: 'Este código de cupão não é válido.',
    ar: 'رمز القسيمة غير صالح.',
  },
  couponApplied: { en: 'Coupon applied.', pt: 'Cupão aplicado.', ar: 'تم تطبيق القسيمة.' },
  couponNotInCart: {
    en: 'This coupon is not applied to your cart.',
    pt: 'Este cupão não está aplicado ao carrinho.',
    ar: 'هذه القسيمة غير مطبقة على سلتك.',
  },
  couponRemoved: { en: 'Coupon removed.', pt: 'Cupão removido.', ar: 'تمت إزالة القسيمة.' },
  couponUsed: {
    en: 'You have already used this coupon.',
    pt: 'Já usaste este cupão.',
    ar: 'لقد استخدمت هذه القسيمة من قبل.',
  },
  couponCredited: {
    en: 'The coupon was added to your wallet.',
    pt: 'O cupão foi adicionado à tua carteira.',
    ar: 'تمت إضافة القسيمة إلى محفظتك.',
  },
  addressUnknown: {
    en: 'This address was not found.',
    pt: 'Esta morada não foi encontrada.',
    ar: 'لم يتم العثور على هذا العنوان.',
  },
  emptyCart: { en: 'Your cart is empty.', pt: 'O carrinho está vazio.', ar: 'سلتك فارغة.' },
  noStore: {
    en: 'No store delivers to this address.',
    pt: 'Nenhuma loja entrega nesta morada.',
    ar: 'لا يوجد متجر يوصل إلى هذا العنوان.',
  },
  storeNotServing: {
    en: 'This store does not deliver to this address.',
    pt: 'Esta loja não entrega nesta morada.',
    ar: 'هذا المتجر لا يوصل إلى هذا العنوان.',
  },
  minimum: {
    en: 'The minimum order is',
    pt: 'A encomenda mínima é de',
    ar: 'الحد الأدنى للطلب هو',
  },
  pastTime: {
    en: 'Please choose a delivery time in the future.',
    pt: 'Escolhe uma hora de entrega no futuro.',
    ar: 'الرجاء اختيار وقت توصيل في المستقبل.',
  },
} satisfies Record<string, Texts>;

/**
 * Quantity 0 is valid and means the line is to be removed; the PUT route filters such lines out.
 */
const cartLine = z.object({
  product_id: z.number().int().positive(),
  quantity: z.number().int().nonnegative().max(10_000),
});

/**
 * Two lines for product 42 give a set of size 1 against a length of 2 and are refused, so no rule
 * for adding up their quantities is needed.
 */
const syncBody = z
  .object({ products: z.array(cartLine).max(1000) })
  .strict()
  .refine((b) => new Set(b.products.map((l) => l.product_id)).size === b.products.length, {
    message: 'each product may have one line only',
    path: ['products'],
  });

/** The order placement's keys, in the order the app writes them. */
const PLACEMENT_KEYS = [
  'payment_method',
  'deliver_date',
  'deliver_date_at',
  'allow_substitution',
  'notes',
  'tax_id',
  'driver_tips',
  'company_name',
];

/**
 * An order is placed before its payment is chosen, so one fixed payment_method is accepted. The
 * schema refuses unknown keys but says nothing about their order; the placement route checks that
 * itself.
 */
const placementBody = z
  .object({
    payment_method: z.literal('payment_method_not_selected'),
    deliver_date: z.enum(['now', 'later']),
    // ISO 8601 in UTC with milliseconds, as Date#toISOString writes it.
    deliver_date_at: z
      .string()
      .regex(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
      // The pattern lets "2025-13-45T99:99:99.999Z" through; only a real moment reads back.
      .refine((at) => {
        // The finite check comes first because toISOString throws on an invalid date. Comparing
        // the text also catches a parser that rolls 30 February over into March, which gives a
        // finite but different moment.
        const t = Date.parse(at);
        return Number.isFinite(t) && new Date(t).toISOString() === at;
      }, 'not a real date and time'),
    allow_substitution: z.literal(false),
    notes: z.string().max(TEXT_LIMITS.notes),
    tax_id: z.string().min(1).max(TEXT_LIMITS.taxId).optional(),
    driver_tips: z.union([z.number().positive(), z.string().regex(/^\d+(\.\d+)?$/)]).optional(),
    company_name: z.string().min(1).max(TEXT_LIMITS.companyName).optional(),
  })
  .strict();

/**
 * Read from the body when a coupon is added and from the query string when it is removed.
 */
const codeBody = z.object({ code: z.string().min(1).max(TEXT_LIMITS.coupon) }).strict();

/**
 * The pricing in `view` belongs to `storeId` as it was when the request came in. A route that
 * moves the cart to another store has to fetch its own pricing, as change_user_address does.
 */
export interface CartRequest {
  userId: number;
  locale: Locale;
  cart: CartState;
  storeId: number | undefined;
  view: ViewOptions;
}

/** Who is asking, their cart and the store that prices it; undefined after a 401. */
function cartRequest(
  ctx: RouteContext,
  req: FastifyRequest,
  reply: Parameters<typeof requireUser>[2],
) {
  const userId = requireUser(ctx, req, reply);
  if (userId === undefined) return undefined;
  const locale = localeOf(req);
  const cart = cartOf(ctx, userId, headerId(req, 'useraddressid'));
  // The store is worked out from the cart and the pricing from the store, so these steps depend on
  // their order.
  const storeId = cartStoreId(ctx, cart, headerId(req, 'storeid'));
  const view: ViewOptions = {
    req,
    locale,
    origin: originOf(req),
    pricing: pricingOf(ctx, storeId),
    userId,
  };
  return { userId, locale, cart, storeId, view } satisfies CartRequest;
}

/** The cart keeps what this pricing could sell, and the customer has now seen it. */
function settle(cart: CartState, priced: PricedCart) {
  // This narrows the cart for good: a line of 9 capped at 5 stays 5, and a line dropped as out of
  // stock does not return when stock does. Call it after any comparison with `seen`, which it
  // overwrites.
  cart.lines = priced.lines.map((l) => ({ product_id: l.product.id, quantity: l.quantity }));
  cart.seen = priced;
}

export function registerCarts(app: FastifyInstance, ctx: RouteContext) {
  /** Prices the cart; the customer now knows these prices. */
  const answerCart = (r: CartRequest, remember: boolean) => {
    // Unlike settle, this leaves the stored lines as they are. With `remember` false, `seen` stays
    // too, so a price change is still reported by the next changes check.
    const priced = priceCart(ctx, r.cart, r.view.pricing);
    if (remember) r.cart.seen = priced;
    return cartView(ctx, r.cart, priced, r.view);
  };

  app.get('/users/carts', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    // Nowhere to deliver and nothing picked: there is no cart yet.
    if (r.cart.user_address_id === null && r.cart.lines.length === 0) {
      return fail(reply, 404, texts.noCart[r.locale]);
    }
    // Reading does not settle the cart. A line this store cannot sell is missing from the answer
    // but stays stored, so looking at the cart through another store loses nothing.
    const priced = priceCart(ctx, r.cart, r.view.pricing);
    // A first look at a cart sets what the changes check compares with.
    r.cart.seen ??= priced;
    return ok(reply, cartView(ctx, r.cart, priced, r.view));
  });

  app.put('/users/carts', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    const body = parseBody(req, syncBody);
    r.cart.lines = body.products.filter((l) => l.quantity > 0).map((l) => ({ ...l }));
    // Without this, a coupon from an emptied cart would reappear on the next items put into it.
    if (r.cart.lines.length === 0) r.cart.coupon_code = null;
    const priced = priceCart(ctx, r.cart, r.view.pricing);
    // Keep what the store can sell: capped quantities and dropped lines stay so.
    settle(r.cart, priced);
    return ok(reply, cartView(ctx, r.cart, priced, r.view));
  });

  app.get('/users/carts/products', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    const q = parseQuery(
      req,
      z.object({ limit: queryInt.max(100).optional(), offset: queryInt.optional() }).strict(),
    );
    // Paging through products does not count as having seen the new prices.
    const view = answerCart(r, false);
    const offset = q.offset ?? 0;
    // Without a limit a page holds 20 lines: offset 20 gives the 21st to the 40th. An offset past
    // the end gives an empty page, while the total still counts the whole cart.
    const items = view.cart_products.slice(offset, offset + (q.limit ?? 20));
    return ok(reply, { items, total: view.cart_products.length });
  });

  app.get('/users/carts/changes', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    const now = priceCart(ctx, r.cart, r.view.pricing);
    // The comparison has to run before settle replaces `seen`. A cart never priced for the
    // customer has nothing to compare with and reports no differences.
    const differences = r.cart.seen ? differencesBetween(r.cart.seen, now, r.locale) : [];
    // Told once: the cart now holds what the store can sell, at today's prices.
    settle(r.cart, now);
    return ok(reply, { differences });
  });

  app.put('/users/carts/change_user_address', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    const { user_address_id } = parseBody(
      req,
      z.object({ user_address_id: z.number().int().positive() }).strict(),
    );
    const address = findAddress(ctx, r.userId, user_address_id);
    if (!address) return fail(reply, 404, texts.addressUnknown[r.locale]);
    // The store header is left out here, so the old store comes from the cart itself. It must be
    // found before the address changes below.
    const oldStore = cartStoreId(ctx, r.cart, undefined);
    const before: PricedCart = r.cart.seen ?? priceCart(ctx, r.cart, pricingOf(ctx, oldStore));
    r.cart.user_address_id = address.id;
    // The view's pricing was fetched for the store before the move, so the new address's store is
    // priced separately. A null store_id is passed on as undefined, meaning no store.
    const after = priceCart(ctx, r.cart, pricingOf(ctx, address.store_id ?? undefined));
    const differences = differencesBetween(before, after, r.locale);
    settle(r.cart, after);
    return ok(reply, { differences });
  });

  app.post('/users/carts/coupons', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    const { code } = parseBody(req, codeBody);
    const coupon = couponRecord(ctx, code);
    // A wallet coupon gets the same answer as an unknown code; it is redeemed through
    // /users/coupons.
    if (!coupon || coupon.kind !== 'cart') return fail(reply, 404, texts.couponUnknown[r.locale]);
    const items = priceCart(ctx, r.cart, r.view.pricing).itemsMinor;
    // A problem returns before the cart is touched, so a coupon applied earlier survives a refused
    // one. The cart has room for one code, and a successful new one replaces it.
    const problem = couponProblem(coupon, r.view.pricing, items, r.locale);
    if (problem) return fail(reply, 400, problem);
    r.cart.coupon_code = coupon.code;
    // Priced again after the code is stored, so the answer contains the discount; remembering it
    // keeps the customer's own action out of the changes check.
    return ok(reply, answerCart(r, true), texts.couponApplied[r.locale]);
  });

  app.delete('/users/carts/coupons', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    const { code } = parseQuery(req, codeBody);
    // The typed code is trimmed and upper-cased before comparing, so " kz2000 " removes KZ2000.
    if (!r.cart.coupon_code || r.cart.coupon_code !== code.trim().toUpperCase()) {
      return fail(reply, 404, texts.couponNotInCart[r.locale]);
    }
    r.cart.coupon_code = null;
    return ok(reply, answerCart(r, true), texts.couponRemoved[r.locale]);
  });

  /** A coupon for the customer's wallet, not for the cart. */
  app.post('/users/coupons', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    const { code } = parseBody(req, codeBody);
    const coupon = couponRecord(ctx, code);
    if (!coupon || coupon.kind !== 'wallet') return fail(reply, 404, texts.couponUnknown[r.locale]);
    // The `!` relies on couponProblem returning a text for an expired coupon; keep the two expiry
    // checks in agreement.
    if (couponExpired(coupon))
      return fail(reply, 400, couponProblem(coupon, r.view.pricing, 0, r.locale)!);
    const credits = walletCredits(ctx);
    // The credit list is also the record of use, one per customer and code. Nothing is awaited
    // between this check and the push below, so two requests at once cannot both get through.
    if (credits.some((c) => c.user_id === r.userId && c.code === coupon.code)) {
      return fail(reply, 400, texts.couponUsed[r.locale]);
    }
    // The money goes to the wallet of the country being shopped in if the coupon covers it,
    // otherwise to the coupon's first country: a coupon for countries 2 and 3 used while shopping
    // in 1 credits 2.
    const countryId = coupon.country_ids.includes(r.view.pricing.countryId)
      ? r.view.pricing.countryId
      : coupon.country_ids[0];
    const credit = {
      user_id: r.userId,
      code: coupon.code,
      country_id: countryId,
      amount_minor: coupon.amount_off_minor ?? 0,
      at: new Date().toISOString(),
    };
    credits.push(credit);
    creditWallet(ctx, r.userId, countryId, 'coupon', credit.amount_minor, {
      transactable_type: 'Coupon',
      transactable_id: coupon.code,
    });
    return ok(
      reply,
      { code: coupon.code, amount: amountText(credit.amount_minor), country_id: countryId },
      texts.couponCredited[r.locale],
    );
  });

  app.post('/users/carts/order', async (req, reply) => {
    const r = cartRequest(ctx, req, reply);
    if (!r) return reply;
    // Key order is read from the raw body, since the parsed object is built by the schema and need
    // not show the order sent.
    const raw = req.body as Record<string, unknown> | undefined;
    const body = parseBody(req, placementBody);
    const keys = Object.keys(raw ?? {});
    // Filtering the fixed list by the keys present lets optional ones be absent. A body sent as
    // notes, payment_method is compared with payment_method, notes and refused.
    const expected = PLACEMENT_KEYS.filter((k) => keys.includes(k));
    if (keys.join() !== expected.join()) {
      throw new ValidationError(`Invalid body: keys out of order (${keys.join(', ')})`);
    }
    // The store is looked up below with `includes`, which compares by identity, so geoStore has to
    // return the same object storesServing lists, not a copy.
    const store = geoStore(ctx, r.storeId);
    const address = findAddress(ctx, r.userId, r.cart.user_address_id);
    if (!store || !address || address.store_id === null) {
      return fail(reply, 400, texts.noStore[r.locale]);
    }
    // The store named by the request must reach the address, or it would sell in its own
    // country's prices and wallet to a place it never delivers to.
    if (!storesServing(ctx.state, address.latitude, address.longitude).includes(store)) {
      return fail(reply, 400, texts.storeNotServing[r.locale]);
    }
    const pricing = r.view.pricing;
    // The order is charged at prices worked out now, not at those in `seen`. Lines that can no
    // longer be sold fall out here, so the empty check also covers a cart whose lines are all
    // unsellable.
    const priced = priceCart(ctx, r.cart, pricing);
    if (priced.lines.length === 0) return fail(reply, 400, texts.emptyCart[r.locale]);
    // The total is compared without the tip, so tipping cannot lift a small order over the
    // minimum. A total equal to the minimum passes.
    if (priced.totalMinor < pricing.minimumOrderMinor) {
      return fail(
        reply,
        400,
        `${texts.minimum[r.locale]} ${moneyText(pricing.minimumOrderMinor, pricing.currency)}.`,
      );
    }
    const tipsMinor = body.driver_tips === undefined ? 0 : toMinor(body.driver_tips);
    // The schema lets the text "0" through; it counts as no tip and skips the list of offers.
    if (tipsMinor > 0) {
      const options = ctx.state.fixtures.geo.countries
        .find((c) => c.id === pricing.countryId)
        ?.driver_tips_options.map(toMinor);
      // Both sides are in minor units, so a tip sent as the text "500" matches an offer of 500.
      if (options && !options.includes(tipsMinor)) {
        throw new ValidationError('Invalid body: driver_tips is not one of the offered tips');
      }
    }
    const now = Date.now();
    let deliverAt = Date.parse(body.deliver_date_at);
    if (body.deliver_date === 'later') {
      // One minute of grace covers the time between choosing and sending: 09:00:00 is accepted
      // until 09:01:00 on the server's clock and refused after that.
      if (deliverAt < now - 60_000) return fail(reply, 400, texts.pastTime[r.locale]);
    } else {
      // For "now" the moment sent by the app is replaced; with 45 delivery minutes the order is
      // due 45 minutes after the server's time.
      deliverAt = now + pricing.deliveryMinutes * 60_000;
    }
    const cart = r.cart;
    // The id is handed to the builder because the lines derive theirs from it. Unit prices, tax
    // percent and a copy of the address are stored on the order, so later changes to a product or
    // address record do not alter it.
    const order = addOrder(ctx, (id): OrderState => ({
      id,
      user_id: r.userId,
      status: 'pending_payment',
      created_at: new Date(now).toISOString(),
      deliver_date_at: new Date(deliverAt).toISOString(),
      store_id: store.id,
      address: { ...address },
      lines: priced.lines.map((l, i) => ({
        id: id * 10 + i + 1,
        product_id: l.product.id,
        unit_minor: l.unitMinor,
        quantity: l.quantity,
        status: null,
      })),
      delivery_minor: priced.deliveryMinor,
      discount_minor: priced.discountMinor,
      tips_minor: tipsMinor,
      tax_percent: pricing.taxPercent,
      payment_method: 'payment_method_not_selected',
      rating: null,
      note: '',
      driver: null,
      notes: body.notes,
      tax_id: body.tax_id ?? null,
      company_name: body.company_name ?? null,
    }));
    // The wallet pays what it can of the total with the tip; a gateway or the door the rest.
    order.wallet_minor = payFromWallet(
      ctx,
      r.userId,
      pricing.countryId,
      priced.totalMinor + tipsMinor,
      order.id,
    );
    // Renewed last, once the order exists and the wallet has paid; the refusals above return
    // earlier and leave the customer's cart as it was.
    renewCart(ctx, cart);
    return ok(reply, orderAnswer(ctx, order, r.view));
  });
}

/**
 * One redeemed coupon; user_id and code together are what the wallet coupon route looks for to
 * refuse a second use.
 */
interface WalletCredit {
  user_id: number;
  code: string;
  country_id: number;
  amount_minor: number;
  at: string;
}

/** Coupons credited to customers' wallets; the wallet routes add these to the balance. */
export function walletCredits(ctx: RouteContext): WalletCredit[] {
  // The bag keeps one array under this name and creates it on first use. Callers get that array
  // itself, and the wallet coupon route relies on this when it pushes to it.
  return ctx.state.bag('walletCredits', () => [] as WalletCredit[]);
}
