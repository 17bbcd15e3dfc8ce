import { openRealtime, type RealtimeConnection } from '../../../platform/realtime';
import { appConfig } from '../../../support/appConfig';

/** A position message; either field may come as a number or as numeric text. */
export type TrackingCoordinates = { latitude: unknown; longitude: unknown };

export type TrackingSocketOptions = {
  /** The tracking service's root address. */
  socketURL: string;
  orderId: number | string;
  newCoordinates: (position: { latitude: number; longitude: number }) => void;
  /** The customer's sign-in token, sent in the handshake so the service knows who follows. */
  token?: string | null;
};

/** A number, or text that is a whole decimal number; anything else is no position. */
export function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return undefined;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The tracking setting, else the server the app talks to. */
export function trackingEndpoint(serverUrl: string | undefined): string {
  return appConfig.trackingUrl || serverUrl || appConfig.SERVER_URL;
}

/** Follows one order's driver over the tracking service. */
export class TrackingSocket {
  private readonly connection: RealtimeConnection;
  private started = false;
  private connectedBefore = false;
  private closed = false;

  constructor(private readonly options: TrackingSocketOptions) {
    this.connection = openRealtime(options.socketURL, {
      auth: options.token ? { token: options.token } : undefined,
    });
    this.connection.on('connect', () => {
      console.log('connect');
      // After a drop the service has forgotten the room: without a new "join" the car freezes.
      if (this.started && this.connectedBefore) this.join();
      this.connectedBefore = true;
    });
    this.connection.on('disconnect', () => console.log('disconnected'));
    this.connection.on('exchange', () => console.log('exchange'));
    this.connection.on('leave', () => console.log('leave'));
    this.connection.on('new-coordinates', (payload: TrackingCoordinates | undefined) => {
      if (this.closed || !payload || typeof payload !== 'object') return;
      const latitude = coordinateOf(payload.latitude);
      const longitude = coordinateOf(payload.longitude);
      if (latitude === undefined || longitude === undefined) return;
      this.options.newCoordinates({ latitude, longitude });
    });
  }

  start() {
    if (this.closed) return;
    this.connection.connect();
    this.started = true;
    this.join();
  }

  disconnect() {
    this.closed = true;
    this.connection.close();
  }

  private join() {
    this.connection.emit('join', this.options.orderId);
  }
}
