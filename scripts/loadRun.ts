// A bounded load run against the demo server: 50 clients for 60 s over home data, cart writes
// and search, then the floods a hostile client sends (unsigned multi-megabyte carts, oversized
// socket joins), with the server's memory along the way. All traffic stays on 127.0.0.1.
//
//   npx tsx scripts/loadRun.ts [--clients 50] [--seconds 60] [--server <checkout>]
//
// `--server` runs the demo server of another checkout (an older commit, to compare with).
//
// The server runs as its own process so its memory is its own, not the load's.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { io } from 'socket.io-client';

/**
 * Takes the word after the flag as a number: `--clients 20` gives 20, and without the flag the
 * fallback stands.
 */
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const CLIENTS = arg('clients', 50);
const SECONDS = arg('seconds', 60);
/** However fast the machine, the run stops here too. */
const MAX_REQUESTS = 500_000;
/**
 * Counts time without socket activity, not a request's whole duration.
 */
const REQUEST_TIMEOUT_MS = 10_000;

const serverAt = process.argv.indexOf('--server');
/**
 * Sets the folder the server is started in; the load itself comes from this script whichever
 * checkout is chosen.
 */
const root = serverAt > 0 ? path.resolve(process.argv[serverAt + 1]) : path.join(__dirname, '..');
const MB = 1024 * 1024;

/**
 * Listening on port 0 lets the system pick a free port. It is released before the promise
 * resolves, so that the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** The server process's resident memory, in MB. */
function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives VmRSS in kB, so 204800 becomes 200. /proc ties the script to Linux.
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024);
}

/**
 * Allows one kept-open connection per client, so the load measures requests rather than connection
 * set-up and no client queues for a socket.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
const appHeaders = { Language: 'en', 'Accept-Language': 'en', StoreID: '1' };

interface Answer {
  status: number;
  body: string;
}

/**
 * Resolves with any HTTP status, errors included, so callers check it themselves; it rejects only
 * when the connection fails or times out.
 */
function send(
  port: number,
  method: string,
  p: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path: p, agent, timeout: REQUEST_TIMEOUT_MS },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    for (const [k, v] of Object.entries({ ...appHeaders, ...headers })) req.setHeader(k, v);
    if (body !== undefined) {
      req.setHeader('Content-Type', 'application/json');
      // Counted in bytes, as the header requires; a string's length would fall short for non-ASCII
      // text.
      req.setHeader('Content-Length', Buffer.byteLength(body));
    }
    // The timeout event alone does not end a request. Destroying it with an error raises 'error',
    // which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(body);
  });
}

const WORDS = ['milk', 'bread', 'rice', 'water', 'tea', 'juice', 'oil', 'soap'];

/** One step of a customer's session: the home screen's data, a cart write, or a search. */
function steps(port: number, token: string, n: number) {
  const signed = { Authorization: token };
  // These are functions, so nothing is sent until the load loop calls one. n is fixed for the
  // whole list: client 9 always writes quantity 1 + 4 = 5 and searches for WORDS[1], 'bread'.
  return [
    () => send(port, 'GET', '/api/v1/users/stores/1/sliders'),
    () => send(port, 'GET', '/api/v1/users/categories'),
    () => send(port, 'GET', '/api/v1/users/products/promoted_section_list', signed),
    () => send(port, 'GET', '/api/v1/users/products/whats_new_section_list?category_id=-1', signed),
    () =>
      send(
        port,
        'PUT',
        '/api/v1/users/carts',
        signed,
        JSON.stringify({
          products: [
            { product_id: 42, quantity: 1 + (n % 5) },
            { product_id: 43, quantity: 2 },
          ],
        }),
      ),
    () =>
      send(
        port,
        'POST',
        '/api/v1/users/products',
        signed,
        JSON.stringify({ keyword: WORDS[n % WORDS.length], offset: 0, limit: 20 }),
      ),
  ];
}

