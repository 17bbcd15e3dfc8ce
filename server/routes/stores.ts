import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerStores(app: FastifyInstance, ctx: RouteContext) {}
