import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { RouteContext } from './context';
import { parseBody, parseQuery } from './envelope';
import { registerOrderControl } from './routes/orders';
import { registerWalletControl } from './routes/wallets';

const faultBody = z.object({
  path: z.string().startsWith('/'),
  method: z.string().optional(),
  count: z.number().int().positive().default(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  hang: z.boolean().optional(),
  drop: z.boolean().optional(),
  malformed: z.boolean().optional(),
});

/** Test-only endpoints under /__control/; never registered in production mode. */
export function registerControl(app: FastifyInstance, ctx: RouteContext) {
  const { state } = ctx;

  app.get('/__control/requests', async (req) => {
    const q = parseQuery(req, z.object({ path: z.string().optional() }));
    return state.requests.filter((r) => !q.path || r.path === q.path);
  });
  app.delete('/__control/requests', async () => {
    state.requests = [];
    return { success: true };
  });
  app.post('/__control/reset', async () => {
    state.reset();
    return { success: true };
  });
  app.post('/__control/faults', async (req) => {
    const fault = parseBody(req, faultBody);
    state.faults.push(fault);
    return { success: true };
  });
  app.delete('/__control/faults', async () => {
    state.faults = [];
    return { success: true };
  });
  app.get('/__control/codes/:phone', async (req, reply) => {
    const { phone } = req.params as { phone: string };
    const pending = state.codes.get(phone);
    if (!pending) return reply.code(404).send({ success: false, message: 'No code for ' + phone });
    return { success: true, data: { code: pending.code } };
  });
  /** Shallow override of one fixture domain: `{ domain, value }` replaces fields of it. */
  app.post('/__control/fixtures', async (req) => {
    const { domain, value } = parseBody(
      req,
      z.object({ domain: z.string(), value: z.record(z.string(), z.unknown()) }),
    );
    const fixtures = state.fixtures as unknown as Record<string, Record<string, unknown>>;
    if (!(domain in fixtures)) throw new Error('Unknown fixture domain ' + domain);
    Object.assign(fixtures[domain], value);
    return { success: true };
  });
  app.get('/__control/analytics', async () => state.analytics);
  app.post('/__control/analytics', async (req) => {
    state.analytics.push(req.body);
    return { success: true };
  });
  registerOrderControl(app, ctx);
  registerWalletControl(app, ctx);
}
