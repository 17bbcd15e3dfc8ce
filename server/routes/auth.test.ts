/*
 * Exercises sign-in over HTTP against running test servers: phone codes, their limits on guessing
 * and asking, and the Google, Apple and Facebook routes. The first group runs in the test server's
 * default mode and resets it before each test, because most tests share one phone number and use
 * up its allowance. The second group starts its own server in production mode, where demo tokens
 * must be refused. Some tests reach into the server's state directly, to read a code, age it or
 * look for sessions.
 */
import axios from 'axios';

import { startTestServer, type TestServer } from '../testing';
import {
  CODE_REQUESTS_PER_CLIENT,
  CODE_REQUESTS_PER_PHONE,
  CODE_TRIES,
  GUESS_WINDOW_MS,
  issueToken,
} from './auth';

const headers = { Language: 'en', 'Accept-Language': 'en', 'Content-Type': 'application/json' };
const phone = { country_code: '244', phone_number: '+244923000001' };

describe('sign-in codes', () => {
  let server: TestServer;
  // Refusals are what most tests look at, so axios must hand back every status instead of
  // throwing.
  const http = axios.create({ validateStatus: () => true, headers });
  const url = (path: string) => `${server.origin}/api/v1${path}`;
  const requestCode = () => http.post(url('/users/request_code'), phone);
  const tryCode = (code: string) => http.post(url('/users/validate_code'), { ...phone, code });
  // The answer to a code request does not carry the code, so the tests fetch it from the test
  // server's control route.
  const lastCode = async () =>
    (await http.get(`${server.origin}/__control/codes/${encodeURIComponent(phone.phone_number)}`))
      .data.data.code as string;
  // Gives a code that surely differs from the real one and still has four digits: '0041' becomes
  // '0042', and '9999' wraps round to '0000'.
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('never puts the code in an answer and signs the seeded customer in with it', async () => {
    const asked = await requestCode();
    expect(asked.status).toBe(200);
    const code = await lastCode();
    expect(code).toMatch(/^\d{4}$/);
    // The whole answer is searched as text, so the code would be found under any key.
    expect(JSON.stringify(asked.data)).not.toContain(code);

    const res = await tryCode(code);
    expect(res.data.data).toMatchObject({ id: 1, name: 'Ana Costa', phone_number: '923000001' });
    const me = await http.get(url('/users'), {
      headers: { ...headers, Authorization: res.data.data.auth_token },
    });
    expect(me.data.data.id).toBe(1);
    // A code is good once.
    expect((await tryCode(code)).data.success).toBe(false);
  });

  it('drops a code after five wrong tries, even if the sixth is right', async () => {
    await requestCode();
    const code = await lastCode();
    const statuses = [];
    // The tries go one after another because their order matters: the fifth wrong one is itself
    // answered with 429, not only the one after it.
    for (let i = 0; i < 5; i++) statuses.push((await tryCode(wrong(code))).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await tryCode(code)).data.success).toBe(false);
  });

  it('refuses an expired code', async () => {
    await requestCode();
    const code = await lastCode();
    // The expiry is moved into the past by hand, which spares the test from waiting for it.
    server.state.codes.get(phone.phone_number)!.expiresAt = Date.now() - 1;
    const res = await tryCode(code);
    expect(res.data).toMatchObject({ success: false, message: expect.stringMatching(/expired/) });
  });

  // Each body breaks one rule of the request: the number must begin with the given calling code,
  // it must carry the "+", and unknown keys are not accepted.
  it.each([
    ['a number without its calling code', { country_code: '244', phone_number: '+351912345678' }],
    ['a number without "+"', { country_code: '244', phone_number: '244923000001' }],
    ['an extra key', { ...phone, channel: 'sms' }],
  ])('answers %s with 422', async (_name, body) => {
    expect((await http.post(url('/users/request_code'), body)).status).toBe(422);
  });

  it('refuses a social token that is not of the demo form with an error text', async () => {
    const res = await http.post(url('/users/authentication/google_signin'), {
      google_token: 'forged',
    });
    expect(res.status).toBe(401);
    expect(res.data).toMatchObject({ success: false, error: expect.any(String) });
    // The same route with a token of the demo form signs in, which shows that the refusal above
    // was about the token and not the route.
    const good = await http.post(url('/users/authentication/google_signin'), {
      google_token: 'demo-google:ana.costa@example.com',
    });
    expect(good.data.data).toMatchObject({ id: 1, auth_token: expect.any(String) });
  });

  // Plays twenty rounds of asking for a code and spending all its tries. If the tries were counted
  // per code, each new code would bring a fresh allowance; the totals below show that they are
  // counted across codes.
  it('stops a guessing run within its limits, across new codes', async () => {
    let sent = 0;
    let checked = 0;
    const statuses = new Set<number>();
    // As the probe ran it: ask for a code, spend its tries, ask for a new one, again and again.
    for (let round = 0; round < 20; round++) {
      const asked = await requestCode();
      if (asked.status === 200) sent += 1;
      statuses.add(asked.status);
      for (let i = 0; i < CODE_TRIES; i++) {
        // Read anew before each try, since the server may have dropped or replaced the code. With
        // no code held, the guess is made from '0000' and becomes '0001'.
        const real = server.state.codes.get(phone.phone_number)?.code ?? '0000';
        const res = await tryCode(wrong(real));
        // Only this message means that the guess was compared with a code and the customer may go
        // on; other refusals are not counted.
        if (res.data.message === 'Invalid code') checked += 1;
        statuses.add(res.status);
      }
    }
    // Strictly fewer than CODE_TRIES over all twenty rounds, because the try that reaches the
    // limit is answered with a different message.
    expect(checked).toBeLessThan(CODE_TRIES);
    expect(sent).toBeLessThanOrEqual(CODE_REQUESTS_PER_PHONE);
    // Locked: even the right code of a new request is refused, with the wait.
    const asked = await requestCode();
    expect(asked.status).toBe(429);
    // The wait is told three ways: digits in the header, a number in the body and minutes in the
    // sentence for the customer.
    expect(asked.headers['retry-after']).toMatch(/^\d+$/);
    expect(asked.data).toMatchObject({ success: false, retry_after: expect.any(Number) });
    expect(asked.data.message).toMatch(/try again in \d+ min/);
  });

  it('lets the customer in again once the window has passed', async () => {
    // Each round makes one wrong try and then asks for a new code, so the lock below comes from
    // counts that outlive a single code.
    for (let i = 0; i < CODE_TRIES; i++) {
      await requestCode();
      await tryCode(wrong(server.state.codes.get(phone.phone_number)?.code ?? '0000'));
    }
    expect((await requestCode()).status).toBe(429);
    // One second past the window, worked out before the clock is replaced. The server runs in the
    // test's own process, so it sees the same frozen time.
    const later = Date.now() + GUESS_WINDOW_MS + 1000;
    const now = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect((await requestCode()).status).toBe(200);
      expect((await tryCode(await lastCode())).data.data).toMatchObject({ id: 1 });
    } finally {
      // Restored even when an expectation fails, or the later tests would run with the clock
      // stopped.
      now.mockRestore();
    }
  });

  it('limits the codes one client asks for across numbers', async () => {
    const statuses: number[] = [];
    // One request more than the limit allows, each for a different number, so the limit per phone
    // does not come into play and only the client's own count can refuse the last.
    for (let i = 0; i <= CODE_REQUESTS_PER_CLIENT; i++) {
      const n = String(923100000 + i);
      statuses.push(
        (
          await http.post(url('/users/request_code'), {
            country_code: '244',
            phone_number: `+244${n}`,
          })
        ).status,
      );
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(CODE_REQUESTS_PER_CLIENT);
    expect(statuses.at(-1)).toBe(429);
  });

  it("refuses an e-mail that another customer uses (409), keeps one's own", async () => {
    const token = issueToken(server.state, 2);
    const put = (email: string) =>
      http.put(
        url('/users'),
        { name: 'Rui', email },
        { headers: { ...headers, Authorization: token } },
      );
    // Ana's address in capitals still counts as taken, so the comparison ignores case.
    const taken = await put('ANA.COSTA@example.com');
    expect(taken.status).toBe(409);
    // Customer 2 sits at index 1; the refused change must leave the stored e-mail as it was.
    expect(server.state.fixtures.users.customers[1].email).toBe('');
    expect((await put('rui@example.com')).status).toBe(200);
    // Sent twice on purpose: the second time the e-mail is already in use, but by the same
    // customer, and that is no conflict.
    expect((await put('rui@example.com')).status).toBe(200);
    // Ana's Google sign-in still lands in Ana's account.
    const google = await http.post(url('/users/authentication/google_signin'), {
      google_token: 'demo-google:ana.costa@example.com',
    });
    expect(google.data.data.id).toBe(1);
  });

  it.each([
    ['without the identity token', { apple_id: 'demo-apple:a', authorization_code: 'c' }],
    ['without the authorization code', { apple_id: 'demo-apple:a', identity_token: 't' }],
  ])('refuses an Apple sign-in %s as a request the app never sends', async (_case, body) => {
    const res = await http.post(url('/users/authentication/apple_signin'), body);
    expect(res.status).toBe(422);
  });

  // The e-mail in the body is only what the caller says. Ana's address there must neither open her
  // account nor be stored, so a new customer with an empty e-mail is made.
  it('never links an Apple sign-in to an account by the e-mail in its body', async () => {
    const res = await http.post(url('/users/authentication/apple_signin'), {
      apple_id: 'demo-apple:someone-else',
      identity_token: 'demo-apple-identity:demo-apple:someone-else',
      authorization_code: 'code-1',
      name: 'Intruder',
      email: 'ana.costa@example.com',
    });
    expect(res.status).toBe(200);
    expect(res.data.data).toMatchObject({ name: 'Intruder', email: '' });
    expect(res.data.data.id).not.toBe(1);
  });
});

