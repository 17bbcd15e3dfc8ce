import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { issueToken } from '../server/routes/auth';
import { startTestServer, type TestServer } from '../server/testing';

// ZENTRI_WEB_ROOT lets a developer test against an export of their own.
export const webRoot = process.env.ZENTRI_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

/** Where the app's key-value storage keeps the sign-in token on web. */
const TOKEN_KEY = '@Secure/@Pantrio:Token_Key';

export type Position = { latitude: number; longitude: number };
/** Served by stores 1 and 2: start-up asks nothing about location, and the store lookup ends the splash. */
export const served: Position = { latitude: -8.92, longitude: 13.18 };
/** Served by no store. */
export const unserved: Position = { latitude: 0, longitude: 0 };

type WorkerFixtures = { server: TestServer };
type TestFixtures = { app: AppDriver };

/** What a test needs to drive the app against its own demo server. */
export interface AppDriver {
  server: TestServer;
  page: Page;
  /** Opens an app path (default "/") on the demo server's origin. */
  open(appPath?: string): Promise<void>;
  /** The position the app gets from its first permission request on; call before `open`. */
  placeAt(position: Position): Promise<void>;
  /** Starts the app with customer `userId` signed in (a stored token); call before `open`. */
  signIn(userId: number): Promise<string>;
}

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
    await use({
      server,
      page,
      open: async (appPath = '/') => {
        await page.goto(server.origin + appPath);
      },
      placeAt: async (position) => {
        await page.addInitScript((preset) => {
          const dev = ((globalThis as any).__zentriDev ??= {});
          dev.locationPreset = preset;
        }, position);
      },
      signIn: async (userId) => {
        const token = issueToken(server.state, userId);
        await page.addInitScript(
          ([key, value]) => window.localStorage.setItem(key, value),
          [TOKEN_KEY, token],
        );
        return token;
      },
    });
  },
});

export { expect };

// ---------------------------------------------------------------------------
// Shared steps of the checkout and payment roads

/** Calls a control endpoint of the demo server. */
export async function controlPost(app: AppDriver, path: string, body: object = {}) {
  const answer = await app.page.request.post(`${app.server.origin}/__control${path}`, {
    data: body,
  });
  expect(answer.ok(), `control ${path}`).toBeTruthy();
  return answer.json();
}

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

/** The engagement events the app sent, oldest first: name and attributes. */
export async function sentEvents(page: Page, name?: string) {
  const calls: { method: string; args: [string, Record<string, unknown>] }[] = await page.evaluate(
    () =>
      ((globalThis as any).__zentriDev?.vendorCalls ?? []).filter(
        (c: { vendor: string }) => c.vendor === 'engagement',
      ),
  );
  return calls
    .filter((c) => c.method === 'trackEvent' && (!name || c.args[0] === name))
    .map((c) => ({ name: c.args[0], properties: c.args[1] }));
}
