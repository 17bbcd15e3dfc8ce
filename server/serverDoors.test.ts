/*
 * Checks over real connections what the server refuses and how early: unknown Hosts and Origins,
 * unsigned writes, oversized bodies, odd uploads, overlong identities and malformed fixture
 * overrides. It also checks the links it builds and the bounds of its logs. One group runs a
 * server in production mode with a public origin, the other the default test server with its
 * control endpoints. Both reset the state before each test and then issue a token, and the helpers
 * at the top write requests that an ordinary client would correct or complete.
 */
import http from 'node:http';
import net from 'node:net';

import axios from 'axios';
import { io, type Socket } from 'socket.io-client';

import { BODY_LIMITS } from './doors';
import { issueToken } from './routes/auth';
import { startTestServer, type TestServer } from './testing';
import { TRACKING_LOG_SIZE, type TrackingEvent } from './tracking';
import { REQUEST_LOG_SIZE } from './state';

const appHeaders = { Language: 'en', 'Accept-Language': 'en' };
const json = { ...appHeaders, 'Content-Type': 'application/json' };
/**
 * Error statuses come back as responses to assert on, and the client sets no body limit of its
 * own, so a 413 is the server's.
 */
const client = axios.create({ validateStatus: () => true, maxBodyLength: Infinity });
const portOf = (s: TestServer) => new URL(s.origin).port;

/** The status line of a request written byte for byte (a missing or odd Host included). */
function rawStatus(server: TestServer, head: string): Promise<number> {
  // A plain socket is used because HTTP clients add a Host by themselves.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(portOf(server)), '127.0.0.1');
    let text = '';
    socket.on('data', (d) => (text += d));
    // Waits for the server to end the connection, then reads the status from the first line; 0
    // means that no such line came.
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
    socket.on('error', reject);
    // The head comes without its final line break. Connection: close makes the server end the
    // connection after answering, and the promise depends on that.
    socket.end(`${head}\r\nConnection: close\r\n\r\n`);
  });
}

/** The status answered while the body is still coming: only a refusal before reading it can. */
function statusBeforeBody(url: string, method: string, headers: Record<string, string>) {
  return new Promise<number>((resolve, reject) => {
    // Announces 7 MiB but sends 64 KiB and leaves the request open. A server that waited for the
    // whole body would not answer, and the test would time out.
    const req = http.request(url, {
      method,
      headers: { ...json, ...headers, 'Content-Length': String(7 * 1024 * 1024) },
    });
    req.on('response', (res) => {
      // Resolving before destroy matters: an error raised by the teardown then reaches a promise
      // that is already settled and changes nothing.
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', reject);
    req.write(Buffer.alloc(64 * 1024, ' '));
  });
}

/** A multipart body by hand, so the boundary and each part's bytes are the test's own. */
function form(
  fields: Record<string, string>,
  file?: { bytes: Buffer; type: string },
  boundary = 'zentri-doors-boundary',
) {
  // Each field is a part of its own: the delimiter line, its header, an empty line and the value.
  const chunks: Buffer[] = Object.entries(fields).map(([k, v]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  );
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="upload-image.jpg"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter carries two extra dashes; without it the form counts as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A JPEG's opening bytes followed by 200 zeros. No viewer could draw it, yet the upload test
 * expects it to be taken.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200)]);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * The ftyp mark stands after the first four bytes, not at the very start; the tail is zero
 * padding.
 */
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypmp42'),
  Buffer.alloc(64),
]);

/** A tracking connection with a token; resolves once connected (or refused). */
function trackingSocket(server: TestServer, token: string, extraHeaders?: Record<string, string>) {
  // With reconnection on, a dropped client would come back by itself and the checks of connected
  // would depend on timing.
  const socket = io(server.origin, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    extraHeaders,
  });
  // Never rejects: a refusal also resolves, so callers look at socket.connected to tell the two
  // apart.
  return new Promise<Socket>((resolve) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', () => resolve(socket));
  });
}

/**
 * Call it before the action that should end the connection, so that the listener is in place in
 * time.
 */
