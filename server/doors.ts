// What a request must show before the server reads its body: a host that names this server,
// and on a route that needs a sign-in, a token that opens a session. Each route also reads
// no more than what it takes.
import type { FastifyInstance } from 'fastify';

import { tokenRefusal, type RouteContext } from './context';
import { fail } from './envelope';

const KB = 1024;

/** Body limits: a cart of the largest allowed size fits its own with room to spare. */
export const BODY_LIMITS = {
  /** Every JSON route not named below: a form's few fields. */
  default: 32 * KB,
  /** PUT /users/carts: up to 1000 lines of about 40 bytes each. */
  cart: 64 * KB,
  /** The control endpoints replace whole fixture lists (a catalogue of a thousand products). */
  control: 4 * 1024 * KB,
  /** The test-only mirror takes what a multipart upload sends. */
  echo: 8 * 1024 * KB,
};

/** API writes a guest may send; every other write needs a session, checked before the body. */
export const GUEST_WRITES = new Set([
  'POST /api/v1/users/request_code',
  'POST /api/v1/users/validate_code',
  'POST /api/v1/users/authentication/facebook_signin',
  'POST /api/v1/users/authentication/google_signin',
  'POST /api/v1/users/authentication/apple_signin',
  // Search and barcode look-up take a body, and guests search.
  'POST /api/v1/users/products',
  // A guest may write to us; a sent token must still be known (the route checks it).
  'POST /api/v1/users/contact',
]);

const ECHO = '/api/v1/__echo';
const BODYLESS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The limits, for each route as it is added; call before any route is registered. */
export function limitBodies(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) return;
    const methods = ([] as string[]).concat(route.method);
    if (route.url.startsWith('/__control/')) route.bodyLimit = BODY_LIMITS.control;
    else if (route.url === ECHO) route.bodyLimit = BODY_LIMITS.echo;
    else if (route.url === '/api/v1/users/carts' && methods.includes('PUT')) {
      route.bodyLimit = BODY_LIMITS.cart;
    }
  });
}

/** First of all hooks: a request naming another host (a rebound name above all) goes no further. */
export function checkHost(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    if (!app.origins.allowsHost(req.headers.host)) {
      return fail(reply, 421, 'This server does not answer to that host.');
    }
  });
}

/** After CORS, so a browser can read the refusal. */
export function tokenBeforeBody(app: FastifyInstance, ctx: RouteContext) {
  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url;
    if (BODYLESS.has(req.method) || !route?.startsWith('/api/v1/') || route === ECHO) return;
    if (GUEST_WRITES.has(`${req.method} ${route}`)) return;
    const refusal = tokenRefusal(ctx, req.headers.authorization);
    if (refusal) return fail(reply, ...refusal);
  });
}
