import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { User } from '../../services/records';
import { appHeadersOf, requireUser, type RouteContext } from '../context';
import { fail, ok, parseBody, ValidationError } from '../envelope';
import type { Customer } from '../fixtures/users';
import { TEXT_LIMITS } from '../limits';
import type { ServerState } from '../state';

/** A sign-in code lives five minutes and survives at most five wrong tries. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_TRIES = 5;

/**
 * Guessing limits. Wrong tries count per phone across codes, so asking for a new code does not
 * buy new guesses; a phone that used them up is locked for the window. Codes may be asked for a
 * few times per phone and per client in each window.
 */
export const GUESS_WINDOW_MS = 10 * 60 * 1000;
export const CODE_REQUESTS_PER_PHONE = 3;
export const CODE_REQUESTS_PER_CLIENT = 10;

/**
 * Social sign-in is faked: the demo accepts only tokens of these forms and refuses
 * anything else the way a provider check would.
 * - Facebook `auth_token` and Google `google_token`: "demo-facebook:<email>" and
 *   "demo-google:<email>"; the e-mail picks the account (a new one when unknown).
 * - Apple `apple_id`: "demo-apple:<anything>", with the `identity_token`
 *   "demo-apple-identity:<apple_id>" that names the same identifier (Apple's signed token
 *   stands for it); the first sign-in makes a new account with the name and e-mail given
 *   (the e-mail only when no other customer has it).
 * In production mode none of them is accepted.
 */
/** An identity (an e-mail, an Apple id) is at most an e-mail's longest. */
export const IDENTITY_MAX = 320;
/** A provider's token is a signed text of a few kilobytes at most. */
export const PROVIDER_TOKEN_MAX = 4096;

const providerToken = z.string().min(1).max(PROVIDER_TOKEN_MAX);

/** The e-mail a demo token names, refused above an identity's length. */
function demoIdentity(pattern: RegExp, token: string): string | undefined {
  const email = pattern.exec(token)?.[1];
  if (email && email.length > IDENTITY_MAX) {
    throw new ValidationError(
      `Invalid body: the e-mail is longer than ${IDENTITY_MAX} characters`,
      [{ field: 'email', kind: 'tooLong', limit: IDENTITY_MAX }],
    );
  }
  return email;
}

export const DEMO_TOKEN = {
  facebook: /^demo-facebook:(.+@.+)$/,
  google: /^demo-google:(.+@.+)$/,
  apple: /^demo-apple:.+$/,
  appleIdentity: (appleId: string) => `demo-apple-identity:${appleId}`,
};

const customersOf = (state: ServerState) => state.fixtures.users.customers;

export function findCustomer(state: ServerState, id: number): Customer | undefined {
  return customersOf(state).find((c) => c.id === id);
}

function addCustomer(state: ServerState, fields: Partial<Customer>): Customer {
  const list = customersOf(state);
  const id = list.reduce((max, c) => Math.max(max, c.id), 0) + 1;
  const customer: Customer = {
    id,
    name: '',
    email: '',
    phone_number: '',
    country_code: '',
    referral_code: `ZENTRI${String(id).padStart(3, '0')}`,
    ...fields,
  };
  list.push(customer);
  return customer;
}

/** Opens a session for a customer; tests of other resources sign in with it. */
export function issueToken(state: ServerState, userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { token, userId });
  return token;
}

const signedIn = (state: ServerState, customer: Customer): User => ({
  ...customer,
  auth_token: issueToken(state, customer.id),
});

const byEmail = (state: ServerState, email: string) =>
  customersOf(state).find((c) => c.email && c.email.toLowerCase() === email.toLowerCase());

interface GuessRecord {
  /** When each recent code request came. */
  requests: number[];
  /** Wrong tries in the current window, across codes. */
  wrong: number;
  windowStart: number;
  lockedUntil: number;
}

/** Code requests and wrong tries per phone ("phone:<number>") and per client ("client:<ip>"). */
const guesses = (state: ServerState) =>
  state.bag('codeGuesses', () => new Map<string, GuessRecord>());

function guessRecord(state: ServerState, key: string, now: number): GuessRecord {
  const all = guesses(state);
  let r = all.get(key);
  if (!r) {
    r = { requests: [], wrong: 0, windowStart: now, lockedUntil: 0 };
    all.set(key, r);
  }
  r.requests = r.requests.filter((t) => now - t < GUESS_WINDOW_MS);
  if (now - r.windowStart >= GUESS_WINDOW_MS && r.lockedUntil <= now) {
    r.wrong = 0;
    r.windowStart = now;
  }
  return r;
}

