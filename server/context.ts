import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { fail, parse } from './envelope';
import type { ServerState } from './state';

export type Locale = 'en' | 'pt' | 'ar';

export interface ServerOptions {
  /** Control endpoints exist only in test and demo mode. */
  mode: 'test' | 'demo' | 'production';
  /** Folder of the web export, served at "/". */
  webRoot?: string;
  /** Print sign-in codes and start-up lines. */
  verbose?: boolean;
  /**
   * Scheme and host of the links the server hands out, and the one name besides its loopback
   * ones it answers to (`ZENTRI_PUBLIC_ORIGIN`); by default its own loopback address.
   */
  publicOrigin?: string;
}

export interface RouteContext {
  state: ServerState;
  options: ServerOptions;
  /** Prints a line on the server console (sign-in codes and the like). */
  say(line: string): void;
}

/** The headers every app request carries (names are lower-case in node). */
const appHeaders = z.object({
  language: z.enum(['en', 'pt', 'ar']),
  'accept-language': z.enum(['en', 'pt', 'ar']),
  useraddressid: z.string().regex(/^\d+$/).optional(),
  storeid: z.string().regex(/^\d+$/).optional(),
  authorization: z.string().min(1).optional(),
});

export type AppHeaders = z.infer<typeof appHeaders>;

export function appHeadersOf(req: FastifyRequest): AppHeaders {
  const h = parse(appHeaders, req.headers, 'headers');
  if (h.language !== h['accept-language']) {
    parse(z.literal(h.language), h['accept-language'], 'headers');
  }
  return h;
}

export function localeOf(req: FastifyRequest): Locale {
  return appHeadersOf(req).language;
}

/** The signed-in customer's id, or a 401 answer. Tokens go raw, without a scheme word. */
export function userIdOf(ctx: RouteContext, req: FastifyRequest): number | undefined {
  const token = appHeadersOf(req).authorization;
  return token ? ctx.state.sessions.get(token)?.userId : undefined;
}

/** Why a request's token opens no session (status and message), or nothing when it does. */
export function tokenRefusal(
  ctx: RouteContext,
  token: string | string[] | undefined,
): [status: number, message: string] | undefined {
  if (typeof token === 'string' && /^bearer /i.test(token)) {
    return [422, 'Authorization must carry the raw token, without a scheme word'];
  }
  if (typeof token !== 'string' || !ctx.state.sessions.has(token)) return [401, 'Unauthenticated.'];
  return undefined;
}

export function requireUser(
  ctx: RouteContext,
  req: FastifyRequest,
  reply: FastifyReply,
): number | undefined {
  const refusal = tokenRefusal(ctx, appHeadersOf(req).authorization);
  if (refusal) {
    fail(reply, ...refusal);
    return undefined;
  }
  return userIdOf(ctx, req);
}

/** Numeric header value, when sent. */
export function headerId(req: FastifyRequest, name: 'useraddressid' | 'storeid') {
  const v = appHeadersOf(req)[name];
  return v === undefined ? undefined : Number(v);
}
