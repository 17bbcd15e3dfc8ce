/*
 * Checks how a start point for the map is put together from several sources, one coordinate at a
 * time. The first table gives `fallbackPoint` a device position and a store, so that a coordinate
 * missing from one comes from the next. The second gives `pointOr` whole, textual, partial and
 * absent points over the default centre.
 */
import { DEFAULT_CENTRE, fallbackPoint, pointOr } from './addressPoints';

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
    expect(fallbackPoint(device, store)).toEqual(expected);
  });

  // Text such as '-8.92' is not converted: only finite values of the number type pass, so both
  // coordinates fall back.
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
    expect(pointOr(given, DEFAULT_CENTRE)).toEqual(expected);
  });
});
