import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { DeviceRegistration } from '../../services/records';
import { requireUser, type RouteContext } from '../context';
import { ok, parseBody, parseQuery } from '../envelope';

const registration = z
  .object({
    imei: z.string().min(1),
    brand: z.string(),
    model: z.string(),
    name: z.string(),
    os_version: z.string(),
    device_token: z.string().min(1),
    app_version: z.string().min(1),
    app_name: z.literal('user'),
  })
  .strict() satisfies z.ZodType<DeviceRegistration>;

export function registerDevices(app: FastifyInstance, ctx: RouteContext) {
  /** Each customer's registered devices by their unique id. */
  const devicesOf = (userId: number) => {
    const all = ctx.state.bag('devices', () => new Map<number, Map<string, DeviceRegistration>>());
    if (!all.has(userId)) all.set(userId, new Map());
    return all.get(userId)!;
  };

  app.post('/users/devices', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const device = parseBody(req, registration);
    devicesOf(userId).set(device.imei, device);
    return ok(reply, device);
  });

  app.delete('/users/devices', async (req, reply) => {
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const { imei } = parseQuery(req, z.object({ imei: z.string().min(1) }).strict());
    // Forgetting a device that was never registered is not an error.
    devicesOf(userId).delete(imei);
    return ok(reply, null);
  });
}
