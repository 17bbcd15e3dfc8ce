import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerAddresses(app: FastifyInstance, ctx: RouteContext) {}
