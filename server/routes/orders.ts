/*
 * Holds the customer's order routes, from listing and paying to canceling, returning, rating and
 * reordering, along with control routes for tests and demos. Most customer routes pass through
 * `ownOrder`, which finds the order or sends the refusal itself; the payment steps add a body and
 * a status check in `paymentStep`. Handlers then change the order object in place and answer with
 * a view built afterwards. Gateway payments take two requests: one opens a transaction, and a
 * later validation completes it. Amounts are kept in minor units and turned into text only in
 * answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { OrderStatus } from '../../services/records';
import { localeOf, requireUser, type Locale, type RouteContext } from '../context';
import {
  fail,
  idParam,
  ok,
  pageOf,
  parseBody,
  parseParams,
  parseQuery,
  queryInt,
} from '../envelope';
import { TEXT_LIMITS } from '../limits';
import {
  completeTransaction,
  orderTotals,
  findOrder,
  findTransaction,
  nextRateable,
  nextUpcoming,
  openTransaction,
  orderBook,
  orderView,
  ordersOf,
  returnCodeOf,
  setOrderStatus,
  type OrderState,
} from '../orderBook';
import {
  amountText,
  cartOf,
  catalogueProduct,
  maxQuantity,
  pricingOf,
  soldIn,
  type ViewOptions,
  requestView,
} from '../shop';
import { creditWallet } from './wallets';

type Texts = Record<Locale, string>;

/**
 * `satisfies` demands all three languages for each message yet keeps the exact keys, so a
 * misspelled `texts.…` fails to compile.
 */
const texts = {
  notFound: { en: 'Order not found.', pt: 'Encomenda não encontrada.', ar: 'الطلب غير موجود.' },
  notPending: {
    en: 'This order has already been paid.',
    pt: 'Esta encomenda já foi paga.',
    ar: 'تم دفع هذا الطلب بالفعل.',
  },
  cannotCancel: {
    en: 'This order can no longer be canceled.',
    pt: 'Esta encomenda já não pode ser cancelada.',
    ar: 'لم يعد بالإمكان إلغاء هذا الطلب.',
  },
  cannotReturn: {
    en: 'Items can only be returned while the order is on its way.',
    pt: 'Só é possível devolver artigos enquanto a encomenda está a caminho.',
    ar: 'يمكن إرجاع المنتجات فقط أثناء توصيل الطلب.',
  },
  wrongCode: {
    en: 'The confirmation code does not match this order.',
    pt: 'O código de confirmação não corresponde a esta encomenda.',
    ar: 'رمز التأكيد لا يطابق هذا الطلب.',
  },
  badLine: {
    en: 'One of the items cannot be returned.',
    pt: 'Um dos artigos não pode ser devolvido.',
    ar: 'لا يمكن إرجاع أحد المنتجات.',
  },
  returned: { en: 'Items returned.', pt: 'Artigos devolvidos.', ar: 'تم إرجاع المنتجات.' },
  nothingToReturn: {
    en: 'Nothing to return',
    pt: 'Nada a devolver',
    ar: 'لا يوجد ما يمكن إرجاعه',
  },
  cannotRate: {
    en: 'Only delivered orders can be rated, once.',
    pt: 'Só as encomendas entregues podem ser avaliadas, uma vez.',
    ar: 'يمكن تقييم الطلبات المسلّمة مرة واحدة فقط.',
  },
  cannotReorder: {
    en: 'Only delivered or canceled orders can be ordered again.',
    pt: 'Só as encomendas entregues ou canceladas podem ser repetidas.',
    ar: 'يمكن إعادة طلب الطلبات المسلّمة أو الملغاة فقط.',
  },
  walletShort: {
    en: 'Your wallet does not cover this order.',
    pt: 'A tua carteira não cobre esta encomenda.',
    ar: 'رصيد محفظتك لا يغطي هذا الطلب.',
  },
  nothingToPay: {
    en: 'Nothing is left to pay on this order.',
    pt: 'Não há nada a pagar nesta encomenda.',
    ar: 'لم يتبقَّ شيء لدفعه في هذا الطلب.',
  },
  paymentVoid: {
    en: 'This payment is no longer valid.',
    pt: 'Este pagamento já não é válido.',
    ar: 'لم يعد هذا الدفع صالحًا.',
  },
  noTransaction: {
    en: 'Payment not found.',
    pt: 'Pagamento não encontrado.',
    ar: 'لم يتم العثور على الدفع.',
  },
} satisfies Record<string, Texts>;

