import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerCarts(app: FastifyInstance, ctx: RouteContext) {}
