import { reloadAppAsync } from 'expo';
import type { RestartFacility } from './restartTypes';

/** Asks for a restart and returns at once; the reload happens after the current work. */
export function requestRestart(): void {
  reloadAppAsync('language changed').catch(() => {
    // Nothing to fall back to: the choice is stored and applies at the next start.
  });
}

// Held to the facility's one contract, as its other half is.
({ requestRestart }) satisfies RestartFacility;
