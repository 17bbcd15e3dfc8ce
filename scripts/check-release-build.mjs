// Makes a release web export and then a demo one, each into a temporary folder, and
// checks that the test hooks, the development pages and the demo server's stand-ins for
// Google and Flutterwave are in the demo bundle only. The release export comes first, so
// the demo export after it shows that it left nothing of its settings behind for the next
// build. Run by npm test; alone: node scripts/check-release-build.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './lib.mjs';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentri-release-check-'));

function bundleOf(outDir) {
  const js = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(js).filter((f) => f.endsWith('.js'));
  return { files, text: files.map((f) => fs.readFileSync(path.join(js, f), 'utf8')).join('\n') };
}

const count = (text, needle) => text.split(needle).length - 1;

const failures = [];
const expect = (what, ok) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  exportWeb({ release: true, outDir: path.join(dir, 'release') });
  exportWeb({ release: false, outDir: path.join(dir, 'demo') });
  const release = bundleOf(path.join(dir, 'release'));
  const demo = bundleOf(path.join(dir, 'demo'));

  expect('the demo bundle carries the test hooks', count(demo.text, '__zentriDev') > 0);
  expect(
    'the demo bundle has the development pages',
    demo.files.some((f) => f.startsWith('DevRoot-')),
  );
  expect(
    "the demo bundle asks the demo server's Google stand-ins",
    count(demo.text, 'https://maps.googleapis.com') === 0,
  );
  expect('the release bundle has no test hooks', count(release.text, '__zentriDev') === 0);
  expect(
    'the release bundle has no development pages',
    !release.files.some((f) => f.startsWith('DevRoot-')) && count(release.text, '__dev') === 0,
  );
  expect('the release bundle asks Google', count(release.text, 'https://maps.googleapis.com') > 0);
  expect(
    "only the release bundle pays through Flutterwave's own API",
    count(release.text, 'https://api.flutterwave.com') > 0 &&
      count(demo.text, 'https://api.flutterwave.com') === 0,
  );
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`release build check failed`);
  process.exit(1);
}
console.log('release build check passed');
