/*
 * Serves two read-only lists from the fixtures held in the shared state: the category tree, and a
 * flat list of highlighted sub-categories. Both turn fixture rows into the same record shape,
 * taking titles in the request's language. The store named in the headers only decides whether a
 * request is answered; it doesn't filter the rows, so every published store gets the same lists.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Category } from '../../services/records';
import { appHeadersOf, headerId, type Locale, type RouteContext } from '../context';
import { fail, ok, ValidationError } from '../envelope';
import type { CategoryFixture } from '../fixtures/categories';
import { demoImage, findStore } from './stores';

type Sub = CategoryFixture['children'][number];

/**
 * The empty children and alerts give a sub-category the same shape as its parent, and end the tree
 * at two levels.
 */
function subRecord(req: FastifyRequest, s: Sub, locale: Locale): Category {
  return {
    id: s.id,
    title: s.title[locale],
    images: [demoImage(req, s.picture)],
    children: [],
    category_alerts: [],
  };
}

function categoryRecord(req: FastifyRequest, c: CategoryFixture, locale: Locale): Category {
  return {
    id: c.id,
    title: c.title[locale],
    images: [demoImage(req, c.picture)],
    children: c.children.map((s) => subRecord(req, s, locale)),
    category_alerts: (c.alerts ?? []).map((a) => ({
      title: a.title[locale],
      description: a.description[locale],
      opens_after_seconds: a.opens_after_seconds,
    })),
  };
}

export function registerCategories(app: FastifyInstance, ctx: RouteContext) {
  const { state } = ctx;

  /** The catalogue belongs to a store: the app asks only once one is chosen. */
  function storeOf(req: FastifyRequest, reply: FastifyReply) {
    const id = headerId(req, 'storeid');
    if (id === undefined) throw new ValidationError('Invalid headers: StoreID is required');
    const store = findStore(state, id);
    // An unknown store and an unpublished one get the same 404. The reply is already sent here, so
    // callers must stop when they get undefined.
    if (!store?.published) {
      fail(reply, 404, 'Store not found');
      return undefined;
    }
    return store;
  }

  app.get('/users/categories', async (req, reply) => {
    const { language } = appHeadersOf(req);
    if (!storeOf(req, reply)) return reply;
    return ok(
      reply,
      state.fixtures.categories.list.map((c) => categoryRecord(req, c, language)),
    );
  });

  app.get('/users/categories/whats_new', async (req, reply) => {
    const { language, authorization } = appHeadersOf(req);
    if (authorization !== undefined) {
      throw new ValidationError("Invalid headers: the what's-new list goes without Authorization");
    }
    if (!storeOf(req, reply)) return reply;
    // Indexes the sub-categories of every category by id; if an id appears twice, the later one
    // wins.
    const subs = new Map(
      state.fixtures.categories.list.flatMap((c) => c.children.map((s) => [s.id, s] as const)),
    );
    // The order comes from whatsNew, and ids without a sub-category are dropped: [7, 99, 3] with
    // no 99 gives 7, then 3.
    const list = state.fixtures.categories.whatsNew
      .map((id) => subs.get(id))
      .filter((s): s is Sub => !!s)
      .map((s) => subRecord(req, s, language));
    return ok(reply, list);
  });
}
