/*
 * Runs Playwright on an up-to-date demo export, passing on arguments and exit status.
 */
import { buildWebIfStale, ensureDeps, run } from './lib.mjs';
import { findChromiumOrExplain } from './chromium.mjs';

ensureDeps();
if (!findChromiumOrExplain()) process.exit(1);
buildWebIfStale();
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
