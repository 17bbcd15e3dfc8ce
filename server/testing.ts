import { startServer } from './app';
import type { Fault, LoggedRequest } from './state';

/**
 * Starts the demo server in-process on a free port for a test file:
 * `const server = await startTestServer(); … await server.close();`
 */
export async function startTestServer(opts: { webRoot?: string } = {}) {
  const s = await startServer({ port: 0, mode: 'test', webRoot: opts.webRoot });
  return {
    ...s,
    origin: s.url,
    /** Requests the app sent to `/api/v1` (paths without the prefix). */
    requests: (path?: string): LoggedRequest[] =>
      s.state.requests.filter((r) => !path || r.path === path),
    clearRequests: () => {
      s.state.requests = [];
    },
    fault: (fault: Partial<Fault> & { path: string }) => {
      s.state.faults.push({ count: 1, ...fault });
    },
    reset: () => s.state.reset(),
    close: () => s.app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
