import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { RouteContext } from '../context';

const MAX_PREDICTIONS = 5;

const placeQuery = z.object({
  key: z.string().optional(),
  language: z.string().optional(),
});

const autocompleteQuery = placeQuery.extend({ input: z.string().optional() });
const detailsQuery = placeQuery.extend({
  place_id: z.string().optional(),
  fields: z.string().optional(),
});

/** A stand-in place id names a place of the fixtures and one of its names. */
const placeId = (place: number, name: number) => `demo-place-${place}-${name}`;
const PLACE_ID = /^demo-place-(\d{1,4})-(\d{1,2})$/;

/**
 * The app asks the place services in English whatever its own language; a request in
 * another language is one the app should never send, so it is refused loudly.
 */
function refused(reply: FastifyReply, q: z.infer<typeof placeQuery> | undefined) {
  if (!q?.key) {
    return reply.send({
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
    });
  }
  if (q.language !== 'en') {
    return reply.code(422).send({
      success: false,
      status: 'INVALID_REQUEST',
      message: `language must be "en", got ${JSON.stringify(q.language ?? null)}`,
    });
  }
  return undefined;
}

/** Stand-ins for the Google Places autocomplete and details services, over the fixtures' places. */
export function registerPlaceApis(app: FastifyInstance, ctx: RouteContext) {
  const places = () => ctx.state.fixtures.geo.places;

  app.get('/maps/api/place/autocomplete/json', async (req, reply) => {
    const parsed = autocompleteQuery.safeParse(req.query);
    const q = parsed.success ? parsed.data : undefined;
    const refusal = refused(reply, q);
    if (refusal) return refusal;
    const input = (q?.input ?? '').trim().toLowerCase();
    if (!input) return reply.send({ status: 'INVALID_REQUEST', predictions: [] });
    const predictions = places()
      .flatMap((p, i) => p.names.map((description, j) => ({ description, place_id: placeId(i, j) })))
      .filter((p) => p.description.toLowerCase().includes(input))
      .slice(0, MAX_PREDICTIONS)
      .map((p) => ({
        ...p,
        structured_formatting: { main_text: p.description.split(',')[0] },
      }));
    return reply.send({ status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  app.get('/maps/api/place/details/json', async (req, reply) => {
    const parsed = detailsQuery.safeParse(req.query);
    const q = parsed.success ? parsed.data : undefined;
    const refusal = refused(reply, q);
    if (refusal) return refusal;
    const m = PLACE_ID.exec(q?.place_id ?? '');
    const place = m ? places()[Number(m[1])] : undefined;
    const name = m && place ? place.names[Number(m[2])] : undefined;
    if (!place || !name) return reply.send({ status: 'NOT_FOUND' });
    return reply.send({
      status: 'OK',
      result: {
        place_id: q!.place_id,
        name: name.split(',')[0],
        formatted_address: name,
        geometry: { location: { lat: place.latitude, lng: place.longitude } },
      },
    });
  });
}
