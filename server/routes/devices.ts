import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

export function registerDevices(app: FastifyInstance, ctx: RouteContext) {}
