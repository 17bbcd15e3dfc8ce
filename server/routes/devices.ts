import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { DeviceRegistration } from '../../services/records';
import { appHeadersOf, requireUser, type RouteContext } from '../context';
import { ok, parseBody, parseQuery } from '../envelope';

const registration = z
  .object({
    imei: z.string().min(1).max(128),
    brand: z.string().max(128),
    model: z.string().max(128),
    name: z.string().max(256),
    os_version: z.string().max(64),
    device_token: z.string().min(1).max(4096),
    app_version: z.string().min(1).max(64),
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
    // The app removes its device when the customer signs out: that ends this token's session.
    ctx.state.endSession(appHeadersOf(req).authorization!);
    return ok(reply, null);
  });
}
