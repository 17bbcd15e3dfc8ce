// Jest's `fetch` is the app runtime's stand-in and sends nothing; tests of code that fetches
// put this in its place: a small fetch over Node's http that talks to the demo server for
// real and keeps what each call asked for (a keepalive flag, say).
import { request } from 'node:http';

export type FetchCall = { url: string; init: RequestInit };

export function installNodeFetch(): { calls: FetchCall[]; restore(): void } {
  const before = globalThis.fetch;
  const calls: FetchCall[] = [];
  const nodeFetch = (url: string, init: RequestInit = {}) => {
    calls.push({ url, init });
    return new Promise((resolve, reject) => {
      const sent = request(
        url,
        { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const headers = Object.entries(response.headers).map(([k, v]) => [k, String(v)]);
            resolve({
              status: response.statusCode ?? 0,
              ok: (response.statusCode ?? 0) < 400,
              headers: {
                forEach: (each: (v: string, k: string) => void) =>
                  headers.forEach(([k, v]) => each(v, k)),
              },
              json: async () => JSON.parse(text),
            });
          });
        },
      );
      sent.on('error', reject);
      if (typeof init.body === 'string') sent.write(init.body);
      sent.end();
    });
  };
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  return {
    calls,
    restore: () => {
      globalThis.fetch = before;
    },
  };
}
