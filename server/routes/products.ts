/*
 * Answers the app's product lists, sections, search and single products. The GET handlers check
 * their parameters first, then build a view from the request, which carries the user, the store
 * and the locale. Lists are narrowed as raw catalogue products, by store and then by category,
 * promotion or words, and turned into their outward form last: as one page with a total, or
 * grouped into sections.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Product } from '../../services/records';
import { headerId, userIdOf, type RouteContext } from '../context';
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
import type { CatalogueProduct } from '../fixtures/catalogue';
import { ordersOf } from '../orderBook';
import {
  catalogueProduct,
  productView,
  soldIn,
  type ViewOptions,
  productNotFound,
  requestView,
  sectionsOf,
} from '../shop';

/** How many of the newest products the What's new sections hold. */
export const WHATS_NEW_COUNT = 40;

/** The What's new pseudo-category. */
const WHATS_NEW_ID = -1;

/**
 * Spread into the strict query schemas below. An explicit offset=0 fails the minimum, while a
 * missing offset stays undefined and is handed on to pageOf like that.
 */
const pageQuery = {
  limit: queryInt.min(1).max(100),
  // The app leaves a zero offset out of the query.
  offset: queryInt.min(1).optional(),
};

/** Category ids arrive as query text; -1 is What's new. */
const categoryId = z.coerce
  .number()
  .int()
  .refine((n) => n === WHATS_NEW_ID || n > 0, {
    message: 'a category id, or -1',
  });

/**
 * Unlike the paged queries, a search must send its offset, and zero is allowed.
 */
const searchBody = z
  .object({
    limit: z.number().int().min(1).max(100),
    offset: z.number().int().nonnegative(),
    keyword: z.string().max(200),
  })
  .strict();

/**
 * Trimming comes before the length check, so a barcode of spaces alone counts as empty and is
 * refused.
 */
const barcodeBody = z.object({ barcode: z.string().trim().min(1).max(64) }).strict();

function viewOf(ctx: RouteContext, req: FastifyRequest): ViewOptions {
  return requestView(ctx, req, userIdOf(ctx, req), headerId(req, 'storeid'));
}

/** Every product the request's store sells, in catalogue order. */
function storeProducts(ctx: RouteContext, view: ViewOptions): CatalogueProduct[] {
  return ctx.state.fixtures.catalogue.products.filter((p) => soldIn(p, view.pricing.storeId));
}

/**
 * Both no id and -1 let every product through; any other id may match at either level, category or
 * sub-category.
 */
function inCategory(p: CatalogueProduct, id: number | undefined): boolean {
  return (
    id === undefined || id === WHATS_NEW_ID || p.category_id === id || p.sub_category_id === id
  );
}

/** The customer's ordered products, most recent order first, each once. */
function orderedProducts(ctx: RouteContext, userId: number, view: ViewOptions) {
  const seen = new Set<number>();
  const out: CatalogueProduct[] = [];
  for (const order of ordersOf(ctx, userId)) {
    for (const line of order.lines) {
      if (seen.has(line.product_id)) continue;
      // Marked as seen before the store check, so a product that is skipped once is not looked up
      // again. Orders holding products 5, 3 and then 3, 8 give 5, 3, 8.
      seen.add(line.product_id);
      const p = catalogueProduct(ctx, line.product_id);
      if (p && soldIn(p, view.pricing.storeId)) out.push(p);
    }
  }
  return out;
}

function page(
  ctx: RouteContext,
  reply: FastifyReply,
  all: CatalogueProduct[],
  view: ViewOptions,
  offset?: number,
  limit?: number,
) {
  // Only the requested slice is turned into views, while the total counts the whole list, so the
  // app can tell whether more pages follow.
  const items: Product[] = pageOf(all, offset, limit).map((p) => productView(ctx, p, view));
  return ok(reply, { items, total: all.length });
}

/** Every word of the keyword appears in the title of the request's language. */
export function matchesWords(title: string, keyword: string): boolean {
  // Leading or trailing spaces would leave empty words, which the filter drops. The length check
  // matters because every() is true for an empty list: without it a blank keyword would match the
  // whole catalogue. Words match as parts and in any order, so "milk choc" finds "Chocolate Milk".
  const words = keyword.toLocaleLowerCase().split(/\s+/).filter(Boolean);
  const hay = title.toLocaleLowerCase();
  return words.length > 0 && words.every((w) => hay.includes(w));
}

