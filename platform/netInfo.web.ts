import type { ConnectionListener, NetInfoFacility } from './netInfoTypes';

export type { ConnectionListener };

/**
 * The browser's online and offline events. The state at subscription is reported on a
 * later turn, as the device's reporter does.
 */
export function subscribeToConnection(listener: ConnectionListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  let active = true;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  Promise.resolve().then(() => {
    if (active && typeof navigator !== 'undefined') listener(navigator.onLine !== false);
  });
  return () => {
    active = false;
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

// Held to the facility's one contract, as its other half is.
({ subscribeToConnection }) satisfies NetInfoFacility;
