import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../server/testing';

// ZENTRI_WEB_ROOT lets a developer test against an export of their own.
export const webRoot = process.env.ZENTRI_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

type WorkerFixtures = { server: TestServer };
type TestFixtures = { app: AppDriver };

/** What a test needs to drive the app against its own demo server. */
export interface AppDriver {
  server: TestServer;
  page: Page;
  /** Opens an app path (default "/") on the demo server's origin. */
  open(appPath?: string): Promise<void>;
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
    });
  },
});

export { expect };
