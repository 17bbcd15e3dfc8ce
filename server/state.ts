import { seed, type Fixtures } from './fixtures';

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface Fault {
  /**
   * The exact path, or a pattern: `*` stands for any run of characters and `:name` for one
   * path segment (`/users/carts*`, `/users/orders/:id`).
   */
  path: string;
  method?: string;
  /** How many of the next matching calls fail. */
  count: number;
  status?: number;
  body?: unknown;
  hang?: boolean;
  drop?: boolean;
  malformed?: boolean;
  /** Answer this late; without another fault option the real handler answers then. */
  delayMs?: number;
}

/** Whether a fault's path (exact or pattern) names this call's path. */
export function faultMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*') && !pattern.includes('/:')) return pattern === path;
  const source = pattern
    .split(/(\*|\/:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((part) => {
      if (part === '*') return '.*';
      if (part.startsWith('/:')) return '/[^/]+';
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`).test(path);
}

export interface Session {
  token: string;
  userId: number;
}

export interface PendingCode {
  phone: string;
  code: string;
  expiresAt: number;
  triesLeft: number;
}

/** The request log keeps this many of the latest requests. */
export const REQUEST_LOG_SIZE = 1000;

/** A multipart file shows in the log by its size, never its bytes. */
function loggedBody(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const entries = Object.entries(body);
  if (!entries.some(([, v]) => Buffer.isBuffer(v))) return body;
  return Object.fromEntries(
    entries.map(([k, v]) => [k, Buffer.isBuffer(v) ? { bytes: v.length } : v]),
  );
}

/** Everything the demo server remembers; all in memory, gone on restart or reset. */
export class ServerState {
  fixtures: Fixtures = seed();
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  sessions = new Map<string, Session>();
  codes = new Map<string, PendingCode>();
  analytics: unknown[] = [];
  /** Per-feature state that route modules keep (carts, orders, …), cleared on reset. */
  bags = new Map<string, unknown>();
  /** Told of each session that ends (a sign-out, or every one at a reset). */
  private sessionEnded = new Set<(token: string) => void>();

  onSessionEnd(listener: (token: string) => void) {
    this.sessionEnded.add(listener);
    return () => this.sessionEnded.delete(listener);
  }

  endSession(token: string) {
    if (!this.sessions.delete(token)) return;
    for (const listener of this.sessionEnded) listener(token);
  }

  reset() {
    this.fixtures = seed();
    this.requests = [];
    this.faults = [];
    for (const token of [...this.sessions.keys()]) this.endSession(token);
    this.codes.clear();
    this.analytics = [];
    this.bags.clear();
  }

  /** A per-feature bag, made on first use. */
  bag<T>(name: string, make: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, make());
    return this.bags.get(name) as T;
  }

  logRequest(entry: LoggedRequest) {
    this.requests.push({ ...entry, body: loggedBody(entry.body) });
    if (this.requests.length > REQUEST_LOG_SIZE) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
    }
  }

  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        f.count > 0 &&
        faultMatches(f.path, path) &&
        (!f.method || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(i, 1);
    return fault;
  }
}
