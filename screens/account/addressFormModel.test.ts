/*
 * Runs AddressFormModel with a root store signed in against a test server, and checks both the
 * requests that arrive there and the exits the model calls. The exits are mocks over the shared
 * `stack` array, which stands in for the navigation stack and which a test may replace or pop.
 * Before each test the server is reset, then the root, stack and mocks are rebuilt. The last group
 * calls the form's pure helpers directly and needs none of that.
 */
import { issueToken } from '../../server/routes/auth';
import { startTestServer } from '../../server/testing';
import type { Address } from '../../services/records';
import type { RootStore } from '../../state/RootStore';
import { demoServer } from '../../testing/demoServer';
import {
  AddressFormModel,
  initialValues,
  missingRequired,
  nextCurrentAddress,
  type AddressFormExits,
} from './addressFormModel';
import { freshRoot } from '../../testing/freshRoot';

const server = demoServer(startTestServer);

let root: RootStore;

function signedIn() {
  const built = freshRoot();
  built.authStore.token = issueToken(server.state, 1);
  return built;
}
/**
 * Mapped over the exits' own keys, so an exit added to AddressFormExits fails type checking here
 * until it gets a mock.
 */
let exits: { [K in keyof AddressFormExits]: jest.Mock };
/** The stack the form stands on: the list, the form; `formIndex` follows it. */
let stack: string[];

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(async () => {
  // The reset comes before signing in because the token is issued from the server's state.
  server.reset();
  root = signedIn();
  stack = ['AddressMap', 'AddressForm'];
  // The mocks read `stack` when called, not when built, so they follow a test that reassigns or
  // pops it.
  exits = {
    formIndex: jest.fn(() => stack.indexOf('AddressForm')),
    routeAt: jest.fn((i: number) => stack[i]),
    leave: jest.fn(),
    openMap: jest.fn(),
  };
});

const address = (id: number, storeId: number | null): Address =>
  ({ id, name: `A${id}`, store_id: storeId }) as Address;

/**
 * Loads the list through the store and gives an empty one when the store holds no results.
 */
const book = async (): Promise<Address[]> => {
  await root.addressesStore.getAddresses();
  return (root.addressesStore.results?.items ?? []) as Address[];
};

/** A new address's form at a Talatona point, filled in. */
function newForm() {
  const model = new AddressFormModel(root, { latitude: -8.92, longitude: 13.18 }, exits);
  // Starts the place name lookup without waiting for it. Saving does not depend on the answer; the
  // name goes only into the analytics event.
  model.mount();
  model.change('name', 'Escritório');
  model.change('address', 'Rua do Talatona 12');
  model.change('contactNumber', '923000001');
  model.change('additionalInstructions', 'Portão azul');
  return model;
}

