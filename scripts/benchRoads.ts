// Figures of the app in use, for the README's performance table: cart taps, card renders,
// memory and long tasks over a 1000-product grid, and the first product picture next to
// a blank Expo web app's first frame. `scripts/bench.ts` calls `roadFigures`.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { CatalogueProduct } from '../server/fixtures/catalogue';
import type { TestServer } from '../server/testing';

const viewport = { width: 375, height: 873 };
const TOKEN_KEY = '@Secure/@Pantrio:Token_Key';
const servedPosition = { latitude: -8.92, longitude: 13.18 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * A stand-in for React's devtools hook: after each commit it walks the tree and counts the
 * product cards whose props object is new, which only happens when the card rendered again.
 * Given as text: tsx would wrap inner functions in a helper the page does not have.
 */
const cardRenderProbe = `(() => {
  const last = new Map();
  const renders = {};
  window.__cardRenders = renders;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      const seen = new Set();
      const stack = [fiberRoot.current];
      while (stack.length) {
        const fiber = stack.pop();
        const id = fiber.memoizedProps && fiber.memoizedProps.testID;
        let inCard = false;
        if (typeof id === 'string' && /^product-card-\\d+$/.test(id)) {
          // The outermost fiber with the card's test id is the card's own element.
          let key = id, n = 0;
          while (seen.has(key)) key = id + '#' + ++n;
          seen.add(key);
          if (last.has(key) && last.get(key) !== fiber.memoizedProps) renders[id] = (renders[id] || 0) + 1;
          last.set(key, fiber.memoizedProps);
          inCard = true;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child && !inCard) stack.push(fiber.child);
      }
    },
  };
})();`;

/** Stamps `window.__pictureAt` at the first frame after a product card's picture has loaded. */
const firstPictureProbe = `(() => {
  const check = () => {
    const imgs = document.querySelectorAll('[data-testid^="product-card-"] img');
    for (const img of imgs) {
      if (img.complete && img.naturalWidth > 0) {
        requestAnimationFrame(() => (window.__pictureAt = performance.now()));
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export async function newContext(browser: Browser, token?: string) {
  const context = await browser.newContext({
    viewport,
    geolocation: servedPosition,
    permissions: ['geolocation'],
  });
  // The demo build's location stand-in answers every fix and watch with this point.
  await context.addInitScript((preset) => {
    const dev = ((globalThis as { __zentriDev?: Record<string, unknown> }).__zentriDev ??= {});
    dev.locationPreset = preset;
  }, servedPosition);
  if (token) {
    await context.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [TOKEN_KEY, token],
    );
  }
  return context;
}

const stamp = (page: Page, name: string) =>
  page
    .waitForFunction((n) => (window as any)[n] !== undefined, name, { timeout: 60_000 })
    .then(() => page.evaluate((n) => (window as any)[n] as number, name));

/** Ten quick taps on one card's add control: the cart writes they cause and other cards' renders. */
async function tapBurst(browser: Browser, server: TestServer) {
  const { token } = await server.scenario('customer');
  const context = await newContext(browser, token);
  const page = await context.newPage();
  await page.addInitScript(cardRenderProbe);
  await page.goto(server.origin + '/');
  // Product 7 is on the home screen's promoted strip, not in Ana's cart, with stock for ten.
  const add = page.getByTestId('add-to-cart-7').first();
  await add.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  server.clearRequests();
  await page.evaluate(() => {
    for (const k of Object.keys((window as any).__cardRenders))
      delete (window as any).__cardRenders[k];
  });
  await add.click();
  const plus = page.getByTestId('add-to-cart-7-plus').first();
  for (let i = 1; i < 10; i++) await plus.click({ delay: 0 });
  await page.waitForTimeout(2500);
  const puts = server.requests('/users/carts').filter((r) => r.method === 'PUT');
  const renders = await page.evaluate(
    () => (window as any).__cardRenders as Record<string, number>,
  );
  const others = Object.entries(renders)
    .filter(([id]) => id !== 'product-card-7')
    .reduce((sum, [, n]) => sum + n, 0);
  const quantity = await page.getByTestId('add-to-cart-7-count').first().textContent();
  await context.close();
  return {
    puts: puts.length,
    otherRendersPerTap: others / 10,
    own: renders['product-card-7'] ?? 0,
    quantity,
  };
}

/** 1000 products, all on promotion, so the promoted listing shows them all. */
export function thousandProducts(server: TestServer) {
  const products = server.state.fixtures.catalogue.products as CatalogueProduct[];
  const base = products.slice(0, 300);
  server.state.fixtures.catalogue.products = Array.from({ length: 1000 }, (_, i) => ({
    ...base[i % base.length],
    id: i + 1,
    sku: 'ZEN-' + String(i + 1).padStart(4, '0'),
    barcode: '560' + String(i + 1).padStart(10, '0'),
    promotion_percent: 15,
    quantity: 50,
    store_ids: [1, 2, 3],
  }));
}

async function memory(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return { heapMb: heap / 1024 / 1024, nodes };
}

/** Scrolls the promoted listing of 1000 products to its end with the CPU slowed 4x. */
export async function thousandGrid(browser: Browser, server: TestServer) {
  server.reset();
  thousandProducts(server);
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  })();`);
  await page.goto(server.origin + '/');
  await page.locator('[data-testid^="product-card-"] img').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  const atHome = await memory(context, page);
  await page.evaluate(() => (globalThis as any).__zentriDev.navigateTo('PromotedListing'));
  const list = page.getByTestId('promoted-listing');
  await list.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((window as any).__longTasks.length = 0));
  // Scroll as a customer's flicks would, until the end stops moving (pages load on the way).
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let still = 0;
  let lastTop = -1;
  let seenMax = 0;
  for (let i = 0; i < 2000 && still < 12; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
    const state = await list.evaluate((el) => {
      const scrollers = [...el.querySelectorAll('*')].filter(
        (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
      );
      const s = scrollers[0] as HTMLElement | undefined;
      const ids = [...el.querySelectorAll('[data-testid^="product-card-"]')].map((n) =>
        Number(n.getAttribute('data-testid')!.slice('product-card-'.length)),
      );
      return { top: s ? s.scrollTop : 0, max: ids.length ? Math.max(...ids) : 0 };
    });
    seenMax = Math.max(seenMax, state.max);
    still = state.top === lastTop ? still + 1 : 0;
    lastTop = state.top;
  }
  const longTasks = await page.evaluate(() => (window as any).__longTasks as number[]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const afterScroll = await memory(context, page);
  await context.close();
  return { atHome, afterScroll, longTasks, seenMax };
}

async function coldPicture(browser: Browser, server: TestServer, runs: number) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    server.reset();
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.addInitScript(firstPictureProbe);
    await page.goto(server.origin + '/');
    times.push(await stamp(page, '__pictureAt'));
    await context.close();
  }
  return median(times);
}

