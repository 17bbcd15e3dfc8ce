import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerCategories(app: FastifyInstance, ctx: RouteContext) {}
