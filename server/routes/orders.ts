import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerOrders(app: FastifyInstance, ctx: RouteContext) {}
