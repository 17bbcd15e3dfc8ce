// Shared steps of the npm scripts: install when needed, rebuild the web export when stale.
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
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

const blankApp = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/**
 * A blank Expo web app (the SDK's own template screen) on this checkout's packages,
 * exported once into the system's temporary folder; hands back its export folder.
 */
export function buildBlankApp() {
  const hash = crypto.createHash('sha256').update(root).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `zentri-blank-app-${hash}`);
  const out = path.join(dir, 'dist');
  const files = {
    'package.json': JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      main: 'index.js',
      private: true,
    }),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': blankApp,
  };
  fs.mkdirSync(dir, { recursive: true });
  const same = Object.entries(files).every(([name, text]) => {
    try {
      return fs.readFileSync(path.join(dir, name), 'utf8') === text;
    } catch {
      return false;
    }
  });
  if (same && fs.existsSync(path.join(out, 'index.html'))) return out;
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.rmSync(path.join(dir, 'node_modules'), { force: true, recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  console.log('Building a blank Expo web app to compare with…');
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) process.exit(status);
  return out;
}

/**
 * Starts `expo export` for android and ios side by side into a temporary folder, so
 * that a native adapter that stops resolving fails. Each export's output goes to a
 * log file (shown when it fails). Resolves with the platforms that failed.
 */
export function startNativeExports(platforms = ['android', 'ios']) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentri-native-'));
  const started = Date.now();
  const runs = platforms.map(
    (platform) =>
      new Promise((resolve) => {
        const logFile = path.join(dir, `${platform}.log`);
        const log = fs.openSync(logFile, 'w');
        const child = spawn(
          'npx',
          ['expo', 'export', '--platform', platform, '--output-dir', path.join(dir, platform)],
          { cwd: root, env: expoEnv, stdio: ['ignore', log, log] },
        );
        const done = (code) => {
          fs.closeSync(log);
          const seconds = ((Date.now() - started) / 1000).toFixed(0);
          if (code === 0) {
            console.log(`native export ${platform}: done in ${seconds} s`);
            resolve(null);
          } else {
            console.error(`native export ${platform} failed (${code}):`);
            console.error(fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n'));
            resolve(platform);
          }
        };
        child.on('error', () => done(1));
        child.on('close', done);
      }),
  );
  return Promise.all(runs).then((results) => {
    fs.rmSync(dir, { recursive: true, force: true });
    return results.filter(Boolean);
  });
}
