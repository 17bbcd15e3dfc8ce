import axios from 'axios';

import { startTestServer, type TestServer } from '../testing';
import { CODE_LIFETIME_MS, CODE_REQUESTS_PER_PHONE, CODE_TRIES, GUESS_WINDOW_MS } from './auth';

// A number's wrong tries count across its codes; the fifth locks it for the window. The lock
// must show as itself: its own message and wait, not the limit of codes asked for per number.
const headers = { Language: 'en', 'Accept-Language': 'en', 'Content-Type': 'application/json' };
const phone = { country_code: '244', phone_number: '+244923000001' };
const LOCKED = 'Too many wrong codes for this number.';
const WINDOW_S = GUESS_WINDOW_MS / 1000;

let server: TestServer;
const http = axios.create({ validateStatus: () => true, headers });
const url = (path: string) => `${server.origin}/api/v1${path}`;
const requestCode = () => http.post(url('/users/request_code'), phone);
const tryCode = (code: string) => http.post(url('/users/validate_code'), { ...phone, code });
const pendingCode = () => server.state.codes.get(phone.phone_number)?.code;
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** Wrong tries on the pending code; answers each status with its message. */
async function wrongTries(n: number) {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const res = await tryCode(wrong(pendingCode()!));
    out.push(`${res.status} ${res.data.message}`);
  }
  return out;
}

/** Three wrong tries on a first code, then a second code: one request still left to ask. */
async function threeWrongThenNewCode() {
  expect(CODE_TRIES).toBe(5);
  expect(CODE_REQUESTS_PER_PHONE).toBe(3);
  await requestCode();
  expect(await wrongTries(3)).toEqual(Array(3).fill('400 Invalid code'));
  expect((await requestCode()).status).toBe(200);
}

describe('a number locked by wrong codes', () => {
  it('locks at the fifth wrong try across codes, not one later', async () => {
    await threeWrongThenNewCode();
    expect(await wrongTries(1)).toEqual(['400 Invalid code']);
    const fifth = await tryCode(wrong(pendingCode()!));
    expect(fifth.status).toBe(429);
    expect(fifth.data).toMatchObject({
      success: false,
      message: `${LOCKED} Please try again in 10 min.`,
      retry_after: WINDOW_S,
    });
    expect(fifth.headers['retry-after']).toBe(String(WINDOW_S));
    // The code it was guessing is gone with it.
    expect(pendingCode()).toBeUndefined();
  });

  it('gets no new code while locked, though the limit of codes asked for is not reached', async () => {
    await threeWrongThenNewCode();
    await wrongTries(2);
    const asked = await requestCode();
    expect(asked.status).toBe(429);
    expect(asked.data.message).toMatch(new RegExp(`^${LOCKED}`));
    expect(asked.data.retry_after).toBeGreaterThan(WINDOW_S - 60);
    expect(asked.data.retry_after).toBeLessThanOrEqual(WINDOW_S);
    expect(pendingCode()).toBeUndefined();
  });

  it('refuses even the right code while locked, and takes it once the lock is over', async () => {
    await threeWrongThenNewCode();
    await wrongTries(2);
    // A code that was on its way when the number locked.
    const code = '4321';
    server.state.codes.set(phone.phone_number, {
      phone: phone.phone_number,
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    const locked = await tryCode(code);
    expect(locked.status).toBe(429);
    expect(locked.data.message).toMatch(new RegExp(`^${LOCKED}`));
    expect(locked.data.data).toBeUndefined();

    // The window passes.
    const guesses = server.state.bags.get('codeGuesses') as Map<string, any>;
    const record = guesses.get('phone:' + phone.phone_number);
    record.lockedUntil = Date.now() - 1;
    record.windowStart = Date.now() - GUESS_WINDOW_MS;
    const open = await tryCode(code);
    expect(open.status).toBe(200);
    expect(open.data.data).toMatchObject({ id: 1, auth_token: expect.any(String) });
  });

  it('tells the limit of codes asked for apart from the lock', async () => {
    for (let i = 0; i < CODE_REQUESTS_PER_PHONE; i++)
      expect((await requestCode()).status).toBe(200);
    const fourth = await requestCode();
    expect(fourth.status).toBe(429);
    expect(fourth.data.message).toMatch(/^Too many codes asked for\./);
    // Not locked: the code already sent still signs in.
    expect((await tryCode(pendingCode()!)).status).toBe(200);
  });
});
