/*
 * Runs place-name lookups against a local test server, so the real HTTP request and the reading of
 * its answer are both exercised. One server is started for the whole suite and reset before each
 * test. The first two tests pin the request sent and the choice of name; the table at the end
 * covers lookups that must reject.
 */
import { startTestServer, type TestServer } from '../server/testing';
import { Geocoder } from './geocoder';

const PATH = '/maps/api/geocode/json';
/**
 * Longitude first, as getCityName takes it; the query expects the reverse order, "-8.92,13.18".
 */
const TALATONA = [13.18, -8.92] as const;

describe('geocoder', () => {
  let server: TestServer;
  // A function, not a shared instance, because server.origin can be read only once beforeAll has
  // run.
  const geocoder = (settings: { key?: string; timeoutMs?: number } = {}) =>
    new Geocoder({ base: server.origin, key: 'test-key', ...settings });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('asks with the key and "latitude,longitude", without the app headers, and takes the second name', async () => {
    await expect(geocoder().getCityName(...TALATONA)).resolves.toBe('Talatona, Luanda, Angola');
    const [request] = server.requests(PATH);
    expect(request.query).toEqual({ key: 'test-key', address: '-8.92,13.18' });
    expect(request.headers.language).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('takes the only name when there is just one', async () => {
    server.state.fixtures.geo.places = [
      { latitude: 1, longitude: 2, radius_km: 5, names: ['Somewhere'] },
    ];
    await expect(geocoder().getCityName(2, 1)).resolves.toBe('Somewhere');
  });

  // Lookups are wrapped in functions because the table is built before the server starts.
  it.each([
    // (0, 0) is open sea: nothing there to name.
    ['an empty answer', () => geocoder().getCityName(0, 0)],
    ['a refused key', () => geocoder({ key: '' }).getCityName(...TALATONA)],
    [
      'an HTTP error',
      () => {
        server.fault({ path: PATH, status: 500 });
        return geocoder().getCityName(...TALATONA);
      },
    ],
    [
      'a dropped connection',
      () => {
        server.fault({ path: PATH, drop: true });
        return geocoder().getCityName(...TALATONA);
      },
    ],
    [
      'an answer that is not JSON',
      () => {
        server.fault({ path: PATH, malformed: true });
        return geocoder().getCityName(...TALATONA);
      },
    ],
    [
      'a server that never answers',
      () => {
        server.fault({ path: PATH, hang: true });
        // The default timeout of 10000 ms would outlast Jest's usual five-second test limit.
        return geocoder({ timeoutMs: 50 }).getCityName(...TALATONA);
      },
    ],
  ])('fails on %s', async (_name, lookup) => {
    await expect(lookup()).rejects.toBeInstanceOf(Error);
  });
});
