// The customers' wallets: one per customer and country, a ledger of movements whose last
// cumulative amount is the balance. Money is kept in minor units, as everywhere here.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Wallet, WalletTransaction, WalletTransactionType } from '../../services/records';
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
import { countryRecord, findStore } from './stores';

/**
 * One ledger line. Ids come from the book's counter, so they are unique across wallets and not
 * just within one.
 */
interface Movement {
  id: number;
  type: WalletTransactionType;
  /** Positive; the type says which way it goes. */
  amount_minor: number;
  /**
   * The wallet's balance right after this movement was added.
   */
  cumulative_minor: number;
  at: string;
  /**
   * What the movement concerns, for instance 'Order' with the order's id for a payment; null when
   * nothing was named.
   */
  transactable_type: string | null;
  transactable_id: number | string | null;
}

/**
 * The live wallet, changed in place by record; callers of walletOf get this object and not a copy.
 */
export interface WalletState {
  id: number;
  user_id: number;
  country_id: number;
  balance_minor: number;
  /** Oldest first. */
  movements: Movement[];
}

interface WalletBook {
  wallets: WalletState[];
  nextMovementId: number;
}

const DAY = 24 * 60 * 60 * 1000;

const texts = {
  notFound: {
    en: 'Wallet not found.',
    pt: 'Carteira não encontrada.',
    ar: 'لم يتم العثور على المحفظة.',
  },
} satisfies Record<string, Record<Locale, string>>;

/**
 * The seeding passes b straight to walletIn and record. Going through walletOf or creditWallet
 * instead would call book again while the book is still being built.
 */
function book(ctx: RouteContext): WalletBook {
  return ctx.state.bag('wallets', () => {
    const b: WalletBook = { wallets: [], nextMovementId: 1 };
    // One clock reading for the whole replay, so days_ago 3 and 1 lie exactly 48 hours apart.
    const now = Date.now();
    // Movements are replayed in fixture order without sorting, and the cumulative amounts depend
    // on it: a credit of 5000 followed by an order_pay of 2000 gives 5000, then 3000.
    for (const m of ctx.state.fixtures.wallet.movements) {
      record(ctx, b, walletIn(ctx, b, m.user_id, m.country_id), m.type, m.amount_minor, {
        at: new Date(now - m.days_ago * DAY).toISOString(),
        transactable_type: m.transactable_type ?? null,
        transactable_id: m.transactable_id ?? null,
      });
    }
    return b;
  });
}

/**
 * Finds the wallet or adds an empty one, so there is one per customer and country.
 */
function walletIn(ctx: RouteContext, b: WalletBook, userId: number, countryId: number) {
  let w = b.wallets.find((x) => x.user_id === userId && x.country_id === countryId);
  if (!w) {
    // The id follows from customer and country, not from the order of creation: customer 2 in
    // country 1 gets idBase + 21. Ids stay distinct while country ids are below 10.
    w = {
      id: ctx.state.fixtures.wallet.idBase + userId * 10 + countryId,
      user_id: userId,
      country_id: countryId,
      balance_minor: 0,
      movements: [],
    };
    b.wallets.push(w);
  }
  return w;
}

function record(
  _ctx: RouteContext,
  b: WalletBook,
  w: WalletState,
  type: WalletTransactionType,
  amountMinor: number,
  about: {
    at?: string;
    transactable_type?: string | null;
    transactable_id?: number | string | null;
  },
) {
  // The balance moves first because the entry below stores the new value. From 500, an order_pay
  // of 200 leaves 300 and is written with amount 200 and cumulative 300.
  w.balance_minor += type === 'order_pay' ? -amountMinor : amountMinor;
  w.movements.push({
    id: b.nextMovementId++,
    type,
    amount_minor: amountMinor,
    cumulative_minor: w.balance_minor,
    at: about.at ?? new Date().toISOString(),
    transactable_type: about.transactable_type ?? null,
    transactable_id: about.transactable_id ?? null,
  });
}

/** Every customer has a wallet in every country; they are made when first asked for. */
export function walletOf(ctx: RouteContext, userId: number, countryId: number): WalletState {
  return walletIn(ctx, book(ctx), userId, countryId);
}

/**
 * Asking for the list also creates the wallets that are not there yet, in the order of the fixture
 * countries.
 */
function walletsOf(ctx: RouteContext, userId: number): WalletState[] {
  return ctx.state.fixtures.geo.countries.map((c) => walletOf(ctx, userId, c.id));
}

