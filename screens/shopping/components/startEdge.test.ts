/*
 * Checks both ways of counting in a strip 1000 wide: an item ending at 400 gives 400 - 1000 = -600
 * from the right end, and one ending at 1000 gives 0.
 */
import { startEdgeOffset } from './startEdge';

describe('the start-edge offset of a strip item', () => {
  it.each([
    ['left to right: the item place', { x: 300, width: 100 }, 1000, false, 300],
    [
      'right to left in a browser: from the right end, negative',
      { x: 300, width: 100 },
      1000,
      true,
      -600,
    ],
    ['right to left, the first item (rightmost)', { x: 900, width: 100 }, 1000, true, 0],
  ])('%s', (_, item, contentWidth, rtlWeb, offset) => {
    expect(startEdgeOffset(item, contentWidth, rtlWeb)).toBe(offset);
  });
});
