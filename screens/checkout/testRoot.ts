// Jest helpers for the screen models: a root of a test's own (kept here for the tests that
// import it from this file), and a wait for what a dialog's action starts without awaiting.
export { freshRoot } from '../../testing/freshRoot';

/** Lets answers come in until `done` holds (a dialog's action runs without being awaited). */
export async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('never happened: ' + what);
}
