/*
 * Checks over real HTTP that the server turns away malformed, oversized or foreign requests with
 * the right status and leaves its state as it was. The first suite shares one server, which is
 * reset before each test and given a fresh session for customer 1, so tests may change carts,
 * orders or sessions freely. Most tests send a request through the shared client and then assert
 * on the answer; some also look into the server's state or repeat a read to show that nothing
 * moved. The second suite starts its own server, because it needs a web folder to serve pages
 * from.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { issueToken } from './routes/auth';
import { startTestServer, type TestServer } from './testing';

/**
 * Both language headers have to be present and equal, or the header check answers 422 and hides
 * the refusal a test is after.
 */
const appHeaders = { Language: 'en', 'Accept-Language': 'en' };
const json = { ...appHeaders, 'Content-Type': 'application/json' };
/**
 * Error statuses resolve instead of throwing, so a test can assert on a 4xx like on any answer.
 * The client sets no body cap of its own, which leaves size refusals to the server.
 */
const client = axios.create({ validateStatus: () => true, maxBodyLength: Infinity });

/** A multipart body by hand, so a test can leave out the boundary or add parts at will. */
function form(fields: Record<string, string>, file?: Buffer) {
  // A fixed boundary works only while no field value or file contains it.
  const boundary = 'zentri-test-boundary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // Buffers rather than one string, so the picture's bytes are not altered by text encoding.
  const chunks: Buffer[] = parts.map((p) => Buffer.from(p));
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="upload-image.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter is added even without fields, so `form({})` is still a complete, empty
  // form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

describe('requests the demo server must refuse', () => {
  let server: TestServer;
  let token: string;
  const api = (p: string) => `${server.origin}/api/v1${p}`;
  // The token goes raw: with "Bearer " in front, the server would answer 422 instead of looking up
  // the session.
  const as = (t: string) => ({ ...json, Authorization: t });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The token has to be issued after the reset, which would otherwise drop its session.
  beforeEach(() => {
    server.reset();
    token = issueToken(server.state, 1);
  });

  it('answers a placement time that matches the pattern but is no date with 422', async () => {
    const headers = { ...as(token), StoreID: '1', UserAddressID: '11' };
    // Filling the cart first leaves the placement time as the thing to refuse in the order that
    // follows.
    await client.put(
      api('/users/carts'),
      { products: [{ product_id: 42, quantity: 3 }] },
      { headers },
    );
    const res = await client.post(
      api('/users/carts/order'),
      {
        payment_method: 'payment_method_not_selected',
        deliver_date: 'later',
        deliver_date_at: '2025-13-45T99:99:99.999Z',
        allow_substitution: false,
        notes: '',
      },
      { headers },
    );
    expect(res.status).toBe(422);
    // Other bad fields give 422 too, so the detail text has to name this one. Month 13, day 45 and
    // hour 99 have the right number of digits, yet form no date.
    expect(res.data.detail).toMatch(/deliver_date_at: not a real date/);
  });

  it('refuses a return that names the same line twice, leaving the order as it was', async () => {
    const before = (await client.get(api('/users/orders/9007'), { headers: as(token) })).data.data;
    // A line of 3 is what makes the case: each entry returns 2, which fits alone, but together
    // they ask for 4.
    const line = before.order_products.find((l: { quantity: number }) => l.quantity === 3);
    // The code is random per order, so it has to be read here; a wrong one could be refused for
    // that reason instead of the repeated line.
    const code = (await client.get(`${server.origin}/__control/orders/9007/return-code`)).data.data
      .code;
    const res = await client.put(
      api('/users/orders/9007/return'),
      {
        id: 9007,
        products: [
          { id: String(line.id), quantity: 2 },
          { id: String(line.id), quantity: 2 },
        ],
        confirmation_code: code,
      },
      { headers: as(token) },
    );
    expect(res.status).toBe(422);
    // Read again through the API, so a return applied in part before the refusal would show up in
    // the lines or the total.
    const after = (await client.get(api('/users/orders/9007'), { headers: as(token) })).data.data;
    expect(after.order_products).toEqual(before.order_products);
    expect(after.total_price).toBe(before.total_price);
  });

  describe('multipart forms', () => {
    // A JSON route refuses the content type itself with 415. The contact route does take
    // multipart, so there the unusable form is what gets the 422.
    it.each([
      ['a JSON route', 'PUT', '/users', 415],
      ['a JSON route without a token', 'PUT', '/users/carts', 415],
      ['the contact route', 'POST', '/users/contact', 422],
    ])('answers a form without a boundary on %s in the envelope', async (_n, method, p, status) => {
      const res = await client.request({
        method,
        url: api(p),
        headers: { ...appHeaders, Authorization: token, 'Content-Type': 'multipart/form-data' },
        data: 'x',
      });
      expect(res.status).toBe(status);
      expect(res.data).toMatchObject({ success: false, message: expect.any(String) });
    });

    it('refuses a form with a wrong token before reading it', async () => {
      // The body never ends: only an answer given before reading it can arrive.
      const { type } = form({});
      const status = await new Promise<number>((resolve, reject) => {
        // Plain `http` allows a request to stay unfinished: it announces 7 MiB, writes 64 KiB and
        // never calls `end()`. Guests may post to this route, so the general token hook lets it
        // pass and the route itself has to refuse the unknown token.
        const req = http.request(api('/users/contact'), {
          method: 'POST',
          headers: {
            ...appHeaders,
            Authorization: 'not-a-session',
            'Content-Type': type,
            'Content-Length': String(7 * 1024 * 1024),
          },
        });
        req.on('response', (res) => {
          // Resolve before destroying: an error raised by the torn-down socket then reaches a
          // promise that is already settled.
          resolve(res.statusCode ?? 0);
          req.destroy();
        });
        req.on('error', reject);
        req.write(Buffer.alloc(64 * 1024));
      });
      expect(status).toBe(401);
    });

    // Too much data (a 9 MiB picture, 30 parts) gives 413, while a readable form with a bad field
    // gives 422. The message is one character over the limit of 2000.
    it.each([
      [
        'a picture above the size limit',
        form({ message: 'hi', message_type: 'general' }, Buffer.alloc(9 * 1024 * 1024)),
        413,
      ],
      [
        'more parts than a form holds',
        form(Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, 'x']))),
        413,
      ],
      [
        'a message above its length',
        form({ message: 'x'.repeat(2001), message_type: 'general' }),
        422,
      ],
    ])('refuses %s', async (_n, f, status) => {
      // Sent without a token, which this route allows, so the refusal comes from the form and not
      // from a missing session.
      const res = await client.post(api('/users/contact'), f.body, {
        headers: { ...appHeaders, 'Content-Type': f.type },
      });
      expect(res.status).toBe(status);
      expect(res.data.success).toBe(false);
    });

    // The counterpart of the refusals above: limits drawn too tightly would fail here.
    it('still takes a proper contact form with a picture', async () => {
      const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1000)]);
      const f = form({ message: 'Please stock mate', message_type: 'suggestion' }, jpeg);
      const res = await client.post(api('/users/contact'), f.body, {
        headers: { ...appHeaders, Authorization: token, 'Content-Type': f.type },
      });
      expect(res.status).toBe(200);
    });
  });

  // Each body has one overlong field. The address cases sit one past their limits, 121 against 120
  // and 1001 against 1000, so an off-by-one in the check would show.
  it.each([
    [
      'a device token',
      'POST',
      '/users/devices',
      {
        imei: 'x',
        brand: 'b',
        model: 'm',
        name: 'n',
        os_version: '1',
        app_version: '1',
        app_name: 'user',
        device_token: 'x'.repeat(5000),
      },
    ],
    [
      'an address name',
      'POST',
      '/users/addresses',
      {
        name: 'x'.repeat(121),
        longitude: '13.18',
        latitude: '-8.92',
        address: 'Rua 1',
      },
    ],
    [
      'address instructions',
      'POST',
      '/users/addresses',
      {
        name: 'Casa',
        longitude: '13.18',
        latitude: '-8.92',
        address: 'Rua 1',
        additional_instructions: 'x'.repeat(1001),
      },
    ],
  ])('refuses %s above its length with 422', async (_n, method, p, body) => {
    const res = await client.request({ method, url: api(p), headers: as(token), data: body });
    expect(res.status).toBe(422);
  });

  // These names exist on every plain object through its prototype, so a bare `fixtures[domain]`
  // look-up would find something to write to. Only the fixtures' own keys are accepted.
  it.each(['constructor', '__proto__', 'toString'])(
    'refuses the fixture domain "%s" and keeps every route working',
    async (domain) => {
      const res = await client.post(
        `${server.origin}/__control/fixtures`,
        `{"domain":${JSON.stringify(domain)},"value":{"x":1}}`,
        { headers: { 'Content-Type': 'application/json' } },
      );
      expect(res.status).toBe(422);
      expect((await client.get(api('/users/general/texts'), { headers: appHeaders })).status).toBe(
        200,
      );
    },
  );

  // The body is raw text on purpose: `__proto__` in an object literal sets the prototype and
  // `JSON.stringify` would leave it out, whereas parsing this text yields it as an ordinary key.
  it('refuses a prototype key inside a fixture override', async () => {
    const res = await client.post(
      `${server.origin}/__control/fixtures`,
      '{"domain":"general","value":{"__proto__":{"polluted":true}}}',
      { headers: { 'Content-Type': 'application/json' } },
    );
    expect(res.status).toBe(422);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // `Object.assign` with such a key would swap the prototype of the domain object alone, which
    // the check on a fresh object above cannot see.
    expect((server.state.fixtures.general as Record<string, unknown>).polluted).toBeUndefined();
  });

  describe('control endpoints', () => {
    const evil = 'http://evil.example';

    // The handlers themselves would answer 200, or 404 for a phone without a pending code, so a
    // 403 shows that the origin is checked before they run.
    it.each([
      ['reads the request log', 'GET', '/__control/requests'],
      ['resets the server', 'POST', '/__control/reset'],
      ['reads a sign-in code', 'GET', '/__control/codes/%2B244923000001'],
    ])('refuse another origin that %s, without CORS headers', async (_n, method, p) => {
      const res = await client.request({
        method,
        url: server.origin + p,
        headers: { Origin: evil, 'Content-Type': 'application/json' },
        data: method === 'POST' ? {} : undefined,
      });
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      // The session made before is still there: nothing was reset.
      expect(server.state.sessions.has(token)).toBe(true);
    });

    it('give no preflight to another origin, while the API still does', async () => {
      const preflight = (p: string) =>
        client.options(server.origin + p, {
          headers: { Origin: evil, 'Access-Control-Request-Method': 'POST' },
        });
      expect(
        (await preflight('/__control/reset')).headers['access-control-allow-origin'],
      ).toBeUndefined();
      expect((await preflight('/api/v1/users/carts')).headers['access-control-allow-origin']).toBe(
        evil,
      );
    });

    it('answer their own origin, and show the log with tokens and codes masked', async () => {
      const phone = { country_code: '244', phone_number: '+244923000001' };
      await client.post(api('/users/request_code'), phone, { headers: json });
      // Read between the two calls: the first creates the code and the second has to send it.
      const code = server.state.codes.get(phone.phone_number)!.code;
      await client.post(api('/users/validate_code'), { ...phone, code }, { headers: json });
      await client.get(api('/users'), { headers: as(token) });
      const res = await client.get(`${server.origin}/__control/requests`, {
        headers: { Origin: server.origin },
      });
      expect(res.status).toBe(200);
      const text = JSON.stringify(res.data);
      expect(text).not.toContain(token);
      // Searched as a key with its value, since the bare digits could turn up elsewhere in the
      // log.
      expect(text).not.toContain(`"code":"${code}"`);
      // Logged paths leave out the `/api/v1` prefix.
      const me = res.data.find((r: { path: string }) => r.path === '/users');
      expect(me.headers.authorization).toBe('[masked]');
    });
  });

  it('ends the session when the device is removed at sign-out', async () => {
    const me = () => client.get(api('/users'), { headers: as(token) });
    // Shows that the token worked beforehand, so the later 401 can only come from the sign-out.
    expect((await me()).status).toBe(200);
    const out = await client.delete(api('/users/devices'), {
      headers: as(token),
      params: { imei: 'device-1' },
    });
    expect(out.status).toBe(200);
    expect((await me()).status).toBe(401);
  });
});

describe('links with broken percent-encoding', () => {
  let server: TestServer;

  beforeAll(async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentri-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Zentri</title>');
    server = await startTestServer({ webRoot: root });
  });
  afterAll(() => server.close());

  // The last escape, `%A`, lacks a digit, so decoding the path fails. An app path still gets the
  // page, while an API path answers 400 in the envelope.
  it('get the app page for an app path and the envelope for a server path', async () => {
    const page = await client.get(`${server.origin}/product/%E0%A4%A`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.data).toContain('<title>Zentri</title>');
    const apiCall = await client.get(`${server.origin}/api/v1/users/stores/%E0%A4%A`);
    expect(apiCall.status).toBe(400);
    expect(apiCall.data).toMatchObject({ success: false });
  });
});
