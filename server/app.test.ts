import axios from 'axios';

import { startTestServer, type TestServer } from './testing';

const appHeaders = { Language: 'en', 'Accept-Language': 'en', 'Content-Type': 'application/json' };

describe('demo server frame', () => {
  let server: TestServer;
  const http = axios.create({ validateStatus: () => true });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('answers a real endpoint in the envelope and logs the request', async () => {
    const res = await http.get(`${server.origin}/api/v1/users/general/texts`, {
      headers: { ...appHeaders, Language: 'pt', 'Accept-Language': 'pt' },
    });
    expect(res.status).toBe(200);
    expect(res.data.success).toBe(true);
    expect(res.data.data.payment_methods.cash).toBe('Dinheiro na entrega');
    const [logged] = server.requests('/users/general/texts');
    expect(logged.method).toBe('GET');
    expect(logged.headers.language).toBe('pt');
  });

  it.each([
    ['no language', {}],
    ['an unknown language', { Language: 'fr', 'Accept-Language': 'fr' }],
    ['languages that disagree', { Language: 'en', 'Accept-Language': 'ar' }],
    ['a store id that is no number', { ...appHeaders, StoreID: 'abc' }],
  ])('refuses %s with 422 and a message', async (_name, headers) => {
    const res = await http.get(`${server.origin}/api/v1/users/general/texts`, { headers });
    expect(res.status).toBe(422);
    expect(res.data).toEqual({ success: false, message: expect.stringMatching(/Invalid headers/) });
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
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['useraddressid', 'storeid', 'authorization', 'language'])
      expect(allowed).toContain(h);
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/PUT.*DELETE/);
  });

  describe('fault injection', () => {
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
      const res = await http.get(url(), { headers: appHeaders, transformResponse: (d) => d });
      expect(() => JSON.parse(res.data)).toThrow();
    });

    it('drops the connection', async () => {
      server.fault({ path: '/users/general/texts', drop: true });
      await expect(http.get(url(), { headers: appHeaders })).rejects.toThrow();
    });

    it('hangs until the client gives up', async () => {
      server.fault({ path: '/users/general/texts', hang: true });
      await expect(http.get(url(), { headers: appHeaders, timeout: 300 })).rejects.toThrow(
        /timeout/,
      );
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
