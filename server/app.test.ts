/*
 * Starts the demo server and calls it with axios to check what surrounds the endpoints: header
 * refusals, the CORS preflight, injected faults and the split between app paths and server paths.
 * The first suite shares one server across its tests and resets it before each, because logged
 * requests and armed faults live in the server. Faults are armed either directly on the test
 * server or through the control endpoint, and then show in the answers to ordinary calls. The
 * second suite starts its own server with a web root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { faultMatches } from './state';
import { startTestServer, type TestServer } from './testing';

const appHeaders = { Language: 'en', 'Accept-Language': 'en', 'Content-Type': 'application/json' };

describe('demo server frame', () => {
  let server: TestServer;
  // By default axios rejects on a status outside 2xx, and a 422 or 503 would throw before its
  // expectation ran. A broken connection or a timeout still rejects, which the drop and hang tests
  // rely on.
  const http = axios.create({ validateStatus: () => true });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // This also runs before the nested fault tests, so a fault left unspent by one test can't hit
  // the next one's calls.
  beforeEach(() => server.reset());

  it('answers a real endpoint in the envelope and logs the request', async () => {
    const res = await http.get(`${server.origin}/api/v1/users/general/texts`, {
      headers: { ...appHeaders, Language: 'pt', 'Accept-Language': 'pt' },
    });
    expect(res.status).toBe(200);
    expect(res.data.success).toBe(true);
    expect(res.data.data.payment_methods.cash).toBe('Dinheiro na entrega');
    // The log holds the path without /api/v1, since the server strips that prefix before logging
    // and matching faults.
    const [logged] = server.requests('/users/general/texts');
    expect(logged.method).toBe('GET');
    expect(logged.headers.language).toBe('pt');
  });

  // The first three rows send their headers alone; the last builds on the accepted set, so the
  // store id is the only thing wrong with it.
  it.each([
    ['no language', {}],
    ['an unknown language', { Language: 'fr', 'Accept-Language': 'fr' }],
    ['languages that disagree', { Language: 'en', 'Accept-Language': 'ar' }],
    ['a store id that is no number', { ...appHeaders, StoreID: 'abc' }],
  ])('refuses %s with 422 and a message', async (_name, headers) => {
    const res = await http.get(`${server.origin}/api/v1/users/general/texts`, { headers });
    expect(res.status).toBe(422);
    expect(res.data).toEqual({
      success: false,
      message: 'We couldn\u2019t process this request.',
      detail: expect.stringMatching(/Invalid headers/),
    });
  });

  it('allows the app headers and PUT/DELETE in the browser preflight', async () => {
    const res = await http.options(`${server.origin}/api/v1/users/carts`, {
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'content-type,accept-language,language,useraddressid,storeid,authorization',
      },
    });
    expect(res.status).toBe(204);
    // Header names are case-insensitive, so both sides are compared in lower case.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['useraddressid', 'storeid', 'authorization', 'language'])
      expect(allowed).toContain(h);
    // The pattern needs PUT before DELETE, the order in which the server lists its methods.
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/PUT.*DELETE/);
  });

  describe('fault injection', () => {
    // A function, because the suite body runs before beforeAll has assigned the server.
    const url = () => `${server.origin}/api/v1/users/general/texts`;

    it('fails the next N calls with the given status and body, then recovers', async () => {
      server.fault({
        path: '/users/general/texts',
        count: 2,
        status: 503,
        body: { success: false, message: 'down' },
      });
      expect((await http.get(url(), { headers: appHeaders })).status).toBe(503);
      const second = await http.get(url(), { headers: appHeaders });
      expect(second.data.message).toBe('down');
      expect((await http.get(url(), { headers: appHeaders })).status).toBe(200);
    });

    it('sends a malformed body', async () => {
      server.fault({ path: '/users/general/texts', malformed: true });
      // The identity transform keeps the raw text. Were the body parsed into an object, JSON.parse
      // would throw on that too and the test would pass for the wrong reason.
      const res = await http.get(url(), { headers: appHeaders, transformResponse: (d) => d });
      expect(() => JSON.parse(res.data)).toThrow();
    });

    it('drops the connection', async () => {
      server.fault({ path: '/users/general/texts', drop: true });
      await expect(http.get(url(), { headers: appHeaders })).rejects.toThrow();
    });

    it('hangs until the client gives up', async () => {
      server.fault({ path: '/users/general/texts', hang: true });
      // The server sends nothing for a hang, so the client's 300 ms limit ends the call; the
      // pattern tells this apart from a dropped connection.
      await expect(http.get(url(), { headers: appHeaders, timeout: 300 })).rejects.toThrow(
        /timeout/,
      );
    });

    it('answers late with the real body when only a delay is given', async () => {
      server.fault({ path: '/users/general/texts', delayMs: 300 });
      const started = Date.now();
      const late = await http.get(url(), { headers: appHeaders });
      // Ten milliseconds of slack allow for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(late.status).toBe(200);
      expect(late.data.data.payment_methods.cash).toBe('Cash on delivery');
      const started2 = Date.now();
      // Without a count a fault covers one call, so this one must come back sooner than the 300 ms
      // delay.
      await http.get(url(), { headers: appHeaders });
      expect(Date.now() - started2).toBeLessThan(250);
    });

    it('answers late with the fault it was given', async () => {
      server.fault({ path: '/users/general/texts', delayMs: 200, status: 503 });
      const started = Date.now();
      expect((await http.get(url(), { headers: appHeaders })).status).toBe(503);
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    });

    // Each row is a pattern, the paths it hits and the paths it misses. A trailing star also
    // matches nothing more, :id stands for exactly one segment, a plain path must match whole, and
    // a dot is a literal dot.
    it.each([
      [
        '/users/carts*',
        ['/users/carts', '/users/carts/change_user_address'],
        ['/users/cart', '/users/orders'],
      ],
      [
        '/users/orders/:id',
        ['/users/orders/9005', '/users/orders/abc'],
        ['/users/orders', '/users/orders/9005/items'],
      ],
      ['/users/orders', ['/users/orders'], ['/users/orders/9005', '/users/ordersx']],
      ['/a.b', ['/a.b'], ['/axb']],
    ])('%s hits every matching path and no other', (pattern, hits, misses) => {
      // Pairing the path with the result makes a failure name the path concerned.
      for (const p of hits) expect([p, faultMatches(pattern, p)]).toEqual([p, true]);
      for (const p of misses) expect([p, faultMatches(pattern, p)]).toEqual([p, false]);
    });

    it('fails matching calls of a pattern over real HTTP, counting each', async () => {
      // Both paths draw on the same count: texts takes the first 502, countries doesn't match and
      // uses none, configurations takes the second, and the next texts call gets through.
      await http.post(`${server.origin}/__control/faults`, {
        path: '/users/general/*',
        count: 2,
        status: 502,
      });
      expect((await http.get(url(), { headers: appHeaders })).status).toBe(502);
      expect(
        (await http.get(`${server.origin}/api/v1/users/countries`, { headers: appHeaders })).status,
      ).not.toBe(502);
      expect(
        (
          await http.get(`${server.origin}/api/v1/users/general/configurations`, {
            headers: appHeaders,
          })
        ).status,
      ).toBe(502);
      expect((await http.get(url(), { headers: appHeaders })).status).toBe(200);
    });

    it('keeps several faults armed at once and lists those not spent', async () => {
      await http.post(`${server.origin}/__control/faults`, [
        { path: '/users/general/texts', status: 500 },
        { path: '/users/carts*', method: 'PUT', count: 3, delayMs: 100 },
      ]);
      const armed = async () => (await http.get(`${server.origin}/__control/faults`)).data.data;
      // Listing doesn't spend a fault, as control calls lie outside the faulted traffic. The first
      // entry shows the count of 1 it was given by default.
      expect(await armed()).toEqual([
        expect.objectContaining({ path: '/users/general/texts', count: 1, status: 500 }),
        expect.objectContaining({ path: '/users/carts*', method: 'PUT', count: 3, delayMs: 100 }),
      ]);
      expect((await http.get(url(), { headers: appHeaders })).status).toBe(500);
      expect(await armed()).toEqual([expect.objectContaining({ path: '/users/carts*' })]);
      await http.delete(`${server.origin}/__control/faults`);
      expect(await armed()).toEqual([]);
    });

    it('is set through the control endpoint too', async () => {
      await http.post(`${server.origin}/__control/faults`, {
        path: '/users/general/texts',
        status: 500,
      });
      expect((await http.get(url(), { headers: appHeaders })).status).toBe(500);
    });
  });
});

describe('demo server with the web export', () => {
  let server: TestServer;
  const http = axios.create({ validateStatus: () => true });

  beforeAll(async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentri-web-'));
    // The page must exist before the server starts, because the server looks for index.html once,
    // while it is being built.
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Zentri</title>');
    server = await startTestServer({ webRoot: root });
  });
  afterAll(() => server.close());

  it.each(['/product/42', '/orders/9005?tab=items', '/'])(
    'serves the app page at %s',
    async (p) => {
      const res = await http.get(server.origin + p);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
    },
  );

  // These prefixes belong to the server, so a missing route must not return the page with status
  // 200, which a client would take for success.
  it.each([
    '/maps/api/x',
    '/flutterwave/nowhere',
    '/emis/nowhere',
    '/api/v1/nowhere',
    '/__control/nowhere',
  ])('answers 404 in the envelope at %s, never the app page', async (p) => {
    const res = await http.get(server.origin + p);
    expect(res.status).toBe(404);
    expect(res.data).toEqual({ success: false, message: expect.any(String) });
  });

  it('leaves the tracking path to the tracking service, which speaks WebSocket only', async () => {
    const res = await http.get(server.origin + '/socket.io/?EIO=4&transport=polling');
    // A 400 shows that the tracking service itself refused the polling transport; the not-found
    // handler would have answered 404.
    expect(res.status).toBe(400);
    expect(res.headers['content-type']).not.toMatch(/text\/html/);
  });
});
