/*
 * Drives a running test server over HTTP to pin down what the places and catalogue endpoints
 * answer and what they refuse. One server lasts for the whole suite, and its state is reset before
 * each test. The refused requests form a table with one shared check, while the country list and
 * the ownership of addresses have tests of their own.
 */
import axios from 'axios';

import { startTestServer, type TestServer } from '../testing';
import { issueToken } from './auth';

// What the app must get right on the wire; anything else is refused loudly.
describe('places and catalogue endpoints', () => {
  let server: TestServer;
  // Without this axios would reject on a 4xx answer and the status checks would not be reached.
  const http = axios.create({ validateStatus: () => true });
  // `extra` is spread last, so a test can add headers or replace the defaults.
  const headers = (extra: Record<string, string> = {}) => ({
    Language: 'pt',
    'Accept-Language': 'pt',
    ...extra,
  });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('lists both countries in the request language, with flags it serves', async () => {
    const res = await http.get(`${server.origin}/api/v1/users/countries`, { headers: headers() });
    const items = res.data.data.items;
    expect(items.map((c: any) => [c.id, c.name, c.iso_name, c.phone_code, c.currency])).toEqual([
      [1, 'Angola', 'AO', '244', 'Kz'],
      [2, 'Portugal', 'PT', '351', '€'],
    ]);
    // The image address is used as it came, without the server's origin in front, so this also
    // proves that it is absolute and can be fetched.
    const flag = await http.get(items[1].images[0].original, { responseType: 'arraybuffer' });
    expect([flag.status, flag.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // Each row holds a function, not a request, because the table is built while tests are
  // collected, before `beforeAll` has set `server`.
  it.each([
    [
      'an address body carrying form state',
      () =>
        http.post(
          `${server.origin}/api/v1/users/addresses`,
          {
            name: 'Casa',
            address: 'Rua 1',
            latitude: '-8.9',
            longitude: '13.1',
            mapVisible: true,
          },
          { headers: headers({ Authorization: issueToken(server.state, 1) }) },
        ),
    ],
    [
      'coordinates sent as numbers',
      () =>
        http.post(
          `${server.origin}/api/v1/users/addresses`,
          { name: 'Casa', address: 'Rua 1', latitude: -8.9, longitude: 13.1 },
          { headers: headers({ Authorization: issueToken(server.state, 1) }) },
        ),
    ],
    [
      "the what's-new list with a sign-in token",
      () =>
        http.get(`${server.origin}/api/v1/users/categories/whats_new`, {
          headers: headers({ StoreID: '1', Authorization: issueToken(server.state, 1) }),
        }),
    ],
    [
      'categories without a store',
      () => http.get(`${server.origin}/api/v1/users/categories`, { headers: headers() }),
    ],
    [
      'a contact message sent as JSON',
      () =>
        http.post(
          `${server.origin}/api/v1/users/contact`,
          { message: 'Hi', message_type: 'general' },
          { headers: headers() },
        ),
    ],
    [
      'a contact code without its copy',
      () => {
        // Sent as a form, unlike the JSON row above, so that the encoding is not what gets
        // refused.
        const form = new FormData();
        form.append('message', 'Hi');
        form.append('message_type', 'suggestion');
        form.append('code', '123');
        return http.post(`${server.origin}/api/v1/users/contact`, form, { headers: headers() });
      },
    ],
  ])('refuses %s with 422', async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(422);
    expect(res.data).toMatchObject({ success: false, message: expect.any(String) });
  });

  it("keeps another customer's addresses out of reach", async () => {
    // The token belongs to customer 2, and the expected answer is 404 and not a "forbidden"
    // status.
    const res = await http.get(`${server.origin}/api/v1/users/addresses/11`, {
      headers: headers({ Authorization: issueToken(server.state, 2) }),
    });
    expect(res.status).toBe(404);
  });
});