describe('sign-in in production mode', () => {
  let server: TestServer;
  const http = axios.create({ validateStatus: () => true, headers });
  const url = (path: string) => `${server.origin}/api/v1${path}`;

  beforeAll(async () => {
    server = await startTestServer({ mode: 'production' });
  });
  afterAll(() => server.close());

  // These are tokens of the demo form, the Google one being the same that signs Ana in above, so
  // what is tested is the mode and not a malformed token.
  it.each([
    ['facebook_signin', { auth_token: 'demo-facebook:ana.costa@example.com' }, 'Facebook'],
    ['google_signin', { google_token: 'demo-google:ana.costa@example.com' }, 'Google'],
    [
      'apple_signin',
      {
        apple_id: 'demo-apple:x',
        identity_token: 'demo-apple-identity:demo-apple:x',
        authorization_code: 'code-1',
        email: 'ana.costa@example.com',
      },
      'Apple',
    ],
  ])('refuses the demo token at %s with a clear message', async (route, body, provider) => {
    const res = await http.post(url(`/users/authentication/${route}`), body);
    expect(res.status).toBe(401);
    expect(res.data).toMatchObject({
      success: false,
      message: `${provider} sign-in is not available on this server.`,
      error: expect.stringContaining("can't be verified"),
    });
    // No case in this group should sign anyone in, so the count stays at zero from one to the next
    // without a reset.
    expect(server.state.sessions.size).toBe(0);
  });

  it('never prints a sign-in code', async () => {
    const say = jest.spyOn(server.ctx, 'say');
    expect((await http.post(url('/users/request_code'), phone)).status).toBe(200);
    const code = server.state.codes.get(phone.phone_number)!.code;
    // The arguments of every call to `say` are joined into one text, so the code is found wherever
    // it might have been printed.
    expect(say.mock.calls.flat().join(' ')).not.toContain(code);
  });
});
