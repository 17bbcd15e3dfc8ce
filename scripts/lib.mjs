// Shared steps of the npm scripts: install when needed, rebuild the web export when stale.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: expoEnv, ...opts });
  return res.status ?? 1;
}

function mtime(p) {
  try {
    return fs.statSync(p).mtimeMs;
  } catch {
    return 0;
  }
}

/** `npm ci` when node_modules is missing or older than the lockfile. */
export function ensureDeps() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (mtime(marker) >= mtime(path.join(root, 'package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

const appSources = [
  'index.ts',
  'app.config.ts',
  'app',
  'state',
  'services',
  'support',
  'localisation',
  'ui',
  'platform',
  'screens',
  'src',
  'package-lock.json',
];

function newest(p) {
  const full = path.join(root, p);
  let st;
  try {
    st = fs.statSync(full);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let best = st.mtimeMs;
  for (const entry of fs.readdirSync(full)) best = Math.max(best, newest(path.join(p, entry)));
  return best;
}

export const distDir = path.join(root, 'dist');

/** Builds the demo web export when any app source is newer than it. */
export function buildWebIfStale({ force = false } = {}) {
  const built = mtime(path.join(distDir, 'index.html'));
  const stale = force || built === 0 || appSources.some((p) => newest(p) > built);
  if (!stale) return;
  console.log('Building the web export…');
  // The demo server's Google stand-ins want a key, as Google's do; any text serves.
  const env = {
    ...expoEnv,
    EXPO_PUBLIC_DEMO: process.env.EXPO_PUBLIC_DEMO ?? '1',
    EXPO_PUBLIC_GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY ?? 'demo-key',
    // The demo server's Flutterwave stand-in checks the key's form only.
    EXPO_PUBLIC_FLUTTERWAVE_PUBLIC_KEY:
      process.env.EXPO_PUBLIC_FLUTTERWAVE_PUBLIC_KEY ?? 'FLWPUBK-00000000000000000000000000000000-X',
  };
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env,
  });
  if (status !== 0) process.exit(status);
}
