/*
 * Runs the browser half of the leaving facility against a demo server, with `fetched` recording
 * the calls that go out. One server and one fetch replacement serve all cases, so both are cleared
 * before each. The cases cover a delivered write, a refused one, a body too large to send, and
 * running without a page.
 */
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import { demoServer } from '../testing/demoServer';
import { installNodeFetch } from '../testing/nodeFetch';
import { KEEPALIVE_LIMIT_BYTES, onLeave, sendWhileLeaving } from './appLifecycle.web';

const server = demoServer(startTestServer);
let fetched: ReturnType<typeof installNodeFetch>;
beforeAll(() => (fetched = installNodeFetch()));
afterAll(() => fetched.restore());
beforeEach(() => {
  server.reset();
  // Empties the recorded list in place, so `calls[0]` is the current test's first request.
  fetched.calls.length = 0;
});

const cartWrite = (body: string) => ({
  url: `${server.origin}/api/v1/users/carts`,
  method: 'PUT' as const,
  headers: {
    'Content-Type': 'application/json',
    Authorization: issueToken(server.state, 1),
    StoreID: '1',
    UserAddressID: '11',
    Language: 'en',
    'Accept-Language': 'en',
  },
  body,
});

describe('a request sent while the page closes', () => {
  it('goes as a keepalive fetch with its headers, and the server takes it', async () => {
    const reply = await sendWhileLeaving(
      cartWrite(JSON.stringify({ products: [{ product_id: 42, quantity: 3 }] })),
    );
    expect(fetched.calls[0].init).toMatchObject({ method: 'PUT', keepalive: true });
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    const [put] = server.requests('/users/carts').filter((r) => r.method === 'PUT');
    expect(put.headers.authorization).toBeTruthy();
    expect(put.body).toEqual({ products: [{ product_id: 42, quantity: 3 }] });
  });

  it('hands back the refusal as a reply', async () => {
    // Empty headers drop the authorization token. The 401 still resolves as a reply; only a fetch
    // that fails outright gives undefined.
    const reply = await sendWhileLeaving({ ...cartWrite('{"products":[]}'), headers: {} });
    expect(reply).toMatchObject({ status: 401 });
  });

  it('is left to the usual request when the body is over what keepalive carries', () => {
    // 65,536 letters plus 11 characters of JSON around them make 65,547 bytes, just over the
    // limit.
    const big = JSON.stringify({ note: 'x'.repeat(KEEPALIVE_LIMIT_BYTES) });
    // A plain false, not a promise, so the caller can fall back at once.
    expect(sendWhileLeaving(cartWrite(big))).toBe(false);
    expect(fetched.calls).toHaveLength(0);
  });

  it('outside a browser, hears of no leaving', () => {
    const listener = jest.fn();
    const stop = onLeave(listener);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
