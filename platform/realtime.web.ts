import { io } from 'socket.io-client';
import type { RealtimeConnection, RealtimeFacility, RealtimeOptions } from './realtimeTypes';

export type { RealtimeConnection, RealtimeOptions };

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

// Held to the facility's one contract, as its other half is.
({ openRealtime }) satisfies RealtimeFacility;
