// A CPU profile of the 1000-product scroll (CPU slowed 4x), summed by function: what the
// long tasks are made of. `npx tsx scripts/profileGrid.ts` against the export in dist/.
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testing';
import { newContext, thousandProducts } from './benchRoads';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};

async function main() {
  const server = await startTestServer({ webRoot: path.join(__dirname, '..', 'dist') });
  const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu'] });
  try {
    thousandProducts(server);
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto(server.origin + '/');
    await page.locator('[data-testid^="product-card-"] img').first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => (globalThis as any).__zentriDev.navigateTo('PromotedListing'));
    const list = page.getByTestId('promoted-listing');
    await list.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < Number(process.env.WHEELS ?? 60); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    const { profile } = await cdp.send('Profiler.stop');
    const nodes = profile.nodes as Node[];
    const byId = new Map(nodes.map((n) => [n.id, n]));
    const self = new Map<number, number>();
    const dt = profile.timeDeltas ?? [];
    profile.samples?.forEach((id: number, i: number) =>
      self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0) / 1000),
    );
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    const sums = new Map<string, number>();
    for (const [id, ms] of self) {
      const f = byId.get(id)!.callFrame;
      const file = f.url.split('/').pop()?.replace(/-[0-9a-f]{32}/, '') ?? '';
      const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber}`;
      sums.set(key, (sums.get(key) ?? 0) + ms);
    }
    console.log(`profiled ${Math.round(total)} ms`);
    for (const [key, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`${((100 * ms) / total).toFixed(1).padStart(5)}%  ${key}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
