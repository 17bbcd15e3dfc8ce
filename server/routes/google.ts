/*
 * Answers geocoding and directions requests from the demo's own data, without calling Google. Both
 * routes first want a key, then read points written as "latitude,longitude" through `pointOf`.
 * Geocoding looks for a fixture place around the point; directions compute a simple path and
 * return it as an encoded polyline.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { encodePolyline, type LatLng } from '../../support/polyline';
import type { RouteContext } from '../context';
import { distanceKm } from './stores';

/**
 * Accepts "-8.9, 13.1" with blanks around either number. Street names, a missing half or forms
 * such as ".5" don't match, and `pointOf` then returns undefined.
 */
const point = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

function pointOf(text: string | undefined): LatLng | undefined {
  const m = point.exec(text ?? '');
  return m ? { latitude: Number(m[1]), longitude: Number(m[2]) } : undefined;
}

/** A driving route of the demo: along the streets of a grid, with its corners on the way. */
export function demoRoute(origin: LatLng, destination: LatLng): LatLng[] {
  // The route turns twice, at the middle longitude. From (0, 0) to (2, 4) it runs through (0, 2)
  // and (2, 2).
  const midLng = (origin.longitude + destination.longitude) / 2;
  return [
    origin,
    { latitude: origin.latitude, longitude: midLng },
    { latitude: destination.latitude, longitude: midLng },
    destination,
  ];
}

const directionsQuery = z.object({
  key: z.string().optional(),
  origin: z.string().optional(),
  destination: z.string().optional(),
  mode: z.string().optional(),
});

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
    // Any non-empty key will do. A missing or empty one is denied before the address is looked at.
    if (!q.success || !q.data.key) {
      return reply.send({
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        results: [],
      });
    }
    // Free text is not geocoded. An address that isn't a point answers 400 here, while the
    // directions route reports the same status with 200.
    const at = pointOf(q.data.address);
    if (!at) {
      return reply.code(400).send({ status: 'INVALID_REQUEST', results: [] });
    }
    const [lat, lng] = [at.latitude, at.longitude];
    // A place counts only if the point lies within its own radius, and the nearest of those wins.
    // A place 3 km away with a radius of 5 beats one 1 km away with a radius of 0.5. If none is
    // left, `[0]` is undefined and the answer is `ZERO_RESULTS`.
    const place = ctx.state.fixtures.geo.places
      .map((p) => ({ p, d: distanceKm(lat, lng, p.latitude, p.longitude) }))
      .filter(({ p, d }) => d <= p.radius_km)
      .sort((a, b) => a.d - b.d)[0]?.p;
    if (!place) return reply.send({ status: 'ZERO_RESULTS', results: [] });
    // Each name of the place becomes a result, all located at the point asked for and not at the
    // centre of the place.
    return reply.send({
      status: 'OK',
      results: place.names.map((formatted_address) => ({
        formatted_address,
        geometry: { location: { lat, lng } },
      })),
    });
  });

  app.get('/maps/api/directions/json', async (req, reply) => {
    const q = directionsQuery.safeParse(req.query);
    if (!q.success || !q.data.key) {
      return reply.send({
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        routes: [],
      });
    }
    const origin = pointOf(q.data.origin);
    const destination = pointOf(q.data.destination);
    if (!origin || !destination) return reply.send({ status: 'INVALID_REQUEST', routes: [] });
    const path = demoRoute(origin, destination);
    return reply.send({
      status: 'OK',
      routes: [
        {
          summary: 'Demo route',
          overview_polyline: { points: encodePolyline(path) },
          legs: [
            {
              start_location: { lat: origin.latitude, lng: origin.longitude },
              end_location: { lat: destination.latitude, lng: destination.longitude },
              steps: [],
            },
          ],
        },
      ],
    });
  });
}
