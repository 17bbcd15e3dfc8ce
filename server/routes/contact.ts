import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerContact(app: FastifyInstance, ctx: RouteContext) {}
