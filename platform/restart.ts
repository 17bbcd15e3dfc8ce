import { reloadAppAsync } from 'expo';

/** Asks for a restart and returns at once; the reload happens after the current work. */
export function requestRestart(): void {
  reloadAppAsync('language changed').catch(() => {
    // Nothing to fall back to: the choice is stored and applies at the next start.
  });
}
