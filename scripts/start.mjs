// npm start: install when needed, build the demo web export when stale, then run the demo server
// with the app, and say how to try it by hand.
import { spawn } from 'node:child_process';
import readline from 'node:readline';

import { buildWebIfStale, ensureDeps, expoEnv, root } from './lib.mjs';

ensureDeps();
buildWebIfStale();
console.log('Starting the demo server…');

// The seeded customer (Ana) and the position stores 1 and 2 serve.
const phone = '+244923000001';
const served = { latitude: -8.92, longitude: 13.18 };

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: expoEnv,
  stdio: ['inherit', 'pipe', 'inherit'],
});
let told = false;
readline.createInterface({ input: server.stdout }).on('line', (line) => {
  const started = /demo server .* at (\S+)/.exec(line);
  if (/^Open /.test(line)) return;
  if (told || !started) {
    // Once it is up, the server reports what it does (sign-in codes, control calls).
    console.log(line);
    return;
  }
  told = true;
  const url = started[1];
  console.log(`
Zentri is running at ${url}/  (Ctrl-C stops it)

Try it by hand:
  Sign in as the demo customer Ana: Account, Sign in, phone number ${phone.slice(4)} (Angola, +244).
  Her code is in the server's log below, and at the control endpoint:
    curl ${url}/__control/codes/${encodeURIComponent(phone)}
  To start from a set-up road (Ana with a cart and nothing to pay or rate):
    curl -X POST ${url}/__control/scenario/customer
  Stand where a store delivers: the app asks the browser for its position. In Chrome, DevTools,
  More tools, Sensors, Location: latitude ${served.latitude}, longitude ${served.longitude}, then reload.
  Or refuse the position: the app asks for a country; pick Angola.
`);
});
server.on('close', (status) => process.exit(status ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
