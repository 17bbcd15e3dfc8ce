import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerProducts(app: FastifyInstance, ctx: RouteContext) {}
