// Query strings of the app's GET requests. A param goes on the wire only when
// its value counts as true, so zero offsets and empty filters are left out.

export type QueryParams = Record<string, unknown>;
export type ParsedQuery = Record<string, string | string[] | null>;

/** The part of `url` before the first "?". */
export function getPath(url: string): string;
export function getPath(url: string | null | undefined): string | undefined;
export function getPath(url: string | null | undefined): string | undefined {
  if (url === undefined || url === null) return undefined;
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => (v == null ? '' : textOf(v))).join(',');
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    return JSON.stringify(value);
  }
  return String(value);
}

/**
 * `url` without any query of its own, followed by the kept `params` in their
 * order. Absent for an empty or absent `url`.
 */
export function toQueryString(
  url: string | null | undefined,
  params?: QueryParams | null,
): string | undefined {
  if (!url) return undefined;
  const path = getPath(url);
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (!value) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`);
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query of `url` as a record; a repeated key gives a list, a bare key null. */
export function fromQueryString(url: string | null | undefined): ParsedQuery | undefined {
  if (!url) return undefined;
  const at = url.indexOf('?');
  const query = at < 0 ? '' : url.slice(at + 1).split('#')[0];
  const result: ParsedQuery = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? null : decode(pair.slice(eq + 1));
    const prior = result[key];
    if (prior === undefined) result[key] = value;
    else if (Array.isArray(prior)) prior.push(value ?? '');
    else result[key] = [prior ?? '', value ?? ''];
  }
  return result;
}

export const queryString = { getPath, toQueryString, fromQueryString };
