/*
 * Exercises `BaseService` over real HTTP against the demo server running in-process, mostly
 * through an echo route that answers with the request as it arrived, so the assertions see what
 * went over the wire. One server serves the whole file, and the base URL is pointed at it before
 * the tests run. Headers are built from shared stores, which are cleared before each test along
 * with the server's state. Failure tests arm a fault first and then make the calls that spend it,
 * so a fault's count has to match the number of requests that should meet it.
 */
import { startTestServer, type TestServer } from '../server/testing';
import { stores } from '../state/registry';
import { BaseService, isFailureResponse, setBaseUrl } from './BaseService';
import { installNodeFetch } from '../testing/nodeFetch';
import { fromQueryString, getPath, toQueryString } from './queryString';
import type { Address, Store } from './records';

// A 1x1 PNG, as a picked photo would carry it on web.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** What the echo route answers: the request as it arrived. */
type Echo = { data: Record<string, any> };

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The server takes a free port, so its origin is known only once it has started. The base URL
  // belongs to the module-wide client, which is why services built anywhere in this file reach
  // this server.
  setBaseUrl(`${server.origin}/api/v1`);
});
afterAll(() => server.close());

// The stores outlive a test: a locale or token left by one would show up in the next one's
// headers. Tests that take the first logged requests by position also count on the log starting
// empty.
beforeEach(() => {
  server.reset();
  stores.languageStore.locale = null;
  stores.addressesStore.myLocation = null;
  stores.storesStore.store = null;
  stores.authStore.token = undefined;
});

/**
 * Unwraps the echo's own `data` from the JSON body. When the service gives nothing, reading `data`
 * throws, so a lost answer fails the test at once.
 */
const echoed = async (answer: Promise<any>) => (await answer).data;

describe('query of a GET', () => {
  it.each([
    [
      'keeps only true values, in order',
      { limit: 20, offset: 0, status: 'pending_payment' },
      '/api/v1/__echo?limit=20&status=pending_payment',
    ],
    ['drops a query already in the path', {}, '/api/v1/__echo'],
    [
      'leaves out empty values',
      { a: '', b: 0, c: false, d: null, e: NaN, f: undefined },
      '/api/v1/__echo',
    ],
    [
      'encodes keys and values',
      { 'a b': 'x &y', m: '-_.!~*()' },
      '/api/v1/__echo?a%20b=x%20%26y&m=-_.!~*()',
    ],
    ['joins lists with ","', { ids: [1, 2.5] }, '/api/v1/__echo?ids=1%2C2.5'],
    ['encodes UTF-8 bytes', { q: 'maçã' }, '/api/v1/__echo?q=ma%C3%A7%C3%A3'],
  ])('%s', async (_name, params, url) => {
    // The path carries `old=1` in each row, so the rows also show that the query is rebuilt from
    // `params` alone. Within `params` a falsy value is dropped: `offset: 0` vanishes while `limit:
    // 20` stays.
    const data = await echoed(new BaseService().get('/__echo?old=1', { params }));
    expect(data.url).toBe(url);
  });

  it('joins paths with or without a leading "/" to the same resource', async () => {
    const service = new BaseService();
    expect((await echoed(service.get('__echo'))).url).toBe('/api/v1/__echo');
    expect((await echoed(service.get('//__echo'))).url).toBe('/api/v1/__echo');
  });

  // `delete` hands `params` to the client instead of `toQueryString`, hence the difference from
  // GET: 0, false and the empty text survive, and only the undefined one is left out.
  it('sends DELETE params through the client, keeping 0, false and empty texts', async () => {
    const data = await echoed(
      new BaseService().delete('/__echo', {
        params: { code: 'A B&1', n: 0, f: false, e: '', u: undefined },
      }),
    );
    // Compared after parsing, so the client may escape the blank and the "&" its own way. Values
    // come back as text: 0 is read as "0".
    expect(fromQueryString(data.url)).toEqual({ code: 'A B&1', n: '0', f: 'false', e: '' });
  });

  it('reads query strings back', () => {
    expect(getPath('/a/b?x=1?y')).toBe('/a/b');
    // An empty path gives undefined, the case for which `get` falls back to the path it was given.
    expect(toQueryString('', { a: 1 })).toBeUndefined();
    // The URL parser of the client escapes "'" again on the wire; the builder keeps it.
    expect(toQueryString('/p', { "it's": "'" })).toBe("/p?it's='");
    // A repeated key collects its values in a list, a key without "=" reads as null, and the
    // fragment is dropped.
    expect(fromQueryString('/p?a=1&b=x%20y&a=2&c#frag')).toEqual({
      a: ['1', '2'],
      b: 'x y',
      c: null,
    });
    expect(fromQueryString(undefined)).toBeUndefined();
  });
});

