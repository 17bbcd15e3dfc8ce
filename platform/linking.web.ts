import type { LinkingFacility } from './linkingTypes';

/** Addresses the app asked to open, oldest first; tests read them. */
export const openedUrls: string[] = [];

/**
 * Opens an address in a new browser tab. Development and demo builds only record it
 * (`__zentriDev.openedUrls`), so a test page stays where it is.
 */
export async function openExternalUrl(url: string): Promise<void> {
  openedUrls.push(url);
  // A direct test of the build setting, so that release builds drop this block.
  if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
    const dev = ((globalThis as any).__zentriDev ??= {});
    dev.openedUrls = openedUrls;
    return;
  }
  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    window.open(url, '_blank', 'noopener');
  }
}

// Held to the facility's one contract, as its other half is.
({ openExternalUrl }) satisfies LinkingFacility;
