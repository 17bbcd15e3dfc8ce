import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import type { PaymentMethodTexts } from '../services/records';
import { stores } from './registry';
import { demoServer } from './testing';

const { generalStore, authStore, languageStore } = stores;

const server = demoServer(startTestServer);

const earlier = { cash: 'Cash (earlier)' } as PaymentMethodTexts;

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
    expect(server.requests().every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it.each([
    ['without network', { drop: true }],
    ['when refused', { status: 500 }],
  ])('keeps the old values %s, and never throws', async (_, fault) => {
    server.fault({ path: '/users/general/texts', ...fault });
    server.fault({ path: '/users/general/configurations', ...fault });
    await expect(generalStore.setPaymentMethods()).resolves.toBeUndefined();
    await expect(generalStore.setConfigurations()).resolves.toBeUndefined();
    expect(generalStore.paymentMethods).toEqual(earlier);
    expect(generalStore.configurations).toEqual({ ios_minimum_version: '9.9.9' });
  });

  it('takes an answer without version keys as no minimum', async () => {
    server.fault({
      path: '/users/general/configurations',
      status: 200,
      body: { success: true, data: {} },
    });
    await generalStore.setConfigurations();
    expect(generalStore.configurations).toEqual({});
  });
});