/**
 * `as const` keeps the literal values that `z.enum` needs. `satisfies` rejects a value
 * `OrderStatus` doesn't have, but it doesn't notice when a status of that type is absent from this
 * list.
 */
const STATUSES = [
  'pending_payment',
  'placed',
  'being_picked',
  'picked',
  'on_the_way',
  'delivered',
  'canceled',
] as const satisfies readonly OrderStatus[];

export function orderAnswer(ctx: RouteContext, order: OrderState, view: ViewOptions) {
  return orderView(ctx, order, view);
}

function viewOf(ctx: RouteContext, req: FastifyRequest, userId: number): ViewOptions {
  return requestView(ctx, req, userId, undefined);
}

/** The signed-in customer's order named by the path, or a 401/404 answer. */
function ownOrder(ctx: RouteContext, req: FastifyRequest, reply: FastifyReply) {
  // Undefined means the answer has already been sent, so a caller must stop and return `reply`.
  // The customer is checked before the path, and the search is limited to their own orders:
  // someone else's order gets the same 404 as one that doesn't exist.
  const userId = requireUser(ctx, req, reply);
  if (userId === undefined) return undefined;
  const { id } = parseParams(req, idParam);
  const order = findOrder(ctx, userId, id);
  if (!order) {
    fail(reply, 404, texts.notFound[localeOf(req)]);
    return undefined;
  }
  return { userId, order, locale: localeOf(req), view: viewOf(ctx, req, userId) };
}

/**
 * A payment step on the customer's order named by the path: a body that names the order
 * again with `fields`, and an order that still waits for its payment; else the answer is sent.
 */
function paymentStep<F extends z.ZodRawShape>(
  ctx: RouteContext,
  req: FastifyRequest,
  reply: FastifyReply,
  fields: F,
) {
  const r = ownOrder(ctx, req, reply);
  if (!r) return undefined;
  // The id in the body must equal the one in the path, as a number. A body for order 7 sent to
  // order 8 is refused before anything changes.
  const body = parseBody(req, z.object({ id: z.literal(r.order.id), ...fields }).strict());
  if (r.order.status !== 'pending_payment') {
    fail(reply, 400, texts.notPending[r.locale]);
    return undefined;
  }
  // Callers receive all that `ownOrder` found plus the parsed body, typed after the `fields` they
  // passed.
  return { ...r, body };
}

