// Start-up figures for the README (a benchmark, not a test): a cold start as a guest
// whose position a store serves, in headless chromium against the demo server.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testing';
import { roadFigures, type RoadFigures } from './benchRoads';

const RUNS = 7;
const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const homeTab = '[data-testid="tab-Home"]';
const servedPosition = { latitude: -8.92, longitude: 13.18 };

function initialJs() {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = fs.readFileSync(path.join(dist, src.replace(/^\//, '')));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (PATH or CHROMIUM_PATH).');
  const server = await startTestServer({ webRoot: dist });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const times: number[] = [];
  const requests: number[] = [];
  const apiCalls: number[] = [];
  let road: RoadFigures | undefined;
  try {
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      const context = await browser.newContext({
        viewport: { width: 375, height: 873 },
        geolocation: servedPosition,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      // Stamp the first animation frame after the home tab exists. Given as text: tsx
      // would wrap a named inner function in a helper the page does not have.
      await page.addInitScript(`(() => {
        const check = () => {
          if (document.querySelector(${JSON.stringify(homeTab)})) {
            requestAnimationFrame(() => (window.__homeAt = performance.now()));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })();`);
      let sent = 0;
      let counting = true;
      page.on('request', () => {
        if (counting) sent++;
      });
      await page.goto(server.origin + '/');
      await page.waitForFunction(
        () => (window as { __homeAt?: number }).__homeAt !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      counting = false;
      apiCalls.push(server.requests().length);
      times.push(await page.evaluate(() => (window as unknown as { __homeAt: number }).__homeAt));
      requests.push(sent);
      await context.close();
    }
    road = await roadFigures(browser, server, [...times].sort((a, b) => a - b)[RUNS >> 1]);
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const js = initialJs();
  console.log(
    `cold start to the home tab's first frame: ${Math.round(median(times))} ms (median of ${RUNS})`,
  );
  console.log(
    `requests until then: ${median(requests)} in all, ${median(apiCalls)} of them to the server's API`,
  );
  console.log(
    `initial JavaScript: ${(js.raw / 1024).toFixed(0)} KB raw, ${(js.gzip / 1024).toFixed(0)} KB gzip`,
  );
  for (const [measure, figure] of road?.lines ?? []) console.log(`${measure}: ${figure}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
