import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { OrderStatus } from '../services/records';
import { issueToken } from '../server/routes/auth';
import { callingCodes, countryList } from '../ui/countryData';
import type { ScenarioName, ScenarioSetup } from '../server/scenarios';
import type { Fault, LoggedRequest } from '../server/state';
import { startTestServer, type TestServer } from '../server/testing';

export type { ScenarioName, ScenarioSetup };

// ZENTRI_WEB_ROOT lets a developer test against an export of their own.
export const webRoot = process.env.ZENTRI_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

/** Where the app's key-value storage keeps the sign-in token on web. */
const TOKEN_KEY = '@Secure/@Pantrio:Token_Key';
/** Where the app keeps the customer's chosen language. */
const LANGUAGE_KEY = '@Pantrio:Locale_Key';

export type Position = { latitude: number; longitude: number };
/** Served by stores 1 and 2: start-up asks nothing about location, and the store lookup ends the splash. */
export const served: Position = { latitude: -8.92, longitude: 13.18 };
/** Served by no store. */
export const unserved: Position = { latitude: 0, longitude: 0 };

/** A fault as the control endpoint takes it; `path` may be a pattern (`/users/carts*`, `/users/orders/:id`). */
export type FaultSpec = Partial<Omit<Fault, 'path'>> & { path: string };

/** The push message shape the app's handler reads. */
export type PushMessage = {
  notification?: { title?: unknown; body?: unknown };
  data?: Record<string, unknown>;
};

/** One event the app handed to an analytics vendor. */
export type AnalyticsEvent = { name: string; properties: Record<string, unknown> };

/** The demo server's control endpoints, over HTTP as any test client would call them. */
export interface Control {
  /** Arms one fault or several; each fails (or delays) the next `count` matching calls. */
  fault(fault: FaultSpec | FaultSpec[]): Promise<void>;
  /** Faults still armed. */
  faults(): Promise<Fault[]>;
  clearFaults(): Promise<void>;
  /**
   * What the app sent, oldest first; `path` without `/api/v1` and without the query. Tokens and
   * sign-in codes show as "[masked]"; `server.requests()` in-process has them as sent.
   */
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** The sign-in code last sent to a full number ("+244923000001"), once one was asked for. */
  code(phoneNumber: string): Promise<string>;
  /** Moves an order on, as the store and driver would. */
  orderStatus(orderId: number, status: OrderStatus): Promise<void>;
  /** The code the driver's app shows for a return of this order (random per order). */
  returnCode(orderId: number): Promise<string>;
  /** Changes a product's price, stock or promotion. */
  product(productId: number, changes: Record<string, number>): Promise<void>;
  /** Sets a customer's wallet balance in a country (default: customer 1, Angola). */
  wallet(balance: number, opts?: { userId?: number; countryId?: number }): Promise<void>;
  /** Resets and sets up a named scenario on the server only. */
  scenario(name: ScenarioName): Promise<ScenarioSetup>;
  reset(): Promise<void>;
  /** Sends a driver position to the app following the order; answers how many follow it. */
  driverPosition(
    orderId: number,
    position: { latitude: number | string; longitude: number | string },
  ): Promise<number>;
  /** Sets (a record) or clears (null) an order's driver. */
  driver(
    orderId: number,
    driver: { name: string; contact_phone_number: string; phone_number: string } | null,
  ): Promise<void>;
  /** Drops every tracking connection as a network failure would; the clients reconnect. */
  dropTracking(): Promise<void>;
  /** The tracking service's log: connects, joins (with `orderId`), refusals and disconnects. */
  trackingLog(): Promise<{ event: string; orderId?: number; socket: string }[]>;
}