export function registerOrders(app: FastifyInstance, ctx: RouteContext) {
  app.get('/users/orders', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const q = parseQuery(
      req,
      z
        .object({
          limit: queryInt.min(1).max(100).optional(),
          offset: queryInt.optional(),
          status: z.enum(STATUSES).optional(),
        })
        .strict(),
    );
    const view = viewOf(ctx, req, userId);
    // The filter runs before paging, and `total` counts the filtered list and not the page. With
    // 45 matching orders and a limit of 20, `total` is still 45.
    const all = ordersOf(ctx, userId).filter((o) => !q.status || o.status === q.status);
    const page = pageOf(all, q.offset, q.limit);
    return ok(reply, { items: page.map((o) => orderView(ctx, o, view)), total: all.length });
  });

  // Both routes work alike and differ only in the function that picks the order. Fastify prefers a
  // fixed path to a parameter, so these names aren't taken for an `:id`.
  for (const [path, next] of [
    ['next_upcoming_order', nextUpcoming],
    ['next_rateable_order', nextRateable],
  ] as const) {
    app.get(`/users/orders/${path}`, async (req, reply) => {
      const userId = requireUser(ctx, req, reply);
      if (userId === undefined) return reply;
      const order = next(ctx, userId);
      // Having no such order is a normal answer with null as data, not a 404.
      return ok(reply, order ? orderView(ctx, order, viewOf(ctx, req, userId)) : null);
    });
  }

  app.get('/users/orders/:id', async (req, reply) => {
    const r = ownOrder(ctx, req, reply);
    if (!r) return reply;
    return ok(reply, orderView(ctx, r.order, r.view));
  });

  /** Sets an offline payment method on an order that waits for its payment. */
  app.put('/users/orders/:id', async (req, reply) => {
    const r = paymentStep(ctx, req, reply, {
      payment_method: z.enum(['cash', 'point_of_sale', 'from_wallet']),
    });
    if (!r) return reply;
    // The wallet paid its part at placement: it settles an order only when nothing remains.
    if (r.body.payment_method === 'from_wallet' && orderTotals(r.order).remaining > 0) {
      return fail(reply, 400, texts.walletShort[r.locale]);
    }
    // The view is built after both changes, so the answer already shows the new method and status.
    r.order.payment_method = r.body.payment_method;
    setOrderStatus(ctx, r.order, 'placed');
    return ok(reply, orderView(ctx, r.order, r.view));
  });

  app.post('/users/orders/:id/gateway_transactions', async (req, reply) => {
    const r = paymentStep(ctx, req, reply, { gateway: z.enum(['flutterwave', 'emis', 'stripe']) });
    if (!r) return reply;
    // A gateway is never asked to charge nothing.
    if (orderTotals(r.order).remaining <= 0) return fail(reply, 400, texts.nothingToPay[r.locale]);
    // The gateway gets the amount stored on the transaction; the client sends no amount in this
    // request.
    const tx = openTransaction(ctx, r.order, r.body.gateway);
    // Without its dashes a guid has 32 characters, so the payment intent below splits it into two
    // halves of 16.
    const short = tx.guid.replace(/-/g, '');
    return ok(reply, {
      guid: tx.guid,
      amount: amountText(tx.amount_minor),
      currency: tx.currency,
      // Demo stand-ins for what the card gateway hands its payment sheet.
      extra_data:
        tx.gateway === 'stripe'
          ? {
              paymentIntent: `pi_demo_${short.slice(0, 16)}_secret_${short.slice(16)}`,
              ephemeralKey: `ek_demo_${short.slice(0, 24)}`,
              customer: `cus_demo_${r.userId}`,
            }
          : null,
    });
  });

  app.post('/stripe/validate', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const { transaction_guid } = parseBody(
      req,
      z.object({ transaction_guid: z.string().uuid() }).strict(),
    );
    const tx = findTransaction(ctx, transaction_guid);
    // An unknown guid, another customer's transaction and one of another gateway all get the same
    // 404, so the answer doesn't tell them apart.
    if (!tx || tx.user_id !== userId || tx.gateway !== 'stripe') {
      return fail(reply, 404, texts.noTransaction[localeOf(req)]);
    }
    // Asked again about a payment that went through: the same order, and no second charge.
    const paid = tx.status === 'paid' ? findOrder(ctx, userId, tx.order_id) : undefined;
    // `completeTransaction` runs only when no paid order was found, which keeps a repeated request
    // from completing the payment again. If it yields no order either, the payment counts as void.
    const order = paid ?? completeTransaction(ctx, transaction_guid);
    if (!order) return fail(reply, 400, texts.paymentVoid[localeOf(req)]);
    return ok(reply, orderView(ctx, order, viewOf(ctx, req, userId)));
  });

  app.post('/users/orders/:id/cancel', async (req, reply) => {
    const r = ownOrder(ctx, req, reply);
    if (!r) return reply;
    // Canceling ends once picking has begun; from `being_picked` on the request is refused.
    if (r.order.status !== 'placed' && r.order.status !== 'pending_payment') {
      return fail(reply, 400, texts.cannotCancel[r.locale]);
    }
    // What the wallet paid goes back to it.
    const walletPaid = orderTotals(r.order).wallet;
    // The wallet's share was read just before this line, so the refund rests on the totals as they
    // stood before the order was canceled.
    setOrderStatus(ctx, r.order, 'canceled');
    // An order without a recorded `wallet_minor` is canceled with no credit, even if its totals
    // show a wallet share.
    if (walletPaid > 0 && r.order.wallet_minor !== undefined) {
      // The wallet is chosen by the country of the order's store, and the entry names the order it
      // came from.
      creditWallet(
        ctx,
        r.userId,
        pricingOf(ctx, r.order.store_id).countryId,
        'refund',
        walletPaid,
        {
          transactable_type: 'Order',
          transactable_id: r.order.id,
        },
      );
      // Once the money is back in the wallet the order must no longer count it as paid.
      r.order.wallet_minor = 0;
    }
    return ok(reply, orderView(ctx, r.order, r.view));
  });

  app.put('/users/orders/:id/return', async (req, reply) => {
    const r = ownOrder(ctx, req, reply);
    if (!r) return reply;
    const body = parseBody(
      req,
      z
        .object({
          id: z.literal(r.order.id),
          products: z
            .array(
              z
                // 0: a line ticked and then raised back to its full quantity; nothing goes back.
                .object({ id: z.string().regex(/^\d+$/), quantity: z.number().int().nonnegative() })
                .strict(),
            )
            .min(1)
            // Each entry is checked against the whole line, so a repeat would return it twice.
            .refine((list) => new Set(list.map((p) => Number(p.id))).size === list.length, {
              message: 'each line may be named once',
            }),
          confirmation_code: z.string().min(1),
        })
        .strict(),
    );
    // The status is checked after the body, so a malformed request is refused as such whatever
    // state the order is in.
    if (r.order.status !== 'on_the_way') return fail(reply, 400, texts.cannotReturn[r.locale]);
    // Blanks around the typed code are forgiven; otherwise it must match exactly.
    if (body.confirmation_code.trim() !== returnCodeOf(ctx, r.order.id)) {
      return fail(reply, 400, texts.wrongCode[r.locale]);
    }
    const wanted = body.products.map((p) => ({
      line: r.order.lines.find((l) => l.id === Number(p.id)),
      quantity: p.quantity,
    }));
    // Refuses a line that isn't in the order, one that already has a status such as `returned`,
    // and a quantity above what the line holds. All entries are checked before the first one is
    // applied, so a refused request leaves the order unchanged.
    if (wanted.some((w) => !w.line || w.line.status !== null || w.quantity > w.line.quantity)) {
      return fail(reply, 400, texts.badLine[r.locale]);
    }
    // Single zeros are allowed and skipped in the loop below; only a request made up entirely of
    // zeros is refused.
    if (wanted.every((w) => w.quantity === 0)) {
      return fail(reply, 422, texts.nothingToReturn[r.locale]);
    }
    // Must be read before the lines change, because the refund compares this share with the total
    // that is left afterwards.
    const walletPaid = orderTotals(r.order).wallet;
    for (const { line, quantity } of wanted) {
      // The check above has refused entries without a line, so `line` is present here.
      const l = line!;
      if (quantity === 0) continue;
      // A line that goes back whole keeps its id and quantity and only gets the status.
      if (quantity === l.quantity) {
        l.status = 'returned';
      } else {
        // Part of a line goes back: it splits into what stays and what was returned.
        l.quantity -= quantity;
        // Returning 2 of a line of 5 leaves 3 on the old line and adds a new one with 2. The copy
        // is spread first so that id, quantity and status replace the copied values. The id is one
        // above the highest in the order, which includes lines added earlier in this loop.
        r.order.lines.push({
          ...l,
          id: Math.max(...r.order.lines.map((x) => x.id)) + 1,
          quantity,
          status: 'returned',
        });
      }
    }
    // What the wallet paid beyond the new total goes back to it.
    const refund = Math.max(0, walletPaid - orderTotals(r.order).total);
    // With 3000 paid by the wallet and a new total of 2000, 1000 is refunded and 2000 stays
    // recorded as paid. With a new total of 4000 the difference is negative, `Math.max` makes it
    // 0, and the share stays at 3000.
    r.order.wallet_minor = walletPaid - refund;
    creditWallet(ctx, r.userId, pricingOf(ctx, r.order.store_id).countryId, 'refund', refund, {
      transactable_type: 'Order',
      transactable_id: r.order.id,
    });
    return ok(reply, orderView(ctx, r.order, r.view), texts.returned[r.locale]);
  });

  app.post('/users/orders/:id/rate', async (req, reply) => {
    const r = ownOrder(ctx, req, reply);
    if (!r) return reply;
    const store = ctx.state.fixtures.geo.stores.find((s) => s.id === r.order.store_id);
    // The criteria belong to the store, so the schema is built for each request. For an unknown
    // store the list is empty and only the note is accepted.
    const keys = store?.store_rating_settings.map((s) => s.key) ?? [];
    // Shared by all criteria. As the object below is strict and nothing in it is optional, each
    // criterion needs its whole number from 1 to 5.
    const stars = z.number().int().min(1).max(5);
    // One member: the stars of each of the store's criteria, then the note.
    const body = parseBody(
      req,
      z
        .object({
          rating: z
            .object({
              ...Object.fromEntries(keys.map((k) => [k, stars])),
              note: z.string().max(TEXT_LIMITS.notes),
            })
            .strict(),
        })
        .strict(),
    );
    // A stored rating is an object and so counts as true even when its note is empty, which blocks
    // a second one.
    if (r.order.status !== 'delivered' || r.order.rating) {
      return fail(reply, 400, texts.cannotRate[r.locale]);
    }
    // The rating keeps the note among its members, and the order also holds it as a field of its
    // own.
    r.order.rating = body.rating;
    r.order.note = body.rating.note;
    return ok(reply, orderView(ctx, r.order, r.view));
  });

  /** The order's items replace the cart (what the store can still sell, up to its stock). */
  app.post('/users/orders/:id/reorder', async (req, reply) => {
    const r = ownOrder(ctx, req, reply);
    if (!r) return reply;
    // The request takes no content: an absent or null body passes, and anything else is handed to
    // a schema that accepts only undefined.
    if (req.body !== undefined && req.body !== null) {
      parseBody(req, z.undefined());
    }
    if (r.order.status !== 'delivered' && r.order.status !== 'canceled') {
      return fail(reply, 400, texts.cannotReorder[r.locale]);
    }
    const cart = cartOf(ctx, r.userId);
    // A product can stand on several lines, for example after a partial return split one.
    // Quantities are added up per product, so lines of 3 and 2 ask for 5. Returned lines count
    // too, unavailable ones don't.
    const lines = new Map<number, number>();
    for (const l of r.order.lines) {
      if (l.status === 'unavailable') continue;
      lines.set(l.product_id, (lines.get(l.product_id) ?? 0) + l.quantity);
    }
    // Replaces whatever the cart held before; the cart itself and its id stay.
    cart.lines = [...lines]
      .map(([product_id, quantity]) => {
        const p = catalogueProduct(ctx, product_id);
        // A product that is gone from the catalogue or not sold in that store gets 0 and is
        // dropped by the filter. One wanted 5 times with a maximum of 3 goes in with 3.
        const max = p && soldIn(p, r.order.store_id) ? maxQuantity(p) : 0;
        return { product_id, quantity: Math.min(quantity, max) };
      })
      .filter((l) => l.quantity > 0);
    // The coupon belonged to the lines just replaced, so it isn't carried over to the new ones.
    cart.coupon_code = null;
    cart.seen = null;
    return ok(reply, { id: cart.id });
  });
}

