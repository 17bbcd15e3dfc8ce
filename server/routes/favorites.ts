/*
 * Lets a signed-in customer mark and unmark favourite products, and read them back as a paged list
 * or grouped in sections. The marks are kept per customer as product ids, and products are looked
 * up again on each read. Both reads share one filter, which depends on the store in the request,
 * so the same marks can give different lists in different stores.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { headerId, localeOf, requireUser, type RouteContext } from '../context';
import { fail, ok, pageOf, parseBody, parseQuery, queryInt } from '../envelope';
import {
  catalogueProduct,
  favoritesOf,
  productView,
  soldIn,
  type ViewOptions,
  productNotFound,
  requestView,
  sectionsOf,
} from '../shop';

function viewOf(ctx: RouteContext, req: FastifyRequest, userId: number): ViewOptions {
  return requestView(ctx, req, userId, headerId(req, 'storeid'));
}

/** The customer's favourites that the store of the request sells, in the order they were marked. */
function favouriteProducts(ctx: RouteContext, userId: number, view: ViewOptions) {
  // Ids the catalogue no longer knows are skipped here, while the marks themselves stay.
  return [...favoritesOf(ctx, userId)]
    .map((id) => catalogueProduct(ctx, id))
    .filter((p) => p !== undefined && soldIn(p, view.pricing.storeId))
    .map((p) => p!);
}

export function registerFavorites(app: FastifyInstance, ctx: RouteContext) {
  app.get('/users/favorites', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const q = parseQuery(
      req,
      z
        .object({
          favoriteable_type: z.literal('Product'),
          limit: queryInt.min(1).max(100).optional(),
          offset: queryInt.optional(),
        })
        .strict(),
    );
    const view = viewOf(ctx, req, userId);
    const all = favouriteProducts(ctx, userId, view);
    // Paging comes after the store filter, and total counts the whole filtered list: with 45
    // matches and no limit sent, a page holds at most 20 items but total is 45.
    const items = pageOf(all, q.offset, q.limit ?? 20).map((p) => productView(ctx, p, view));
    return ok(reply, { items, total: all.length });
  });

  // The id goes as text, as the app writes it: in the body to mark, in the query to unmark.
  const favoriteRef = z
    .object({
      favoriteable_type: z.literal('Product'),
      favoriteable_id: z.string().regex(/^\d+$/),
    })
    .strict();

  // Marking and unmarking differ only in where the reference is read and in the final change, so
  // both refuse an unknown product with the same 404. The store isn't checked: a product it
  // doesn't sell can be marked, and is just left out of that store's lists.
  function setFavorite(req: FastifyRequest, reply: FastifyReply, mark: boolean) {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const ref = mark ? parseBody(req, favoriteRef) : parseQuery(req, favoriteRef);
    // The pattern let only digits through, so this is never NaN; the answer carries the id as a
    // number although it came as text.
    const id = Number(ref.favoriteable_id);
    if (!catalogueProduct(ctx, id)) return fail(reply, 404, productNotFound[localeOf(req)]);
    if (mark) favoritesOf(ctx, userId).add(id);
    else favoritesOf(ctx, userId).delete(id);
    return ok(reply, { favoriteable_type: 'Product', favoriteable_id: id });
  }

  app.post('/users/favorites', async (req, reply) => setFavorite(req, reply, true));
  app.delete('/users/favorites', async (req, reply) => setFavorite(req, reply, false));

  /** Favourites grouped by sub-category, in the catalogue's order of departments. */
  app.get('/users/products/favorites_section_list', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    // The strict empty schema refuses any query parameter: this list has no paging.
    parseQuery(req, z.object({}).strict());
    const view = viewOf(ctx, req, userId);
    return ok(reply, sectionsOf(ctx, favouriteProducts(ctx, userId, view), view));
  });
}
