import type { Page } from '@playwright/test';

import { expect, test as base, type AppDriver } from '../fixtures';

/** What a road's console lines, page requests and vendor calls were, for the secrets check. */
type Watched = { lines: string[]; urls: string[]; vendorCalls: string[] };

/** The secrets a road handled: every token the app sent, every code it checked, every number. */
export type Secrets = { tokens: string[]; codes: string[]; phones: string[] };

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A code or number counts only as a whole run of digits, not inside a longer one. */
const digitsIn = (secret: string) => new RegExp(`(?<!\\d)${escape(secret)}(?!\\d)`);

/** The secrets the server saw, from its in-process log (which keeps them as sent). */
export function secretsOf(app: AppDriver): Secrets {
  const requests = app.server.requests();
  const tokens = new Set<string>();
  const codes = new Set<string>();
  const phones = new Set<string>();
  for (const r of requests) {
    const auth = r.headers?.authorization ?? r.headers?.Authorization;
    if (typeof auth === 'string' && auth.length > 8) tokens.add(auth.replace(/^Bearer /, ''));
    const body = (r.body ?? {}) as Record<string, unknown>;
    if (r.path === '/users/validate_code' && typeof body.code === 'string') codes.add(body.code);
    if (typeof body.phone_number === 'string' && body.phone_number.length >= 6) {
      const full = body.phone_number;
      phones.add(full);
      const code = typeof body.country_code === 'string' ? body.country_code : '';
      const national = full.replace(/^\+/, '').replace(new RegExp('^' + escape(code)), '');
      if (national.length >= 6) phones.add(national);
    }
  }
  return { tokens: [...tokens], codes: [...codes], phones: [...phones] };
}

/** Lines of `texts` that hold one of `secrets`, named by the kind of secret. */
export function leaks(texts: string[], secrets: Partial<Secrets>): string[] {
  const out: string[] = [];
  for (const text of texts) {
    for (const t of secrets.tokens ?? []) if (text.includes(t)) out.push(`token in: ${text}`);
    for (const c of secrets.codes ?? []) if (digitsIn(c).test(text)) out.push(`code in: ${text}`);
    for (const p of secrets.phones ?? [])
      if (digitsIn(p.replace(/^\+/, '')).test(text)) out.push(`phone number in: ${text}`);
  }
  return out;
}

function watch(page: Page) {
  const watched: Watched = { lines: [], urls: [], vendorCalls: [] };
  const pending: Promise<unknown>[] = [];
  page.on('console', (msg) => {
    watched.lines.push(msg.text());
    // The text shows objects folded; their values are what could hold a secret.
    for (const arg of msg.args()) {
      pending.push(
        arg
          .jsonValue()
          .then((v) => void (typeof v === 'object' && watched.lines.push(JSON.stringify(v))))
          .catch(() => undefined),
      );
    }
  });
  page.on('pageerror', (err) => watched.lines.push(String(err)));
  page.on('request', (req) => watched.urls.push(req.url()));
  return {
    watched,
    settle: async () => {
      await Promise.all(pending);
      const calls = await page
        .evaluate(() => ((globalThis as any).__zentriDev?.vendorCalls ?? []) as unknown[])
        .catch(() => []);
      watched.vendorCalls = calls.map((c) => JSON.stringify(c));
    },
  };
}

/**
 * The shared driver, plus a check after every road: no console line or request address
 * holds a token, a sign-in code or a phone number, and no analytics call holds a token or
 * a code (the phone number may go to the event pipeline as the customer's trait).
 */
export const test = base.extend<{ watched: Watched }>({
  watched: [
    async ({ app }, use) => {
      const { watched, settle } = watch(app.page);
      await use(watched);
      await settle();
      const secrets = secretsOf(app);
      expect(leaks(watched.lines, secrets), 'console lines').toEqual([]);
      expect(leaks(watched.urls, secrets), 'request addresses').toEqual([]);
      expect(
        leaks(watched.vendorCalls, { tokens: secrets.tokens, codes: secrets.codes }),
        'analytics calls',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
