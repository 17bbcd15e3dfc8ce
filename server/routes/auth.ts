import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerAuth(app: FastifyInstance, ctx: RouteContext) {}
