// The live connection to the server: both halves implement `RealtimeFacility`.

/** One Socket.IO connection, as the app uses it. */
export type RealtimeConnection = {
  readonly connected: boolean;
  on(event: string, listener: (...args: any[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
  /** Connects unless connected or connecting already. */
  connect(): void;
  /** Closes the connection for good: no reconnection, no more events. */
  close(): void;
};

export type RealtimeOptions = {
  /** Sent in the handshake (the sign-in token, say); never in the address. */
  auth?: Record<string, string>;
};

export interface RealtimeFacility {
  /** Opens a connection at once; it reconnects by itself. */
  openRealtime(url: string, options?: RealtimeOptions): RealtimeConnection;
}
