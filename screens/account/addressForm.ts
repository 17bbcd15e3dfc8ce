import type { AddressFormParams } from '../../app/navigation/params';
import type { AddressFormValues } from '../../services/AddressesService';
import type { Address, ListPage } from '../../services/records';

/** The form's values: the edited address's, or empty ones at the point picked on the map. */
export function initialValues(
  params: AddressFormParams,
  user: { phone_number?: string | null } | undefined,
): AddressFormValues {
  const { address } = params;
  if (address) {
    return {
      id: address.id,
      name: address.name ?? '',
      address: address.address ?? '',
      latitude: Number(address.latitude),
      longitude: Number(address.longitude),
      contactNumber: address.contact_phone_number ?? '',
      additionalInstructions: address.additional_instructions ?? '',
    };
  }
  return {
    name: '',
    address: '',
    latitude: Number(params.latitude),
    longitude: Number(params.longitude),
    contactNumber: user?.phone_number ?? '',
    additionalInstructions: '',
  };
}

const blank = (text: string | undefined) => !text?.trim();

/** The name, the address and the contact number must hold more than blanks. */
export const missingRequired = (values: AddressFormValues) =>
  blank(values.name) || blank(values.address) || blank(values.contactNumber);

/**
 * Which address becomes current when the current one is deleted: the first other one that
 * a store serves, else the first other one; none when it is the only one or not current.
 */
export function nextCurrentAddress(
  deleted: Address,
  myLocation: Address | null,
  results: ListPage<Address> | null,
): Address | undefined {
  const items = results?.items ?? [];
  if (myLocation?.id !== deleted.id || items.length <= 1) return undefined;
  const others = items.filter((a) => a.id !== deleted.id);
  return others.find((a) => a.store_id !== null && a.store_id !== undefined) ?? others[0];
}

/** The point as a label, for when its place name cannot be found. */
export const pointLabel = (latitude: number, longitude: number) =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