/** Test and demo control: move an order to another status, as the store and driver would. */
export function registerOrderControl(app: FastifyInstance, ctx: RouteContext) {
  // Works without a signed-in customer and searches the orders of all of them. The route checks
  // only that the status is a known one, not that it follows from the current one.
  app.post('/__control/orders/:id/status', async (req, reply) => {
    const { id } = parseParams(req, idParam);
    const { status } = parseBody(req, z.object({ status: z.enum(STATUSES) }));
    const order = orderBook(ctx).orders.find((o) => o.id === id);
    if (!order) return fail(reply, 404, 'No order ' + id);
    setOrderStatus(ctx, order, status);
    return { success: true, data: { id: order.id, status: order.status } };
  });

  /** The code the driver's app shows for a return of this order. */
  app.get('/__control/orders/:id/return-code', async (req, reply) => {
    const { id } = parseParams(req, idParam);
    // Looks for the order first, so an unknown id gets a 404 instead of a code.
    if (!orderBook(ctx).orders.some((o) => o.id === id)) return fail(reply, 404, 'No order ' + id);
    return { success: true, data: { code: returnCodeOf(ctx, id) } };
  });

  /** Changes a product's price (in the store's country currency) or stock, for the changes check. */
  app.post('/__control/products/:id', async (req, reply) => {
    const { id } = parseParams(req, idParam);
    const body = parseBody(
      req,
      z
        .object({
          price: z.number().nonnegative().optional(),
          country_id: z.number().int().positive().default(1),
          quantity: z.number().int().nonnegative().optional(),
          max_allowed_quantity: z.number().int().nonnegative().optional(),
          promotion_percent: z.number().int().min(0).max(99).optional(),
        })
        .strict(),
    );
    // The catalogue entry is changed in place, so later requests that read this product see the
    // new values.
    const p = catalogueProduct(ctx, id);
    if (!p) return fail(reply, 404, 'No product ' + id);
    // The price arrives in whole units and is stored in minor ones: 12.5 becomes 1250. Rounding
    // removes floating-point noise, and only the given country's price changes, country 1 if none
    // is named.
    if (body.price !== undefined) p.price_minor[body.country_id] = Math.round(body.price * 100);
    // The comparisons are with undefined because 0 is a valid value: a quantity of 0 must be
    // stored and not ignored.
    if (body.quantity !== undefined) p.quantity = body.quantity;
    if (body.max_allowed_quantity !== undefined) p.max_allowed_quantity = body.max_allowed_quantity;
    if (body.promotion_percent !== undefined) p.promotion_percent = body.promotion_percent;
    return { success: true };
  });
}
