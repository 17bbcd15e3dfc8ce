/*
 * Checks how the general store takes in the payment labels and the configurations from a local
 * test server. Both loads keep the old value on a refusal, but only the label load raises when no
 * answer comes. Each test starts from recognisable old values, so a kept value can be told from a
 * loaded one.
 */
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import { setRequestTimeout } from '../services/BaseService';
import type { PaymentMethodTexts } from '../services/records';
import { stores } from './registry';
import { demoServer } from '../testing/demoServer';

const { generalStore, authStore, languageStore } = stores;

const server = demoServer(startTestServer);

const earlier = { cash: 'Cash (earlier)' } as PaymentMethodTexts;

// Undoes the 200 ms limit that one of the tests sets, so it does not reach the others.
afterEach(() => setRequestTimeout());

beforeEach(() => {
  server.reset();
  languageStore.locale = 'pt';
  // Signed in: the general data must still go without the token.
  authStore.token = issueToken(server.state, 1);
  generalStore.paymentMethods = earlier;
  generalStore.configurations = { ios_minimum_version: '9.9.9' };
});

describe('general data', () => {
  it('loads the labels in the language of the request, and the configurations', async () => {
    await generalStore.setPaymentMethods();
    await generalStore.setConfigurations();
    expect(generalStore.paymentMethods?.cash).toBe('Dinheiro na entrega');
    expect(generalStore.configurations).toEqual({
      ios_minimum_version: '1.0.0',
      android_minimum_version: '1.0.0',
    });
    // `every` would also hold for an empty log; the loaded values checked above show that requests
    // did arrive.
    expect(server.requests().every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('keeps the old values when refused', async () => {
    server.fault({ path: '/users/general/texts', status: 500 });
    server.fault({ path: '/users/general/configurations', status: 500 });
    await expect(generalStore.setPaymentMethods()).resolves.toBeUndefined();
    await expect(generalStore.setConfigurations()).resolves.toBeUndefined();
    expect(generalStore.paymentMethods).toEqual(earlier);
    expect(generalStore.configurations).toEqual({ ios_minimum_version: '9.9.9' });
  });

  // The start-up relies on this error to learn that the server cannot be reached, so a missing
  // answer must not look like a refusal, which resolves quietly.
  it.each([
    ['a dropped connection', { drop: true }],
    ['no answer in time', { hang: true }],
  ])('tells its caller of %s, keeping the old labels', async (_, fault) => {
    setRequestTimeout(200);
    server.fault({ path: '/users/general/texts', ...fault });
    await expect(generalStore.setPaymentMethods()).rejects.toThrow();
    expect(generalStore.paymentMethods).toEqual(earlier);
  });

  it('takes an answer without version keys as no minimum', async () => {
    server.fault({
      path: '/users/general/configurations',
      status: 200,
      body: { success: true, data: {} },
    });
    await generalStore.setConfigurations();
    // A successful answer replaces the old '9.9.9' even when its record is empty, unlike a
    // refusal.
    expect(generalStore.configurations).toEqual({});
  });
});
