import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { localeOf, userIdOf, type RouteContext } from '../context';
import { ok, parseBody, ValidationError } from '../envelope';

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
    message: z.string(),
    message_type: z.enum(['general', 'suggestion']),
    code: z.string().optional(),
    extra_data: z.string().optional(),
    file: z.instanceof(Buffer).optional(),
  })
  .refine((b) => b.extra_data === undefined || b.extra_data === b.code, {
    message: 'extra_data must repeat code',
  })
  .refine((b) => !b.code || b.code === 'null' || b.extra_data !== undefined, {
    message: 'extra_data must come with a code',
  });

export function registerContact(app: FastifyInstance, ctx: RouteContext) {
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