/** What a test needs to drive the app against its own demo server. */
export interface AppDriver {
  server: TestServer;
  page: Page;
  control: Control;
  /** Opens an app path (default "/") on the demo server's origin. */
  open(appPath?: string): Promise<void>;
  /** The position the app gets from its first permission request on; call before `open`. */
  placeAt(position: Position): Promise<void>;
  /** Starts the app with customer `userId` signed in (a stored token); call before `open`. */
  signIn(userId: number): Promise<string>;
  /**
   * Sets up a named scenario and the device to match: its position and, for a customer, the
   * stored token. Call before `open`.
   */
  scenario(name: ScenarioName): Promise<ScenarioSetup>;
  /**
   * Signs in through the phone screens as a customer would: types the number, confirms it,
   * reads the code the server sent from the control endpoint and taps it on the number pad.
   * Starts on the phone sign-in screen; ends when the code screen is gone. The code screen's
   * number pad keys carry the testIDs `number-pad-0` to `number-pad-9`.
   */
  signInByPhone(nationalNumber: string, callingCode?: string): Promise<void>;
  /** Hands a message to the app's push handler; resolves when it was handled. */
  deliverPush(message: PushMessage, options?: { background?: boolean }): Promise<void>;
  /** The order a push last reloaded: "<id> <status> showTime=<flag>", or "none". */
  pushedOrder(): Promise<string>;
  /** The events the app tracked, as its event pipeline was asked to send them, oldest first. */
  analyticsEvents(): Promise<AnalyticsEvent[]>;
  /** Starts the app in a language ("en", "pt", "ar") as if the customer had chosen it; call before `open`. */
  useLanguage(locale: 'en' | 'pt' | 'ar'): Promise<void>;
  /** Replaces customer `token`'s cart on the server, as the app's cart sync would. */
  putCart(token: string, products: { product_id: number; quantity: number }[]): Promise<void>;
  /** A GET to the API with the app's headers, as customer `token` (at `addressId`). */
  apiGet(apiPath: string, opts?: { token?: string; addressId?: number }): Promise<any>;
  /**
   * The API requests the app sent, once `quietMs` have passed without a new one (at most
   * `timeoutMs`): what a road ends up sending, with its background loads.
   */
  settledRequests(opts?: { quietMs?: number; timeoutMs?: number }): Promise<LoggedRequest[]>;
}

function controlOf(request: APIRequestContext, origin: string): Control {
  const url = (p: string) => `${origin}/__control${p}`;
  const send = async (method: 'get' | 'post' | 'delete', p: string, data?: unknown) => {
    const res = await request[method](url(p), data === undefined ? {} : { data });
    const body = await res.json();
    if (!res.ok()) throw new Error(`${method.toUpperCase()} ${p}: ${res.status()} ${body.message}`);
    return body;
  };
  return {
    fault: async (fault) => void (await send('post', '/faults', fault)),
    faults: async () => (await send('get', '/faults')).data,
    clearFaults: async () => void (await send('delete', '/faults')),
    requests: async (p) => send('get', '/requests' + (p ? `?path=${encodeURIComponent(p)}` : '')),
    clearRequests: async () => void (await send('delete', '/requests')),
    code: async (phoneNumber) =>
      (await send('get', `/codes/${encodeURIComponent(phoneNumber)}`)).data.code,
    orderStatus: async (id, status) =>
      void (await send('post', `/orders/${id}/status`, { status })),
    returnCode: async (id) => (await send('get', `/orders/${id}/return-code`)).data.code,
    product: async (id, changes) => void (await send('post', `/products/${id}`, changes)),
    wallet: async (balance, opts = {}) =>
      void (await send('post', '/wallets', {
        balance,
        user_id: opts.userId ?? 1,
        country_id: opts.countryId ?? 1,
      })),
    scenario: async (name) => (await send('post', `/scenario/${name}`, {})).data,
    reset: async () => void (await send('post', '/reset', {})),
    driverPosition: async (id, position) =>
      (await send('post', `/orders/${id}/position`, position)).data.followers,
    driver: async (id, driver) => void (await send('post', `/orders/${id}/driver`, { driver })),
    dropTracking: async () => void (await send('post', '/tracking/drop', {})),
    trackingLog: async () => send('get', '/tracking'),
  };
}

