/*
 * Tests the place search in two halves. The first sends real HTTP requests from `PlacesService` to
 * a local test server and checks both the parsed answers and the queries the server recorded. The
 * second drives `PlaceSearchQuery` without a network: fake timers move the debounce on, and the
 * test settles each search by hand to choose the order of the answers.
 */
import axios from 'axios';

import { startTestServer, type TestServer } from '../../../server/testing';
import { PlaceSearchQuery, PlacesService, type PlaceSuggestion } from './PlacesService';

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';

describe('place search against the stand-ins', () => {
  let server: TestServer;
  // `server` is assigned only in `beforeAll`, so its origin is read inside this function, when a
  // test calls it, and not while the suite is being described.
  const places = (key = 'test-key') => new PlacesService({ base: server.origin, key });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('suggests matching places asked in English, and finds the chosen one', async () => {
    const found = await places().autocomplete('maianga');
    expect(found.map((s) => s.description)).toEqual([
      'Rua da Maianga, Luanda, Angola',
      'Maianga, Luanda, Angola',
    ]);
    // The id comes from the second suggestion just found, which ties the two services together: an
    // id from autocomplete must be one that details knows.
    await expect(places().position(found[1].placeId)).resolves.toEqual({
      latitude: -8.83,
      longitude: 13.23,
    });
    // `toEqual` pins the whole query, so an extra parameter would fail here. The details check is
    // looser because that request also carries `place_id` and `fields`.
    expect(server.requests(AUTOCOMPLETE)[0].query).toEqual({
      input: 'maianga',
      key: 'test-key',
      language: 'en',
    });
    expect(server.requests(DETAILS)[0].query).toMatchObject({ language: 'en', key: 'test-key' });
  });

  it.each([
    ['in Portuguese', { language: 'pt' }],
    ['without a language', {}],
  ])('is refused loudly when asked %s', async (_case, language) => {
    // Asked through axios directly, since `PlacesService` puts its own language into every request
    // and could not send these two.
    const res = await axios.get(`${server.origin}${AUTOCOMPLETE}`, {
      params: { key: 'test-key', input: 'Luanda', ...language },
      // Without this axios would reject on 422 and the status check below would never run.
      validateStatus: () => true,
    });
    expect(res.status).toBe(422);
  });

  it('answers no suggestions when nothing matches', async () => {
    await expect(places().autocomplete('Atlantis')).resolves.toEqual([]);
  });

  // Each case is a function, so its fault is set and its request sent inside the test, once the
  // server is up.
  it.each([
    ['a refused key', () => places('').autocomplete('Luanda')],
    ['an unknown place', () => places().position('demo-place-99-0')],
    [
      'an HTTP error',
      () => {
        server.fault({ path: AUTOCOMPLETE, status: 500 });
        return places().autocomplete('Luanda');
      },
    ],
    [
      'an answer that is not JSON',
      () => {
        server.fault({ path: DETAILS, malformed: true });
        return places().position('demo-place-0-0');
      },
    ],
  ])('fails on %s', async (_case, call) => {
    await expect(call()).rejects.toThrow();
  });
});

describe('typing into the place search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function typing() {
    const asked: string[] = [];
    const shown: PlaceSuggestion[][] = [];
    const answers = new Map<string, (found: PlaceSuggestion[]) => void>();
    const query = new PlaceSearchQuery(
      (text) => {
        asked.push(text);
        // The promise stays open until the test calls the stored resolver, looked up by the text
        // that was asked.
        return new Promise((resolve) => answers.set(text, resolve));
      },
      (found) => shown.push(found),
    );
    return { query, asked, shown, answers };
  }

  it('asks once, 200 ms after the second character, and not for one character', () => {
    const { query, asked } = typing();
    query.setText('L');
    // One character is below the minimum of 2, so no timer is ever set and a full second changes
    // nothing.
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([]);
    query.setText('Lu');
    jest.advanceTimersByTime(199);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(asked).toEqual(['Lu']);
  });

  it('asks only for the text typed last, once typing pauses', () => {
    const { query, asked } = typing();
    // The keystrokes fall at 0, 150 and 300 ms, each clearing the timer before its 200 ms are up.
    // The loop ends at 450 ms and the last timer is due at 500, hence the 50 ms below.
    for (const text of ['Lu', 'Lua', 'Luan']) {
      query.setText(text);
      jest.advanceTimersByTime(150);
    }
    jest.advanceTimersByTime(50);
    expect(asked).toEqual(['Luan']);
  });

  it('drops an answer that comes after newer text was typed', async () => {
    const { query, shown, answers } = typing();
    query.setText('Lu');
    jest.advanceTimersByTime(200);
    // The request for 'Lu' has already gone out, so clearing the timer cannot stop it; only its
    // outdated ticket keeps its answer from being shown.
    query.setText('Lub');
    jest.advanceTimersByTime(200);
    answers.get('Lub')!([{ placeId: 'b', description: 'Lubango' }]);
    answers.get('Lu')!([{ placeId: 'a', description: 'Luanda' }]);
    // The handlers of a resolved promise run as microtasks, so the test has to yield before it
    // looks at `shown`.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.map((s) => s.map((p) => p.description))).toEqual([['Lubango']]);
  });
});
