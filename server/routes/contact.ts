import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { appHeadersOf, localeOf, userIdOf, type RouteContext } from '../context';
import { fail, ok, parseBody, ValidationError } from '../envelope';
import { TEXT_LIMITS } from '../limits';

/** What one contact form may hold: a picture and a handful of short fields. */
export const CONTACT_LIMITS = {
  fileSize: 8 * 1024 * 1024,
  files: 1,
  fields: 20,
  fieldSize: 16 * 1024,
  parts: 21,
};

export interface ContactEntry {
  id: number;
  userId?: number;
  fields: Record<string, unknown>;
  /** Size of the attached picture, when one came. */
  fileBytes?: number;
}

/** Messages received since the last reset; tests read them through the state. */
export const contactMessages = (ctx: RouteContext) =>
  ctx.state.bag<ContactEntry[]>('contact', () => []);

// A multipart form: plain fields arrive as text, a picture as its bytes. Senders may
// add fields of their own, which are kept as they came.
const contactBody = z
  .looseObject({
    message: z.string().max(TEXT_LIMITS.message),
    message_type: z.enum(['general', 'suggestion']),
    code: z.string().max(TEXT_LIMITS.coupon).optional(),
    extra_data: z.string().max(64).optional(),
    file: z.instanceof(Buffer).optional(),
  })
  .refine((b) => b.extra_data === undefined || b.extra_data === b.code, {
    message: 'extra_data must repeat code',
  })
  .refine((b) => !b.code || b.code === 'null' || b.extra_data !== undefined, {
    message: 'extra_data must come with a code',
  });

export function registerContact(app: FastifyInstance, ctx: RouteContext) {
  // The only route that reads multipart forms; everywhere else one is refused unread (415).
  app.register(async (scoped) => {
    await scoped.register(multipart, { attachFieldsToBody: 'keyValues', limits: CONTACT_LIMITS });
    // Before any byte of the form is read: the headers, a sent token and the boundary.
    scoped.addHook('onRequest', async (req, reply) => {
      if (appHeadersOf(req).authorization && userIdOf(ctx, req) === undefined) {
        return fail(reply, 401, 'Unauthenticated.');
      }
      const type = String(req.headers['content-type'] ?? '');
      if (!/^multipart\/form-data\s*;.*\bboundary=/i.test(type)) {
        throw new ValidationError('Invalid body: a multipart form with a boundary is expected');
      }
    });
    registerContactRoute(scoped, ctx);
  });
}

function registerContactRoute(app: FastifyInstance, ctx: RouteContext) {
  app.post('/users/contact', async (req, reply) => {
    localeOf(req);
    if (!req.isMultipart()) throw new ValidationError('Invalid body: a multipart form is expected');
    const body = parseBody(req, contactBody);
    const { file, ...fields } = body;
    const list = contactMessages(ctx);
    const entry: ContactEntry = {
      id: list.length + 1,
      userId: userIdOf(ctx, req),
      fields,
      fileBytes: file?.length,
    };
    list.push(entry);
    return ok(reply, { id: entry.id });
  });
}
