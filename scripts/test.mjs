// npm test: typecheck, lint, jest, browser tests. Every step runs; the exit code
// says whether all passed. JSON reports land in reports/ for .ci/run to count.
import fs from 'node:fs';
import path from 'node:path';

import { findChromiumOrExplain } from './chromium.mjs';
import { buildWebIfStale, ensureDeps, root, run } from './lib.mjs';

ensureDeps();
fs.mkdirSync(path.join(root, 'reports'), { recursive: true });
for (const f of ['jest.json', 'e2e.json'])
  fs.rmSync(path.join(root, 'reports', f), { force: true });

const failed = [];
const step = (name, fn) => {
  console.log(`\n== ${name}`);
  if (fn() !== 0) failed.push(name);
};

step('typecheck', () => run('npx', ['tsc', '--noEmit']));
step('lint', () => run('npx', ['eslint', '.']));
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
