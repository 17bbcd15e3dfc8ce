import type { AppLifecycleFacility, LeavingReply, LeavingRequest } from './appLifecycleTypes';

export type * from './appLifecycleTypes';

/** What a browser lets a keepalive request carry, all such requests of the page together. */
export const KEEPALIVE_LIMIT_BYTES = 64 * 1024;

/**
 * The page hidden (another tab, the phone locked) or closed. `pagehide` alone misses a tab
 * closed on a phone; `visibilitychange` alone misses some closes on a desktop.
 */
export function onLeave(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', listener);
  };
}

/**
 * A keepalive fetch: the browser finishes it after the page is gone. A beacon can't carry an
 * Authorization header, so it is no use for the cart.
 */
export function sendWhileLeaving(
  request: LeavingRequest,
): Promise<LeavingReply | undefined> | false {
  if (typeof fetch !== 'function') return false;
  if (new TextEncoder().encode(request.body).length > KEEPALIVE_LIMIT_BYTES) return false;
  return fetch(request.url, {
    method: request.method,
    keepalive: true,
    headers: request.headers,
    body: request.body,
  }).then(
    async (response) => {
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key] = value));
      const body = await response.json().catch(() => undefined);
      return { status: response.status, headers, body };
    },
    () => undefined,
  );
}

// Held to the facility's one contract, as its other half is.
({ onLeave, sendWhileLeaving }) satisfies AppLifecycleFacility;
