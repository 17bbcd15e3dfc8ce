/*
 * Tests the form's pure helpers by plain calls, with no store, server or screen. The cases cover
 * the values a form starts with, the check for blank required fields, and the choice of the
 * address that takes over after a delete. The tests share no mutable state, so their order does
 * not matter.
 */
import type { Address } from '../../services/records';
import { initialValues, missingRequired, nextCurrentAddress } from './addressForm';

/**
 * The cast allows a partial record; nextCurrentAddress reads just id and store_id from it.
 */
const address = (id: number, storeId: number | null): Address =>
  ({ id, name: `A${id}`, store_id: storeId }) as Address;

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
    // The customer's phone differs from the address's own, so a form that preferred the customer's
    // would fail here.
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
  it.each([
    ['everything required given, no instructions', filled, false],
    ['a name of blanks', { ...filled, name: '   ' }, true],
    ['an empty address', { ...filled, address: '' }, true],
    ['an empty contact number', { ...filled, contactNumber: '' }, true],
  ])('with %s, says a required value is missing: %s', (_case, values, missing) => {
    // The zero point just completes the type, since missingRequired looks at the three texts and
    // not at the coordinates.
    expect(missingRequired({ ...values, latitude: 0, longitude: 0 })).toBe(missing);
  });

  it.each([
    ['the current among three: the first other one a store serves', 11, [11, 12, 13], 13],
    ['the current among two: the other one', 11, [11, 12], 12],
    ['the only address: none', 11, [11], undefined],
    ['an address that is not current: none', 13, [11, 12, 13], undefined],
  ])('deleting %s becomes current', (_case, deletedId, book, expected) => {
    // Only 12 has no store. Deleting 11 from 11, 12, 13 leaves 12 and 13, and the search skips 12
    // for 13; from 11, 12 no served one is left, so the first other, 12, is taken.
    const items = book.map((id) => address(id, id === 12 ? null : 1));
    const next = nextCurrentAddress(address(deletedId, 1), items[0], { items });
    expect(next?.id).toBe(expected);
  });
});
