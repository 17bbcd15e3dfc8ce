// The fault sweep (not part of npm test: a hang waits for the app's 30 s time-out). For each
// endpoint the app calls, a road runs while the demo server answers that call with a 500, a
// refusal with a message, a hang, a dropped connection, malformed JSON, or 2 s late. A case
// holds when the app shows no uncaught error, tells the customer of a failed action (with the
// server's words for a refusal), never shows a failed action's success, shows it when the
// answer is only late, and keeps the cart as the customer left it.
import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import type { ScenarioName } from '../server/scenarios';
import { faultMatches, type Fault } from '../server/state';
import { startTestServer, type TestServer } from '../server/testing';

const WORKERS = Number(process.env.SWEEP_WORKERS ?? 6);
const HANG_WAIT_MS = 33_000;
const REFUSAL = 'The sweep refuses this one.';
const TOKEN_KEY = '@Secure/@Pantrio:Token_Key';
const viewport = { width: 375, height: 873 };

type FaultKind = '500' | 'refusal' | 'hang' | 'drop' | 'malformed' | 'late';
const FAULTS: Record<FaultKind, Partial<Fault>> = {
  '500': { status: 500, body: { success: false } },
  refusal: { status: 422, body: { success: false, message: REFUSAL } },
  hang: { hang: true },
  drop: { drop: true },
  malformed: { malformed: true },
  late: { delayMs: 2000 },
};

type Road = { page: Page; server: TestServer; token?: string };

type Endpoint = {
  method: string;
  /** The fault's path pattern. */
  path: string;
  scenario: ScenarioName;
  /** Loaded while the app starts: the fault is armed before the page opens. */
  atStart?: boolean;
  /** Drives the app to the call; may stop early when the fault leaves no way on. */
  act?: (r: Road) => Promise<void>;
  /** An action the customer asked for (a failure must be told), or a background load. */
  action?: boolean;
  /** What the app shows when the action succeeded. */
  success?: RegExp;
  /** What the app says of a failure instead of the server's words, when it has its own. */
  ownWords?: RegExp;
  /** A failure answer leaves the screen as it was, without a word. */
  silentOnFailure?: boolean;
  /** Further checks after the fault was spent: problems found. */
  after?: (r: Road, kind: FaultKind, told: string[]) => Promise<string[]>;
  /** Where the app opens (default "/"). */
  startPath?: string;
};

const vis = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const tap = (page: Page, id: string, timeout = 10_000) => vis(page, id).click({ timeout });

async function toHome(page: Page) {
  await vis(page, 'tab-Home').waitFor({ timeout: 45_000 });
}
async function toOrder(r: Road, id: number) {
  await tap(r.page, 'tab-Account');
  await tap(r.page, 'account-orders');
  await tap(r.page, `order-row-${id}`);
}
async function toCheckout(r: Road) {
  await tap(r.page, 'floating-cart-button', 20_000);
  await tap(r.page, 'cart-checkout');
  await vis(r.page, 'checkout-info').waitFor({ timeout: 10_000 });
}
async function toPayment(r: Road) {
  await toCheckout(r);
  await tap(r.page, 'checkout-proceed');
  await vis(r.page, 'payment-screen').waitFor({ timeout: 10_000 });
}
async function payCash(r: Road) {
  await toPayment(r);
  await tap(r.page, 'payment-method-cash');
  await tap(r.page, 'payment-proceed');
}
async function cartOnServer(r: Road) {
  const res = await r.page.request.get(`${r.server.origin}/api/v1/users/carts`, {
    headers: {
      Language: 'en',
      'Accept-Language': 'en',
      UserAddressID: '11',
      Authorization: r.token!,
    },
  });
  const lines = ((await res.json()).data?.cart_products ?? []) as {
    product_id: number;
    quantity: number;
  }[];
  return new Map(lines.map((l) => [l.product_id, l.quantity]));
}

/** The customer scenario's cart: 3 x2, 17 and 25 once. */
const ANA_CART = [
  [3, 2],
  [17, 1],
  [25, 1],
];
const cartKept = async (r: Road) => {
  const cart = await cartOnServer(r);
  return ANA_CART.every(([id, q]) => cart.get(id) === q) ? [] : ['the cart lost its lines'];
};

