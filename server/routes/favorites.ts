import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerFavorites(app: FastifyInstance, ctx: RouteContext) {}
