/*
 * Turns the geo fixtures into the store and country records the app reads, and answers the
 * guest-readable store routes. A handler takes the locale, parses its query or path, picks rows
 * from the shared state and passes them through storeRecord, which nests the result of
 * countryRecord. Location questions go through storesServing, which measures distance, filters and
 * sorts. The lookups by id ignore the published flag, so the routes here test it themselves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Country, Slider, Store } from '../../services/records';
import { localeOf, type Locale, type RouteContext } from '../context';
import { fail, idParam, ok, pageOf, parseParams, parseQuery, queryInt } from '../envelope';
import type { GeoCountry, GeoStore } from '../fixtures/geo';
import { originOf } from '../origins';
import type { ServerState } from '../state';

export { originOf };

/** A demo picture (one of server/fixtures/images) as the records carry pictures. */
export function demoImage(req: FastifyRequest, picture: string) {
  const url = `${originOf(req)}/demo-images/${picture}.png`;
  return { thumbnail: url, large: url, original: url };
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula. One degree of latitude at the same longitude comes to about 111.19 km.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin gives NaN; the min prevents that. 6371
  // is the Earth's mean radius in km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Stores whose area holds the point, nearest first; published ones only unless asked. */
export function storesServing(
  state: ServerState,
  latitude: number,
  longitude: number,
  { includeUnpublished = false } = {},
): GeoStore[] {
  // The distance is worked out once and carried as d for both filter and sort. A point exactly on
  // the radius counts as served, and equal distances fall back to the lower id, so the order is
  // stable. The first map makes a new array, so sorting leaves the fixtures' own order alone.
  return state.fixtures.geo.stores
    .map((s) => ({ s, d: distanceKm(latitude, longitude, s.latitude, s.longitude) }))
    .filter(({ s, d }) => d <= s.radius_km && (includeUnpublished || s.published))
    .sort((a, b) => a.d - b.d || a.s.id - b.s.id)
    .map(({ s }) => s);
}

/**
 * Finds unpublished stores too; a caller that must hide them checks the flag.
 */
export function findStore(state: ServerState, id: number): GeoStore | undefined {
  return state.fixtures.geo.stores.find((s) => s.id === id);
}

export function countryRecord(req: FastifyRequest, c: GeoCountry, locale: Locale): Country {
  const { name, flag, ...rest } = c;
  const origin = originOf(req);
  const url = `${origin}/api/v1/users/countries/flags/${flag}`;
  // A path such as "/faq" gets the origin in front; a full URL, null or undefined passes through
  // unchanged.
  const page = (p: string | null | undefined) => (p?.startsWith('/') ? `${origin}${p}` : p);
  return {
    ...rest,
    faq_url: page(rest.faq_url),
    privacy_policy_url: page(rest.privacy_policy_url),
    name: name[locale],
    images: [{ thumbnail: url, large: url, original: url }],
  };
}

export function findCountry(state: ServerState, id: number): GeoCountry | undefined {
  return state.fixtures.geo.countries.find((c) => c.id === id);
}

/** The record the app sees; area, delivery time and the published flag stay here. */
export function storeRecord(
  req: FastifyRequest,
  state: ServerState,
  s: GeoStore,
  locale: Locale,
): Store {
  // Fields named here are kept out of rest and so out of the answer. A new internal field of
  // GeoStore must be added to this list, or it reaches the app.
  const {
    country_id,
    published: _published,
    radius_km: _radius,
    delivery_minutes: _minutes,
    store_rating_settings,
    ...rest
  } = s;
  return {
    ...rest,
    store_rating_settings: store_rating_settings.map((r) => ({
      key: r.key,
      title: r.title[locale],
    })),
    country: countryRecord(req, findCountry(state, country_id)!, locale),
  };
}

/**
 * The pattern runs before Number because Number('') is 0 and Number('0x10') is 16, which would
 * both pass as coordinates. "-8.92" becomes -8.92, while "1e3" becomes 1000 and fails the range.
 */
const coordinate = (min: number, max: number) =>
  z
    .string()
    .regex(/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/, 'must be decimal text')
    .transform(Number)
    .refine((n) => n >= min && n <= max, `must lie between ${min} and ${max}`);
const latitude = coordinate(-90, 90);
const longitude = coordinate(-180, 180);

const listQuery = z
  .object({
    longitude: longitude.optional(),
    latitude: latitude.optional(),
    country_id: z.coerce.number().int().positive().optional(),
    limit: queryInt.optional(),
    offset: queryInt.optional(),
  })
  .refine((q) => (q.longitude === undefined) === (q.latitude === undefined), {
    message: 'longitude and latitude go together',
  });

const pointQuery = z.object({ longitude, latitude });

export function registerStores(app: FastifyInstance, ctx: RouteContext) {
  const { state } = ctx;

  app.get('/users/stores', async (req, reply) => {
    const locale = localeOf(req);
    const q = parseQuery(req, listQuery);
    let list =
      q.latitude !== undefined && q.longitude !== undefined
        ? storesServing(state, q.latitude, q.longitude)
        : state.fixtures.geo.stores.filter((s) => s.published);
    // Narrows after either choice above, and total below counts this list before paging.
    if (q.country_id !== undefined) list = list.filter((s) => s.country_id === q.country_id);
    return ok(reply, {
      items: pageOf(list, q.offset, q.limit).map((s) => storeRecord(req, state, s, locale)),
      total: list.length,
    });
  });

  app.get('/users/stores/by_location', async (req, reply) => {
    const locale = localeOf(req);
    const q = parseQuery(req, pointQuery);
    // The list is sorted, so its first entry is the nearest store. Being served by none is a
    // normal answer of null, not a 404.
    const [store] = storesServing(state, q.latitude, q.longitude);
    return ok(reply, store ? storeRecord(req, state, store, locale) : null);
  });

  app.get('/users/stores/:id', async (req, reply) => {
    const locale = localeOf(req);
    const { id } = parseParams(req, idParam);
    const store = findStore(state, id);
    // An unpublished store answers exactly like an unknown id.
    if (!store?.published) return fail(reply, 404, 'Store not found');
    return ok(reply, storeRecord(req, state, store, locale));
  });

  app.get('/users/stores/:id/sliders', async (req, reply) => {
    localeOf(req);
    const { id } = parseParams(req, idParam);
    if (!findStore(state, id)?.published) return fail(reply, 404, 'Store not found');
    const sliders: Slider[] = state.fixtures.categories.sliders.map((s) => ({
      images: [demoImage(req, s.picture)],
      link: s.link,
    }));
    return ok(reply, sliders);
  });
}
