import { startServer } from './app';
import { applyScenario, type ScenarioName } from './scenarios';
import type { Fault, LoggedRequest } from './state';

/**
 * Starts the demo server in-process on a free port for a test file:
 * `const server = await startTestServer(); … await server.close();`
 */
export async function startTestServer(
  opts: { webRoot?: string; mode?: 'test' | 'production'; publicOrigin?: string } = {},
) {
  const s = await startServer({ port: 0, ...opts, mode: opts.mode ?? 'test' });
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
    /** Armed faults not spent yet. */
    faults: (): Fault[] => s.state.faults,
    reset: () => s.state.reset(),
    /** Resets and sets up a named scenario; answers who is signed in and where the device is. */
    scenario: (name: ScenarioName) => applyScenario(s.ctx, name),
    close: () => s.app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
