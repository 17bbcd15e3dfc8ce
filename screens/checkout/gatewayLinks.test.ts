/*
 * Checks how addresses reported by the web view are classed for the running gateway, and how query
 * values are cut out of them. A match needs the server's own origin and the exact path of that
 * gateway.
 */
import { addressParams, matchGatewayLink } from './gatewayLinks';

/**
 * The port belongs to the origin, so the same host on 9090 does not match.
 */
const server = 'http://127.0.0.1:8080';

describe('the gateway link matcher', () => {
  it.each([
    ['a success path on the server', 'emis', `${server}/emis/success?guid=1`, { kind: 'success' }],
    [
      'a success path without a query',
      'flutterwave',
      `${server}/flutterwave/success`,
      { kind: 'success' },
    ],
    [
      'an error path, "+" read as blanks and escapes left alone',
      'emis',
      `${server}/emis/error?message=Payment+refused%21`,
      { kind: 'error', message: 'Payment refused%21' },
    ],
    [
      'an error path without a message',
      'flutterwave',
      `${server}/flutterwave/error`,
      { kind: 'error', message: undefined },
    ],
    [
      'a success path only in the query',
      'emis',
      `${server}/emis/frame?next=/emis/success`,
      { kind: 'none' },
    ],
    [
      'a success path on another host',
      'emis',
      'https://pay.example.com/emis/success',
      { kind: 'none' },
    ],
    [
      'the same path on another port',
      'emis',
      'http://127.0.0.1:9090/emis/success',
      { kind: 'none' },
    ],
    [
      'the other gateway’s success',
      'flutterwave',
      `${server}/emis/success?x=flutterwave`,
      { kind: 'none' },
    ],
    ['a longer path', 'emis', `${server}/emis/success-not`, { kind: 'none' }],
    [
      'a page on the way',
      'flutterwave',
      `${server}/flutterwave/validate?status=successful`,
      { kind: 'none' },
    ],
    ['no address at all', 'emis', 'about:blank', { kind: 'none' }],
  ] as const)('%s', (_case, gateway, address, outcome) => {
    expect(matchGatewayLink(address, server, gateway)).toEqual(outcome);
  });

  it('reads query values raw, up to a second "?"', () => {
    // The query ends at the second "?", leaving message=a=b&flag&k=v. Splitting message=a=b at "="
    // gives three pieces and only the first two are used, so the value is a; flag has no "=" and
    // gets undefined.
    expect(addressParams('http://x/a?message=a=b&flag&k=v?rest=1')).toEqual({
      message: 'a',
      flag: undefined,
      k: 'v',
    });
    // Without a "?" the result is an empty object, so reading message from it gives undefined.
    expect(addressParams('http://x/a')).toEqual({});
  });
});