/**
 * Picks a measured value without interpolating: of 200 latencies, p99 is the one at index 198. The
 * cap keeps q = 1 inside the array.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function main() {
  const port = await freePort();
  // Started through node itself rather than npx, so server.pid is the server's own process: the
  // one whose memory is read and which SIGTERM reaches.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      ZENTRI_SERVER_MODE: 'demo',
      ZENTRI_WEB_ROOT: path.join(root, 'no-web-export'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Its output is discarded but must be drained, or a full pipe could block the server's writes.
  server.stdout!.resume();
  const stop = () => server.kill('SIGTERM');
  // Also covers a failed run: the catch at the bottom calls process.exit, which fires this
  // handler, so the server does not outlive the script.
  process.on('exit', stop);
  for (let i = 0; ; i++) {
    try {
      if ((await send(port, 'GET', '/api/v1/users/general/texts')).status === 200) break;
    } catch {
      // With connections refused at once, 100 ms a try makes this about a minute of waiting.
      if (i > 600) throw new Error('the server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const pid = server.pid!;
  const memory: Record<string, number> = { started: rssOf(pid) };

  // One customer per client, signed in the demo way.
  const tokens: string[] = [];
  // Signed in one after another, so tokens[c] belongs to client c.
  for (let c = 0; c < CLIENTS; c++) {
    const res = await send(
      port,
      'POST',
      '/api/v1/users/authentication/google_signin',
      {},
      JSON.stringify({ google_token: `demo-google:load${c}@customers.zentri.app` }),
    );
    tokens.push(JSON.parse(res.body).data.auth_token);
  }
  memory.signedIn = rssOf(pid);

  // The load: each client sends its next request when the last one is answered.
  const latencies: number[] = [];
  // Failures are tallied by status or message instead of ending the run.
  const errors: Record<string, number> = {};
  const started = Date.now();
  const until = started + SECONDS * 1000;
  let sent = 0;
  await Promise.all(
    tokens.map(async (token, c) => {
      const mine = steps(port, token, c);
      // Starting at c spreads the clients over the six steps: client 0 begins with the sliders,
      // client 4 with a cart write, client 8 with the promoted list. No await stands between the
      // check of sent and its increment, so the clients together cannot pass MAX_REQUESTS.
      for (let n = c; Date.now() < until && sent < MAX_REQUESTS; n++) {
        sent++;
        const t0 = performance.now();
        try {
          const res = await mine[n % mine.length]();
          if (res.status !== 200)
            errors[`HTTP ${res.status}`] = (errors[`HTTP ${res.status}`] ?? 0) + 1;
        } catch (e) {
          errors[(e as Error).message] = (errors[(e as Error).message] ?? 0) + 1;
        }
        // Failed requests count too, so a timeout adds its ten seconds or so to the upper
        // quantiles.
        latencies.push(performance.now() - t0);
      }
    }),
  );
  // Measured rather than taken from SECONDS, since requests in flight at the deadline are still
  // awaited and the request cap can end the load early.
  const elapsed = (Date.now() - started) / 1000;
  memory.afterLoad = rssOf(pid);
  // Fetched before the floods, so the reported size reflects the load and not them.
  const requestLog = await send(port, 'GET', '/__control/requests');
  // An idle pause, to tell memory that the server gives back from memory it keeps.
  await new Promise((r) => setTimeout(r, 10_000));
  memory.tenSecondsLater = rssOf(pid);

  // Flood 1: 40 unsigned 7.9 MB cart writes at once.
  const big = Buffer.alloc(Math.round(7.9 * MB), ' ');
  // A separate agent without a socket limit, so all 40 uploads run at once even when `--clients`
  // is lower.
  const floodAgent = new http.Agent({ keepAlive: false });
  const bodyFlood = await Promise.all(
    Array.from(
      { length: 40 },
      () =>
        new Promise<number | string>((resolve) => {
          const req = http.request(
            {
              host: '127.0.0.1',
              port,
              method: 'PUT',
              path: '/api/v1/users/carts',
              agent: floodAgent,
              headers: {
                ...appHeaders,
                'Content-Type': 'application/json',
                'Content-Length': big.length,
              },
            },
            (res) => {
              res.resume();
              // An answer can come before the upload ends. A promise settles once, so if the
              // connection then breaks, the error handler's resolve changes nothing and the status
              // stands.
              resolve(res.statusCode ?? 0);
            },
          );
          // Refused before the body was sent in full: the connection closes under it.
          req.on('error', () => resolve('closed while sending'));
          req.end(big);
        }),
    ),
  );
  memory.afterBodyFlood = rssOf(pid);

  // Flood 2: 100 joins of a 900 KB text, each on a signed-in socket.
  const text = 'x'.repeat(900 * 1024);
  const socketFlood = await Promise.all(
    Array.from(
      { length: 100 },
      (_, i) =>
        new Promise<string>((resolve) => {
          // With reconnection off, the first disconnect or refusal is the final outcome. The 100
          // sockets share the tokens in turn, two each with 50 clients.
          const socket = io(`http://127.0.0.1:${port}`, {
            transports: ['websocket'],
            auth: { token: tokens[i % tokens.length] },
            reconnection: false,
          });
          const timer = setTimeout(() => {
            // Resolved before closing, because close() raises 'disconnect' itself and its reason
            // would otherwise be recorded instead.
            resolve('still open after 5 s');
            socket.close();
          }, 5000);
          socket.on('connect', () => socket.emit('join', text));
          socket.on('disconnect', (reason) => {
            clearTimeout(timer);
            resolve(reason);
          });
          // A refused connection never reaches 'disconnect', so it must settle the promise here.
          socket.on('connect_error', (e) => {
            clearTimeout(timer);
            resolve(`refused: ${e.message}`);
          });
        }),
    ),
  );
  memory.afterSocketFlood = rssOf(pid);
  const trackingLog = await send(port, 'GET', '/__control/tracking');
  stop();

  // The comparator is needed: by default sort compares numbers as text, putting 100 before 20.
  const sorted = latencies.sort((a, b) => a - b);
  // Groups equal outcomes: [401, 401, 'closed while sending'] becomes "2× 401, 1× closed while
  // sending".
  const count = (list: (number | string)[]) =>
    Object.entries(
      list.reduce<Record<string, number>>((m, v) => ({ ...m, [v]: (m[v] ?? 0) + 1 }), {}),
    )
      .map(([k, v]) => `${v}× ${k}`)
      .join(', ');
  const figures = {
    clients: CLIENTS,
    seconds: Math.round(elapsed),
    requests: latencies.length,
    requestsPerSecond: Math.round(latencies.length / elapsed),
    p50Ms: Math.round(quantile(sorted, 0.5)),
    p99Ms: Math.round(quantile(sorted, 0.99)),
    errors: Object.keys(errors).length ? errors : 0,
    memoryMb: memory,
    requestLogKb: Math.round(requestLog.body.length / 1024),
    bodyFlood: count(bodyFlood),
    socketFlood: count(socketFlood),
    trackingLogKb: Math.round(trackingLog.body.length / 1024),
    load: fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' '),
    cores: (await import('node:os')).cpus().length,
  };
  console.log(JSON.stringify(figures, null, 2));
  agent.destroy();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
