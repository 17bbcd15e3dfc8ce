import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { RouteContext } from './context';
import { parse, parseBody, parseQuery } from './envelope';
import { seed, type Fixtures } from './fixtures';
import { fixtureOverrides } from './fixtures/shape';
import { registerOrderControl } from './routes/orders';
import { registerWalletControl } from './routes/wallets';
import { applyScenario, isScenario, SCENARIO_NAMES } from './scenarios';
import type { LoggedRequest } from './state';

const faultBody = z.object({
  path: z.string().startsWith('/'),
  method: z.string().optional(),
  count: z.number().int().positive().default(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  hang: z.boolean().optional(),
  drop: z.boolean().optional(),
  malformed: z.boolean().optional(),
  delayMs: z.number().int().positive().max(120_000).optional(),
});

/** The seeded domains by name; anything else (a prototype key above all) is refused. */
const FIXTURE_DOMAINS = Object.keys(seed()) as [keyof Fixtures, ...(keyof Fixtures)[]];
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const MASK = '[masked]';

/** A logged request as the control endpoint shows it: no token, no sign-in code. */
function maskedRequest(r: LoggedRequest): LoggedRequest {
  const headers = { ...r.headers };
  if (headers.authorization) headers.authorization = MASK;
  let body = r.body;
  if (body && typeof body === 'object' && 'code' in body && r.path === '/users/validate_code') {
    body = { ...body, code: MASK };
  }
  return { ...r, headers, body };
}

/** Test-only endpoints under /__control/; never registered in production mode. */
export function registerControl(app: FastifyInstance, ctx: RouteContext) {
  const { state } = ctx;

  // Tokens and sign-in codes never leave the server, even to a test: they show masked.
  app.get('/__control/requests', async (req) => {
    const q = parseQuery(req, z.object({ path: z.string().optional() }));
    return state.requests.filter((r) => !q.path || r.path === q.path).map(maskedRequest);
  });
  app.delete('/__control/requests', async () => {
    state.requests = [];
    return { success: true };
  });
  app.post('/__control/reset', async () => {
    state.reset();
    return { success: true };
  });
  // A named road in one call: resets, then sets up only what the scenario names.
  app.post('/__control/scenario/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!isScenario(name)) {
      return reply.code(404).send({
        success: false,
        message: `No scenario ${name}; known: ${SCENARIO_NAMES.join(', ')}`,
      });
    }
    return { success: true, data: applyScenario(ctx, name) };
  });
  // One fault or a list of them; each stays armed until its count is spent.
  app.post('/__control/faults', async (req) => {
    const faults = parseBody(req, z.union([faultBody, z.array(faultBody).min(1)]));
    state.faults.push(...(Array.isArray(faults) ? faults : [faults]));
    return { success: true };
  });
  app.get('/__control/faults', async () => ({ success: true, data: state.faults }));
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
      z.object({
        domain: z.enum(FIXTURE_DOMAINS),
        // Checked on the parsed JSON itself: a copy would already have lost "__proto__".
        value: z.custom<Record<string, unknown>>(
          (v) =>
            !!v &&
            typeof v === 'object' &&
            !Array.isArray(v) &&
            Object.keys(v).every((k) => !UNSAFE_KEYS.has(k)),
          'an object of fixture fields',
        ),
      }),
    );
    // A field of the wrong shape would break the routes that read it until the next reset.
    parse(fixtureOverrides[domain], value, 'value');
    const fixtures = state.fixtures as unknown as Record<string, Record<string, unknown>>;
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