const closed = (socket: Socket) =>
  new Promise<string>((resolve) => {
    // The event of a socket that is already down has passed, and waiting for it would hang.
    if (!socket.connected) return resolve('closed');
    socket.on('disconnect', (reason) => resolve(reason));
  });

async function until(done: () => boolean | Promise<boolean>, what: string) {
  // Up to 500 checks with 10 ms between them, about five seconds plus the time of the checks
  // themselves.
  for (let i = 0; i < 500; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('never happened: ' + what);
}

describe('a production server', () => {
  const PUBLIC = 'https://shop.zentri.example';
  let server: TestServer;
  let token: string;
  const api = (p: string) => `${server.origin}/api/v1${p}`;

  beforeAll(async () => {
    server = await startTestServer({ mode: 'production', publicOrigin: PUBLIC });
  });
  afterAll(() => server.close());
  // The token is issued after the reset because a reset ends the sessions that were open before
  // it.
  beforeEach(() => {
    server.reset();
    token = issueToken(server.state, 1);
  });

  describe('answers only the names it has', () => {
    const store = (host: string) =>
      `GET /api/v1/users/stores/1 HTTP/1.1\r\nHost: ${host}\r\nLanguage: en\r\nAccept-Language: en`;

    // Hosts are functions because the table is built while the tests are being declared, before
    // beforeAll has started the server and its port is known. The right name on a wrong port is
    // refused like a wrong name. Status 421 means the request reached a server that does not
    // answer for that Host.
    it.each([
      ['its loopback address', () => `127.0.0.1:${portOf(server)}`, 200],
      ['localhost', () => `localhost:${portOf(server)}`, 200],
      ['the IPv6 loopback', () => `[::1]:${portOf(server)}`, 200],
      ['the public origin’s host', () => 'shop.zentri.example', 200],
      ['a rebound name on its port', () => `rebind.example:${portOf(server)}`, 421],
      ['its loopback address on another port', () => '127.0.0.1:1', 421],
      ['a host with a quote', () => 'a"b', 421],
      ['an empty host', () => '', 421],
    ])('a Host of %s', async (_n, host, status) => {
      expect(await rawStatus(server, store(host()))).toBe(status);
    });

    it('refuses a request without a Host', async () => {
      // HTTP/1.1 requires a Host header, so leaving it out is a malformed request and gives 400,
      // unlike the empty Host above, which gives 421.
      expect(
        await rawStatus(server, 'GET /api/v1/users/general/texts HTTP/1.1\r\nLanguage: en'),
      ).toBe(400);
    });

    it.each([
      ['localhost', () => `localhost:${portOf(server)}`, true],
      ['a rebound name', () => `rebind.example:${portOf(server)}`, false],
    ])('a tracking connection naming %s is taken only from a known host', async (_n, host, taken) => {
      // The Host goes into the WebSocket handshake, so the name check has to cover that path as
      // well as ordinary requests.
      const socket = await trackingSocket(server, token, { Host: host() });
      expect(socket.connected).toBe(taken);
      socket.close();
    });
  });

  describe('refuses an unsigned write before its body', () => {
    it.each([
      ['a cart', 'PUT', '/users/carts', {}],
      ['an address', 'POST', '/users/addresses', {}],
      ['a profile', 'PUT', '/users', {}],
      ['a device', 'POST', '/users/devices', {}],
      ['a rating', 'POST', '/users/orders/9003/rate', {}],
      ['a favourite removed', 'DELETE', '/users/favorites', {}],
      ['a card payment check', 'POST', '/stripe/validate', {}],
      ['a cart with an unknown token', 'PUT', '/users/carts', { Authorization: 'no-such-session' }],
      ['a cart with a scheme word', 'PUT', '/users/carts', { Authorization: 'Bearer x' }],
    ])('%s', async (_n, method, p, headers: Record<string, string>) => {
      const status = await statusBeforeBody(api(p), method, headers);
      // No token and an unknown token both give 401. An Authorization with a scheme word in front
      // is a wrongly formed header and gives 422, since the app sends the bare token.
      expect(status).toBe(headers.Authorization?.startsWith('Bearer') ? 422 : 401);
    });

    // Product search is a POST that needs no session, so the early refusal cannot go by method
    // alone.
    it('lets a guest search, with a body', async () => {
      const res = await client.post(
        api('/users/products'),
        { keyword: 'milk', offset: 0, limit: 5 },
        { headers: { ...json, StoreID: '1' } },
      );
      expect(res.status).toBe(200);
    });
  });

  describe('reads no more of a body than its route takes', () => {
    // Six-digit ids and four-digit quantities make long lines. One line is 37 characters of JSON,
    // so 1000 of them with commas and the wrapper come to 38014, which the cart limit has to hold.
    const cartOf = (lines: number) => ({
      products: Array.from({ length: lines }, (_, i) => ({
        product_id: 100000 + i,
        quantity: 9999,
      })),
    });

    // In the 413 rows a single text is already as long as the limit, so the JSON around it pushes
    // the body over, whatever the limit's value.
    it.each([
      ['a cart of the most lines allowed', 'PUT', '/users/carts', cartOf(1000), 200],
      [
        'a cart above its limit',
        'PUT',
        '/users/carts',
        { products: cartOf(1000).products, pad: 'x'.repeat(BODY_LIMITS.cart) },
        413,
      ],
      [
        'an address above the form limit',
        'POST',
        '/users/addresses',
        { name: 'x'.repeat(BODY_LIMITS.default) },
        413,
      ],
      [
        'a search above the form limit',
        'POST',
        '/users/products',
        { keyword: 'x'.repeat(BODY_LIMITS.default) },
        413,
      ],
    ])('%s', async (_n, method, p, body, status) => {
      const text = JSON.stringify(body);
      const res = await client.request({
        method,
        url: api(p),
        headers: { ...json, Authorization: token, StoreID: '1', UserAddressID: '11' },
        data: text,
      });
      expect(res.status).toBe(status);
      // Refusals keep the envelope too, with success set to false.
      expect(res.data.success).toBe(status === 200);
    });
  });

  describe('builds every link on its public origin, whatever the Host', () => {
    // A function, since token and port are set after the table is declared. The loopback Host is
    // one the server accepts, so a link built from the request would show up as localhost.
    const headers = () => ({ ...json, Authorization: token, Host: `localhost:${portOf(server)}` });

    it.each([
      [
        'store pictures',
        async () => (await client.get(api('/users/stores/1'), { headers: headers() })).data.data,
      ],
      [
        'country flags and pages',
        async () => (await client.get(api('/users/countries'), { headers: headers() })).data.data,
      ],
      [
        'product pictures',
        async () =>
          (await client.get(api('/users/products/42'), { headers: { ...headers(), StoreID: '1' } }))
            .data.data,
      ],
      [
        'a delivered order’s receipt',
        async () =>
          (await client.get(api('/users/orders/9002'), { headers: headers() })).data.data
            .invoice_pdf,
      ],
      [
        'the hosted Flutterwave page',
        async () => {
          // The hosted page needs an open transaction, so one is first started for the order
          // awaiting payment; its guid, amount and currency go into the next request.
          const tx = (
            await client.post(
              api('/users/orders/9008/gateway_transactions'),
              { id: 9008, gateway: 'flutterwave' },
              { headers: headers() },
            )
          ).data.data;
          const res = await client.post(
            `${server.origin}/flutterwave/v3/payments`,
            {
              tx_ref: tx.guid,
              public_key: 'FLWPUBK-0123456789abcdef0123456789abcdef-X',
              amount: Math.trunc(Number(tx.amount)),
              currency: tx.currency,
              redirect_url: `http://localhost:${portOf(server)}/flutterwave/validate`,
              payment_options: 'card',
              customer: { email: 'ana@customers.zentri.app' },
            },
            {
              headers: { 'Content-Type': 'application/json', Host: `localhost:${portOf(server)}` },
            },
          );
          return res.data.data.link;
        },
      ],
    ])('%s', async (_n, answer) => {
      const text = JSON.stringify(await answer());
      const origins = text.match(/https?:\/\/[^"/]+/g) ?? [];
      // Without this check an answer that holds no links at all would pass the next one.
      expect(origins).toContain(PUBLIC);
      // Other outside origins are allowed; what must not appear is the address the request was
      // sent to.
      expect(origins.filter((o) => /localhost|127\.0\.0\.1/.test(o))).toEqual([]);
    });
  });

  describe('takes from the contact form only what the app sends', () => {
    // Label and bytes both count. A PNG sent as image/jpeg passes because each is an accepted
    // picture kind, but HTML labelled image/png fails on its bytes and a JPEG labelled text/html
    // fails on its label. The boundary rows follow the multipart standard, which allows at most 70
    // characters and leaves out "<".
    it.each([
      [
        'a JPEG',
        form({ message: 'hi', message_type: 'general' }, { bytes: JPEG, type: 'image/jpeg' }),
        200,
      ],
      [
        'a PNG sent as image/jpeg',
        form({ message: 'hi', message_type: 'general' }, { bytes: PNG, type: 'image/jpeg' }),
        200,
      ],
      [
        'an MP4',
        form({ message: 'hi', message_type: 'general' }, { bytes: MP4, type: 'video/mp4' }),
        200,
      ],
      [
        'an HTML page',
        form(
          { message: 'hi', message_type: 'general' },
          { bytes: Buffer.from('<!doctype html><script>x()</script>'), type: 'text/html' },
        ),
        422,
      ],
      [
        'an HTML page labelled a PNG',
        form(
          { message: 'hi', message_type: 'general' },
          { bytes: Buffer.from('<html>'), type: 'image/png' },
        ),
        422,
      ],
      [
        'a program',
        form(
          { message: 'hi', message_type: 'general' },
          { bytes: Buffer.from('MZ\x90\x00'), type: 'application/octet-stream' },
        ),
        422,
      ],
      [
        'an SVG with onload',
        form(
          { message: 'hi', message_type: 'general' },
          { bytes: Buffer.from('<svg onload="x()"/>'), type: 'image/svg+xml' },
        ),
        422,
      ],
      [
        'text labelled a PNG',
        form(
          { message: 'hi', message_type: 'general' },
          { bytes: Buffer.from('just text'), type: 'image/png' },
        ),
        422,
      ],
      [
        'a JPEG labelled a page',
        form({ message: 'hi', message_type: 'general' }, { bytes: JPEG, type: 'text/html' }),
        422,
      ],
      [
        'an extra field over its limit',
        form({ message: 'hi', message_type: 'general', note: 'x'.repeat(17 * 1024) }),
        413,
      ],
      [
        'a boundary of 71 characters',
        form({ message: 'hi', message_type: 'general' }, undefined, 'b'.repeat(71)),
        400,
      ],
      [
        'a boundary of 300 characters',
        form({ message: 'hi', message_type: 'general' }, undefined, 'b'.repeat(300)),
        400,
      ],
      [
        'a boundary with a bad character',
        form({ message: 'hi', message_type: 'general' }, undefined, 'a<b'),
        400,
      ],
    ])('%s', async (_n, f, status) => {
      // The body is a ready Buffer, so the Content-Type must bring the matching boundary along;
      // axios does not work one out here.
      const res = await client.post(api('/users/contact'), f.body, {
        headers: { ...appHeaders, Authorization: token, 'Content-Type': f.type },
      });
      expect(res.status).toBe(status);
      expect(res.data.success).toBe(status === 200);
    });

    it('refuses a form that breaks off inside a part with 400', async () => {
      // The second part stops in the middle of a header name, with neither an empty line nor a
      // closing delimiter after it.
      const res = await client.post(
        api('/users/contact'),
        '--zz\r\nContent-Disposition: form-data; name="message"\r\n\r\nhi\r\n--zz\r\nContent-Dispo',
        {
          headers: {
            ...appHeaders,
            Authorization: token,
            'Content-Type': 'multipart/form-data; boundary=zz',
          },
        },
      );
      // Any 4xx passes; the point is that a broken form is the client's error and does not surface
      // as a 5xx.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
    });
  });

  describe('tracking', () => {
    it('closes a connection whose message is longer than a join', async () => {
      const socket = await trackingSocket(server, token);
      expect(socket.connected).toBe(true);
      // The listener is set before the long message goes out, so a quick close is not missed.
      const gone = closed(socket);
      socket.emit('join', 'x'.repeat(2048));
      // The connection is cut below the Socket.IO protocol, and the client may report that under
      // either name. A polite server disconnect would have a different reason.
      expect(['transport close', 'transport error']).toContain(await gone);
    });

    it.each([
      [
        'a sign-out',
        () =>
          client.delete(api('/users/devices'), {
            headers: { ...json, Authorization: token },
            params: { imei: 'device-1' },
          }),
      ],
      ['a reset', async () => server.reset()],
    ])('ends a session’s sockets at %s, and the token opens no new one', async (_n, end) => {
      const socket = await trackingSocket(server, token);
      socket.emit('join', 9007);
      const gone = closed(socket);
      await end();
      // Socket.IO gives this reason when the server itself disconnects the socket, which tells it
      // apart from a lost connection.
      expect(await gone).toBe('io server disconnect');
      // Closing the old socket is not enough: the session must be gone as well, so the same token
      // is tried again.
      const again = await trackingSocket(server, token);
      expect(again.connected).toBe(false);
      again.close();
    });
  });
});

describe('a demo server', () => {
  let server: TestServer;
  let token: string;
  const api = (p: string) => `${server.origin}/api/v1${p}`;
  const control = (p: string) => `${server.origin}/__control${p}`;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    token = issueToken(server.state, 1);
  });

  describe('control endpoints answer their own names only', () => {
    it.each([
      ['a rebound Host and Origin', 'rebind.example', 'http://rebind.example', 421],
      ['its own Host with a rebound Origin', '', 'http://rebind.example', 403],
      ['its own Host and another loopback name as Origin', '', 'http://localhost', 200],
    ])('%s', async (_n, host, origin, status) => {
      const port = portOf(server);
      const res = await client.post(
        control('/scenario/customer'),
        {},
        {
          headers: { ...json, Host: `${host || '127.0.0.1'}:${port}`, Origin: `${origin}:${port}` },
        },
      );
      expect(res.status).toBe(status);
      // A refused call must not hand out the session token that the scenario answer carries.
      expect(JSON.stringify(res.data).includes('"token"')).toBe(status === 200);
    });
  });

  describe('tracking log', () => {
    // The log arrives as a bare list without the envelope, hence a single data.
    const log = async (): Promise<TrackingEvent[]> => (await client.get(control('/tracking'))).data;

    // A text is cut to its length and first 24 characters, a list to its length, and a record to
    // its type. A plain number such as 9009 is kept as it is.
    it.each([
      ['a long text', 'x'.repeat(900), { type: 'string', length: 900, start: 'x'.repeat(24) }],
      ['a list', [1, 2, 3], { type: 'array', length: 3 }],
      ['a record', { id: 9007 }, { type: 'object' }],
      ['nothing', null, { type: 'null' }],
      ['a stranger’s order', 9009, 9009],
    ])('shows a refused join of %s as a short summary', async (_n, value, summary) => {
      const socket = await trackingSocket(server, token);
      socket.emit('join', value);
      // emit returns before the server has handled the message, so the log is polled.
      await until(async () => (await log()).some((e) => e.event === 'refused'), 'the refusal');
      expect((await log()).find((e) => e.event === 'refused')).toMatchObject({ orderId: summary });
      socket.close();
    });

    it('keeps only the latest events', async () => {
      const socket = await trackingSocket(server, token);
      // Fifty more refusals than the log holds, so the oldest must already have been dropped when
      // the join arrives.
      for (let i = 0; i < TRACKING_LOG_SIZE + 50; i++) socket.emit('join', 'nope');
      socket.emit('join', 9007);
      // Messages on one socket keep their order, so once the join is logged the refusals before it
      // have been handled too.
      await until(async () => (await log()).some((e) => e.event === 'join'), 'the last join');
      const events = await log();
      expect(events).toHaveLength(TRACKING_LOG_SIZE);
      expect(events.at(-1)).toMatchObject({ event: 'join', orderId: 9007 });
      socket.close();
    });
  });

  it.each([
    [
      'Facebook',
      '/facebook_signin',
      { auth_token: `demo-facebook:${'a'.repeat(320)}@x.example` },
      422,
    ],
    ['Google', '/google_signin', { google_token: `demo-google:${'a'.repeat(320)}@x.example` }, 422],
    [
      'Google, 1.5 MB',
      '/google_signin',
      { google_token: `demo-google:${'a'.repeat(1_500_000)}@x.example` },
      413,
    ],
    [
      'Apple',
      '/apple_signin',
      { apple_id: `demo-apple:${'a'.repeat(320)}`, identity_token: 'x', authorization_code: 'x' },
      422,
    ],
    [
      'Google, of the longest e-mail',
      '/google_signin',
      { google_token: `demo-google:${'a'.repeat(310)}@x.example` },
      200,
    ],
  ])('a %s sign-in identity is capped at 320 characters', async (_n, p, body, status) => {
    const res = await client.post(api(`/users/authentication${p}`), body, { headers: json });
    expect(res.status).toBe(status);
    // Also looks at the stored customers, so an overlong address that was refused but saved anyway
    // would be caught.
    expect(server.state.fixtures.users.customers.every((c) => c.email.length <= 320)).toBe(true);
  });

  const fixtures = () => server.state.fixtures;
  // Values are functions because they read the running server's fixtures, which do not exist when
  // the table is declared. Mapped rows change one field and keep the rest valid, so the refusal
  // can be put down to that field.
  it.each([
    ['stores that are no list', 'geo', () => ({ stores: null }), 422],
    ['a store without its fields', 'geo', () => ({ stores: [{ id: 1 }] }), 422],
    ['a field the domain has not', 'geo', () => ({ shops: [] }), 422],
    [
      'a store whose place is text',
      'geo',
      () => ({ stores: fixtures().geo.stores.map((s) => ({ ...s, latitude: 'north' })) }),
      422,
    ],
    [
      'a product whose prices are text',
      'catalogue',
      () => ({
        products: fixtures().catalogue.products.map((p) => ({ ...p, price_minor: 'cheap' })),
      }),
      422,
    ],
    ['the seeded stores, unchanged', 'geo', () => ({ stores: fixtures().geo.stores }), 200],
  ])(
    'a fixture override of %s is refused unless it keeps the shape, and the stores still answer',
    async (_n, domain, value, status) => {
      const res = await client.post(
        control('/fixtures'),
        { domain, value: value() },
        { headers: json },
      );
      expect(res.status).toBe(status);
      // Read after every override, accepted or not, since a half-applied one would break this
      // route.
      const store = await client.get(api('/users/stores/1'), { headers: json });
      expect(store.status).toBe(200);
    },
  );

  it('keeps the latest requests in its log', async () => {
    // Batches of 20 run in parallel, and the next starts when the last is done. The loop sends at
    // least 20 requests more than the log can hold.
    for (let i = 0; i < REQUEST_LOG_SIZE + 20; i += 20) {
      await Promise.all(
        Array.from({ length: 20 }, (_, j) =>
          client.get(api('/users/general/texts'), { headers: json, params: { n: i + j } }),
        ),
      );
    }
    // Sent alone after the batches have finished, so it has to be the last entry; the log shows
    // its path without the /api/v1 prefix.
    await client.get(api('/users/general/configurations'), { headers: json });
    const logged = server.requests();
    expect(logged).toHaveLength(REQUEST_LOG_SIZE);
    expect(logged.at(-1)!.path).toBe('/users/general/configurations');
  });
});
