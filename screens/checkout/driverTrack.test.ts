/*
 * Checks which positions the driver track accepts and how it classes them in sequence.
 */
import { DriverTrack, type Position } from './driverTrack';

const at = (latitude: number, longitude: number): Position => ({ latitude, longitude });
const good = at(-8.92, 13.18);
const later = at(-8.921, 13.181);

describe('the driver’s positions on the tracking map', () => {
  it.each([
    ['beyond the poles and the date line', at(91, 181)],
    ['a latitude of 1000', at(1000, 13.18)],
    ['a longitude below -180', at(-8.92, -180.5)],
    ['0,0 (no fix yet)', at(0, 0)],
    ['not a number', at(Number.NaN, 13.18)],
    ['infinite', at(Number.POSITIVE_INFINITY, 13.18)],
  ])('%s is dropped and does not count as the first', (_case, bogus) => {
    const track = new DriverTrack();
    expect(track.take(bogus)).toBe('dropped');
    expect(track.take(good)).toBe('first');
    // A bad position in mid-track leaves the state alone too, so the next good one is 'moved' and
    // not a second 'first'.
    expect(track.take(bogus)).toBe('dropped');
    expect(track.take(later)).toBe('moved');
  });

  it.each([
    ['the poles and the date line', at(90, -180)],
    ['the equator away from 0,0', at(0, 13.18)],
    ['the prime meridian away from 0,0', at(51.48, 0)],
  ])('%s are drawn', (_case, edge) => {
    // The limits are inclusive, and one zero coordinate is fine: only both being zero is rejected.
    expect(new DriverTrack().take(edge)).toBe('first');
  });
});