describe('header set', () => {
  // Narrows the echo to the headers the service decides, since the client adds others of its own.
  // Names are lower case because Node delivers them so. An absent header becomes undefined, which
  // `toEqual` treats like a missing key, so leaving one out of the expectation asserts that it was
  // not sent.
  const appHeaders = (h: Record<string, unknown>) => ({
    'content-type': h['content-type'],
    'accept-language': h['accept-language'],
    language: h.language,
    useraddressid: h.useraddressid,
    storeid: h.storeid,
    authorization: h.authorization,
  });

  it('sends only the language headers ("en") while nothing is set', async () => {
    // The token is set on purpose: a service built without the auth store must not send it.
    stores.authStore.token = 'signed-in';
    const { headers } = await echoed(new BaseService().get('/__echo'));
    expect(appHeaders(headers)).toEqual({
      'content-type': 'application/json',
      'accept-language': 'en',
      language: 'en',
    });
  });

  it.each([
    ['with the auth store', true, 'tok-1'],
    ['without the auth store', false, undefined],
  ])('sends address, store and language %s', async (_name, withAuth, authorization) => {
    stores.languageStore.locale = 'pt';
    stores.addressesStore.myLocation = { id: 11 } as Address;
    stores.storesStore.store = { id: 1 } as Store;
    stores.authStore.token = 'tok-1';
    // Both rows have the same token in the store; what decides whether it is sent is the
    // constructor argument. The numeric ids are expected back as text, 11 as "11".
    const service = new BaseService(withAuth ? stores.authStore : undefined);
    const { headers } = await echoed(service.post('/__echo', { a: 1 }));
    expect(appHeaders(headers)).toEqual({
      'content-type': 'application/json',
      'accept-language': 'pt',
      language: 'pt',
      useraddressid: '11',
      storeid: '1',
      authorization,
    });
  });

  it('builds the headers anew for each request and prefers a given token', async () => {
    const service = new BaseService(stores.authStore);
    stores.authStore.token = 'first';
    await service.get('/__echo');
    stores.authStore.token = 'second';
    stores.languageStore.locale = 'ar';
    await service.put('/__echo', { b: 2 });
    // Only builds a header set and sends nothing, so the log read below still holds just the GET
    // and the PUT, in that order.
    expect(service.headers('given').Authorization).toBe('given');
    const [a, b] = server.requests('/__echo');
    expect([a.headers.authorization, a.headers.language]).toEqual(['first', 'en']);
    expect([b.headers.authorization, b.headers.language]).toEqual(['second', 'ar']);
    expect(b.body).toEqual({ b: 2 });
  });
});

