import { buildWebIfStale, ensureDeps, run } from './lib.mjs';

ensureDeps();
buildWebIfStale();
process.exit(run('npx', ['tsx', 'server/main.ts']));
