/*
 * Serves two fixture answers that depend on no customer: the payment method texts in the request's
 * locale, and the configurations. Each route runs the same header check before it reads the
 * fixtures.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { appHeadersOf, localeOf, type RouteContext } from '../context';
import { ok, ValidationError } from '../envelope';

/** The same for every customer: the app asks without a sign-in token. */
function anonymous(req: FastifyRequest) {
  // Even an empty header counts as sent, since only `undefined` passes.
  if (appHeadersOf(req).authorization !== undefined) {
    throw new ValidationError('Invalid headers: general data is asked for without Authorization');
  }
}

export function registerGeneral(app: FastifyInstance, ctx: RouteContext) {
  app.get('/users/general/texts', async (req, reply) => {
    anonymous(req);
    const locale = localeOf(req);
    return ok(reply, { payment_methods: ctx.state.fixtures.general.paymentMethodTexts[locale] });
  });

  app.get('/users/general/configurations', async (req, reply) => {
    anonymous(req);
    return ok(reply, ctx.state.fixtures.general.configurations);
  });
}
