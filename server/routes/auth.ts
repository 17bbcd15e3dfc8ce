import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { User } from '../../services/records';
import { appHeadersOf, requireUser, type RouteContext } from '../context';
import { fail, ok, parseBody, ValidationError } from '../envelope';
import type { Customer } from '../fixtures/users';
import type { ServerState } from '../state';

/** A sign-in code lives five minutes and survives at most five wrong tries. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_TRIES = 5;

/**
 * Social sign-in is faked: the demo accepts only tokens of these forms and refuses
 * anything else the way a provider check would.
 * - Facebook `auth_token` and Google `google_token`: "demo-facebook:<email>" and
 *   "demo-google:<email>"; the e-mail picks the account (a new one when unknown).
 * - Apple `apple_id`: "demo-apple:<anything>", with the `identity_token`
 *   "demo-apple-identity:<apple_id>" that names the same identifier (Apple's signed token
 *   stands for it); the first sign-in makes the account with the name and e-mail given
 *   (or links the customer of that e-mail).
 */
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
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    // Keyed by the full number exactly as the app sends it ("+244923000001").
    state.codes.set(body.phone_number, {
      phone: body.phone_number,
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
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
    const pending = state.codes.get(body.phone_number);
    if (!pending) return fail(reply, 400, 'No code is pending for this number; ask for a new one.');
    if (Date.now() > pending.expiresAt) {
      state.codes.delete(body.phone_number);
      return fail(reply, 400, 'The code has expired; ask for a new one.');
    }
    if (pending.code !== body.code) {
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) {
        state.codes.delete(body.phone_number);
        return fail(reply, 429, 'Too many wrong tries; ask for a new code.');
      }
      return fail(reply, 400, 'Invalid code');
    }
    state.codes.delete(body.phone_number);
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
          name: z.string().max(120),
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

  app.post('/users/authentication/facebook_signin', async (req, reply) => {
    appHeadersOf(req);
    const body = parseBody(req, z.object({ auth_token: z.string().min(1) }).strict());
    const match = DEMO_TOKEN.facebook.exec(body.auth_token);
    if (!match) return refuse(reply, 'Facebook');
    return ok(reply, signedIn(state, byProviderEmail(match[1])));
  });

  app.post('/users/authentication/google_signin', async (req, reply) => {
    appHeadersOf(req);
    const body = parseBody(req, z.object({ google_token: z.string().min(1) }).strict());
    const match = DEMO_TOKEN.google.exec(body.google_token);
    if (!match) return refuse(reply, 'Google');
    return ok(reply, signedIn(state, byProviderEmail(match[1])));
  });

  app.post('/users/authentication/apple_signin', async (req, reply) => {
    appHeadersOf(req);
    // Empty name or e-mail are left out by the app, never sent.
    const body = parseBody(
      req,
      z
        .object({
          apple_id: z.string().min(1),
          identity_token: z.string().min(1),
          authorization_code: z.string().min(1),
          name: z.string().min(1).optional(),
          email: z.email().optional(),
        })
        .strict(),
    );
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
      customer =
        (body.email && byEmail(state, body.email)) ||
        addCustomer(state, { name: body.name ?? '', email: body.email ?? '' });
      links.set(body.apple_id, customer.id);
    }
    return ok(reply, signedIn(state, customer));
  });
}
