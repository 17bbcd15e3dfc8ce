/*
 * Checks that an older or cancelled call loses its claim once the ticket counter moves on, both
 * for bare tickets and for results handed through `run`.
 */
import { Latest } from './latest';

describe('Latest', () => {
  it('keeps only the newest ticket current, and cancel makes every ticket stale', () => {
    const latest = new Latest();
    const first = latest.begin();
    expect(first.current()).toBe(true);
    const second = latest.begin();
    expect([first.current(), second.current()]).toEqual([false, true]);
    latest.cancel();
    expect(second.current()).toBe(false);
    expect(latest.begin().current()).toBe(true);
  });

  it('hands on the result of a run only while no newer run began', async () => {
    const latest = new Latest();
    // Set as soon as `run` calls its work, so the older call can be finished after the newer one.
    let finishSlow!: (value: string) => void;
    const slow = latest.run(() => new Promise<string>((resolve) => (finishSlow = resolve)));
    const fast = await latest.run(async () => 'new');
    finishSlow('old');
    expect(await slow).toEqual({ current: false });
    expect(fast).toEqual({ current: true, value: 'new' });
  });

  it('drops a run that a cancel overtook', async () => {
    const latest = new Latest();
    // The ticket is taken before `run` first awaits, so the cancel below already outdates it.
    const run = latest.run(async () => 'late');
    latest.cancel();
    expect(await run).toEqual({ current: false });
  });
});
