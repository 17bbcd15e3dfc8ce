/*
 * Serves a customer's address book: listing, adding, reading, changing and deleting addresses, and
 * the delivery time to one of them. A handler first settles the language and the signed-in
 * customer, then parses its input, then works on the address list held in the server state. Adding
 * or changing an address also works out which store and country its coordinates belong to, and the
 * result is stored with it. Addresses leave through one function that turns the stored record into
 * the one the app sees.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Address } from '../../services/records';
import { localeOf, requireUser, type Locale, type RouteContext } from '../context';
import {
  fail,
  idParam,
  ok,
  pageOf,
  parseBody,
  parseParams,
  parseQuery,
  queryInt,
} from '../envelope';
import type { GeoAddress } from '../fixtures/geo';
import { TEXT_LIMITS } from '../limits';
import type { ServerState } from '../state';
import { countryRecord, distanceKm, findCountry, findStore, storesServing } from './stores';

/** The record the app sees: the country in full, `published` from the address's store. */
export function addressRecord(
  req: FastifyRequest,
  state: ServerState,
  a: GeoAddress,
  locale: Locale,
): Address {
  // The owner's id is taken out so that it does not reach the app, and country_id gives way to the
  // full country below.
  const { user_id: _user, country_id, ...rest } = a;
  const store = a.store_id === null ? undefined : findStore(state, a.store_id);
  // An address with no store counts as published; one whose store is unpublished or can't be found
  // does not.
  return {
    ...rest,
    published: a.store_id === null || !!store?.published,
    country: countryRecord(req, findCountry(state, country_id)!, locale),
  };
}

/** The address of a customer, or undefined (also for another customer's address). */
export function findAddress(state: ServerState, userId: number, id: number) {
  // Gives the stored object itself, not a copy: the PUT route writes into it and the DELETE route
  // looks it up by identity.
  return state.fixtures.geo.addresses.find((a) => a.id === id && a.user_id === userId);
}

/**
 * Which store delivers to a point: the nearest published one that serves it, else an
 * unpublished one (the address then reads as unpublished), else none. The country is
 * the store's, or that of the nearest store when none serves the point.
 */
function placeOf(state: ServerState, latitude: number, longitude: number) {
  // Published stores come first in the joined list, so an unpublished one is picked only when no
  // published store serves the point.
  const [store] = [
    ...storesServing(state, latitude, longitude),
    ...storesServing(state, latitude, longitude, { includeUnpublished: true }),
  ];
  // Sorting works in place, so it is done on a copy to keep the fixtures' order. Unpublished
  // stores count here too, and at least one store must exist for the country to be found.
  const nearest = [...state.fixtures.geo.stores].sort(
    (a, b) =>
      distanceKm(latitude, longitude, a.latitude, a.longitude) -
      distanceKm(latitude, longitude, b.latitude, b.longitude),
  )[0];
  return { store_id: store?.id ?? null, country_id: (store ?? nearest).country_id };
}

/**
 * Coordinates arrive as text and leave as numbers. The pattern runs before Number, which would
 * turn an empty text into 0. The range is checked on the number: '1e2' becomes 100, fine as a
 * longitude but refused as a latitude, and '1e400' becomes Infinity and is refused by both.
 */
const decimalText = (min: number, max: number) =>
  z
    .string()
    .regex(/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/, 'must be decimal text')
    .transform(Number)
    .refine((n) => n >= min && n <= max, `must lie between ${min} and ${max}`);

// Strict: the form keeps view state beside its values, and none of it may leak here.
const addressBody = z.strictObject({
  name: z.string().trim().min(1).max(TEXT_LIMITS.name),
  longitude: decimalText(-180, 180),
  latitude: decimalText(-90, 90),
  address: z.string().trim().min(1).max(TEXT_LIMITS.address),
  contact_phone_number: z.string().max(TEXT_LIMITS.phone).optional(),
  additional_instructions: z.string().max(TEXT_LIMITS.instructions).optional(),
});

/**
 * Both coordinates or neither: the check compares whether each one is missing, so a lone longitude
 * is refused.
 */
const listQuery = z
  .object({
    longitude: decimalText(-180, 180).optional(),
    latitude: decimalText(-90, 90).optional(),
    limit: queryInt.optional(),
    offset: queryInt.optional(),
  })
  .refine((q) => (q.longitude === undefined) === (q.latitude === undefined), {
    message: 'longitude and latitude go together',
  });

/**
 * `satisfies` makes the compiler demand every language for each text while keeping the exact keys,
 * so a mistyped key is an error.
 */
const texts = {
  notFound: { en: 'Address not found', pt: 'Morada não encontrada', ar: 'العنوان غير موجود' },
  noStore: {
    en: 'No store delivers to this address',
    pt: 'Nenhuma loja entrega nesta morada',
    ar: 'لا يوجد متجر يوصل إلى هذا العنوان',
  },
} satisfies Record<string, Record<Locale, string>>;

