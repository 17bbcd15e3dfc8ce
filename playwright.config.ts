/*
 * Sets up the end-to-end run: the `.spec.ts` files under `e2e`, in parallel, in the browser
 * `findChromium` returns and at a phone-sized viewport.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

/**
 * False where `getuid` does not exist, as on Windows. Chromium refuses to start as root with its
 * sandbox on, so root alone adds `--no-sandbox`.
 */
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    viewport: { width: 375, height: 873 },
    launchOptions: {
      executablePath: findChromium(),
      // Keep chromium from reaching out to the network it doesn't have.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'retain-on-failure',
  },
});
