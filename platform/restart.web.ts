import type { RestartFacility } from './restartTypes';

/**
 * Starts the app again from its first screen: the page's address holds the screen it shows,
 * so a plain reload would open the same screen again (the language screen, the settings).
 * The navigation begins once the current work has run. Dev and
 * demo builds count the requests on `__zentriDev.restartRequests` for tests.
 */
export function requestRestart(): void {
  // A direct test of the build setting, so that release builds drop this block.
  if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
    const dev = ((globalThis as any).__zentriDev ??= {});
    dev.restartRequests = (dev.restartRequests ?? 0) + 1;
  }
  const loc = typeof location !== 'undefined' ? location : undefined;
  if (loc && typeof loc.assign === 'function') loc.assign('/');
}

// Held to the facility's one contract, as its other half is.
({ requestRestart }) satisfies RestartFacility;
