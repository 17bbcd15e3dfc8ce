/*
 * Plays timed presses on a `TapCounter` and counts the runs of its action. The fake timers move
 * along with the times handed over, because the counter both compares those times and sets a timer
 * that clears its count.
 */
import { TapCounter } from './tapCounter';

/** Runs presses on a counter of four counted taps; each press is [start, end] in ms. */
function run(presses: ([number, number] | 'scroll')[]) {
  jest.useFakeTimers({ now: 0 });
  const action = jest.fn();
  const counter = new TapCounter(4, action);
  let clock = 0;
  for (const press of presses) {
    if (press === 'scroll') {
      counter.pressIn(clock);
      counter.cancel();
      continue;
    }
    const [start, end] = press;
    // Advances by the pause since the last release: between taps at 0 and 500 that is 500 - 50 =
    // 450 ms.
    jest.advanceTimersByTime(start - clock);
    counter.pressIn(start);
    jest.advanceTimersByTime(end - start);
    counter.pressOut(end);
    clock = end;
  }
  jest.useRealTimers();
  return action.mock.calls.length;
}

/**
 * Each tap lasts 50 ms, so releases lie as far apart as starts.
 */
const taps = (...starts: number[]) => starts.map((s): [number, number] => [s, s + 50]);

describe('TapCounter with four counted taps', () => {
  it.each`
    case                                         | presses                                                 | runs
    ${'five quick taps run the action'}          | ${taps(0, 300, 600, 900, 1200)}                         | ${1}
    ${'four quick taps do nothing'}              | ${taps(0, 300, 600, 900)}                               | ${0}
    ${'a pause of 400 ms starts afresh'}         | ${taps(0, 300, 750, 1050, 1350)}                        | ${0}
    ${'five after a pause count from the pause'} | ${taps(0, 500, 800, 1100, 1400, 1700)}                  | ${1}
    ${'a press held over 700 ms is no tap'}      | ${[...taps(0, 300, 600), [900, 1650], ...taps(1700)]}   | ${0}
    ${'a scroll in between counts for nothing'}  | ${[...taps(0, 300), 'scroll', ...taps(600, 900, 1200)]} | ${1}
    ${'a sixth tap does not run it twice'}       | ${taps(0, 300, 600, 900, 1200, 1500)}                   | ${1}
  `('$case', ({ presses, runs }) => {
    // In the 400 ms case the release at 350 sets a reset for 750, so the tap released at 800
    // starts a new count that ends at three.
    expect(run(presses)).toBe(runs);
  });
});
