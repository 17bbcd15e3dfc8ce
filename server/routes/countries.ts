/*
 * Lists the countries in the request's language and serves their flag pictures from a folder on
 * disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { localeOf, type RouteContext } from '../context';
import { fail, ok, parseParams } from '../envelope';
import { countryRecord } from './stores';

/**
 * Resolved from this module's own folder, so moving the module breaks the path.
 */
const flagDir = path.join(__dirname, '..', '..', 'src', 'Assets', 'Images', 'Flags', 'png');

export function registerCountries(app: FastifyInstance, ctx: RouteContext) {
  app.get('/users/countries', async (req, reply) => {
    const locale = localeOf(req);
    const items = ctx.state.fixtures.geo.countries.map((c) => countryRecord(req, c, locale));
    return ok(reply, { items, total: items.length });
  });

  // The flag pictures the country records point at. Only two-letter names reach the disk.
  app.get('/users/countries/flags/:file', async (req, reply) => {
    // The pattern leaves no room for a slash or a parent folder, so the joined path stays inside
    // flagDir: "ao.png" passes, "AO.png" and "../ao.png" don't.
    const { file } = parseParams(req, z.object({ file: z.string().regex(/^[a-z]{2}\.png$/) }));
    const full = path.join(flagDir, file);
    if (!fs.existsSync(full)) return fail(reply, 404, 'Not found');
    return reply.type('image/png').send(fs.readFileSync(full));
  });
}
