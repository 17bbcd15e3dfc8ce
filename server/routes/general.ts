import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { localeOf } from '../context';
import { ok } from '../envelope';

export function registerGeneral(app: FastifyInstance, ctx: RouteContext) {
  app.get('/users/general/texts', async (req, reply) => {
    const locale = localeOf(req);
    return ok(reply, { payment_methods: ctx.state.fixtures.general.paymentMethodTexts[locale] });
  });

  app.get('/users/general/configurations', async (req, reply) => {
    localeOf(req);
    return ok(reply, ctx.state.fixtures.general.configurations);
  });
}
