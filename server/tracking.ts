// The driver tracking service: Socket.IO on the demo server's own port. A customer follows one
// of their own orders by joining its room; the control endpoints play the driver.
import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import { z } from 'zod';

import type { RouteContext } from './context';
import { fail, idParam, parseBody, parseParams } from './envelope';
import { orderBook } from './orderBook';

export type TrackingEvent =
  | { at: number; event: 'connect'; socket: string; userId: number }
  | { at: number; event: 'join'; socket: string; userId: number; orderId: number }
  | { at: number; event: 'refused'; socket: string; userId: number; orderId: JoinSummary }
  | { at: number; event: 'disconnect'; socket: string; userId: number; reason: string };

type Position = { latitude: number | string; longitude: number | string };

/** A refused join as the log keeps it: what was sent, never the whole of it. */
export type JoinSummary = number | { type: string; length?: number; start?: string };

/** The log keeps this many of the latest events, in every mode. */
export const TRACKING_LOG_SIZE = 500;

/** A join is one order id in a short packet; the token handshake is about as long. */
export const SOCKET_MESSAGE_LIMIT = 1024;

export function joinSummary(value: unknown): JoinSummary {
  if (typeof value === 'number') return value;
  if (typeof value === 'string')
    return { type: 'string', length: value.length, start: value.slice(0, 24) };
  if (Array.isArray(value)) return { type: 'array', length: value.length };
  return { type: value === null ? 'null' : typeof value };
}

const trackingBag = (ctx: RouteContext) =>
  ctx.state.bag('tracking', () => ({
    log: [] as TrackingEvent[],
    /** The last position sent for each order. */
    positions: new Map<number, Position>(),
  }));

const roomOf = (orderId: number) => `order:${orderId}`;

/** The order id of a "join": a number or decimal digits, nothing else. */
function orderIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value)) return Number(value);
  return undefined;
}

export function attachTracking(app: FastifyInstance, ctx: RouteContext, controlled: boolean) {
  const io = new Server(app.server, {
    transports: ['websocket'],
    cors: { origin: true },
    serveClient: false,
    maxHttpBufferSize: SOCKET_MESSAGE_LIMIT,
    // The upgrade never passes the HTTP hooks: the host is checked here.
    allowRequest: (req, done) => done(null, app.origins.allowsHost(req.headers.host)),
  });

  // Only a signed-in customer may follow anything: the token travels in the handshake.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const session = typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
    if (!session) return next(new Error('Unauthenticated.'));
    socket.data.userId = session.userId;
    socket.data.token = session.token;
    next();
  });

  // A session that ends takes its sockets with it: no more positions, no more joins.
  const forget = ctx.state.onSessionEnd((token) => {
    for (const socket of io.of('/').sockets.values()) {
      if (socket.data.token === token) socket.disconnect(true);
    }
  });

  io.on('connection', (socket: Socket) => {
    const userId = socket.data.userId as number;
    // The log of the time it came: after a reset, an old socket's events are not shown.
    const events = trackingBag(ctx).log;
    const log = (entry: Record<string, unknown>) => {
      events.push({ at: Date.now(), socket: socket.id, userId, ...entry } as never);
      if (events.length > TRACKING_LOG_SIZE) events.splice(0, events.length - TRACKING_LOG_SIZE);
    };
    log({ event: 'connect' });
    socket.on('join', (value: unknown) => {
      if (!ctx.state.sessions.has(socket.data.token as string)) {
        socket.disconnect(true);
        return;
      }
      const orderId = orderIdOf(value);
      const order =
        orderId === undefined
          ? undefined
          : orderBook(ctx).orders.find((o) => o.id === orderId && o.user_id === userId);
      if (!order) {
        // A stranger's order, or no order at all: nothing is followed.
        log({ event: 'refused', orderId: joinSummary(value) });
        return;
      }
      void socket.join(roomOf(order.id));
      log({ event: 'join', orderId: order.id });
    });
    socket.on('disconnect', (reason) => log({ event: 'disconnect', reason }));
  });

  app.addHook('preClose', async () => {
    forget();
    io.local.disconnectSockets(true);
    io.engine.close();
  });

  if (controlled) registerTrackingControl(app, ctx, io);
  return io;
}

const numeric = z.union([z.number().finite(), z.string()]);

function registerTrackingControl(app: FastifyInstance, ctx: RouteContext, io: Server) {
  app.get('/__control/tracking', async () => trackingBag(ctx).log);

  /** Sends a driver position to everyone following the order (numeric text is sent as given). */
  app.post('/__control/orders/:id/position', async (req, reply) => {
    const { id } = parseParams(req, idParam);
    const body = parseBody(
      req,
      z.object({ latitude: numeric, longitude: numeric, extra: z.unknown().optional() }).strict(),
    );
    if (!orderBook(ctx).orders.some((o) => o.id === id)) return fail(reply, 404, 'No order ' + id);
    const position: Position = { latitude: body.latitude, longitude: body.longitude };
    trackingBag(ctx).positions.set(id, position);
    const followers = (await io.in(roomOf(id)).fetchSockets()).length;
    io.to(roomOf(id)).emit('new-coordinates', { ...position, ...(body.extra ? body.extra : {}) });
    return { success: true, data: { followers } };
  });

  /** Sets (`driver` a record) or clears (`driver` null) the order's driver. */
  app.post('/__control/orders/:id/driver', async (req, reply) => {
    const { id } = parseParams(req, idParam);
    const { driver } = parseBody(
      req,
      z
        .object({
          driver: z
            .object({
              name: z.string(),
              contact_phone_number: z.string(),
              phone_number: z.string(),
            })
            .nullable(),
        })
        .strict(),
    );
    const order = orderBook(ctx).orders.find((o) => o.id === id);
    if (!order) return fail(reply, 404, 'No order ' + id);
    order.driver = driver;
    return { success: true };
  });

  /**
   * Drops every tracking connection as a network failure would (the transport closes), so
   * the clients reconnect by themselves.
   */
  app.post('/__control/tracking/drop', async () => {
    const sockets = await io.fetchSockets();
    for (const s of io.of('/').sockets.values()) s.conn.close();
    return { success: true, data: { dropped: sockets.length } };
  });
}
