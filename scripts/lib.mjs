// Shared steps of the npm scripts: install when needed, rebuild the web export when stale.
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import { createRequire } from 'node:module';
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

/** The Node the app is built and tested with, and the oldest its bundler runs on. */
export const testedNode = '20.20';
const oldestNode = [20, 19, 4];

/** Stops with a plain word when this Node is older than the bundler needs. */
export function checkNode() {
  const running = process.versions.node.split('.').map(Number);
  const older = oldestNode.findIndex((part, i) => running[i] !== part);
  if (older === -1 || running[older] > oldestNode[older]) return;
  console.error(
    `This is Node ${process.versions.node}; Zentri is built and tested with Node ${testedNode} ` +
      `and needs at least ${oldestNode.join('.')} (React Native's bundler). Install Node ${testedNode} or newer and run it again.`,
  );
  process.exit(1);
}

/** `npm ci` when node_modules is missing or older than the lockfile. */
export function ensureDeps() {
  checkNode();
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (mtime(marker) >= mtime(path.join(root, 'package-lock.json'))) return;
  console.log('Installing dependencies (npm ci, a few minutes)…');
  console.log(
    `  npm's "EBADENGINE" warnings for @firebase/* (they ask for Node 24) and cookie (22) are harmless: the app is built and tested on Node ${testedNode}.`,
  );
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
  'metro.config.js',
  'babel.config.js',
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

/**
 * The environment and the settings of a web export. A demo build (what `npm start`, the
 * browser tests and the bench serve) has the demo flag on and reads no `.env`, so a
 * deployment's settings never point it elsewhere; a release build has the flag off and
 * takes its settings from `.env` (as the bundler reads it: the shell's values win).
 */
export function webBuild({ release = false } = {}) {
  const env = { ...expoEnv };
  if (release) {
    env.EXPO_PUBLIC_DEMO = '0';
  } else {
    env.EXPO_NO_DOTENV = '1';
    env.EXPO_PUBLIC_DEMO = '1';
    // The demo server's Google stand-ins want a key, as Google's do; any text serves.
    env.EXPO_PUBLIC_GOOGLE_API_KEY ??= 'demo-key';
    // The demo server's Flutterwave stand-in checks the key's form only.
    env.EXPO_PUBLIC_FLUTTERWAVE_PUBLIC_KEY ??= 'FLWPUBK-00000000000000000000000000000000-X';
  }
  const fromFiles = release ? dotenvValues() : {};
  const settings = {};
  for (const source of [fromFiles, env]) {
    for (const [name, value] of Object.entries(source)) {
      if (name.startsWith('EXPO_PUBLIC_')) settings[name] = value;
    }
  }
  const sorted = Object.fromEntries(
    Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)),
  );
  return { env, stamp: { mode: release ? 'release' : 'demo', settings: sorted } };
}

/** The values the bundler would read from the `.env` files of a production export. */
function dotenvValues() {
  const expoDotenv = createRequire(import.meta.url)('@expo/env');
  const files = expoDotenv
    .getEnvFiles({ mode: 'production', silent: true })
    .map((f) => path.join(root, f));
  return expoDotenv.parseEnvFiles(files, { systemEnv: {} }).env;
}

/** Runs a web export; exits with its status when it fails. */
export function exportWeb({ release = false, outDir = distDir } = {}) {
  const { env } = webBuild({ release });
  const exporter = path.join(root, 'scripts', 'export-web.mjs');
  const status = run('node', [exporter, '--output-dir', outDir], { env });
  if (status !== 0) process.exit(status);
  hintEagerCompile(outDir);
}

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// The screens' chunks app/navigation/prefetch.ts fetches once the home is idle: nearly all
// of their code runs on a first open, so it is compiled then rather than as the tap lands.
// Not the gesture kit: most of its megabyte never runs on the web.
const PREFETCHED_CHUNKS = [
  'StoreProductDetails',
  'MyCart',
  'CheckoutInfo',
  'StoreProductListing',
  'ProductSearch',
  'FavouriteScreen',
  'AccountScreen',
  'MyOrdersListingScreen',
  'MyOrdersInfoScreen',
];

/**
 * Marks the page's start chunk for eager compilation: nearly every function in it runs
 * while the app starts, and V8 then compiles them as the script streams in instead of one
 * by one on the main thread as each is first called. The prefetched screens' chunks get the
 * same mark; the other chunks stay lazy.
 */
