import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Which names this server answers to, and the origin its links are built on. The Host header
 * only picks among these: a request naming any other host is refused, so a page that rebinds
 * its own name to our address reaches nothing, and no link ever carries a host a caller chose.
 */
export interface Origins {
  /** Scheme and host of every link the server hands out: pictures, receipts, payment pages. */
  publicOrigin(): string;
  /** Whether a Host header names this server. */
  allowsHost(host: string | undefined): boolean;
  /** Whether an Origin header (a page's scheme, host and port) is this server. */
  allowsOrigin(origin: string | undefined): boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    origins: Origins;
  }
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** A configured public origin must be a bare http(s) origin: no path, query or credentials. */
export function checkedPublicOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The public origin "${value}" is not an address`);
  }
  const bare = value.replace(/\/$/, '');
  if (!/^https?:$/.test(url.protocol) || url.origin !== bare) {
    throw new Error(
      `The public origin "${value}" must be an http or https origin, like http://host:port`,
    );
  }
  return url.origin;
}

/** The port is known only once the server listens, so the lists are made on first use. */
export function makeOrigins(app: FastifyInstance, configured?: string): Origins {
  const publicOrigin = configured ? checkedPublicOrigin(configured) : undefined;
  let lists: { origin: string; hosts: Set<string>; origins: Set<string> } | undefined;
  const resolve = () => {
    if (lists) return lists;
    const port = (app.server.address() as AddressInfo | null)?.port;
    if (!port) throw new Error('The server does not listen yet');
    const origin = publicOrigin ?? `http://127.0.0.1:${port}`;
    const hosts = new Set(LOOPBACK.map((name) => `${name}:${port}`));
    hosts.add(new URL(origin).host);
    const origins = new Set([...LOOPBACK.map((name) => `http://${name}:${port}`), origin]);
    lists = { origin, hosts, origins };
    return lists;
  };
  return {
    publicOrigin: () => resolve().origin,
    allowsHost: (host) => !!host && resolve().hosts.has(host.toLowerCase()),
    allowsOrigin: (origin) => !!origin && resolve().origins.has(origin.toLowerCase()),
  };
}

/** The origin links are built on, whatever Host the request named. */
export const originOf = (req: FastifyRequest): string => req.server.origins.publicOrigin();

/** Whether a link sent to us names this server (under any of its names) at exactly this path. */
export function isOwnLink(req: FastifyRequest, link: string, path: string): boolean {
  if (!URL.canParse(link)) return false;
  const url = new URL(link);
  return req.server.origins.allowsOrigin(url.origin) && `${url.origin}${path}` === link;
}
