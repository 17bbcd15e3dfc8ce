/*
 * Looks for a Chromium to run the browser tests with: CHROMIUM_PATH alone when set, else the first
 * chromium or chromium-browser in PATH order; with none, prints a hint and returns undefined.
 */
import fs from 'node:fs';
import path from 'node:path';

export function findChromiumOrExplain() {
  const configured = process.env.CHROMIUM_PATH;
  const candidates = configured
    ? [configured]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .flatMap((d) => [path.join(d, 'chromium'), path.join(d, 'chromium-browser')]);
  const found = candidates.find((c) => fs.existsSync(c));
  if (!found) {
    console.error(
      "No chromium found (PATH or CHROMIUM_PATH): install Debian's chromium (apt-get install chromium) to run the browser tests.",
    );
  }
  return found;
}
