// npm run build:web: the demo web export into dist/ when stale (`--force` rebuilds).
// `npm run build:web -- --release`: the release export, with the demo flag off and the
// settings from .env, into dist/, ready for any static server.
import { buildWebIfStale, ensureDeps } from './lib.mjs';

ensureDeps();
const release = process.argv.includes('--release');
buildWebIfStale({ force: process.argv.includes('--force'), release });
if (release) {
  console.log(
    'Release web export in dist/: serve the folder as it is, with index.html for every path the app opens (see README, Settings).',
  );
}
