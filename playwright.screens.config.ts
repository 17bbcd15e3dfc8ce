import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The screenshot walk (`npm run screens`): its own files, kept out of `npm test`.
export default defineConfig({
  ...base,
  testMatch: '*.look.ts',
  timeout: 60_000,
  reporter: [['list']],
});
