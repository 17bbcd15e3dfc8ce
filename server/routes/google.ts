import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { RouteContext } from '../context';
import { distanceKm } from './stores';

const geocodeQuery = z.object({
  key: z.string().optional(),
  address: z.string().optional(),
});

/**
 * Stand-ins for the Google Maps web APIs the app calls, registered at the server root
 * (the app's Google base address points here in tests and demos). Like the real
 * service they answer 200 with a `status`.
 */
export function registerGoogleApis(app: FastifyInstance, ctx: RouteContext) {
  app.get('/maps/api/geocode/json', async (req, reply) => {
    const q = geocodeQuery.safeParse(req.query);
    if (!q.success || !q.data.key) {
      return reply.send({
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        results: [],
      });
    }
    const point = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.data.address ?? '');
    if (!point) {
      return reply.code(400).send({ status: 'INVALID_REQUEST', results: [] });
    }
    const [lat, lng] = [Number(point[1]), Number(point[2])];
    const place = ctx.state.fixtures.geo.places
      .map((p) => ({ p, d: distanceKm(lat, lng, p.latitude, p.longitude) }))
      .filter(({ p, d }) => d <= p.radius_km)
      .sort((a, b) => a.d - b.d)[0]?.p;
    if (!place) return reply.send({ status: 'ZERO_RESULTS', results: [] });
    return reply.send({
      status: 'OK',
      results: place.names.map((formatted_address) => ({
        formatted_address,
        geometry: { location: { lat, lng } },
      })),
    });
  });
}