describe('the address form model', () => {
  it('creates the address as typed and leaves with the map under it', async () => {
    const model = newForm();
    await model.save();
    const [sent] = server.requests('/users/addresses').filter((r) => r.method === 'POST');
    // The model holds the point as numbers, but the request carries it as text: -8.92 arrives as
    // '-8.92'.
    expect(sent.body).toMatchObject({
      name: 'Escritório',
      address: 'Rua do Talatona 12',
      additional_instructions: 'Portão azul',
      latitude: '-8.92',
      longitude: '13.18',
    });
    // The form stands at index 1 and the route at 0 is AddressMap, so once the store signals its
    // pop, one screen below is to go as well.
    expect(exits.leave).toHaveBeenCalledWith(1, 1);
    expect((await book()).map((a) => a.name)).toContain('Escritório');
  });

  it('refuses blanks in a required field without sending', async () => {
    const model = newForm();
    // Three spaces trim to nothing, so save stops at the required check, before it asks for the
    // form's index or calls the store.
    model.change('address', '   ');
    await model.save();
    expect(root.dialogStore.title).toBe('All fields are required');
    expect(server.requests('/users/addresses').filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(exits.leave).not.toHaveBeenCalled();
    expect(model.saving).toBe(false);
  });

  it('sends an edit with the point moved on the map, and leaves past the list', async () => {
    const [first] = await book();
    // With the list under the form instead of the map, the second argument to `leave` cannot come
    // from the AddressMap check, which belongs to creating.
    stack = ['AddressListingScreen', 'AddressForm'];
    const model = new AddressFormModel(root, { address: first }, exits);
    model.openMap();
    const [{ onSelectLocation }] = exits.openMap.mock.calls[0];
    // The map gets the bare function and calls it on its own; as an arrow property it keeps its
    // model.
    expect(onSelectLocation).toBe(model.selectLocation);
    // Longitude comes first, the reverse of the order in the point objects.
    await model.selectLocation(13.25, -8.81);
    // The new point is taken once its place name was looked up, found or not.
    expect(model.values).toMatchObject({ latitude: -8.81, longitude: 13.25 });
    model.change('name', 'Casa da avó');
    // A saved edit closes the form through the root navigation.
    root.addressesStore.navigation = {
      // Popping during the update takes the form off the stack, so formIndex gives -1 afterwards;
      // the model reads that as closed and sets alsoBelow to 1.
      goBack: () => stack.pop(),
      reset: () => {},
      navigate: () => {},
    };
    await model.save();
    const [sent] = server
      .requests(`/users/addresses/${first.id}`)
      .filter((r) => r.method === 'PUT');
    expect(sent.body).toMatchObject({ name: 'Casa da avó', latitude: '-8.81', longitude: '13.25' });
    // The first 1 is the index read before the update, when the form was still on the stack; read
    // afterwards it would be -1.
    expect(exits.leave).toHaveBeenCalledWith(1, 1);
  });
});

describe('the address form', () => {
  it('starts a new address at the picked point with the customer phone, an edit with its own values', () => {
    expect(
      initialValues({ latitude: -8.9, longitude: 13.1 }, { phone_number: '923000003' }),
    ).toEqual({
      name: '',
      address: '',
      latitude: -8.9,
      longitude: 13.1,
      contactNumber: '923000003',
      additionalInstructions: '',
    });
    const edited = {
      id: 13,
      name: 'Escritório',
      address: 'Rua 8',
      latitude: -8.8,
      longitude: 13.25,
      contact_phone_number: '923000001',
      additional_instructions: 'Porta 2',
    } as Address;
    // An edit ignores the customer's phone even though one is given; '999' would show up if it
    // were used.
    expect(initialValues({ address: edited }, { phone_number: '999' })).toEqual({
      id: 13,
      name: 'Escritório',
      address: 'Rua 8',
      latitude: -8.8,
      longitude: 13.25,
      contactNumber: '923000001',
      additionalInstructions: 'Porta 2',
    });
  });

  const filled = {
    name: 'Casa',
    address: 'Rua 1',
    contactNumber: '923',
    additionalInstructions: '',
  };
  // Each row but the first spoils one required field, so a check dropped for that field fails its
  // own row. Instructions stay empty throughout, as they are optional.
  it.each([
    ['everything required given, no instructions', filled, false],
    ['a name of blanks', { ...filled, name: '   ' }, true],
    ['an empty address', { ...filled, address: '' }, true],
    ['an empty contact number', { ...filled, contactNumber: '' }, true],
  ])('with %s, says a required value is missing: %s', (_case, values, missing) => {
    expect(missingRequired({ ...values, latitude: 0, longitude: 0 })).toBe(missing);
  });

  it.each([
    ['the current among three: the first other one a store serves', 11, [11, 12, 13], 13],
    ['the current among two: the other one', 11, [11, 12], 12],
    ['the only address: none', 11, [11], undefined],
    ['an address that is not current: none', 13, [11, 12, 13], undefined],
  ])('deleting %s becomes current', (_case, deletedId, book, expected) => {
    const items = book.map((id) => address(id, id === 12 ? null : 1));
    // items[0] is 11 in each row and plays the current address. Deleting 13 therefore fails the id
    // comparison and gives undefined, though other addresses remain.
    const next = nextCurrentAddress(address(deletedId, 1), items[0], { items });
    expect(next?.id).toBe(expected);
  });
});
