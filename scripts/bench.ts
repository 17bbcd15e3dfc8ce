// Start-up figures for the README (a benchmark, not a test): cold starts as a guest
// whose position a store serves, in headless chromium against the demo server, side
// by side with a blank Expo web app so that the machine's speed cancels out.
// `--timeline` also prints when each request of one start left.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startTestServer } from '../server/testing';
import { firstOpens, roadFigures, thousandGrid, type RoadFigures } from './benchRoads';

/**
 * Passes both to the loop in main and to `firstOpens` when one measure runs alone. An odd count
 * gives `median` a true middle: of 7 sorted values it takes index 3.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATENCY_MS = 100;
/**
 * How long an unslowed app start is kept open, so that repeats sent after the home frame are
 * counted too.
 */
const WATCH_MS = 5000;
const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const blankDist = process.env.BENCH_BLANK_DIST ?? '';
const bareStackDist = process.env.BENCH_BARE_STACK_DIST ?? '';
const servedPosition = { latitude: -8.92, longitude: 13.18 };

/**
 * Sums the files that index.html names in script tags with a src. Inline scripts and chunks
 * fetched later by `import()` are not in the figure.
 */
function initialJs(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = fs.readFileSync(path.join(dir, src.replace(/^\//, '')));
    raw += body.length;
    // Each file is compressed on its own, as separate responses would be, so the sum is larger
    // than one archive of them all would give.
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Stamps the first animation frame after `selector` exists. Given as text: tsx would
// wrap a named inner function in a helper the page does not have.
const stampFirstFrame = (selector: string) => `(() => {
  const check = () => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      requestAnimationFrame(() => (window.__frameAt = performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * One start as the page saw it. Times are milliseconds on the page's own `performance` clock,
 * which begins at the navigation, so starts of different apps can be compared directly.
 */
type Start = {
  frameAt: number;
  /** Every request the page made until the frame, with when it left. */
  before: { url: string; at: number }[];
  /**
   * Undefined when no API request left by the frame.
   */
  firstApiAt: number | undefined;
};

/**
 * Opens the origin in a browser context of its own, so no cache or storage carries over from an
 * earlier start, and resolves once the first frame with `selector` is stamped and `openMs` has
 * passed. The emulation and both init scripts have to be in place before `goto`, or the start
 * would run partly without them.
 */
async function coldStart(
  browser: Browser,
  origin: string,
  selector: string,
  /** How long the page stays open from its start, so that later requests are made too. */
  openMs = 0,
  /** Round trip added to every request (a phone network), through chromium's emulation. */
  latencyMs = 0,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 873 },
    geolocation: servedPosition,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // The emulation belongs to this page's session and is set before navigation, so the document
  // request is delayed as well. A throughput of -1 means no bandwidth limit: only latency is
  // added.
  if (latencyMs) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  // The demo build's location stand-in answers every fix and watch with this point.
  await page.addInitScript((preset) => {
    const dev = ((globalThis as { __zentriDev?: Record<string, unknown> }).__zentriDev ??= {});
    dev.locationPreset = preset;
  }, servedPosition);
  await page.addInitScript(stampFirstFrame(selector));
  // Node's clock, used only for `openMs`; the figures themselves come from the page's clock.
  const startedAt = Date.now();
  await page.goto(origin + '/');
  // `goto` resolves on the load event, while the app may draw its selector later, so the stamp is
  // awaited separately. A start without it within 60 s throws and ends the benchmark.
  await page.waitForFunction(
    () => (window as { __frameAt?: number }).__frameAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  // The page is read a little after the stamp, so entries that began later are filtered out here.
  const { frameAt, entries } = await page.evaluate(() => {
    const at = (window as unknown as { __frameAt: number }).__frameAt;
    return {
      frameAt: at,
      entries: performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, at: e.startTime }))
        .filter((e) => e.at <= at),
    };
  });
  // Resource entries leave out the navigation itself, so the document is put in front at 0 and
  // counts as one request.
  const before = [{ url: origin + '/', at: 0 }, ...entries];
  const api = entries.filter((e) => e.url.includes('/api/v1/')).map((e) => e.at);
  // Waits only for what is left: with `openMs` 5000 and 1800 ms gone, 3200 ms more. Requests made
  // meanwhile reach the server's log but not `before`.
  await page.waitForTimeout(Math.max(0, openMs - (Date.now() - startedAt)));
  await context.close();
  // `Math.min()` of nothing is Infinity, hence the check on length.
  return { frameAt, before, firstApiAt: api.length ? Math.min(...api) : undefined };
}

/**
 * `BENCH_ONLY=grid` or `BENCH_ONLY=opens`: one measure of the app alone, printed as it comes,
 * to try a change in a minute rather than the whole table's eight.
 */
const ONLY = process.env.BENCH_ONLY;

/**
 * Takes over the server from main and closes it together with the browser it launches, whether the
 * measure succeeds, fails or has an unknown name.
 */
async function only(
  which: string,
  executablePath: string,
  server: Awaited<ReturnType<typeof startTestServer>>,
) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    if (which === 'grid') {
      const g = await thousandGrid(browser, server);
      const over100 = g.longTasks.filter((d) => d > 100).length;
      // The leading 0 in `Math.max` keeps a run without long tasks from printing -Infinity.
      console.log(
        `long tasks ${g.longTasks.length}, over 100 ms ${over100}, the longest ` +
          `${Math.round(Math.max(0, ...g.longTasks))} ms; DOM ${g.afterScroll.nodes}; heap ` +
          `${(g.afterScroll.heapMb / g.atHome.heapMb).toFixed(2)}x; last card ${g.seenMax}`,
      );
    } else if (which === 'opens') {
      const o = await firstOpens(browser, server, RUNS);
      for (const [name, { first, second }] of Object.entries(o))
        console.log(`${name}: ${Math.round(first)} against ${Math.round(second)} ms`);
    } else throw new Error(`BENCH_ONLY is grid or opens, not ${which}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Sorts a copy, so callers' arrays keep their run order. An even count gives the upper of the two
 * middle values: 4, 1, 3, 2 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(0);

/**
 * Collects all samples first, closes the browser and servers, then prints. The blank app's frame
 * is the yardstick: without its server the ratios and the closing table are left out, and the
 * app's own figures still appear.
 */
async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (PATH or CHROMIUM_PATH).');
  const server = await startTestServer({ webRoot: dist });
  // Comes before the comparison servers start, since `only` closes just the one it is given.
  if (ONLY) return only(ONLY, executablePath, server);
  const blank = blankDist ? await startTestServer({ webRoot: blankDist }) : undefined;
  const bareStack = bareStackDist ? await startTestServer({ webRoot: bareStackDist }) : undefined;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const app: Start[] = [];
  const blanks: number[] = [];
  const bareStacks: number[] = [];
  const duplicates: Map<string, number>[] = [];
  const slowBlanks: number[] = [];
  const slowApp: number[] = [];
  let road: RoadFigures | undefined;
  try {
    // The apps take turns within each run, so a slow spell of the machine falls on all of them
    // rather than on one.
    for (let i = 0; i < RUNS; i++) {
      if (blank)
        blanks.push((await coldStart(browser, blank.origin, '[data-testid="blank"]')).frameAt);
      if (bareStack)
        bareStacks.push(
          (await coldStart(browser, bareStack.origin, '[data-testid="tab-Home"]')).frameAt,
        );
      server.reset();
      const start = await coldStart(browser, server.origin, '[data-testid="tab-Home"]', WATCH_MS);
      app.push(start);
      // GETs sent more than once with the same path and query.
      const seen = new Map<string, number>();
      // Read before the slowed start below adds requests of its own. Parameter order is part of
      // the key: `?a=1&b=2` and `?b=2&a=1` count as different GETs.
      for (const r of server.requests()) {
        if (r.method !== 'GET') continue;
        const query = new URLSearchParams(r.query as Record<string, string>).toString();
        const key = `${r.path}${query ? '?' + query : ''}`;
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
      // A start without repeats still adds an empty map, so it enters the median as 0.
      duplicates.push(new Map([...seen].filter(([, n]) => n > 1)));
      // The same, with a phone network's round trip on every request of both apps.
      if (blank)
        slowBlanks.push(
          (await coldStart(browser, blank.origin, '[data-testid="blank"]', 0, LATENCY_MS)).frameAt,
        );
      // From here the start closes as soon as its frame is stamped, because only `frameAt` is
      // kept.
      server.reset();
      slowApp.push(
        (await coldStart(browser, server.origin, '[data-testid="tab-Home"]', 0, LATENCY_MS))
          .frameAt,
      );
    }
    // Runs after the loop because it needs the median of all blank starts. It uses its own default
    // of 5 runs, not `RUNS`.
    road = await roadFigures(browser, server, blank ? median(blanks) : undefined);
  } finally {
    await browser.close();
    await server.close();
    await blank?.close();
    await bareStack?.close();
  }

  const js = initialJs(dist);
  const home = median(app.map((s) => s.frameAt));
  const firstApi = median(app.map((s) => s.firstApiAt ?? NaN));
  const requests = median(app.map((s) => s.before.length));
  const apiRequests = median(
    app.map((s) => s.before.filter((e) => e.url.includes('/api/v1/')).length),
  );
  // Counts the surplus sends only: one GET sent 3 times and another sent twice give 2 + 1 = 3.
  const identical = median(duplicates.map((d) => [...d.values()].reduce((a, n) => a + n - 1, 0)));
  // The start with the most distinct repeated GETs, not the most repeats; on a tie the earlier
  // start stays. Its keys are listed beside the median, so the two need not add up.
  const worst = duplicates.reduce((a, d) => (d.size > a.size ? d : a), new Map<string, number>());

  console.log(`initial JavaScript: ${kb(js.raw)} KB raw, ${kb(js.gzip)} KB gzip`);
  if (blank) {
    const blankFrame = median(blanks);
    console.log(
      `cold start to the home tab's first frame: ${Math.round(home)} ms (median of ${RUNS}); ` +
        `a blank Expo web app's first frame: ${Math.round(blankFrame)} ms (${(home / blankFrame).toFixed(1)}x)`,
    );
    if (bareStacks.length) {
      const bare = median(bareStacks);
      console.log(
        `the app's libraries alone (tabs, home stack, MobX, axios; no request), first frame: ` +
          `${Math.round(bare)} ms (${(bare / blankFrame).toFixed(1)}x the blank app)`,
      );
    }
  } else {
    console.log(
      `cold start to the home tab's first frame: ${Math.round(home)} ms (median of ${RUNS})`,
    );
  }
  console.log(`first API request leaves at: ${Math.round(firstApi)} ms`);
  console.log(
    `requests until the home frame: ${requests} in all, ${apiRequests} of them to the API`,
  );
  console.log(
    `identical GETs in the first ${WATCH_MS / 1000} s, every position fix answered: ${identical}` +
      (worst.size ? ` (${[...worst].map(([k, n]) => `${k} x${n}`).join(', ')})` : ''),
  );
  for (const [measure, figure] of road?.lines ?? []) console.log(`${measure}: ${figure}`);
  if (blank && road) {
    const blankFrame = median(blanks);
    const x = (n: number) => `${n.toFixed(1)}x`;
    const over100 = road.grid.longTasks.filter((d) => d > 100).length;
    const longest = road.grid.longTasks.length ? Math.max(...road.grid.longTasks) : 0;
    const heapRatio = road.grid.afterScroll.heapMb / road.grid.atHome.heapMb;
    // A first open of 300 ms and a second of 200 ms read as "300 against 200 ms (1.5x)".
    const openRatio = (o: { first: number; second: number }) =>
      `${Math.round(o.first)} against ${Math.round(o.second)} ms (${x(o.first / o.second)})`;
    // Goals are text for the table. Nothing compares them with the measured values, so a missed
    // goal does not change the exit code.
    const rows: [string, string, string][] = [
      ["home tab's first frame / blank's first frame", x(home / blankFrame), 'at most 3x'],
      [
        `the same with ${LATENCY_MS} ms added to every request, against the blank with the same`,
        `${x(median(slowApp) / median(slowBlanks))} (${Math.round(median(slowApp))} against ${Math.round(median(slowBlanks))} ms)`,
        'at most 3x',
      ],
      [
        "first product picture on home / blank's first frame",
        x(road.picture / blankFrame),
        'at most 4x',
      ],
      [
        'scrolling 1000 promoted products, CPU slowed 4x: long tasks over 100 ms, the longest',
        `${over100} of ${road.grid.longTasks.length}, the longest ${Math.round(longest)} ms`,
        'none over 100 ms',
      ],
      ['the same: DOM nodes after the scroll', `${road.grid.afterScroll.nodes}`, 'under 1,500'],
      ['the same: JS heap after the scroll / at the home frame', x(heapRatio), 'at most 1.5x'],
      [
        'tap to the gallery picture, first open against second',
        openRatio(road.opens.details),
        'at most 1.5x',
      ],
      ['tap to the cart, first open against second', openRatio(road.opens.cart), 'at most 1.5x'],
      [
        'tap to checkout, first open against second',
        openRatio(road.opens.checkout),
        'at most 1.5x',
      ],
      [
        'tap to the orders list, first open against second',
        openRatio(road.opens.orders),
        'at most 1.5x',
      ],
    ];
    console.log('\n| figure | measured | goal |\n|---|---|---|');
    for (const [figure, measured, goal] of rows)
      console.log(`| ${figure} | ${measured} | ${goal} |`);
  }
  if (process.argv.includes('--timeline')) {
    // The last unslowed start. It lists requests up to the home frame only, although the page
    // stayed open longer.
    const last = app[app.length - 1];
    console.log(`\none start, the home frame at ${Math.round(last.frameAt)} ms:`);
    for (const e of last.before) {
      console.log(
        `${String(Math.round(e.at)).padStart(6)} ms  ${e.url.replace(server.origin, '')}`,
      );
    }
  }
}

// Any failure ends with exit code 1, so the calling script can tell it from a finished run.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
