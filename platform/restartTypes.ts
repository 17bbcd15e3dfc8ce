// Restarting the app: both halves implement `RestartFacility`.

export interface RestartFacility {
  /** Asks for a restart and returns at once; it happens after the current work. */
  requestRestart(): void;
}
