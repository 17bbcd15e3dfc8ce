// Where the web gateways end. A link counts only as the path of an address on the server's own
// origin: a success path in a query, or on another host, is no success.

export type WebGateway = 'flutterwave' | 'emis';

export const GatewayRedirectLinks = {
  flutterwave: {
    PURCHASE_REDIRECT_LINK: '/flutterwave/validate',
    SUCCESS_REDIRECT_LINK: '/flutterwave/success',
    ERROR_REDIRECT_LINK: '/flutterwave/error',
  },
  emis: {
    PURCHASE_REDIRECT_LINK: '/emis/frame',
    SUCCESS_REDIRECT_LINK: '/emis/success',
    ERROR_REDIRECT_LINK: '/emis/error',
  },
} as const;

/**
 * The query values of an address: the part between the first "?" and the next "?" (or the end),
 * pairs split at "&", each cut at "=" (first piece the key, second the value), nothing decoded.
 */
export function addressParams(address: string): Record<string, string | undefined> {
  const at = address.indexOf('?');
  if (at < 0) return {};
  const rest = address.slice(at + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  const params: Record<string, string | undefined> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [key, value] = pair.split('=');
    params[key] = value;
  }
  return params;
}

export type GatewayOutcome =
  { kind: 'success' } | { kind: 'error'; message: string | undefined } | { kind: 'none' };

function originAndPath(address: string): { origin: string; path: string } | undefined {
  try {
    const url = new URL(address);
    return { origin: url.origin, path: url.pathname.replace(/\/+$/, '') || '/' };
  } catch {
    return undefined;
  }
}

/** What an address the web view reports means for the running gateway. */
export function matchGatewayLink(
  address: string,
  serverUrl: string | undefined,
  gateway: WebGateway,
): GatewayOutcome {
  const at = originAndPath(address);
  const server = serverUrl ? originAndPath(serverUrl) : undefined;
  if (!at || !server || at.origin !== server.origin) return { kind: 'none' };
  const links = GatewayRedirectLinks[gateway];
  if (at.path === links.SUCCESS_REDIRECT_LINK) return { kind: 'success' };
  if (at.path === links.ERROR_REDIRECT_LINK) {
    const message = addressParams(address).message;
    return { kind: 'error', message: message?.replace(/\+/g, ' ') };
  }
  return { kind: 'none' };
}
