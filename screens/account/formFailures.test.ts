// Every account form against each way a save can fail: the form keeps what was typed, says
// why in the server's words when it gave any, and a further Save sends it again.
import { issueToken } from '../../server/routes/auth';
import type { Fault } from '../../server/state';
import { startTestServer } from '../../server/testing';
import { setRequestTimeout } from '../../services/BaseService';
import type { Address } from '../../services/records';
import type { RootStore } from '../../state/RootStore';
import { demoServer } from '../../testing/demoServer';
import { AddressFormModel, type AddressFormExits } from './addressFormModel';
import { sendFeedback } from './AppFeedbackScreen';
import { saveProfile } from './EditProfileScreen';
import { freshRoot } from '../../testing/freshRoot';

const server = demoServer(startTestServer);

const ERROR_OCCURED = 'An error has occurred, please try again later.';
/**
 * Compared letter for letter with what `saveProfile` returns.
 */
const PROFILE_ERROR = 'There was an error udpating your profile';
const REFUSAL = 'That name is too long for an address.';

/**
 * Each test adds the path itself. No count is given, and the tests rely on the fault then striking
 * once, since the second attempt has to succeed.
 */
type Failure = Omit<Fault, 'path' | 'count'>;
/**
 * Each entry holds a case name, the fault and the server's words to expect; undefined means that
 * the app's own text is shown. The refusal is sent with blanks around it but expected without
 * them, and a message of blanks alone counts as none.
 */
const failures: [string, Failure, string | undefined][] = [
  ['a server error', { status: 500 }, 'Injected failure'],
  [
    'a refusal with a message',
    { status: 422, body: { success: false, message: ` ${REFUSAL} ` } },
    REFUSAL,
  ],
  ['a refusal without one', { status: 422, body: { success: false, message: '  ' } }, undefined],
  ['no answer in time', { hang: true }, undefined],
  ['a dropped connection', { drop: true }, undefined],
  ['a malformed answer', { malformed: true }, undefined],
];

let root: RootStore;

function signedIn() {
  const built = freshRoot();
  built.authStore.token = issueToken(server.state, 1);
  return built;
}
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A hanging request gives up soon.
  setRequestTimeout(1000);
});
afterAll(() => setRequestTimeout());
// The server is reset before the stores are built, because `signedIn` issues its token against the
// server's state.
beforeEach(async () => {
  server.reset();
  root = signedIn();
});

/**
 * Filtered by method so that only the saves are counted, not a read of the same path.
 */
const sent = (path: string, method: string) =>
  server.requests(path).filter((r) => r.method === method);

/**
 * Mocked exits over a given list of route names. The list is read at each call, so a route popped
 * later is seen; without an 'AddressForm' in it the index is -1.
 */
function exitsOn(stack: string[]): { [K in keyof AddressFormExits]: jest.Mock } {
  return {
    formIndex: jest.fn(() => stack.indexOf('AddressForm')),
    routeAt: jest.fn((i: number) => stack[i]),
    leave: jest.fn(),
    openMap: jest.fn(),
  };
}

const typed = {
  name: 'Escritório',
  address: 'Rua do Talatona 12',
  contactNumber: '923000001',
  additionalInstructions: 'Portão azul',
};

/**
 * Goes through `change` field by field, so the keys of `typed` have to be the model's own field
 * names. The point is left alone.
 */
function fill(model: AddressFormModel) {
  for (const [field, text] of Object.entries(typed)) model.change(field, text);
}

