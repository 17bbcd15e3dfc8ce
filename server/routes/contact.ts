import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { appHeadersOf, localeOf, userIdOf, type RouteContext } from '../context';
import { fail, ok, parseBody, ValidationError } from '../envelope';
import { TEXT_LIMITS } from '../limits';

/** The files the app sends (a photo or a clip), known by their first bytes, not their label. */
export const CONTACT_FILE_TYPES = ['image/jpeg', 'image/png', 'video/mp4'];

const startsWith = (bytes: Buffer, signature: number[], at = 0) =>
  signature.every((b, i) => bytes[at + i] === b);

/** JPEG starts FF D8 FF, PNG with its eight-byte signature, MP4 with an "ftyp" box. */
export function isPhotoOrClip(bytes: Buffer): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)
  );
}

/** A boundary as multipart allows it: 1 to 70 of these characters, not ending in a space. */
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

function boundaryOf(type: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]*)"|([^\s;]*))/i.exec(type);
  return m ? (m[1] ?? m[2]) : undefined;
}

/** A refusal with its own status, answered as the envelope. */
class FormError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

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
    await scoped.register(multipart, { limits: CONTACT_LIMITS, throwFileSizeLimit: true });
    // Before any byte of the form is read: the headers, a sent token and the boundary.
    scoped.addHook('onRequest', async (req, reply) => {
      if (appHeadersOf(req).authorization && userIdOf(ctx, req) === undefined) {
        return fail(reply, 401, 'Unauthenticated.');
      }
      const type = String(req.headers['content-type'] ?? '');
      if (!/^multipart\/form-data\s*;.*\bboundary=/i.test(type)) {
        throw new ValidationError('Invalid body: a multipart form with a boundary is expected');
      }
      const boundary = boundaryOf(type);
      if (!boundary || !BOUNDARY.test(boundary)) {
        return fail(reply, 400, 'Invalid body: the form boundary is not a valid one');
      }
    });
    scoped.addHook('preValidation', async (req) => {
      if (req.isMultipart()) req.body = await formOf(req);
    });
    registerContactRoute(scoped, ctx);
  });
}

/**
 * The form's fields as text and its files as bytes. A field cut at its limit is refused, never
 * kept short; a file must be a photo or a clip; a form the reader can't follow is a 400.
 */
async function formOf(req: FastifyRequest): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  const add = (name: string, value: unknown) => {
    const had = body[name];
    body[name] = had === undefined ? value : ([] as unknown[]).concat(had, value);
  };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (!CONTACT_FILE_TYPES.includes(part.mimetype) || !isPhotoOrClip(bytes)) {
          throw new FormError(
            422,
            `Invalid body: ${part.fieldname} must be a JPEG, PNG or MP4 file`,
          );
        }
        add(part.fieldname, bytes);
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new FormError(
            413,
            `Invalid body: the field ${part.fieldname} is longer than ${CONTACT_LIMITS.fieldSize} bytes`,
          );
        }
        add(part.fieldname, part.value);
      }
    }
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode) throw error;
    throw new FormError(400, `Invalid body: ${(error as Error).message}`);
  }
  return body;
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
