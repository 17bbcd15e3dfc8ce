import { appConfig } from '../support/appConfig';

/** Addresses the app asked to open, oldest first; tests read them. */
export const openedUrls: string[] = [];

const devBuild = () => (typeof __DEV__ !== 'undefined' && __DEV__) || appConfig.demo;

/**
 * Opens an address in a new browser tab. Development and demo builds only record it
 * (`__zentriDev.openedUrls`), so a test page stays where it is.
 */
export async function openExternalUrl(url: string): Promise<void> {
  openedUrls.push(url);
  if (devBuild()) {
    const dev = ((globalThis as any).__zentriDev ??= {});
    dev.openedUrls = openedUrls;
    return;
  }
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener');
  }
}
