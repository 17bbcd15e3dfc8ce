// The session-recording facility: both halves implement `SessionRecording`.

/** The session-recording service. */
export interface SessionRecording {
  /** Schematic recordings on, then recording starts with the configured app key. */
  start(): void;
  setUserIdentity(identity: string): void;
  occludeView(view: unknown): void;
  occludeScreen(hide: boolean): void;
}