const ENDPOINTS: Endpoint[] = [
  // Start-up loads of a guest.
  { method: 'GET', path: '/users/general/configurations', scenario: 'guest-served', atStart: true },
  { method: 'GET', path: '/users/general/texts', scenario: 'guest-served', atStart: true },
  { method: 'GET', path: '/users/stores', scenario: 'guest-served', atStart: true },
  { method: 'GET', path: '/users/stores/:id', scenario: 'guest-served', atStart: true },
  { method: 'GET', path: '/users/stores/:id/sliders', scenario: 'guest-served', atStart: true },
  { method: 'GET', path: '/users/categories', scenario: 'guest-served', atStart: true },
  { method: 'GET', path: '/users/categories/whats_new', scenario: 'guest-served', atStart: true },
  { method: 'GET', path: '/users/products/promoted', scenario: 'guest-served', atStart: true },
  { method: 'GET', path: '/users/countries', scenario: 'guest-by-country', atStart: true },
  // Start-up loads of a customer.
  { method: 'GET', path: '/users', scenario: 'customer', atStart: true },
  { method: 'GET', path: '/users/addresses', scenario: 'customer', atStart: true },
  {
    method: 'GET',
    path: '/users/carts',
    scenario: 'customer',
    atStart: true,
    after: cartKept,
  },
  { method: 'GET', path: '/users/orders', scenario: 'customer-waiting', atStart: true },
  {
    method: 'GET',
    path: '/users/products/frequently_ordered',
    scenario: 'customer',
    atStart: true,
  },
  // Loads on the way.
  // A card hands its product to the page; an address with its id loads it.
  {
    method: 'GET',
    path: '/users/products/:id',
    scenario: 'guest-served',
    atStart: true,
    startPath: '/product/42',
  },
  {
    method: 'GET',
    path: '/users/products/:id/related_products',
    scenario: 'guest-served',
    act: async (r) => tap(r.page, 'product-card-7', 20_000),
  },
  {
    method: 'GET',
    path: '/users/products/promoted_section_list',
    scenario: 'guest-served',
    act: async (r) => tap(r.page, 'promoted-view-all', 20_000),
  },
  {
    method: 'GET',
    path: '/users/orders/:id',
    scenario: 'customer',
    act: (r) => toOrder(r, 9007),
  },
  {
    method: 'GET',
    path: '/users/wallets',
    scenario: 'customer',
    act: async (r) => {
      await tap(r.page, 'tab-Account');
      await tap(r.page, 'account-wallet');
    },
  },
  {
    method: 'GET',
    path: '/users/carts/changes',
    scenario: 'customer',
    act: async (r) => {
      await toCheckout(r);
      await tap(r.page, 'checkout-proceed');
    },
    after: cartKept,
  },
  // Actions.
  {
    // No dialog is asked of a failed cart write; what counts is that no change is lost.
    method: 'PUT',
    path: '/users/carts',
    scenario: 'customer',
    act: async (r) => {
      await tap(r.page, 'add-to-cart-7', 20_000);
    },
    after: async (r, kind, told) => {
      if (await r.page.getByTestId('dialog-confirm').isVisible())
        await tap(r.page, 'dialog-confirm');
      const stepper = vis(r.page, 'add-to-cart-7-plus');
      if (!(await stepper.isVisible())) {
        // A refusal told in the server's words may take the change back, as long as the
        // server's cart and the screen agree.
        const cart = await cartOnServer(r);
        if (kind === 'refusal' && told.some((t) => t.includes(REFUSAL)) && !cart.has(7)) return [];
        return ['the tapped line was dropped from the cart'];
      }
      // A further tap sends the whole cart again, with the first change in it.
      await stepper.click();
      const shown = await vis(r.page, 'add-to-cart-7-count').textContent();
      await r.page.waitForTimeout(2500);
      const cart = await cartOnServer(r);
      const problems: string[] = [];
      if (shown !== '2') problems.push(`the card shows ${shown} after two taps`);
      if (cart.get(7) !== 2) problems.push(`the server cart holds ${cart.get(7) ?? 0} of 7`);
      if (!ANA_CART.every(([id, q]) => cart.get(id) === q)) problems.push('other lines changed');
      return problems;
    },
  },
  {
    method: 'POST',
    path: '/users/carts/order',
    scenario: 'customer',
    action: true,
    success: /Order sent successfully/,
    act: payCash,
    after: async (r, kind) => (kind === 'late' ? [] : cartKept(r)),
  },
  {
    method: 'PUT',
    path: '/users/orders/:id',
    scenario: 'customer',
    action: true,
    success: /Order sent successfully/,
    act: payCash,
  },
  {
    method: 'POST',
    path: '/users/orders/:id/gateway_transactions',
    scenario: 'customer',
    action: true,
    success: /Order sent successfully/,
    act: async (r) => {
      await toPayment(r);
      await tap(r.page, 'payment-method-stripe');
      await tap(r.page, 'payment-proceed');
      await tap(r.page, 'card-sheet-pay', 15_000).catch(() => undefined);
    },
  },
  {
    method: 'POST',
    path: '/users/carts/coupons',
    scenario: 'customer',
    action: true,
    success: /Coupon added successfully/,
    act: async (r) => {
      await toCheckout(r);
      await tap(r.page, 'checkout-add-coupon-button');
      await vis(r.page, 'add-coupon-input').fill('WELCOME10');
      await tap(r.page, 'add-coupon-apply');
    },
  },
  {
    method: 'POST',
    path: '/users/orders/:id/cancel',
    scenario: 'customer',
    action: true,
    success: /Your order has been canceled/,
    // An answer that says it failed leaves the order as it is; only no answer is told.
    silentOnFailure: true,
    act: async (r) => {
      await toOrder(r, 9004);
      await tap(r.page, 'order-info-cancel');
      await tap(r.page, 'dialog-confirm');
    },
  },
  {
    method: 'PUT',
    path: '/users/orders/:id/return',
    scenario: 'customer',
    action: true,
    success: /Items return has been accepted/,
    act: async (r) => {
      await toOrder(r, 9007);
      await tap(r.page, 'order-info-view-cart');
      await tap(r.page, 'add-to-cart-90073-minus');
      await tap(r.page, 'order-items-return');
      await tap(r.page, 'dialog-confirm');
      // The reader dialog takes the code as if its camera had read it.
      await r.page.getByTestId('barcode-reader').waitFor();
      const answer = await r.page.request.get(
        `${r.server.origin}/__control/orders/9007/return-code`,
      );
      const { code } = (await answer.json()).data;
      await r.page.evaluate((c) => (globalThis as any).__zentriDev.scanCode(c, 'qr'), code);
    },
  },
  {
    method: 'POST',
    path: '/users/orders/:id/reorder',
    scenario: 'customer',
    action: true,
    act: async (r) => {
      await toOrder(r, 9002);
      await tap(r.page, 'order-info-view-cart');
      await tap(r.page, 'order-items-reorder');
      await tap(r.page, 'dialog-confirm');
    },
  },
  {
    method: 'POST',
    path: '/users/orders/:id/rate',
    scenario: 'customer-rating',
    action: true,
    success: /Thank you for your feedback/,
    act: async (r) => {
      await tap(r.page, 'dialog-confirm', 30_000);
      await tap(r.page, 'feedback-publish');
    },
  },
  {
    method: 'POST',
    path: '/users/request_code',
    scenario: 'guest-served',
    action: true,
    act: async (r) => {
      await tap(r.page, 'tab-Account');
      await tap(r.page, 'account-sign-in');
      await r.page.getByPlaceholder('Phone Number').fill('923000001');
      await tap(r.page, 'login-next');
      await tap(r.page, 'dialog-confirm');
    },
    after: async (r, kind) => {
      const onCode = await vis(r.page, 'login-code').isVisible();
      if (kind === 'late') return onCode ? [] : ['the code screen did not open'];
      return onCode ? ['the code screen opened for a code never sent'] : [];
    },
  },
  {
    method: 'POST',
    path: '/users/validate_code',
    scenario: 'guest-served',
    action: true,
    // Any failed check reads as a wrong code.
    ownWords: /Invalid code/,
    act: async (r) => {
      await tap(r.page, 'tab-Account');
      await tap(r.page, 'account-sign-in');
      await r.page.getByPlaceholder('Phone Number').fill('923000001');
      await tap(r.page, 'login-next');
      await tap(r.page, 'dialog-confirm');
      await vis(r.page, 'login-code').waitFor({ timeout: 10_000 });
      const code = r.server.state.codes.get('+244923000001')!.code;
      for (const d of code) await tap(r.page, `number-pad-${d}`);
    },
    after: async (r, kind) => {
      const token = await r.page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY);
      if (kind === 'late') return token ? [] : ['not signed in after a late answer'];
      return token ? ['signed in though the check failed'] : [];
    },
  },
];