type WorkerFixtures = { server: TestServer };
type TestFixtures = { app: AppDriver };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One demo server per worker, serving the web export; reset before each test.
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startTestServer({ webRoot });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, server }, use) => {
    server.reset();
    const control = controlOf(page.request, server.origin);
    const placeAt = async (position: Position) => {
      await page.addInitScript((preset) => {
        const dev = ((globalThis as any).__zentriDev ??= {});
        dev.locationPreset = preset;
      }, position);
    };
    const storeToken = async (token: string) => {
      await page.addInitScript(
        ([key, value]) => window.localStorage.setItem(key, value),
        [TOKEN_KEY, token],
      );
    };
    const driver: AppDriver = {
      server,
      page,
      control,
      open: async (appPath = '/') => {
        await page.goto(server.origin + appPath);
      },
      placeAt,
      signIn: async (userId) => {
        const token = issueToken(server.state, userId);
        await storeToken(token);
        return token;
      },
      scenario: async (name) => {
        const setup = await control.scenario(name);
        await placeAt(setup.position);
        if (setup.token) await storeToken(setup.token);
        return setup;
      },
      signInByPhone: async (nationalNumber, callingCode) => {
        if (callingCode) {
          // The picker searches by name: the first country of that calling code.
          const country = countryList.find(
            (c) => callingCodes[c.code]?.callingCode === callingCode,
          );
          if (!country) throw new Error(`No country dials +${callingCode}`);
          await page.getByTestId('CountryCodePicker__button').click();
          await page.getByTestId('ModalPicker_TextInput').fill(country.name);
          await page
            .getByTestId('CountryCodePicker__selectButton')
            .filter({ hasText: `+${callingCode}` })
            .first()
            .click();
        }
        await page.getByPlaceholder('Phone Number').fill(nationalNumber);
        await page.getByText('Next', { exact: true }).click();
        await page.getByTestId('dialog-confirm').click();
        await expect(page.getByText('Enter Verification Code')).toBeVisible();
        const shown = await page
          .getByText(/\(\+\d+\)/)
          .first()
          .textContent();
        const full = /\((\+\d+)\)/.exec(shown ?? '')![1];
        const code = await control.code(full);
        for (const digit of code) {
          await page.getByTestId(`number-pad-${digit}`).click();
        }
        await expect(page.getByText('Enter Verification Code')).toHaveCount(0);
      },
      deliverPush: async (message, options) => {
        await page.evaluate(([m, o]) => (globalThis as any).__zentriDev.deliverPush(m, o), [
          message,
          options ?? {},
        ] as const);
      },
      pushedOrder: () => page.evaluate(() => (globalThis as any).__zentriDev.pushedOrder()),
      analyticsEvents: () =>
        page.evaluate(() =>
          (((globalThis as any).__zentriDev?.vendorCalls ?? []) as any[])
            .filter((c) => c.vendor === 'eventPipeline' && c.method === 'track')
            .map((c) => ({ name: c.args[0], properties: c.args[1] ?? {} })),
        ),
      useLanguage: async (locale) => {
        await page.addInitScript(
          ([key, value]) => window.localStorage.setItem(key, value),
          [LANGUAGE_KEY, locale],
        );
      },
      putCart: async (token, products) => {
        const res = await page.request.put(`${server.origin}/api/v1/users/carts`, {
          headers: { Language: 'en', 'Accept-Language': 'en', Authorization: token },
          data: { products },
        });
        if (!res.ok()) throw new Error(`PUT /users/carts: ${res.status()} ${await res.text()}`);
      },
      apiGet: async (apiPath, opts = {}) => {
        const res = await page.request.get(`${server.origin}/api/v1${apiPath}`, {
          headers: {
            Language: 'en',
            'Accept-Language': 'en',
            ...(opts.addressId !== undefined ? { UserAddressID: String(opts.addressId) } : {}),
            ...(opts.token ? { Authorization: opts.token } : {}),
          },
        });
        return (await res.json()).data;
      },
      settledRequests: async ({ quietMs = 2000, timeoutMs = 20_000 } = {}) => {
        // Settled: the server's log has had no new entry for `quietMs`.
        let seen = -1;
        let quietSince = Date.now();
        const quiet = () => {
          const count = server.requests().length;
          if (count !== seen) [seen, quietSince] = [count, Date.now()];
          return Date.now() - quietSince >= quietMs;
        };
        // Still busy at `timeoutMs`: the caller checks what was sent by then.
        await expect
          .poll(quiet, { intervals: [100], timeout: timeoutMs })
          .toBe(true)
          .catch(() => undefined);
        return server.requests().filter((r) => !r.path.startsWith('/__'));
      },
    };
    await use(driver);
  },
});

export { expect };

// ---------------------------------------------------------------------------
// Shared steps of the checkout and payment roads

/** The app's headers for customer `token` at address `addressId`. */
export function apiHeaders(token: string, addressId = 11) {
  return {
    Language: 'en',
    'Accept-Language': 'en',
    UserAddressID: String(addressId),
    Authorization: token,
  };
}

/** Fills customer `token`'s cart on the server, as the cart screen would have. */
export async function fillCart(
  app: AppDriver,
  token: string,
  products: { product_id: number; quantity: number }[],
) {
  const answer = await app.page.request.put(`${app.server.origin}/api/v1/users/carts`, {
    headers: apiHeaders(token),
    data: { products },
  });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()).data;
}

/** Hands a code to the barcode reader on screen, as if its camera had read it. */
export async function scanCode(page: Page, data: string, type = 'qr') {
  await expect
    .poll(() =>
      page.evaluate(([d, t]) => (globalThis as any).__zentriDev?.scanCode?.(d, t) === true, [
        data,
        type,
      ] as const),
    )
    .toBe(true);
}

/** Opens a route through the demo build's navigation hook, once the app is up. */
export async function openRoute(page: Page, name: string, params?: object) {
  await expect
    .poll(() =>
      page.evaluate(
        ([route, p]) => (globalThis as any).__zentriDev?.navigateTo?.(route, p) === true,
        [name, params] as const,
      ),
    )
    .toBe(true);
}
