import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerCountries(app: FastifyInstance, ctx: RouteContext) {}
