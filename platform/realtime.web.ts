import { io } from 'socket.io-client';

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

/** Opens a connection at once, over WebSocket only (no polling fallback); it reconnects by itself. */
export function openRealtime(url: string, options: RealtimeOptions = {}): RealtimeConnection {
  const socket = io(url, {
    transports: ['websocket'],
    auth: options.auth ?? {},
    reconnection: true,
    // A fresh manager per connection: two screens never share one.
    forceNew: true,
  });
  return {
    get connected() {
      return socket.connected;
    },
    on: (event, listener) => {
      socket.on(event, listener);
    },
    emit: (event, ...args) => {
      socket.emit(event, ...args);
    },
    connect: () => {
      if (!socket.connected) socket.connect();
    },
    close: () => {
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
