// npm run bench: a fresh web export, a blank Expo web app and one with the app's libraries
// only to compare it with, then the figures (scripts/bench.ts).
import { buildBareStackApp, buildBlankApp, buildWebIfStale, ensureDeps, run } from './lib.mjs';

ensureDeps();
buildWebIfStale({ force: true });
const blank = buildBlankApp();
const bareStack = buildBareStackApp();
process.exit(
  run('npx', ['tsx', 'scripts/bench.ts', ...process.argv.slice(2)], {
    env: { ...process.env, BENCH_BLANK_DIST: blank, BENCH_BARE_STACK_DIST: bareStack },
  }),
);