describe('failures as values', () => {
  it('gives a FailureResponse with the server message on an HTTP error status', async () => {
    // Two faults' worth, one for the POST and one for the GET in the loop.
    server.fault({
      path: '/__echo',
      count: 2,
      status: 422,
      body: { success: false, message: 'Nope' },
    });
    const service = new BaseService();
    for (const answer of [await service.post('/__echo', {}), await service.get('/__echo')]) {
      // Throwing, rather than expecting, also narrows the type for the lines below.
      if (!isFailureResponse(answer)) throw new Error('expected a failure');
      // The refusal's `success` sits in `data`, not on the failure itself, so code that reads
      // `answer.success` finds undefined here, not false.
      expect(answer.success).toBeUndefined();
      expect(answer.status).toBe(422);
      expect(answer.data).toEqual({ success: false, message: 'Nope' });
      expect(answer.headers['content-type']).toMatch(/json/);
    }
  });

  it('gives a failure body without a message when the error body is not JSON', async () => {
    // The body can't be read as a record, so `failureOf` puts `{ success: false }` in its place
    // and the status is still kept.
    server.fault({ path: '/__echo', status: 502, malformed: true });
    const answer = await new BaseService().get('/__echo');
    if (!isFailureResponse(answer)) throw new Error('expected a failure');
    expect(answer.data).toEqual({ success: false });
  });

  it.each([
    ['malformed JSON', () => server.fault({ path: '/__echo', malformed: true }), '/__echo'],
    ['plain text', () => undefined, '/__echo?reply=text'],
    ['an empty body', () => undefined, '/__echo?reply=empty'],
  ])('takes %s on a 2xx as no data', async (_name, arrange, path) => {
    arrange();
    const service = new BaseService();
    expect(
      await service.get(path.split('?')[0], { params: fromQueryString(path) }),
    ).toBeUndefined();
    // The first call has spent the fault, whose count is 1 by default, so the raw call needs a new
    // one. The other rows choose their reply through the query and arm nothing.
    arrange();
    const raw = await service.get(path.split('?')[0], {
      params: fromQueryString(path),
      returnRaw: true,
    });
    // With `returnRaw` the status tells a 200 without usable data from no answer at all; the plain
    // call gives undefined for both.
    expect(raw).toMatchObject({ status: 200, data: undefined });
  });

  it('gives nothing on a dropped connection, while the multipart calls raise', async () => {
    // Six drops for the six calls below. The first four turn the error into undefined through
    // `failureOf`; the multipart two have no such catch, so the client's error reaches the caller.
    server.fault({ path: '/__echo', count: 6, drop: true });
    const service = new BaseService();
    await expect(service.get('/__echo')).resolves.toBeUndefined();
    await expect(service.post('/__echo', {})).resolves.toBeUndefined();
    await expect(service.put('/__echo', {})).resolves.toBeUndefined();
    await expect(service.delete('/__echo')).resolves.toBeUndefined();
    await expect(service.formDataPost('/__echo', { message: 'x' })).rejects.toBeTruthy();
    await expect(service.putFormData('/__echo', { message: 'x' })).rejects.toBeTruthy();
  });

  it('raises from formDataPost on an HTTP error status', async () => {
    server.fault({ path: '/__echo', status: 500 });
    await expect(new BaseService().formDataPost('/__echo', { message: 'x' })).rejects.toMatchObject(
      {
        response: { status: 500 },
      },
    );
  });

  it('gives nothing when the server never answers within 30 s', async () => {
    // The request must really travel to the server while `setTimeout` is faked, so the queues
    // Node's I/O depends on stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.fault({ path: '/__echo', hang: true });
      const answer = new BaseService().get('/__echo');
      // Waits until the server has logged the request, so the clock jumps while an answer is truly
      // awaited. The 30000 ms then fire the abort timer in `send`, and an aborted request has no
      // response to make a failure from.
      while (server.requests('/__echo').length === 0) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(30000);
      await expect(answer).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('multipart', () => {
  it('posts plain fields first, then files named by their type', async () => {
    stores.languageStore.locale = 'pt';
    const answer = await new BaseService().formDataPost<Echo>('/__echo', {
      file: { uri: PNG, type: 'image/png' },
      message: 'Olá',
      clip: { uri: 'data:video/mp4;base64,AAAA', type: 'video/mp4' },
      gif: { uri: PNG, type: 'image/gif' },
      skipped: undefined,
      empty: null,
      count: 3,
    });
    expect(answer.status).toBe(200);
    const { parts, headers } = answer.data?.data ?? ({} as Echo['data']);
    // The plain fields come first although `file` was given first. `image/gif` is not among the
    // accepted file types, so that value goes as JSON text in a plain field. Null becomes an empty
    // text, undefined is skipped, and the PNG is still named ".jpg" because only `video/mp4` gets
    // another name.
    expect(parts).toEqual([
      { name: 'message', value: 'Olá' },
      { name: 'gif', value: JSON.stringify({ uri: PNG, type: 'image/gif' }) },
      { name: 'empty', value: '' },
      { name: 'count', value: '3' },
      { name: 'file', filename: 'upload-image.jpg', type: 'image/png', size: 68 },
      { name: 'clip', filename: 'upload-image.mp4', type: 'video/mp4', size: 3 },
    ]);
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.language).toBe('pt');
  });

  it('puts every field in order, lists as "key[]" and dates as ISO text', async () => {
    // Built in UTC, with month 0 for January, so the expected ISO text is the same in any time
    // zone.
    const when = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    const body = await new BaseService().putFormData<Echo>('/__echo', {
      name: 'Ana',
      photo: { uri: PNG, type: 'image/jpeg', fileName: 'me.jpg' },
      tags: ['a', 'b'],
      when,
      plain: { uri: PNG, type: 'image/jpeg' },
    });
    expect(body?.data.method).toBe('PUT');
    // Unlike the POST, files keep their place among the fields, and a file's own `fileName` wins
    // over the default name.
    expect(body?.data.parts).toEqual([
      { name: 'name', value: 'Ana' },
      { name: 'photo', filename: 'me.jpg', type: 'image/jpeg', size: 68 },
      { name: 'tags[]', value: 'a' },
      { name: 'tags[]', value: 'b' },
      { name: 'when', value: '2026-01-02T03:04:05.000Z' },
      { name: 'plain', filename: 'upload-image.jpg', type: 'image/jpeg', size: 68 },
    ]);
  });
});

describe('utilities', () => {
  // Created while the tests are being collected, before the server starts; that works because the
  // methods used here send no request.
  const service = new BaseService();

  // The text after the last dot decides, in lower case. Without a dot the whole name is taken as
  // the extension, matches no image type and so counts as video.
  it.each([
    ['photo.PNG', 'image/jpeg'],
    ['a.b.jpeg', 'image/jpeg'],
    ['clip.mov', 'video/mp4'],
    ['noextension', 'video/mp4'],
  ])('getType(%s) is %s', (name, type) => {
    expect(service.getType(name)).toBe(type);
  });

  it('names files and passes data through', async () => {
    expect(service.getNameFromURI('file:///tmp/pics/a.jpg')).toBe('a.jpg');
    expect(service.getNameFromURI(undefined)).toBe('');
    expect(service.getPathFromURI('file:///x')).toBe('file:///x');
    await expect(service.extractDataPromise(Promise.resolve({ data: 5 }))).resolves.toBe(5);
    await expect(service.extractDataPromise(Promise.reject(new Error('x')))).rejects.toThrow('x');
  });
});

describe('a write while the page closes', () => {
  let fetched: ReturnType<typeof installNodeFetch>;
  beforeAll(() => (fetched = installNodeFetch()));
  afterAll(() => fetched.restore());
  // Empties the list in place, because the rows share one installed fetch and each counts its own
  // calls.
  beforeEach(() => (fetched.calls.length = 0));

  // The second note alone is 70 * 1024 = 71680 characters, over the 64 KiB a keepalive fetch may
  // carry. No fetch is recorded then, and `putWhileLeaving` falls back to `put`.
  it.each([
    ['goes as a keepalive fetch', 10, 1],
    ['goes the usual way when over what keepalive carries', 70 * 1024, 0],
  ])('%s, with the same headers and body', async (_, size, fetches) => {
    stores.languageStore.locale = 'pt';
    const body = { note: 'x'.repeat(size) };
    const answer = await new BaseService().putWhileLeaving<Echo>('/__echo', body);
    expect(fetched.calls).toHaveLength(fetches);
    expect(isFailureResponse(answer)).toBe(false);
    // Read from the server's log, so the same checks hold whichever way the request went.
    const [arrived] = server.requests('/__echo');
    expect(arrived.method).toBe('PUT');
    expect(arrived.body).toEqual(body);
    expect(arrived.headers.language).toBe('pt');
  });
});
