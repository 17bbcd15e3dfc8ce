import axios from 'axios';

// Redirects are answers too: a gateway's test reads where it points.
const http = axios.create({ validateStatus: () => true, maxRedirects: 0 });

/**
 * A request with the headers the app sends: English, Ana's address 11 at store 1 unless
 * `headers` says otherwise (a header given as undefined is left out). Paths under "/__" are
 * the control endpoints; every other path is the API's.
 */
export async function appRequest(
  origin: string,
  token: string | undefined,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string | undefined> = {},
) {
  const all: Record<string, string | undefined> = {
    'Content-Type': 'application/json',
    Language: 'en',
    'Accept-Language': 'en',
    Authorization: token,
    StoreID: '1',
    UserAddressID: '11',
    ...headers,
  };
  const res = await http.request({
    method,
    url: `${origin}${path.startsWith('/__') ? '' : '/api/v1'}${path}`,
    headers: Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)),
    data: body,
  });
  return { status: res.status, body: res.data };
}

/** The body of a placement as the app sends it for "now", with no method chosen yet. */
export const placementBody = (fields: object = {}) => ({
  payment_method: 'payment_method_not_selected',
  deliver_date: 'now',
  deliver_date_at: new Date().toISOString(),
  allow_substitution: false,
  notes: '',
  ...fields,
});
