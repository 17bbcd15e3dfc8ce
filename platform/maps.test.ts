/*
 * Checks the drawn map's camera arithmetic without rendering: one camera and a 375 by 750 surface
 * serve the projection, region and panning cases, and street spacing is tested from bare scales.
 */
import { panned, project, regionOf, streetGap } from './maps.web';

const size = { width: 375, height: 750 };
const camera = { latitude: -8.92, longitude: 13.18, longitudeDelta: 0.009 };

describe('the drawn map', () => {
  it('puts the camera centre in the middle and the east to the right, the north up', () => {
    expect(project(camera, camera, size)).toEqual({ x: 187.5, y: 375 });
    const northEast = project({ latitude: -8.915, longitude: 13.185 }, camera, size);
    expect(northEast.x).toBeGreaterThan(187.5);
    expect(northEast.y).toBeLessThan(375);
  });

  it('spans the longitude across its width and reports the latitude its height shows', () => {
    const region = regionOf(camera, size);
    expect(region.longitudeDelta).toBe(0.009);
    // Twice as tall as wide, and a degree of latitude is a little longer on screen.
    expect(region.latitudeDelta).toBeGreaterThan(0.0177);
    // Equal scales would give 0.009 * 750 / 375 = 0.018; Mercator stretching at this latitude cuts
    // that to about 0.01778.
    expect(region.latitudeDelta).toBeLessThan(0.018);
  });

  it('keeps the ground under the finger while panning', () => {
    const ground = { latitude: -8.921, longitude: 13.183 };
    const before = project(ground, camera, size);
    const after = project(ground, panned(camera, size, 40, -25), size);
    // Screen y grows downwards, so -25 is an upward drag; one decimal allows under 0.05 points of
    // drift.
    expect(after.x - before.x).toBeCloseTo(40, 1);
    expect(after.y - before.y).toBeCloseTo(-25, 1);
  });

  // 41667 is 375 / 0.009: a 0.002 gap spans about 83 points, where 0.001 would span only 42.
  it.each([
    [41667, 0.002],
    [1000, 0.1],
  ])('draws streets at least 60 points apart (%d points a degree)', (scale, gap) => {
    expect(streetGap(scale)).toBe(gap);
  });
});