export function registerAddresses(app: FastifyInstance, ctx: RouteContext) {
  const { state } = ctx;
  // Looked up on every call rather than kept, so the routes follow the state if its fixtures are
  // replaced.
  const book = () => state.fixtures.geo.addresses;
  /** Ids are never given twice, not even after a delete: an old id names no one else's address. */
  const nextAddressId = () => {
    // The highest id given so far is remembered beside the list. With 12 as the highest, a new
    // address gets 13; if 13 is then deleted, the next one gets 14, because the search for the
    // maximum starts from the remembered 13.
    const last = state.bag('addressIds', () => ({ id: 0 }));
    last.id = book().reduce((max, a) => Math.max(max, a.id), last.id) + 1;
    return last.id;
  };

  /** The customer's address named by the path, or undefined once a 401/404 answer is sent. */
  function ownAddress(req: FastifyRequest, reply: FastifyReply) {
    const locale = localeOf(req);
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return undefined;
    const { id } = parseParams(req, idParam);
    const address = findAddress(state, userId, id);
    if (!address) {
      fail(reply, 404, texts.notFound[locale]);
      return undefined;
    }
    return { address, locale };
  }

  app.get('/users/addresses', async (req, reply) => {
    const locale = localeOf(req);
    const userId = requireUser(ctx, req, reply);
    // requireUser has already answered; returning the reply tells Fastify not to send anything
    // more.
    if (userId === undefined) return reply;
    const q = parseQuery(req, listQuery);
    const mine = book().filter((a) => a.user_id === userId);
    // The total counts all of the customer's addresses, not just the page, so the app can tell
    // whether more follow.
    return ok(reply, {
      items: pageOf(mine, q.offset, q.limit).map((a) => addressRecord(req, state, a, locale)),
      total: mine.length,
    });
  });

  app.post('/users/addresses', async (req, reply) => {
    const locale = localeOf(req);
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    // Parsed before an id is taken, so a refused body uses none up.
    const body = parseBody(req, addressBody);
    const address: GeoAddress = {
      id: nextAddressId(),
      user_id: userId,
      name: body.name,
      address: body.address,
      latitude: body.latitude,
      longitude: body.longitude,
      contact_phone_number: body.contact_phone_number ?? '',
      additional_instructions: body.additional_instructions ?? '',
      postal_code: '',
      ...placeOf(state, body.latitude, body.longitude),
    };
    book().push(address);
    return ok(reply, addressRecord(req, state, address, locale));
  });

  app.get('/users/addresses/:id', async (req, reply) => {
    const r = ownAddress(req, reply);
    if (!r) return reply;
    return ok(reply, addressRecord(req, state, r.address, r.locale));
  });

  app.put('/users/addresses/:id', async (req, reply) => {
    const locale = localeOf(req);
    const userId = requireUser(ctx, req, reply);
    if (userId === undefined) return reply;
    const { id } = parseParams(req, idParam);
    // The body is checked before the address is looked up, so a bad body is refused as such even
    // when the id is unknown.
    const body = parseBody(req, addressBody);
    const address = findAddress(state, userId, id);
    if (!address) return fail(reply, 404, texts.notFound[locale]);
    // The two optional fields keep their old value when left out, while an empty text clears them,
    // since `??` replaces only a missing value. Store and country are worked out again because the
    // point may have moved.
    Object.assign(address, {
      name: body.name,
      address: body.address,
      latitude: body.latitude,
      longitude: body.longitude,
      contact_phone_number: body.contact_phone_number ?? address.contact_phone_number,
      additional_instructions: body.additional_instructions ?? address.additional_instructions,
      ...placeOf(state, body.latitude, body.longitude),
    });
    return ok(reply, addressRecord(req, state, address, locale));
  });

  app.delete('/users/addresses/:id', async (req, reply) => {
    const address = ownAddress(req, reply)?.address;
    if (!address) return reply;
    // indexOf compares by identity and finds the entry because ownAddress returned the very object
    // in the list. Nothing is awaited in between, so the position can't shift.
    book().splice(book().indexOf(address), 1);
    return ok(reply, null);
  });

  app.get('/users/addresses/:id/estimate_time', async (req, reply) => {
    const r = ownAddress(req, reply);
    if (!r) return reply;
    const { address } = r;
    const store = address.store_id === null ? undefined : findStore(state, address.store_id);
    // An unpublished store is treated like none at all: no time is promised, though the address
    // still names the store.
    if (!store?.published) return fail(reply, 422, texts.noStore[r.locale]);
    return ok(reply, store.delivery_minutes);
  });
}
