// npm run bench: a fresh web export, a blank Expo web app to compare it with, then
// the figures (scripts/bench.ts).
import { buildBlankApp, buildWebIfStale, ensureDeps, run } from './lib.mjs';

ensureDeps();
buildWebIfStale({ force: true });
const blank = buildBlankApp();
process.exit(
  run('npx', ['tsx', 'scripts/bench.ts', ...process.argv.slice(2)], {
    env: { ...process.env, BENCH_BLANK_DIST: blank },
  }),
);
