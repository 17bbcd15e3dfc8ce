// A CPU profile summed by function, against the export in dist/: the 1000-product scroll with
// the CPU slowed 4x (`npx tsx scripts/profileGrid.ts`), or with `open` the first tap on a
// product card until its gallery picture shows, as Ana (the customer scenario).
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testing';
import { newContext, thousandProducts } from './benchRoads';

/**
 * One position in the profile's call tree, not one function: a function reached from two callers
 * has two nodes with different ids and the same `callFrame`. That is why `summarise` groups a
 * second time.
 */
type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};

async function main() {
  const server = await startTestServer({ webRoot: path.join(__dirname, '..', 'dist') });
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    args: ['--disable-gpu'],
  });
  try {
    const opening = process.argv.includes('open');
    if (!opening) thousandProducts(server);
    const context = await newContext(
      browser,
      opening ? (await server.scenario('customer')).token : undefined,
    );
    const page = await context.newPage();
    await page.goto(server.origin + '/');
    // Waiting for a card's picture keeps the app's start out of either profile.
    await page.locator('[data-testid^="product-card-"] img').first().waitFor({ timeout: 60_000 });
    if (opening) {
      await page.waitForTimeout(3000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // The interval is in microseconds and has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      // Read from the page's own clock, the one resource timings use, so the two can be subtracted
      // below.
      const tapAt = await page.evaluate(() => performance.now());
      await page.locator('[data-testid="product-card-7"] img').first().click();
      await page
        .locator('[data-testid^="gallery-page-"] img')
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 60_000 });
      const { profile } = await cdp.send('Profiler.stop');
      // Lists what was fetched from the tap on, in milliseconds after it: with the tap at 5000, a
      // picture requested at 5012 and finished at 5048 reads `12..48`.
      const pictures = await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .filter((e) => e.startTime >= t)
            .map(
              (e) =>
                `${e.name.split('/').pop()} ${Math.round(e.startTime - t)}..${Math.round(e.responseEnd - t)}`,
            ),
        tapAt,
      );
      console.log('after the tap:', pictures.join(', '));
      summarise(profile);
      return;
    }
    await page.evaluate(() => (globalThis as any).__zentriDev.navigateTo('PromotedListing'));
    const list = page.getByTestId('promoted-listing');
    await list.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    // Slowed only once the list shows, so loading runs at full speed and the scroll alone pays.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // By default 60 turns of 600 pixels, 36,000 in all, with a pause after each so the list can
    // draw on the way.
    for (let i = 0; i < Number(process.env.WHEELS ?? 60); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    summarise((await cdp.send('Profiler.stop')).profile);
  } finally {
    await browser.close();
    await server.close();
  }
}

function summarise(profile: any) {
  {
    const nodes = profile.nodes as Node[];
    const byId = new Map(nodes.map((n) => [n.id, n]));
    const self = new Map<number, number>();
    const dt = profile.timeDeltas ?? [];
    // Each sample names the node that was running and adds its time delta, turned from
    // microseconds to milliseconds. Samples 5, 5, 9 with deltas 200, 200, 400 give nodes 5 and 9
    // 0.4 ms each. This is self time: callers get nothing for their callees.
    profile.samples?.forEach((id: number, i: number) =>
      self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0) / 1000),
    );
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    const sums = new Map<string, number>();
    for (const [id, ms] of self) {
      const f = byId.get(id)!.callFrame;
      // Keeps the last part of the address and drops a 32-digit build hash, so names stay
      // comparable between builds. Native code has no address and gets an empty name.
      const file =
        f.url
          .split('/')
          .pop()
          ?.replace(/-[0-9a-f]{32}/, '') ?? '';
      const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber}`;
      sums.set(key, (sums.get(key) ?? 0) + ms);
    }
    console.log(`profiled ${Math.round(total)} ms`);
    // Shares are of the whole profile, including entries the engine reports for itself, such as
    // idle time.
    for (const [key, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`${((100 * ms) / total).toFixed(1).padStart(5)}%  ${key}`);
  }
}

void main();