export function registerProducts(app: FastifyInstance, ctx: RouteContext) {
  app.get('/users/products/frequently_ordered', async (req, reply) => {
    const q = parseQuery(
      req,
      z.object({ ...pageQuery, category_id: categoryId.optional() }).strict(),
    );
    const view = viewOf(ctx, req);
    // A guest has ordered nothing: an empty page, not a refusal.
    if (view.userId === undefined) return ok(reply, { items: [], total: 0 });
    const all = orderedProducts(ctx, view.userId, view).filter((p) => inCategory(p, q.category_id));
    return page(ctx, reply, all, view, q.offset, q.limit);
  });

  app.get('/users/products/promoted', async (req, reply) => {
    const q = parseQuery(req, z.object(pageQuery).strict());
    const view = viewOf(ctx, req);
    const all = storeProducts(ctx, view).filter((p) => p.promotion_percent > 0);
    return page(ctx, reply, all, view, q.offset, q.limit);
  });

  app.get('/users/products/promoted_section_list', async (req, reply) => {
    parseQuery(req, z.object({}).strict());
    const view = viewOf(ctx, req);
    const all = storeProducts(ctx, view).filter((p) => p.promotion_percent > 0);
    return ok(reply, sectionsOf(ctx, all, view));
  });

  app.get('/users/products/section_list', async (req, reply) => {
    const q = parseQuery(req, z.object({ category_id: categoryId.optional() }).strict());
    const view = viewOf(ctx, req);
    // Without a category the answer is an empty list; inCategory would otherwise take undefined as
    // a match for everything.
    if (q.category_id === undefined) return ok(reply, []);
    const all = storeProducts(ctx, view).filter((p) => inCategory(p, q.category_id));
    return ok(reply, sectionsOf(ctx, all, view));
  });

  app.get('/users/products/whats_new_section_list', async (req, reply) => {
    // Compared as text, because query values arrive as strings: only "-1" passes, and leaving the
    // parameter out is refused.
    parseQuery(req, z.object({ category_id: z.literal(String(WHATS_NEW_ID)) }).strict());
    const view = viewOf(ctx, req);
    // The highest id counts as the newest. The store filter runs before the cut, so products the
    // store lacks don't use up places among the 40.
    const newest = [...storeProducts(ctx, view)]
      .sort((a, b) => b.id - a.id)
      .slice(0, WHATS_NEW_COUNT);
    return ok(reply, sectionsOf(ctx, newest, view));
  });

  // Search by words (paged) or look up one barcode (the answer's first item, or none).
  app.post('/users/products', async (req, reply) => {
    const body = req.body as Record<string, unknown> | undefined;
    const view = viewOf(ctx, req);
    // The mere presence of the barcode key picks the lookup, whatever its value. Both schemas are
    // strict, so a body mixing barcode and keyword is refused instead of half ignored.
    if (body && typeof body === 'object' && 'barcode' in body) {
      const { barcode } = parseBody(req, barcodeBody);
      const all = storeProducts(ctx, view).filter((p) => p.barcode === barcode);
      return page(ctx, reply, all, view);
    }
    const { limit, offset, keyword } = parseBody(req, searchBody);
    const all = storeProducts(ctx, view).filter((p) => matchesWords(p.title[view.locale], keyword));
    return page(ctx, reply, all, view, offset, limit);
  });

  // Fastify prefers fixed path segments to parameters, so "promoted" and the other named lists
  // above are not taken for an id.
  app.get('/users/products/:id', async (req, reply) => {
    const { id } = parseParams(req, idParam);
    parseQuery(req, z.object({}).strict());
    const view = viewOf(ctx, req);
    const p = catalogueProduct(ctx, id);
    // A product that exists but isn't sold in the request's store gets the same 404 as an unknown
    // id.
    if (!p || !soldIn(p, view.pricing.storeId))
      return fail(reply, 404, productNotFound[view.locale]);
    return ok(reply, productView(ctx, p, view));
  });

  // The whole list every time: the app asks without paging values.
  app.get('/users/products/:id/related_products', async (req, reply) => {
    const { id } = parseParams(req, idParam);
    parseQuery(req, z.object({}).strict());
    const view = viewOf(ctx, req);
    const p = catalogueProduct(ctx, id);
    if (!p) return fail(reply, 404, productNotFound[view.locale]);
    const all = storeProducts(ctx, view).filter(
      (o) => o.sub_category_id === p.sub_category_id && o.id !== p.id,
    );
    return page(ctx, reply, all, view);
  });
}
