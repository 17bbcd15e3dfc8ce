/*
 * Runs `TrackingSocket` against a real test server, over a live connection. Tests steer the server
 * through its `/__control` routes, which send positions, drop connections and give back a log of
 * tracking events. Messages arrive at their own pace, so the tests poll with `until` and wait a
 * fixed time just where they must show that nothing happens. The server is shared by the whole run
 * and reset before each test.
 */
import axios from 'axios';

import { issueToken } from '../../../server/routes/auth';
import { startTestServer, type TestServer } from '../../../server/testing';
import type { TrackingEvent } from '../../../server/tracking';
import { TrackingSocket } from './TrackingSocket';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let sockets: TrackingSocket[] = [];
beforeEach(() => {
  server.reset();
  // `TrackingSocket` logs its connection events, which would otherwise fill the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Sockets are closed here even when a test fails halfway, so that none goes on following the
  // shared server.
  sockets.forEach((s) => s.disconnect());
  sockets = [];
  jest.restoreAllMocks();
});

/**
 * Tries up to 400 times with 10 ms between, about 4 seconds plus the checks' own time, then fails
 * with the name of what was awaited.
 */
async function until(done: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 400; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('never happened: ' + what);
}

const control = async (path: string, body: object) =>
  (await axios.post(`${server.origin}/__control${path}`, body)).data;

const trackingLog = async (): Promise<TrackingEvent[]> =>
  (await axios.get(`${server.origin}/__control/tracking`)).data;

/**
 * Counts joins per order, which tells a first join from one repeated after a drop.
 */
const joins = async (orderId: number) =>
  (await trackingLog()).filter((e) => e.event === 'join' && e.orderId === orderId).length;

/** Customer 1 following order 9007, started; the positions it handed on. */
async function follow(token = issueToken(server.state, 1), orderId = 9007) {
  const positions: { latitude: number; longitude: number }[] = [];
  const socket = new TrackingSocket({
    socketURL: server.origin,
    orderId,
    token,
    newCoordinates: (p) => positions.push(p),
  });
  sockets.push(socket);
  socket.start();
  return { socket, positions };
}

/** Sends a position until a follower has it (the join may still be on its way). */
async function sendUntilFollowed(orderId: number, position: object) {
  // Polling ends at the first send that counts a follower, so earlier sends reached nobody and the
  // position is not delivered twice.
  await until(
    async () => (await control(`/orders/${orderId}/position`, position)).data.followers > 0,
    'a follower',
  );
}

describe('TrackingSocket', () => {
  it.each([
    ['numbers', { latitude: -8.91, longitude: 13.2 }, [{ latitude: -8.91, longitude: 13.2 }]],
    [
      'numeric text',
      { latitude: '-8.91', longitude: '13.20' },
      [{ latitude: -8.91, longitude: 13.2 }],
    ],
    ['text that is no number', { latitude: 'north', longitude: '13.2' }, []],
    ['an empty text', { latitude: '', longitude: '13.2' }, []],
  ])('hands on positions given as %s, and only real ones', async (_case, position, expected) => {
    const { positions } = await follow();
    await sendUntilFollowed(9007, position);
    // A good position after it shows the one before has been handled (or dropped).
    await control('/orders/9007/position', { latitude: 1, longitude: 2 });
    await until(() => positions.some((p) => p.latitude === 1), 'the marker position');
    // Latitude 1 belongs to the marker alone, so filtering it out leaves what became of the tested
    // position.
    expect(positions.filter((p) => p.latitude !== 1)).toEqual(expected);
  });

  it('joins again after the connection drops, and keeps receiving positions', async () => {
    const { positions } = await follow();
    await sendUntilFollowed(9007, { latitude: 1, longitude: 1 });
    // `start` sends this join itself; the first 'connect' event adds none, as `connectedBefore` is
    // still false then.
    expect(await joins(9007)).toBe(1);
    await control('/tracking/drop', {});
    // The second 'connect' event finds `connectedBefore` set and joins again, bringing the count
    // to 2.
    await until(async () => (await joins(9007)) === 2, 'a second join');
    await control('/orders/9007/position', { latitude: 2, longitude: 2 });
    await until(() => positions.some((p) => p.latitude === 2), 'a position after the drop');
  });

  it('stops handing on positions once disconnected, and the service sees it go', async () => {
    const { socket, positions } = await follow();
    await sendUntilFollowed(9007, { latitude: 1, longitude: 1 });
    socket.disconnect();
    await until(
      async () => (await trackingLog()).some((e) => e.event === 'disconnect'),
      'the leave',
    );
    await control('/orders/9007/position', { latitude: 3, longitude: 3 });
    // There is no event to wait for when a position must not arrive, so this gives a stray one 50
    // ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(positions.map((p) => p.latitude)).toEqual([1]);
  });

  it.each([
    ["another customer's order", () => issueToken(server.state, 2), 'refused'],
    ['no valid sign-in', () => 'not-a-token', undefined],
  ])('follows nothing for %s', async (_case, token, logged) => {
    const { positions } = await follow(token());
    // A refused follower gives the client no signal to poll for, so the attempt gets a fixed time
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const sent = await control('/orders/9007/position', { latitude: 1, longitude: 1 });
    expect(sent.data.followers).toBe(0);
    expect(positions).toEqual([]);
    // The sockets of earlier tests may still be reported leaving.
    const seen = (await trackingLog()).filter((e) => e.event !== 'disconnect');
    // Another customer's token is valid, so it connects and is refused at the order; the invalid
    // token never gets as far as a logged connection.
    expect(seen.map((e) => e.event)).toEqual(logged ? ['connect', logged] : []);
  });
});
