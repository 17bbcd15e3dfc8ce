// The screenshot walk: every screen in English and Arabic at 375x873 and 1280x800, into reports/screens/.
import { buildWebIfStale, ensureDeps, run } from './lib.mjs';
import { findChromiumOrExplain } from './chromium.mjs';

ensureDeps();
if (!findChromiumOrExplain()) process.exit(1);
buildWebIfStale();
process.exit(
  run('npx', [
    'playwright',
    'test',
    '--config',
    'playwright.screens.config.ts',
    ...process.argv.slice(2),
  ]),
);
