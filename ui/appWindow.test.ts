/*
 * Checks that the browser column is held between 375 and 480, and that a scale built on such a
 * width grows both axes by one factor.
 */
import { columnWidth } from './appWindow';
import { browserScaleEnvironment, createScreenScale } from './ScreenScale';

describe("the browser's column", () => {
  it.each([
    [320, 375],
    [375, 375],
    [414, 414],
    [1280, 480],
  ])('a window %i wide draws a column %i wide', (window, column) => {
    expect(columnWidth(window)).toBe(column);
  });

  it.each([320, 375, 480])('scales a %i-wide column evenly, never below the design', (width) => {
    const scale = createScreenScale({
      ...browserScaleEnvironment(width),
      os: 'web',
      pixelRatio: () => 1,
    });
    // At 480 the factor is 1.28, so 100 becomes 128; at 320 it stays 1.
    const factor = Math.max(width, 375) / 375;
    expect(scale.getWidth(100)).toBe(Math.round(100 * factor));
    expect(scale.getHeight(100)).toBe(Math.round(100 * factor));
    expect(scale.normalize(16)).toBeGreaterThanOrEqual(14);
  });
});
