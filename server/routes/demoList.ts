import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { RouteContext } from '../context';
import { ok, parseQuery, queryInt } from '../envelope';

export const DEMO_LIST_SIZE = 45;

const query = z.object({
  limit: z.coerce.number().int().positive().max(100),
  // The app leaves a zero offset out of the query.
  offset: z.coerce.number().int().positive().optional(),
  size: queryInt.max(1000).optional(),
});

/** A plain paged list of numbered rows, for the list components and their page. */
export function registerDemoList(app: FastifyInstance, _ctx: RouteContext) {
  app.get('/demo/rows', async (req, reply) => {
    const { limit, offset = 0, size = DEMO_LIST_SIZE } = parseQuery(req, query);
    const items = [];
    for (let id = offset + 1; id <= Math.min(size, offset + limit); id++) {
      items.push({ id, title: `Row ${id}` });
    }
    return ok(reply, { items, total: size });
  });
}