/** Stamps each tap's moment, so a figure runs from the touch, not from the driver's call. */
const tapProbe = `(() => {
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
})();`;

/**
 * Milliseconds from the tap on `tap` until `ready` (a predicate's source, run each frame) holds.
 * The screens below the top one stay mounted, so predicates look only at visible elements.
 */
async function tapToContent(page: Page, tap: string, ready: string): Promise<number> {
  await page.locator(tap).locator('visible=true').first().click();
  const handle = await page.waitForFunction(
    `(() => { const ok = (${ready})(); return ok ? performance.now() - window.__tapAt : false; })()`,
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

const visible = (selector: string, picture = false) =>
  `() => [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) =>
    el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null &&
    ${picture ? 'el.complete && el.naturalWidth > 0' : 'true'})`;

const back = async (page: Page) => {
  await page.locator('[data-testid="header-back"]').locator('visible=true').first().click();
};

type Opened = { first: number; second: number };

/**
 * Tap to content on the first open of a screen (its chunk and first-time work) and on the
 * second, as Ana (the customer scenario): product details' gallery picture, cart, checkout and
 * the orders list.
 */
export async function firstOpens(browser: Browser, server: TestServer, runs: number) {
  const figures: Record<'details' | 'cart' | 'checkout' | 'orders', Opened[]> = {
    details: [],
    cart: [],
    checkout: [],
    orders: [],
  };
  for (let i = 0; i < runs; i++) {
    const { token } = await server.scenario('customer');
    const context = await newContext(browser, token);
    const page = await context.newPage();
    await page.addInitScript(tapProbe);
    await page.goto(server.origin + '/');
    await page.locator('[data-testid="product-card-7"] img').first().waitFor({ timeout: 60_000 });
    // Let the start settle (idle work, prefetches) as a customer's first look would.
    await page.waitForTimeout(2000);
    const twice = async (open: () => Promise<number>, close: () => Promise<void>) => {
      const first = await open();
      await close();
      const second = await open();
      await close();
      return { first, second };
    };
    figures.details.push(
      await twice(
        () =>
          tapToContent(
            page,
            '[data-testid="product-card-7"] img',
            visible('[data-testid^="gallery-page-"] img', true),
          ),
        () => back(page),
      ),
    );
    figures.cart.push(
      await twice(
        () =>
          tapToContent(
            page,
            '[data-testid="floating-cart-button"]',
            visible('[data-testid^="cart-line-"]'),
          ),
        () => back(page),
      ),
    );
    await page
      .locator('[data-testid="floating-cart-button"]')
      .locator('visible=true')
      .first()
      .click();
    await page.locator('[data-testid^="cart-line-"]').locator('visible=true').first().waitFor();
    figures.checkout.push(
      await twice(
        () =>
          tapToContent(
            page,
            '[data-testid="cart-checkout"]',
            visible('[data-testid="checkout-proceed"]'),
          ),
        () => back(page),
      ),
    );
    await back(page);
    await page.getByTestId('tab-Account').click();
    await page.locator('[data-testid="account-orders"]').locator('visible=true').first().waitFor();
    figures.orders.push(
      await twice(
        () =>
          tapToContent(
            page,
            '[data-testid="account-orders"]',
            visible('[data-testid^="order-row-"]'),
          ),
        () => back(page),
      ),
    );
    await context.close();
  }
  const summary = (xs: Opened[]) => ({
    first: median(xs.map((x) => x.first)),
    second: median(xs.map((x) => x.second)),
  });
  return {
    details: summary(figures.details),
    cart: summary(figures.cart),
    checkout: summary(figures.checkout),
    orders: summary(figures.orders),
  };
}

export type FirstOpens = Awaited<ReturnType<typeof firstOpens>>;

export type RoadFigures = {
  lines: [string, string][];
  picture: number;
  grid: Awaited<ReturnType<typeof thousandGrid>>;
  opens: FirstOpens;
};

/** Runs every measure; `blankFrameMs` is the blank app's first frame the caller measured. */
export async function roadFigures(
  browser: Browser,
  server: TestServer,
  blankFrameMs: number | undefined,
  runs = 5,
): Promise<RoadFigures> {
  const burst = await tapBurst(browser, server);
  const grid = await thousandGrid(browser, server);
  const picture = await coldPicture(browser, server, runs);
  const opens = await firstOpens(browser, server, runs);
  const mb = (x: number) => `${x.toFixed(1)} MB`;
  const longest = grid.longTasks.length ? Math.round(Math.max(...grid.longTasks)) : 0;
  const ratio = (heap: number) => (heap / grid.atHome.heapMb).toFixed(2);
  const open = (o: Opened) =>
    `${Math.round(o.first)} ms, then ${Math.round(o.second)} ms (${(o.first / o.second).toFixed(1)}x)`;
  return {
    picture,
    grid,
    opens,
    lines: [
      [
        'cart writes (PUT) per burst of 10 taps',
        `${burst.puts} (quantity shown: ${burst.quantity})`,
      ],
      [
        'renders of other product cards per tap',
        `${burst.otherRendersPerTap} (the tapped card: ${burst.own} in 10 taps)`,
      ],
      [
        'JS heap: home frame, then after scrolling 1000 products',
        `${mb(grid.atHome.heapMb)}, then ${mb(grid.afterScroll.heapMb)} (${ratio(grid.afterScroll.heapMb)}x)`,
      ],
      [
        'DOM nodes: home frame, then after scrolling 1000 products',
        `${grid.atHome.nodes}, then ${grid.afterScroll.nodes} (last card reached: ${grid.seenMax})`,
      ],
      [
        'long tasks scrolling the 1000-product grid, CPU slowed 4x',
        `${grid.longTasks.length}, longest ${longest} ms`,
      ],
      [
        'cold start to the first product picture on the home screen',
        `${Math.round(picture)} ms (median of ${runs})` +
          (blankFrameMs
            ? `, ${(picture / blankFrameMs).toFixed(1)}x the blank app's first frame`
            : ''),
      ],
      ['tap to the gallery picture, first open then second', open(opens.details)],
      ['tap to the cart lines, first open then second', open(opens.cart)],
      ['tap to checkout, first open then second', open(opens.checkout)],
      ['tap to the orders list, first open then second', open(opens.orders)],
    ],
  };
}
