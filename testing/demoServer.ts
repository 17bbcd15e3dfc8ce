// Set-up shared by the store tests: the demo server they talk to, and a wait for the
// requests that stores start in the background.
import { httpClient, setBaseUrl } from '../services/BaseService';

interface Server {
  origin: string;
  close(): unknown;
}

/**
 * The demo server of a test file (`start` is `startTestServer`, passed in since only
 * tests load the server): started before its tests with the app's requests pointed at
 * it, and closed after them. Usable from the hooks and tests on.
 */
export function demoServer<S extends Server>(start: () => Promise<S>): S {
  let running: S | undefined;
  beforeAll(async () => {
    running = await start();
    setBaseUrl(`${running.origin}/api/v1`);
  });
  afterAll(() => running?.close());
  return new Proxy({} as S, {
    get(_, key) {
      if (!running) throw new Error('The demo server starts before the tests');
      const value = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

/** Counts the requests on the wire; the returned wait resolves once none is left. */
export function watchRequests(): () => Promise<void> {
  let inFlight = 0;
  httpClient.interceptors.request.use((c) => (inFlight++, c));
  httpClient.interceptors.response.use(
    (r) => (inFlight--, r),
    (e) => (inFlight--, Promise.reject(e)),
  );
  return async function quiet() {
    for (let i = 0; i < 400; i++) {
      await new Promise((r) => setTimeout(r, 5));
      if (inFlight === 0) return;
    }
    throw new Error('requests still running');
  };
}
