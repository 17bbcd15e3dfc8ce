import { MISS_HOLD_MS, ScanGate } from './scanGate';

describe('barcode screen reads', () => {
  it('takes one read at a time, none after a find until focused again', () => {
    const gate = new ScanGate(() => 0);
    expect(gate.take('A')).toBe(true);
    expect(gate.take('A')).toBe(false);
    expect(gate.take('B')).toBe(false);
    gate.found();
    expect(gate.take('B')).toBe(false);
    gate.focus();
    expect(gate.take('B')).toBe(true);
  });

  it('leaves a code that was not found alone while it stays in view, then looks it up again', () => {
    let t = 0;
    const gate = new ScanGate(() => t);
    expect(gate.take('X')).toBe(true);
    gate.notFound('X');
    // Held before the camera: read every half second, never looked up again.
    for (t = 500; t <= 5000; t += 500) expect(gate.take('X')).toBe(false);
    // Another code is looked up at once.
    expect(gate.take('Y')).toBe(true);
    gate.notFound('Y');
    // Out of view long enough, the first one counts again.
    t += MISS_HOLD_MS;
    expect(gate.take('X')).toBe(true);
  });
});