const minutesUntil = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

function tooMany(reply: Parameters<typeof fail>[0], waitMs: number, what: string) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply.header('Retry-After', String(seconds));
  return fail(reply, 429, `${what} Please try again in ${minutesUntil(waitMs)} min.`, {
    retry_after: seconds,
  });
}

/** Apple ids already linked to a customer. */
const appleLinks = (state: ServerState) => state.bag('appleLinks', () => new Map<string, number>());

const phoneBody = {
  country_code: z.string().regex(/^\d{1,4}$/, 'a calling code without "+"'),
  phone_number: z.string().regex(/^\+\d{5,20}$/, 'the full number with "+" and the calling code'),
};

/** The national part of a full number; the number must start with its calling code. */
function nationalNumber(phone: string, countryCode: string): string {
  const prefix = `+${countryCode}`;
  const rest = phone.slice(prefix.length);
  if (!phone.startsWith(prefix) || rest.length < 4) {
    throw new ValidationError(
      `Invalid body: phone_number ${phone} does not start with +${countryCode}`,
    );
  }
  return rest;
}

export function registerAuth(app: FastifyInstance, ctx: RouteContext) {
  const { state } = ctx;

  app.post('/users/request_code', async (req, reply) => {
    appHeadersOf(req);
    const body = parseBody(req, z.object(phoneBody).strict());
    nationalNumber(body.phone_number, body.country_code);
    const now = Date.now();
    const byPhone = guessRecord(state, 'phone:' + body.phone_number, now);
    const byClient = guessRecord(state, 'client:' + req.ip, now);
    if (byPhone.lockedUntil > now) {
      return tooMany(reply, byPhone.lockedUntil - now, 'Too many wrong codes for this number.');
    }
    for (const [r, limit] of [
      [byPhone, CODE_REQUESTS_PER_PHONE],
      [byClient, CODE_REQUESTS_PER_CLIENT],
    ] as const) {
      if (r.requests.length >= limit) {
        return tooMany(reply, r.requests[0] + GUESS_WINDOW_MS - now, 'Too many codes asked for.');
      }
    }
    byPhone.requests.push(now);
    byClient.requests.push(now);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    // Keyed by the full number exactly as the app sends it ("+244923000001").
    state.codes.set(body.phone_number, {
      phone: body.phone_number,
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    // A real service texts the code; only the demo and tests see it on the console.
    if (ctx.options.mode !== 'production')
      ctx.say(`Sign-in code for ${body.phone_number}: ${code}`);
    return ok(reply, null, 'A code was sent to your phone.');
  });

  app.post('/users/validate_code', async (req, reply) => {
    appHeadersOf(req);
    const body = parseBody(
      req,
      z.object({ ...phoneBody, code: z.string().regex(/^\d{4}$/, 'four digits') }).strict(),
    );
    const national = nationalNumber(body.phone_number, body.country_code);
    const now = Date.now();
    const guard = guessRecord(state, 'phone:' + body.phone_number, now);
    if (guard.lockedUntil > now) {
      return tooMany(reply, guard.lockedUntil - now, 'Too many wrong codes for this number.');
    }
    const pending = state.codes.get(body.phone_number);
    if (!pending) return fail(reply, 400, 'No code is pending for this number; ask for a new one.');
    if (Date.now() > pending.expiresAt) {
      state.codes.delete(body.phone_number);
      return fail(reply, 400, 'The code has expired; ask for a new one.');
    }
    if (pending.code !== body.code) {
      pending.triesLeft -= 1;
      guard.wrong += 1;
      if (guard.wrong >= CODE_TRIES) {
        state.codes.delete(body.phone_number);
        guard.lockedUntil = now + GUESS_WINDOW_MS;
        return tooMany(reply, GUESS_WINDOW_MS, 'Too many wrong codes for this number.');
      }
      if (pending.triesLeft <= 0) {
        state.codes.delete(body.phone_number);
        return fail(reply, 429, 'Too many wrong tries; ask for a new code.');
      }
      return fail(reply, 400, 'Invalid code');
    }
    state.codes.delete(body.phone_number);
    guesses(state).delete('phone:' + body.phone_number);
    const customer =
      customersOf(state).find(
        (c) => c.country_code === body.country_code && c.phone_number === national,
      ) ?? addCustomer(state, { country_code: body.country_code, phone_number: national });
    return ok(reply, signedIn(state, customer));
  });

  app.get('/users', async (req, reply) => {
    const id = requireUser(ctx, req, reply);
    if (id === undefined) return reply;
    const customer = findCustomer(state, id);
    if (!customer) return fail(reply, 401, 'Unauthenticated.');
    return ok(reply, customer);
  });

  app.put('/users', async (req, reply) => {
    const id = requireUser(ctx, req, reply);
    if (id === undefined) return reply;
    const body = parseBody(
      req,
      z
        .object({
          name: z.string().max(TEXT_LIMITS.name),
          email: z.union([z.literal(''), z.email()]),
          phone_number: z.string().regex(/^\d*$/).optional(),
        })
        .strict(),
    );
    const customer = findCustomer(state, id);
    if (!customer) return fail(reply, 401, 'Unauthenticated.');
    const phone = body.phone_number ?? '';
    if (customer.phone_number && phone && phone !== customer.phone_number) {
      return fail(reply, 422, 'The phone number cannot be changed here.');
    }
    // An e-mail picks the account at social sign-in, so two customers may never share one.
    const owner = body.email ? byEmail(state, body.email) : undefined;
    if (owner && owner.id !== customer.id) {
      return fail(reply, 409, 'This e-mail is already used by another account.');
    }
    customer.name = body.name.trim();
    customer.email = body.email;
    if (!customer.phone_number && phone) customer.phone_number = phone;
    return ok(reply, customer, 'Profile updated.');
  });

  const refuse = (reply: Parameters<typeof fail>[0], provider: string) =>
    fail(reply, 401, `${provider} sign-in failed.`, {
      error: `We could not verify your ${provider} account. Please try again.`,
    });

  const byProviderEmail = (email: string) => byEmail(state, email) ?? addCustomer(state, { email });

  // The demo tokens prove nothing; a production server has no provider check to run instead.
  const demoTokens = ctx.options.mode !== 'production';
  const unverifiable = (reply: Parameters<typeof fail>[0], provider: string) =>
    fail(reply, 401, `${provider} sign-in is not available on this server.`, {
      error: `${provider} sign-in can't be verified here. Please sign in with your phone number.`,
    });

  app.post('/users/authentication/facebook_signin', async (req, reply) => {
    appHeadersOf(req);
    const body = parseBody(req, z.object({ auth_token: providerToken }).strict());
    if (!demoTokens) return unverifiable(reply, 'Facebook');
    const email = demoIdentity(DEMO_TOKEN.facebook, body.auth_token);
    if (!email) return refuse(reply, 'Facebook');
    return ok(reply, signedIn(state, byProviderEmail(email)));
  });

  app.post('/users/authentication/google_signin', async (req, reply) => {
    appHeadersOf(req);
    const body = parseBody(req, z.object({ google_token: providerToken }).strict());
    if (!demoTokens) return unverifiable(reply, 'Google');
    const email = demoIdentity(DEMO_TOKEN.google, body.google_token);
    if (!email) return refuse(reply, 'Google');
    return ok(reply, signedIn(state, byProviderEmail(email)));
  });

  app.post('/users/authentication/apple_signin', async (req, reply) => {
    appHeadersOf(req);
    // Empty name or e-mail are left out by the app, never sent.
    const body = parseBody(
      req,
      z
        .object({
          apple_id: z.string().min(1).max(IDENTITY_MAX),
          identity_token: providerToken,
          authorization_code: providerToken,
          name: z.string().min(1).max(120).optional(),
          email: z.email().max(IDENTITY_MAX).optional(),
        })
        .strict(),
    );
    if (!demoTokens) return unverifiable(reply, 'Apple');
    if (
      !DEMO_TOKEN.apple.test(body.apple_id) ||
      body.identity_token !== DEMO_TOKEN.appleIdentity(body.apple_id)
    ) {
      return refuse(reply, 'Apple');
    }
    const links = appleLinks(state);
    const linked = links.get(body.apple_id);
    let customer = linked === undefined ? undefined : findCustomer(state, linked);
    if (!customer) {
      // The e-mail in the body is unproven: it never links an existing account, and a new
      // account keeps it only while nobody else uses it.
      const email = body.email && !byEmail(state, body.email) ? body.email : '';
      customer = addCustomer(state, { name: body.name ?? '', email });
      links.set(body.apple_id, customer.id);
    }
    return ok(reply, signedIn(state, customer));
  });
}
