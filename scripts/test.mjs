// npm test: typecheck, lint, jest, the native exports, the release build check, browser
// tests. Every step runs; the exit code says whether all passed. JSON reports land in
// reports/ for .ci/run to count. The android and ios exports and the release build check
// (a release and a demo web export) run side by side in the background from the start,
// beside the typecheck and lint, and are waited for before jest.
import fs from 'node:fs';
import path from 'node:path';

import { findChromiumOrExplain } from './chromium.mjs';
import {
  buildWebIfStale,
  ensureDeps,
  root,
  run,
  runInBackground,
  startNativeExports,
} from './lib.mjs';

ensureDeps();
fs.mkdirSync(path.join(root, 'reports'), { recursive: true });
for (const f of ['jest.json', 'e2e.json'])
  fs.rmSync(path.join(root, 'reports', f), { force: true });

const failed = [];
const step = (name, fn) => {
  console.log(`\n== ${name}`);
  if (fn() !== 0) failed.push(name);
};

const nativeExports = startNativeExports();
const releaseCheck = runInBackground('release build check', 'node', [
  'scripts/check-release-build.mjs',
]);

step('typecheck', () => run('npx', ['tsc', '--noEmit']));
step('lint', () => run('npx', ['eslint', '.']));
console.log('\n== native exports (android, ios)');
const failedExports = await nativeExports;
if (failedExports.length) failed.push(`native exports (${failedExports.join(', ')})`);
console.log('\n== release build check');
if (!(await releaseCheck)) failed.push('release build check');

step('jest', () =>
  run('npx', [
    'jest',
    '--json',
    '--outputFile=reports/jest.json',
    ...(process.env.CI ? ['--ci'] : []),
  ]),
);
step('browser tests', () => {
  if (!findChromiumOrExplain()) return 1;
  buildWebIfStale();
  return run('npx', ['playwright', 'test']);
});

if (failed.length) {
  console.error(`\nnpm test failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nnpm test passed');