/** A credit (coupon, refund, ...) into the customer's wallet of that country. */
export function creditWallet(
  ctx: RouteContext,
  userId: number,
  countryId: number,
  type: Exclude<WalletTransactionType, 'order_pay'>,
  amountMinor: number,
  about: { transactable_type?: string; transactable_id?: number | string } = {},
) {
  // Zero would add an empty movement, and a negative amount would lower the balance under a credit
  // type.
  if (amountMinor <= 0) return;
  const b = book(ctx);
  record(ctx, b, walletIn(ctx, b, userId, countryId), type, amountMinor, about);
}

/**
 * Takes what the wallet can pay of an order: the smaller of a positive balance and the amount.
 * Answers the minor units taken (0 when the balance is 0 or below).
 */
export function payFromWallet(
  ctx: RouteContext,
  userId: number,
  countryId: number,
  amountMinor: number,
  orderId: number,
): number {
  const b = book(ctx);
  const w = walletIn(ctx, b, userId, countryId);
  // With an amount of 800, a balance of 500 gives 500; with 300 it gives 300; a balance of -100
  // gives 0.
  const taken = Math.max(0, Math.min(w.balance_minor, amountMinor));
  // Nothing taken leaves no trace in the ledger.
  if (taken > 0) {
    record(ctx, b, w, 'order_pay', taken, { transactable_type: 'Order', transactable_id: orderId });
  }
  return taken;
}

function walletView(ctx: RouteContext, req: FastifyRequest, w: WalletState): Wallet {
  // Relies on the wallet's country still being among the fixtures.
  const country = ctx.state.fixtures.geo.countries.find((c) => c.id === w.country_id)!;
  return {
    id: w.id,
    balance: w.balance_minor / 100,
    country: countryRecord(req, country, localeOf(req)),
  };
}

/**
 * The amount stays positive even for a payment; the app reads the direction from transaction_type.
 */
function movementView(m: Movement): WalletTransaction {
  return {
    id: m.id,
    transaction_type: m.type,
    created_at: m.at,
    amount: m.amount_minor / 100,
    transactable_type: m.transactable_type,
    transactable_id: m.transactable_id,
    cumulative_amount: m.cumulative_minor / 100,
  };
}

export function registerWallets(app: FastifyInstance, ctx: RouteContext) {
  app.get('/users/wallets', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    // Without a user the handler stops before any wallet is read or made. Returning reply tells
    // Fastify that the answer is handled through it.
    if (userId === undefined) return reply;
    // Checks the query and rejects unknown keys; the answer below is the full list whatever limit
    // and offset say.
    parseQuery(req, z.object({ limit: queryInt.optional(), offset: queryInt.optional() }).strict());
    const items = walletsOf(ctx, userId).map((w) => walletView(ctx, req, w));
    return ok(reply, { items, total: items.length });
  });

  app.get('/users/wallets/store/:id', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const { id } = parseParams(req, idParam);
    const store = findStore(ctx.state, id);
    if (!store) return fail(reply, 404, texts.notFound[localeOf(req)]);
    return ok(reply, walletView(ctx, req, walletOf(ctx, userId, store.country_id)));
  });

  /** Newest first; the app names the wallet in the path and again in the query. */
  app.get('/users/wallets/:id/transactions', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const { id } = parseParams(req, idParam);
    // The literal is built per request from the path id, so a query id that differs is refused.
    // Query text "121" is coerced to 121 before the comparison.
    const q = parseQuery(
      req,
      z
        .object({
          id: z.coerce.number().int().pipe(z.literal(id)),
          limit: queryInt.min(1).max(100).optional(),
          offset: queryInt.optional(),
        })
        .strict(),
    );
    // The search covers the signed-in customer's own wallets, so another customer's wallet id
    // gives the same 404 as an unknown one.
    const w = walletsOf(ctx, userId).find((x) => x.id === id);
    if (!w) return fail(reply, 404, texts.notFound[localeOf(req)]);
    // reverse works in place, so it is given a copy; otherwise each read would flip the stored
    // ledger.
    const all = [...w.movements].reverse();
    return ok(reply, {
      items: pageOf(all, q.offset, q.limit).map(movementView),
      total: all.length,
    });
  });
}

/** Test and demo control: a customer's balance in a country, set outright. */
export function registerWalletControl(app: FastifyInstance, ctx: RouteContext) {
  app.post('/__control/wallets', async (req) => {
    // A body with just a balance addresses customer 1 in country 1.
    const body = parseBody(
      req,
      z
        .object({
          user_id: z.number().int().positive().default(1),
          country_id: z.number().int().positive().default(1),
          balance: z.number(),
        })
        .strict(),
    );
    const w = walletOf(ctx, body.user_id, body.country_id);
    // Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point; it must
    // become 1999.
    w.balance_minor = Math.round(body.balance * 100);
    return { success: true, data: { id: w.id, balance: w.balance_minor / 100 } };
  });
}
