import { buildWebIfStale, ensureDeps, run } from './lib.mjs';

ensureDeps();
buildWebIfStale({ force: true });
process.exit(run('npx', ['tsx', 'scripts/bench.ts']));