describe.each(failures)('on %s', (_case, failure, message) => {
  it('a new address stays in its form, says why, and a further Save creates it', async () => {
    const exits = exitsOn(['AddressMap', 'AddressForm']);
    const model = new AddressFormModel(root, { latitude: -8.92, longitude: 13.18 }, exits);
    fill(model);
    server.fault({ path: '/users/addresses', method: 'POST', ...failure });
    await model.save();
    expect(root.dialogStore.title).toBe(message ?? ERROR_OCCURED);
    expect(exits.leave).not.toHaveBeenCalled();
    expect(model.values).toMatchObject({ ...typed, latitude: -8.92, longitude: 13.18 });
    // A failed request must end the saving state as well.
    expect(model.saving).toBe(false);

    await root.dialogStore.close();
    await model.save();
    // The failed attempt counts too: it reached the server even where the answer was dropped or
    // never came.
    expect(sent('/users/addresses', 'POST')).toHaveLength(2);
    expect(sent('/users/addresses', 'POST')[1].body).toMatchObject({ name: 'Escritório' });
    expect(exits.leave).toHaveBeenCalledWith(1, 1);
  });

  it('an edit with a moved point stays in its form, says why, and a further Save sends it', async () => {
    // The list is loaded first because the edit starts from an address the server knows, and its
    // id forms the path of the save.
    await root.addressesStore.getAddresses();
    const edited = root.addressesStore.results!.items[0] as Address;
    const stack = ['AddressListingScreen', 'AddressForm'];
    const exits = exitsOn(stack);
    // The store's navigation and the exits share one `stack`, so a `goBack` from the store changes
    // what `formIndex` and `routeAt` answer.
    root.addressesStore.navigation = { goBack: () => stack.pop(), reset() {}, navigate() {} };
    const model = new AddressFormModel(root, { address: edited }, exits);
    fill(model);
    // `fill` covers the text fields only, so the moved point is set on the values directly.
    model.values = { ...model.values, latitude: -8.81, longitude: 13.25 };
    const path = `/users/addresses/${edited.id}`;
    server.fault({ path, method: 'PUT', ...failure });
    await model.save();
    expect(root.dialogStore.title).toBe(message ?? ERROR_OCCURED);
    expect(exits.leave).not.toHaveBeenCalled();
    expect(model.values).toMatchObject({ ...typed, latitude: -8.81, longitude: 13.25 });

    await root.dialogStore.close();
    await model.save();
    // The coordinates go out as text: -8.81 in the model is '-8.81' in the body. The last request
    // is the further Save.
    expect(sent(path, 'PUT').at(-1)!.body).toMatchObject({ name: 'Escritório', latitude: '-8.81' });
    expect(exits.leave).toHaveBeenCalledWith(1, 1);
  });

  it('the profile keeps the record, says why, and a further Save takes it', async () => {
    root.authStore.user = { id: 1, name: 'Ana', email: '' } as never;
    const values = { name: 'Ana Maria', email: 'ana@example.com' };
    server.fault({ path: '/users', method: 'PUT', ...failure });
    // `saveProfile` returns the words to show, or undefined once the save went through. After a
    // failure the store must still hold the old name, not the one that was sent.
    expect(await saveProfile(root, values)).toBe(message ?? PROFILE_ERROR);
    expect(root.authStore.user).toMatchObject({ name: 'Ana', email: '' });
    expect(await saveProfile(root, values)).toBeUndefined();
    expect(root.authStore.user).toMatchObject({ name: 'Ana Maria' });
  });

  // `sendFeedback` answers with a boolean and no words, so `message` plays no part here.
  it('app feedback is not thanked for, and a further send is', async () => {
    server.fault({ path: '/users/contact', ...failure });
    expect(await sendFeedback(root, 'Great app')).toBe(false);
    expect(await sendFeedback(root, 'Great app')).toBe(true);
    expect(sent('/users/contact', 'POST')).toHaveLength(2);
  });
});

// No fault is set in these tests: the refusals come from the server's own checks.
describe('a refusal of what was typed', () => {
  it.each([
    ['en', 'E-mail is not valid.'],
    ['pt', 'O campo E-mail não é válido.'],
    ['ar', 'قيمة البريد الإلكتروني غير صالحة.'],
  ])("shows the server's words in the customer's language (%s)", async (locale, words) => {
    // Set before the save, as the refusal is expected in this language.
    root.languageStore.locale = locale;
    expect(await saveProfile(root, { name: 'Ana', email: 'not an e-mail' })).toBe(words);
  });

  it('shows why an address name past the limit was refused', async () => {
    const model = new AddressFormModel(root, { latitude: -8.92, longitude: 13.18 }, exitsOn([]));
    fill(model);
    // 150 characters against a limit of 120. The model does not shorten the name, so the server
    // gets to refuse it and the customer can still correct the whole text.
    model.change('name', 'x'.repeat(150));
    await model.save();
    expect(root.dialogStore.title).toBe('Name can be at most 120 characters.');
    expect(model.values.name).toHaveLength(150);
  });
});

describe('the forced name step', () => {
  it.each([
    ['an empty name', '', false, 'Name is a required field'],
    ['a name of blanks', '   ', false, 'Name is a required field'],
    ['a name of blanks after Apple sign-in', '   ', true, undefined],
  ])('with %s', async (_case, name, fromApple, words) => {
    // The user has no name yet, which is the state in which this step is forced.
    root.authStore.user = { id: 1, name: '' } as never;
    root.authStore.isFromAppleSignIn = fromApple;
    expect(await saveProfile(root, { name, email: '' })).toBe(words);
    // Where words come back, the name was refused before any request went out. Blanks after an
    // Apple sign-in pass that check and give exactly one PUT.
    expect(sent('/users', 'PUT')).toHaveLength(words ? 0 : 1);
  });
});