function hintEagerCompile(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [];
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    if (/\/index-[0-9a-f]+\.js$/.test(src)) files.push(path.join(outDir, src.replace(/^\//, '')));
  }
  const chunks = path.join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of fs.existsSync(chunks) ? fs.readdirSync(chunks) : []) {
    const screen = name.replace(/-[0-9a-f]+\.js$/, '');
    if (screen !== name && PREFETCHED_CHUNKS.includes(screen)) files.push(path.join(chunks, name));
  }
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT))
      fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  }
}

// What the export in dist/ was made with; kept outside dist/, which is served as it is.
const stampFile = path.join(root, 'node_modules', '.cache', 'zentri-web-build.json');

function readStamp() {
  try {
    return fs.readFileSync(stampFile, 'utf8');
  } catch {
    return '';
  }
}

/**
 * Builds the web export into dist/ when it is stale: an app source newer than it, or
 * made with other settings or in the other mode (a release export, then `npm start`).
 */
export function buildWebIfStale({ force = false, release = false } = {}) {
  const { stamp } = webBuild({ release });
  const wanted = JSON.stringify(stamp);
  const built = mtime(path.join(distDir, 'index.html'));
  const stale =
    force || built === 0 || readStamp() !== wanted || appSources.some((p) => newest(p) > built);
  if (!stale) return;
  console.log(`Building the ${stamp.mode} web export (a minute or two)…`);
  fs.rmSync(stampFile, { force: true });
  exportWeb({ release });
  fs.mkdirSync(path.dirname(stampFile), { recursive: true });
  fs.writeFileSync(stampFile, wanted);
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

// The app's libraries with none of its code: the tabs and the home stack of React
// Navigation, a MobX store read by an observer, an axios client; no request is made.
const bareStackApp = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

const store = makeAutoObservable({ title: 'Home', client: axios.create({}) });
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Home = observer(() => <View><Text>{store.title}</Text></View>);
const HomeStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="StoreProductHome" component={Home} />
  </Stack.Navigator>
);
const Empty = () => null;

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator screenOptions={({ route }) => ({ tabBarButtonTestID: \`tab-\${route.name}\` })}>
        <Tab.Screen name="Home" component={HomeStack} />
        <Tab.Screen name="Favorite" component={Empty} />
        <Tab.Screen name="Chat" component={Empty} />
        <Tab.Screen name="Account" component={Empty} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/**
 * A blank Expo web app (the SDK's own template screen) on this checkout's packages,
 * exported once into the system's temporary folder; hands back its export folder.
 */
export function buildBlankApp() {
  return buildReferenceApp('blank', blankApp);
}

/** The app's libraries without its code (see bareStackApp), exported like the blank app. */
export function buildBareStackApp() {
  return buildReferenceApp('bare-stack', bareStackApp);
}

function buildReferenceApp(name, source) {
  const hash = crypto.createHash('sha256').update(root).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `zentri-${name}-app-${hash}`);
  const out = path.join(dir, 'dist');
  const files = {
    'package.json': JSON.stringify({
      name,
      version: '1.0.0',
      main: 'index.js',
      private: true,
    }),
    'app.json': JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': source,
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
  console.log(`Building a ${name} Expo web app to compare with…`);
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) process.exit(status);
  return out;
}

/**
 * Runs a command in the background with its output in a log file (shown when it fails);
 * resolves with whether it passed. For steps that run beside others.
 */
export function runInBackground(name, cmd, args, { env = expoEnv, logDir } = {}) {
  const dir = logDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zentri-step-'));
  const logFile = path.join(dir, `${name.replace(/\W+/g, '-')}.log`);
  const started = Date.now();
  return new Promise((resolve) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', log, log] });
    let settled = false;
    const done = (code) => {
      if (settled) return;
      settled = true;
      fs.closeSync(log);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code === 0) {
        console.log(`${name}: passed in ${seconds} s`);
      } else {
        console.error(`${name} failed (${code}) after ${seconds} s:`);
        console.error(fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n'));
      }
      resolve(code === 0);
    };
    child.on('error', () => done(1));
    child.on('close', done);
  });
}

/**
 * Starts `expo export` for android and ios side by side into a temporary folder, so
 * that a native adapter that stops resolving fails. Resolves with the platforms that failed.
 */
export function startNativeExports(platforms = ['android', 'ios']) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentri-native-'));
  const runs = platforms.map((platform) =>
    runInBackground(
      `native export ${platform}`,
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', path.join(dir, platform)],
      { logDir: dir },
    ).then((passed) => (passed ? null : platform)),
  );
  return Promise.all(runs).then((results) => {
    fs.rmSync(dir, { recursive: true, force: true });
    return results.filter(Boolean);
  });
}
