// npm run sweep: the fault sweep over the endpoints the app calls (scripts/sweep.ts).
// Names given narrow it to the endpoints whose "METHOD /path" holds one of them.
import { findChromiumOrExplain } from './chromium.mjs';
import { buildWebIfStale, ensureDeps, run } from './lib.mjs';

ensureDeps();
if (!findChromiumOrExplain()) process.exit(1);
buildWebIfStale();
process.exit(run('npx', ['tsx', 'scripts/sweep.ts', ...process.argv.slice(2)]));
