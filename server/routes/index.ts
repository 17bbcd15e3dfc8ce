import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { registerGeneral } from './general';

/** Every `/api/v1` resource module; each feature adds its own line. */
const modules: ((app: FastifyInstance, ctx: RouteContext) => void)[] = [registerGeneral];

export function registerApi(app: FastifyInstance, ctx: RouteContext) {
  for (const register of modules) register(app, ctx);
}
