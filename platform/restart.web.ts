import { appConfig } from '../support/appConfig';

const devBuild = () => (typeof __DEV__ !== 'undefined' && __DEV__) || appConfig.demo;

/**
 * Reloads the page; the navigation begins once the current work has run. Dev and
 * demo builds count the requests on `__zentriDev.restartRequests` for tests.
 */
export function requestRestart(): void {
  if (devBuild()) {
    const dev = ((globalThis as any).__zentriDev ??= {});
    dev.restartRequests = (dev.restartRequests ?? 0) + 1;
  }
  const loc = typeof location !== 'undefined' ? location : undefined;
  if (loc && typeof loc.reload === 'function') loc.reload();
}
