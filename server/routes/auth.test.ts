import axios from 'axios';

import { startTestServer, type TestServer } from '../testing';

const headers = { Language: 'en', 'Accept-Language': 'en', 'Content-Type': 'application/json' };
const phone = { country_code: '244', phone_number: '+244923000001' };

describe('sign-in codes', () => {
  let server: TestServer;
  const http = axios.create({ validateStatus: () => true, headers });
  const url = (path: string) => `${server.origin}/api/v1${path}`;
  const requestCode = () => http.post(url('/users/request_code'), phone);
  const tryCode = (code: string) => http.post(url('/users/validate_code'), { ...phone, code });
  const lastCode = async () =>
    (await http.get(`${server.origin}/__control/codes/${encodeURIComponent(phone.phone_number)}`))
      .data.data.code as string;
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
    for (let i = 0; i < 5; i++) statuses.push((await tryCode(wrong(code))).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await tryCode(code)).data.success).toBe(false);
  });

  it('refuses an expired code', async () => {
    await requestCode();
    const code = await lastCode();
    server.state.codes.get(phone.phone_number)!.expiresAt = Date.now() - 1;
    const res = await tryCode(code);
    expect(res.data).toMatchObject({ success: false, message: expect.stringMatching(/expired/) });
  });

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
    const good = await http.post(url('/users/authentication/google_signin'), {
      google_token: 'demo-google:ana.costa@example.com',
    });
    expect(good.data.data).toMatchObject({ id: 1, auth_token: expect.any(String) });
  });
});
