/*
 * Sends events through the real analytics module and reads back what the two recorded vendor
 * services received. Importing the store registry also connects analytics to the shared stores, so
 * the tests set up a guest, a customer, a store or an address by writing store fields. The
 * recorded calls and those fields are cleared before each test.
 */
import { callsOf, clearVendorCalls } from '../platform/vendorCalls';
import type { User } from '../services/records';
import { addressesStore, authStore, storesStore } from '../state/registry';
import { commonProperties, trackEvent } from './analytics';

const ana: User = {
  id: 1,
  name: 'Ana Costa',
  email: 'ana.costa@example.com',
  phone_number: '923000001',
  country_code: '244',
  referral_code: 'ANACOSTA1',
};

/**
 * Both fields are needed: the customer's details are read only while the app counts as signed in,
 * which the last test ends by dropping the token alone.
 */
function signIn(user: User) {
  authStore.user = user as never;
  authStore.token = 'token-1';
}

/**
 * Reads the first recorded call of each service, so it relies on the calls being cleared
 * beforehand and fails if either service got nothing.
 */
const sent = () => {
  const [engagement] = callsOf('engagement', 'trackEvent');
  const [pipeline] = callsOf('eventPipeline', 'track');
  return {
    engagement: engagement.args[1] as Record<string, unknown>,
    pipeline: pipeline.args[1] as Record<string, unknown>,
    context: pipeline.args[2],
  };
};

describe('trackEvent', () => {
  beforeEach(() => {
    clearVendorCalls();
    authStore.user = undefined as never;
    authStore.token = undefined as never;
    storesStore.store = undefined as never;
    addressesStore.myLocation = undefined as never;
  });

  it('gives a guest empty common properties', () => {
    trackEvent('Application Opened');
    // A missing address becomes JSON null, hence the text 'null', while other missing fields
    // become empty texts.
    expect(sent().pipeline).toEqual({
      user: '{}',
      store_id: '',
      store_name: '',
      userId: '',
      id: '',
      version: expect.any(String),
      phone: '',
      build: expect.any(String),
      address: 'null',
    });
    expect(sent().context).toEqual({ AppsFlyer: { appsFlyerId: '' } });
  });

  it("lays the caller's properties over the common ones, keeping the common order", () => {
    signIn(ana);
    storesStore.store = { id: 1, title: 'Zentri Talatona' } as never;
    addressesStore.myLocation = { id: 11, name: 'Casa' } as never;
    // `id` collides with a common key: 'order-7' replaces '1' in fifth place, while `userId` stays
    // '1'.
    trackEvent('Order Completed', { id: 'order-7', total: 1500, latitude: -8.9, longitude: 13.1 });

    const { pipeline, engagement } = sent();
    // Object equality ignores key order, so the order is checked on the key list.
    expect(Object.keys(pipeline)).toEqual([
      'user',
      'store_id',
      'store_name',
      'userId',
      'id',
      'version',
      'phone',
      'build',
      'address',
      'total',
      'latitude',
      'longitude',
    ]);
    expect(pipeline).toMatchObject({
      user: JSON.stringify({ name: 'Ana Costa', email: 'ana.costa@example.com' }),
      store_id: '1',
      store_name: 'Zentri Talatona',
      userId: '1',
      id: 'order-7',
      phone: '923000001',
      address: JSON.stringify({ id: 11, name: 'Casa' }),
      total: 1500,
    });
    // The engagement service never gets personal data or positions; numbers go as numbers.
    expect(Object.keys(engagement)).toEqual([
      'store_id',
      'store_name',
      'userId',
      'id',
      'version',
      'build',
      'total',
    ]);
    expect(engagement.total).toBe(1500);
  });

  it('carries "{}" for a customer without e-mail, and no former customer after sign-out', () => {
    // An empty e-mail empties only the `user` text; the id and phone are still sent.
    signIn({ ...ana, email: '' });
    expect(commonProperties()).toMatchObject({ user: '{}', userId: '1', phone: '923000001' });

    // Signing out keeps the record in memory; the events must not carry it.
    authStore.token = undefined as never;
    expect(commonProperties()).toMatchObject({ user: '{}', userId: '', id: '', phone: '' });
  });
});
