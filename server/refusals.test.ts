/*
 * Sends bad requests to a running test server and checks the sentence a customer gets back, in
 * English, Portuguese and Arabic. A table of cases gives language, method, path, body and expected
 * message, and one test body runs them all, so a new case is a new row. Three more cases break the
 * language headers themselves, and a last test sends texts exactly as long as allowed. The server
 * is shared by the tests; its state is reset and a fresh token issued before each of them.
 */
import axios from 'axios';

import { TEXT_LIMITS } from './limits';
import { issueToken } from './routes/auth';
import { placementBody } from './testApi';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let token: string;
/**
 * Without this axios would throw on a 4xx answer, and the tests could not read its status and
 * body.
 */
const http = axios.create({ validateStatus: () => true });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The token comes after the reset, so that it is issued into the state the coming test runs
// against.
beforeEach(() => {
  server.reset();
  token = issueToken(server.state, 1);
});

const headers = (locale: string) => ({
  'Content-Type': 'application/json',
  Language: locale,
  'Accept-Language': locale,
  Authorization: token,
  StoreID: '1',
  UserAddressID: '11',
});

const placement = placementBody;

/**
 * The given fields are spread last and win over the defaults, so each case spoils one field of an
 * otherwise valid address.
 */
const address = (fields: object) => ({
  name: 'Casa',
  longitude: '13.18',
  latitude: '-8.92',
  address: 'Rua 1',
  ...fields,
});

/**
 * One character over the limit: long(64) gives 65 characters, the shortest text that must be
 * refused.
 */
const long = (n: number) => 'x'.repeat(n + 1);

describe('a validation refusal', () => {
  it.each([
    [
      'en',
      'POST',
      '/users/carts/order',
      placement({ notes: long(TEXT_LIMITS.notes) }),
      'Notes can be at most 2000 characters.',
    ],
    [
      'pt',
      'POST',
      '/users/carts/order',
      placement({ tax_id: long(TEXT_LIMITS.taxId) }),
      'O campo NIF pode ter no máximo 64 caracteres.',
    ],
    [
      'ar',
      'POST',
      '/users/carts/order',
      placement({ company_name: long(TEXT_LIMITS.companyName) }),
      'يجب ألا يتجاوز اسم الشركة 200 حرفًا.',
    ],
    [
      'en',
      'POST',
      '/users/addresses',
      address({ name: long(TEXT_LIMITS.name) }),
      'Name can be at most 120 characters.',
    ],
    [
      'pt',
      'PUT',
      '/users/addresses/11',
      address({ address: long(TEXT_LIMITS.address) }),
      'O campo Morada pode ter no máximo 500 caracteres.',
    ],
    [
      'en',
      'POST',
      '/users/addresses',
      address({ additional_instructions: long(TEXT_LIMITS.instructions) }),
      'Instructions can be at most 1000 characters.',
    ],
    [
      'ar',
      'POST',
      '/users/addresses',
      address({ contact_phone_number: long(TEXT_LIMITS.phone) }),
      'يجب ألا يتجاوز رقم الهاتف 32 حرفًا.',
    ],
    ['en', 'POST', '/users/addresses', address({ name: '   ' }), 'Name is required.'],
    [
      'pt',
      'POST',
      '/users/addresses',
      { ...address({}), address: undefined },
      'O campo Morada é obrigatório.',
    ],
    [
      'en',
      'POST',
      '/users/carts/coupons',
      { code: long(TEXT_LIMITS.coupon) },
      'Code can be at most 64 characters.',
    ],
    [
      'pt',
      'PUT',
      '/users',
      { name: long(TEXT_LIMITS.name), email: '' },
      'O campo Nome pode ter no máximo 120 caracteres.',
    ],
    [
      'ar',
      'PUT',
      '/users',
      { name: 'Ana', email: 'not-mail' },
      'قيمة البريد الإلكتروني غير صالحة.',
    ],
    // Nothing the customer typed: a request the app never sends.
    [
      'en',
      'POST',
      '/users/carts/order',
      placement({ payment_method: 'cash' }),
      'We couldn\u2019t process this request.',
    ],
    ['pt', 'PUT', '/users/carts', { products: 'all' }, 'Não foi possível processar este pedido.'],
  ])('in %s to %s %s says %j', async (locale, method, path, data, message) => {
    // The cart gets a product first, so an order case differs from an ordinary order only in the
    // field it spoils.
    await http.put(
      `${server.origin}/api/v1/users/carts`,
      { products: [{ product_id: 42, quantity: 3 }] },
      { headers: headers(locale) },
    );
    const res = await http.request({
      method,
      url: `${server.origin}/api/v1${path}`,
      headers: headers(locale),
      data,
    });
    // toEqual below compares the whole body, so an extra key in the answer fails the case too.
    expect(res.status).toBe(422);
    // The schema's text stays for the developer, never as the customer's message.
    expect(res.data).toEqual({
      success: false,
      message,
      detail: expect.stringMatching(/^Invalid/),
    });
  });

  // None of these send `Language`, so the answer's language comes from `Accept-Language` or falls
  // back to English. Only the first two letters count: 'ar-AO,ar;q=0.9' is read as 'ar'.
  it.each([
    [
      'Accept-Language only',
      { 'Accept-Language': 'pt' },
      'Não foi possível processar este pedido.',
    ],
    ['a browser language list', { 'Accept-Language': 'ar-AO,ar;q=0.9' }, 'تعذّرت معالجة هذا الطلب.'],
    ['no language', {}, 'We couldn\u2019t process this request.'],
  ])(
    'of the language headers themselves answers in the language sent: %s',
    async (_n, h, message) => {
      const res = await http.get(`${server.origin}/api/v1/users/general/texts`, { headers: h });
      expect(res.status).toBe(422);
      expect(res.data.message).toBe(message);
    },
  );

  // The counterpart of long(): a text of exactly the limit passes, so the limits are inclusive.
  it('takes texts right at their limits', async () => {
    const res = await http.post(
      `${server.origin}/api/v1/users/addresses`,
      address({
        name: 'n'.repeat(TEXT_LIMITS.name),
        address: 'a'.repeat(TEXT_LIMITS.address),
        additional_instructions: 'i'.repeat(TEXT_LIMITS.instructions),
        contact_phone_number: '9'.repeat(TEXT_LIMITS.phone),
      }),
      { headers: headers('en') },
    );
    expect(res.status).toBe(200);
  });
});
