/*
 * Tests the logic that the account screens export, without rendering them: server address,
 * language change, contact rows, feedback and referral texts. The functions run against the app's
 * real store objects and a demo server. Those stores are shared by the whole run, so the tests
 * depend on the reset before each one and on putting back whatever else they change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { issueToken } from '../../server/routes/auth';
import { startTestServer } from '../../server/testing';
import { SERVER_URL_KEY } from '../../state/AppStore';
import {
  appStore,
  authStore,
  generalStore,
  homeDataStore,
  languageStore,
  stores,
  storesStore,
} from '../../state/registry';
import { demoServer } from '../../testing/demoServer';
import { appConfig } from '../../support/appConfig';
import { sendFeedback } from './AppFeedbackScreen';
import { contactRows, whatsappLink } from './ContactUsScreen';
import { chooseLanguage, offeredLanguages } from './LanguagesScreen';
import { referralTexts } from './ReferalScreen';
import { applyServerUrl } from './SettingsScreen';

const server = demoServer(startTestServer);

// Clears the server's state and recorded requests, then the store and the user, so a test that
// needs a country or a customer has to set it itself.
beforeEach(() => {
  server.reset();
  server.clearRequests();
  storesStore.store = null;
  authStore.user = undefined;
});

describe('the server dialog', () => {
  beforeEach(async () => {
    await appStore.setServerUrl(server.origin);
    // Set after the origin, because changing the origin can end a sign-in: the reset cases below
    // expect the old token to be gone.
    authStore.token = issueToken(server.state, 1);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://files.example.com'],
    ['a path', `${'http://127.0.0.1:9'}/api`],
  ])('refuses %s and keeps the origin and the sign-in', async (_case, text) => {
    // A refusal must have no side effects, so the stored origin and the sign-in are checked along
    // with the result.
    expect(await applyServerUrl(text)).toEqual({ ok: false, reason: 'invalid' });
    expect(appStore.serverUrl).toBe(server.origin);
    expect(authStore.isAuthenticated).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
  ])('takes %s as "no override": the built-in origin, without the old token', async (_c, text) => {
    expect(await applyServerUrl(text)).toEqual({ ok: true, serverUrl: appConfig.SERVER_URL });
    // The override is removed, rather than the built-in origin being saved as if it had been
    // typed.
    expect(await AsyncStorage.getItem(SERVER_URL_KEY)).toBeNull();
    expect(authStore.isAuthenticated).toBe(false);
  });

  it('stores a new origin as typed, around blanks and a last "/"', async () => {
    // The blanks and the last "/" are dropped from both the returned and the stored value, so the
    // two stay equal.
    expect(await applyServerUrl(' http://localhost:9/ ')).toEqual({
      ok: true,
      serverUrl: 'http://localhost:9',
    });
    expect(await AsyncStorage.getItem(SERVER_URL_KEY)).toBe('http://localhost:9');
    // The hook that sets this origin belongs to this group only, so it is put back here for the
    // later groups that send requests.
    await appStore.setServerUrl(server.origin);
  });
});

describe('the language screen', () => {
  it('offers English and Portuguese, never Arabic', () => {
    expect(offeredLanguages().map((l) => l.value)).toEqual(['en', 'pt']);
  });

  it('goes on with every step when one fails, and leaves', async () => {
    languageStore.locale = 'en';
    // Fails the second of the four steps, once. The calls checked below come after it, so they
    // show that the sequence went on.
    jest.spyOn(generalStore, 'setPaymentMethods').mockRejectedValueOnce(new Error('down'));
    // Replaced so that the test counts the call without loading any home data.
    const loadData = jest.spyOn(homeDataStore, 'loadData').mockImplementation(() => undefined);
    const leave = jest.fn();
    await chooseLanguage('pt', leave);
    expect(languageStore.locale).toBe('pt');
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    // The spies and the locale belong to shared stores, so both are restored for the tests that
    // follow; the referral texts further down are expected in English.
    jest.restoreAllMocks();
    languageStore.locale = 'en';
  });
});

/**
 * A store with only the fields a test needs; the cast lets it stand where the full type is
 * required.
 */
const storeIn = (fields: object) => ({ id: 1, country: fields }) as never;

describe('contact rows', () => {
  // Each table row becomes one test, with the column headings as argument names. The last row
  // passes undefined, as when no store is loaded.
  it.each`
    case               | fields                                                                          | shown
    ${'both numbers'}  | ${{ contact_phone_number: '+244923000900', whatsapp_phone_number: '+244 923' }} | ${['contact-call', 'contact-whatsapp', 'contact-feedback']}
    ${'WhatsApp only'} | ${{ contact_phone_number: null, whatsapp_phone_number: '+351 910' }}            | ${['contact-whatsapp', 'contact-feedback']}
    ${'neither'}       | ${{}}                                                                           | ${['contact-feedback']}
    ${'no store'}      | ${undefined}                                                                    | ${['contact-feedback']}
  `('$case', ({ fields, shown }) => {
    const rows = contactRows(fields, () => {});
    // A row that leaves `visible` out counts as shown, so only an explicit false is filtered away.
    expect(rows.filter((r) => r.visible !== false).map((r) => r.testID)).toEqual(shown);
  });

  it('sends WhatsApp the number’s digits alone', () => {
    // The plus sign, the blank and the hyphen all have to go, while the calling code stays.
    expect(whatsappLink('+351 910-000 901')).toBe('https://wa.me/351910000901');
  });
});

describe('feedback', () => {
  it('reports a refused or unanswered send, and a taken one', async () => {
    // Covers both ways a send can fail: an error status and a dropped connection. The last send is
    // expected to succeed without the faults being cleared, so each fault must serve one request
    // only.
    server.fault({ path: '/users/contact', status: 500 });
    expect(await sendFeedback(stores, 'Great app')).toBe(false);
    server.fault({ path: '/users/contact', drop: true });
    expect(await sendFeedback(stores, 'Great app')).toBe(false);
    expect(await sendFeedback(stores, '  ')).toBe(true);
    // Takes the last request, as failed sends may have been recorded before it. Its body shows
    // that blanks are sent as typed.
    const sent = server.requests('/users/contact').at(-1)!;
    expect(sent.body).toMatchObject({ message: '  ', message_type: 'general' });
  });
});

describe('referral texts', () => {
  it('puts the country’s whole amounts and the customer’s code in', () => {
    // Amounts come as decimal strings and are expected as whole, grouped numbers: "2500.5" as
    // 2,500 and "15000.0" as 15,000.
    storesStore.store = storeIn({
      currency: 'Kz',
      referral_discount_amount: '2500.5',
      referral_wallet_amount: '1000.0',
      referral_minimum_order_amount: '15000.0',
    });
    // A name that contains a placeholder shows that inserted values are not filled in again: it
    // must come out as typed, while the real code appears later in the message.
    authStore.user = { id: 1, name: '$referalCode$ Ana', referral_code: 'ANA1' } as never;
    const { title, description, message } = referralTexts();
    expect(title).toBe('Invite your friends and earn 1,000 Kz each');
    expect(description).toContain('over 15,000 Kz, they will receive a 2,500 Kz discount');
    expect(message).toMatch(/^\$referalCode\$ Ana is inviting you/);
    expect(message).toContain('use my code ANA1 as your coupon');
  });

  it('leaves the wording around empty values without a store', () => {
    // Three blanks remain because the amount and the currency between "earn" and "each" are both
    // empty.
    expect(referralTexts().title).toBe('Invite your friends and earn   each');
  });
});
