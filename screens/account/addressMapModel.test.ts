/*
 * Tests where the address map starts and what happens when its point is saved. The save cases run
 * AddressMapModel with mocked exits against a test server that answers the coverage check, so a
 * test sees either an exit call or the dialog. The start cases call fallbackPoint and pointOr
 * directly, without a model.
 */
import { startTestServer } from '../../server/testing';
import { demoServer } from '../../testing/demoServer';
import {
  AddressMapModel,
  CLOSE_SPAN,
  DEFAULT_CENTRE,
  fallbackPoint,
  pointOr,
  type AddressMapExits,
} from './addressMapModel';
import type { RootStore } from '../../state/RootStore';
import { freshRoot } from '../../testing/freshRoot';

const server = demoServer(startTestServer);

let exits: { [K in keyof AddressMapExits]: jest.Mock };
let root: RootStore;
// A new root for each test keeps a dialog title left by one case from satisfying the next.
beforeEach(() => {
  server.reset();
  root = freshRoot();
  exits = { moveCamera: jest.fn(), back: jest.fn(), openForm: jest.fn() };
});

/** A map whose camera settled at the point. */
function mapAt(point: { latitude: number; longitude: number }, params = {}) {
  const model = new AddressMapModel(root, params, exits);
  model.mount();
  model.start();
  // Must follow start, which puts the starting point into the region; save reads whatever region
  // was set last.
  model.regionChanged({ ...point, latitudeDelta: CLOSE_SPAN, longitudeDelta: CLOSE_SPAN });
  return model;
}

describe('saving the point on the address map', () => {
  const served = { latitude: -8.92, longitude: 13.18 };
  const onCreate = () => {};

  it('opens the form at a point a store serves', async () => {
    await mapAt(served, { onCreate }).save();
    expect(exits.openForm).toHaveBeenCalledWith({ withoutBack: false, onCreate, ...served });
    // The coverage check is asked about the settled camera centre, sent as text in the query.
    expect(server.requests('/users/stores/by_location')[0].query).toMatchObject({
      latitude: '-8.92',
      longitude: '13.18',
    });
  });

  it('in edit mode hands the point to the form and goes back', async () => {
    const onSelectLocation = jest.fn();
    await mapAt(served, { editMode: true, onSelectLocation }).save();
    // The callback takes longitude first, so the pair is swapped against the fields of `served`.
    expect(onSelectLocation).toHaveBeenCalledWith(13.18, -8.92);
    expect(exits.back).toHaveBeenCalled();
  });

  // Both rows end without a numeric store id, the one thing save accepts as coverage. The last
  // column is the status to fail with; 0 sets no fault.
  it.each([
    ['a point no store serves', { latitude: 0, longitude: 0 }, 0],
    ['a failed coverage check', served, 500],
  ])('says the area is not covered for %s, and stays', async (_case, point, status) => {
    if (status) server.fault({ path: '/users/stores/by_location', status });
    const model = mapAt(point);
    await model.save();
    expect(root.dialogStore.title).toBe("We don't serve your location");
    expect(exits.openForm).not.toHaveBeenCalled();
    // The flag is cleared before the store is judged, so a refusal does not leave the map busy.
    expect(model.validatingStore).toBe(false);
  });

  it('a chosen place closes the search and moves the camera there', () => {
    const model = mapAt(served);
    // Opens the search first; it starts closed, so without this the check below would pass even if
    // placeChosen left it alone.
    model.toggleSearch();
    model.placeChosen({ latitude: -8.8, longitude: 13.2 });
    expect(model.searchBarVisible).toBe(false);
    expect(exits.moveCamera).toHaveBeenLastCalledWith(
      { latitude: -8.8, longitude: 13.2, latitudeDelta: CLOSE_SPAN, longitudeDelta: CLOSE_SPAN },
      2000,
    );
  });
});

const talatona = { latitude: -8.92, longitude: 13.18 };

describe('where the address map starts', () => {
  it.each([
    ['the device position first', talatona, { latitude: 1, longitude: 2 }, talatona],
    ['the store when no fix came yet', { latitude: '', longitude: '' }, talatona, talatona],
    ['the default centre with neither', { latitude: '', longitude: '' }, null, DEFAULT_CENTRE],
    [
      'the default for a store coordinate of zero, one at a time',
      { latitude: '', longitude: '' },
      { latitude: 0, longitude: 13.18 },
      { latitude: DEFAULT_CENTRE.latitude, longitude: 13.18 },
    ],
    [
      'the store for a coordinate the device lacks',
      { latitude: -8.5, longitude: '' },
      talatona,
      { latitude: -8.5, longitude: 13.18 },
    ],
  ] as const)('takes %s', (_case, device, store, expected) => {
    // Each coordinate is picked on its own. With no fix and a store at 0, 13.18, the empty text is
    // no number and the zero is refused, so latitude falls to -8.838333 while longitude stays the
    // store's 13.18.
    expect(fallbackPoint(device, store)).toEqual(expected);
  });

  it.each([
    ['a numeric point as given', talatona, talatona],
    [
      'a point given as text as the fallback',
      { latitude: '-8.92', longitude: '13.18' },
      DEFAULT_CENTRE,
    ],
    [
      'a half point half from the fallback',
      { latitude: -8.92 },
      { ...DEFAULT_CENTRE, latitude: -8.92 },
    ],
    ['no point as the fallback', undefined, DEFAULT_CENTRE],
  ])('takes %s', (_case, given, expected) => {
    // Text is not converted: '-8.92' counts as absent. A lone latitude of -8.92 is kept and paired
    // with the fallback's longitude, 13.234444.
    expect(pointOr(given, DEFAULT_CENTRE)).toEqual(expected);
  });
});