/** Watches the page for dialogs, banners and the error screen as they come and go. */
const watcher = `(() => {
  const seen = (window.__sweepSeen = { dialogs: [], banners: [], rootError: false });
  const look = () => {
    const title = document.querySelector('[data-testid="dialog-title"]');
    if (title) {
      const body = document.querySelector('[data-testid="dialog-body"]');
      const text = title.textContent + ' | ' + (body ? body.textContent : '');
      const last = seen.dialogs[seen.dialogs.length - 1];
      if (!last || last.text !== text) seen.dialogs.push({ text, at: performance.timeOrigin + performance.now() });
    }
    const banner = document.querySelector('[data-testid="notification-banner"]');
    if (banner && !seen.banners.some((b) => b.text === banner.textContent))
      seen.banners.push({ text: banner.textContent, at: performance.timeOrigin + performance.now() });
    if (document.querySelector('[data-testid="root-error"]')) seen.rootError = true;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

type Told = { text: string; at: number };

type Outcome = {
  endpoint: string;
  kind: FaultKind;
  held: boolean;
  problems: string[];
  notes: string[];
};

async function runCase(
  browser: Browser,
  server: TestServer,
  ep: Endpoint,
  kind: FaultKind,
): Promise<Outcome> {
  const name = `${ep.method} ${ep.path}`;
  const setup = await server.scenario(ep.scenario);
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const problems: string[] = [];
  const notes: string[] = [];
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message.split('\n')[0]}`));
  await page.addInitScript((preset) => {
    ((globalThis as any).__zentriDev ??= {}).locationPreset = preset;
  }, setup.position);
  if (setup.token)
    await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [TOKEN_KEY, setup.token]);
  await page.addInitScript(watcher);
  const road: Road = { page, server, token: setup.token };
  const arm = () =>
    server.state.faults.push({ path: ep.path, method: ep.method, count: 1, ...FAULTS[kind] });
  const armed = () => server.state.faults.some((f) => f.path === ep.path && f.count > 0);
  let armedAt = Date.now();
  const calls = () =>
    server
      .requests()
      .filter((r) => r.at >= armedAt && r.method === ep.method && faultMatches(ep.path, r.path))
      .length;
  try {
    armedAt = Date.now();
    if (ep.atStart) arm();
    await page.goto(server.origin + (ep.startPath ?? '/'));
    if (!ep.atStart) {
      await toHome(page);
      // Let the start's own loads pass before the fault waits for the road's call.
      await page.waitForTimeout(2500);
      armedAt = Date.now();
      arm();
    }
    let stoppedAt = '';
    if (ep.act) await ep.act(road).catch((e: Error) => (stoppedAt = e.message.split('\n')[0]));
    const until = Date.now() + 20_000;
    while (armed() && Date.now() < until) await page.waitForTimeout(50);
    // The server's clock is this process's: the call's arrival, as the page's clock reads it.
    const firstCall = server
      .requests()
      .find((r) => r.at >= armedAt && r.method === ep.method && faultMatches(ep.path, r.path));
    const calledAt = (firstCall?.at ?? Date.now()) - 50;
    if (armed()) {
      problems.push(`the road never made the call${stoppedAt ? ` (${stoppedAt})` : ''}`);
    } else {
      await page.waitForTimeout(kind === 'hang' ? HANG_WAIT_MS : kind === 'late' ? 3500 : 2000);
      const seen = await page.evaluate(
        () =>
          (window as any).__sweepSeen as { dialogs: Told[]; banners: Told[]; rootError: boolean },
      );
      // Only what the app said once the call was made tells of its answer.
      const told = [...seen.dialogs, ...seen.banners]
        .filter((t) => t.at >= calledAt)
        .map((t) => t.text);
      if (seen.rootError) problems.push('the error screen showed');
      // A call sent again (by the app, or by the browser on a dropped connection) that the
      // server answered is no failure any more: its success is the right answer then.
      const retried = calls() > 1;
      const failing = kind !== 'late' && !retried;
      if (retried && kind !== 'late') notes.push('sent again');
      if (ep.success) {
        const succeeded = told.some((t) => ep.success!.test(t));
        if (failing && succeeded) problems.push('a failure was shown as success');
        if (!failing && !succeeded) problems.push('a late answer never showed its success');
      }
      const tellsFailure = ep.action && !(ep.silentOnFailure && kind !== 'hang' && kind !== 'drop');
      if (tellsFailure && failing && told.length === 0) problems.push('the failure was not told');
      const words = (t: string) => (ep.ownWords ? ep.ownWords.test(t) : t.includes(REFUSAL));
      if (tellsFailure && kind === 'refusal' && !told.some(words))
        problems.push(`the refusal's words were not shown (${told.join(' / ') || 'nothing'})`);
      // Whatever failed, the app leaves a way on: the tab bar, a back button, a dialog, or the
      // payment screen's cancel (the flow gate opens it without a back button).
      const wayOn = await page
        .locator(
          ['tab-Home', 'header-back', 'dialog-confirm', 'payment-cancel']
            .map((id) => `[data-testid="${id}"]:visible`)
            .join(', '),
        )
        .first()
        .waitFor({ timeout: 15_000 })
        .then(() => true)
        .catch(() => false);
      if (!wayOn) problems.push('the app is stuck with no way on');
      if (ep.after) problems.push(...(await ep.after(road, failing ? kind : 'late', told)));
    }
  } catch (e) {
    problems.push(`the sweep itself failed: ${(e as Error).message.split('\n')[0]}`);
  } finally {
    server.state.faults = [];
    await context.close();
  }
  return { endpoint: name, kind, held: problems.length === 0, problems, notes };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (PATH or CHROMIUM_PATH).');
  const only = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const kinds = Object.keys(FAULTS) as FaultKind[];
  const cases = ENDPOINTS.filter(
    (ep) => !only.length || only.some((o) => `${ep.method} ${ep.path}`.includes(o)),
  ).flatMap((ep) => kinds.map((kind) => ({ ep, kind })));
  // Hangs first: they take longest, so the others fill in around them.
  cases.sort((a, b) => Number(b.kind === 'hang') - Number(a.kind === 'hang'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const started = Date.now();
  const outcomes: Outcome[] = [];
  let next = 0;
  // Ctrl-C or a stuck case: the sweep stops by itself after this long.
  setTimeout(
    () => {
      console.error('The sweep ran out of time.');
      process.exit(1);
    },
    Number(process.env.SWEEP_LIMIT_MS ?? 15 * 60_000),
  ).unref();
  // Each worker has its own demo server, so faults and scenarios never cross.
  const worker = async () => {
    const server = await startTestServer({ webRoot: process.env.ZENTRI_WEB_ROOT ?? 'dist' });
    try {
      while (next < cases.length) {
        const { ep, kind } = cases[next++];
        const outcome = await runCase(browser, server, ep, kind);
        outcomes.push(outcome);
        console.log(
          `${outcome.held ? 'held ' : 'BROKE'} ${outcome.endpoint} ${kind}` +
            (outcome.notes.length ? ` (${outcome.notes.join('; ')})` : '') +
            (outcome.problems.length ? `: ${outcome.problems.join('; ')}` : ''),
        );
      }
    } finally {
      await server.close();
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(WORKERS, cases.length) }, worker));
  } finally {
    await browser.close();
  }
  const endpoints = new Set(outcomes.map((o) => o.endpoint)).size;
  const held = outcomes.filter((o) => o.held).length;
  console.log(
    `\n${endpoints} endpoints x ${kinds.length} faults: ${outcomes.length} tried, ${held} held, ` +
      `${outcomes.length - held} broke (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  for (const kind of kinds) {
    const of = outcomes.filter((o) => o.kind === kind);
    console.log(`  ${kind.padEnd(9)} ${of.filter((o) => o.held).length}/${of.length} held`);
  }
  process.exit(0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
