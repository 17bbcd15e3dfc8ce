/** A press held longer than this is a long press, not a tap. */
export const LONG_PRESS_MS = 700;
/** Taps further apart than this start the count afresh. */
export const TAP_GAP_MS = 400;

type Timers = {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
};

const defaultTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Counts quick taps: after `numberOfTaps` counted taps, one more within the gap runs
 * the action. Press times come from the caller, so the counter can be driven by a test.
 */
export class TapCounter {
  private count = 0;
  private lastTap: number | undefined;
  private pressStart: number | undefined;
  private reset: unknown;

  constructor(
    private readonly numberOfTaps: number,
    private readonly action: () => void,
    private readonly timers: Timers = defaultTimers,
  ) {}

  pressIn(now: number) {
    this.pressStart = now;
  }

  pressOut(now: number) {
    const start = this.pressStart;
    this.pressStart = undefined;
    if (start === undefined) return;
    if (now - start > LONG_PRESS_MS) {
      console.log('A long press on a tap-counting row');
      return;
    }
    this.tap(now);
  }

  /** Another handler (a scroll) took the gesture: it counts for nothing. */
  cancel() {
    this.pressStart = undefined;
  }

  dispose() {
    if (this.reset !== undefined) this.timers.clear(this.reset);
    this.reset = undefined;
  }

  private tap(now: number) {
    this.dispose();
    if (
      this.lastTap !== undefined &&
      this.count === this.numberOfTaps &&
      now - this.lastTap < TAP_GAP_MS
    ) {
      this.action();
      return;
    }
    this.lastTap = now;
    this.count += 1;
    this.reset = this.timers.set(() => {
      this.count = 0;
      this.lastTap = undefined;
      this.reset = undefined;
    }, TAP_GAP_MS);
  }
}
