import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

/** Registered at the server root, outside /api/v1. */
export function registerGoogleApis(app: FastifyInstance, ctx: RouteContext) {}
