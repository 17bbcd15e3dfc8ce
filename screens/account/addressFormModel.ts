import { makeAutoObservable } from 'mobx';

import type { AddressFormParams, AddressMapParams } from '../../app/navigation/params';
import type { AddressFormValues } from '../../services/AddressesService';
import type { Address, ListPage } from '../../services/records';
import type { RootStore } from '../../state/RootStore';
import type { ScreenNavigation } from '../../state/AddressesStore';
import { trackEvent } from '../../support/analytics';
import { geocoder } from '../../support/geocoder';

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

export type TextField = 'name' | 'address' | 'contactNumber' | 'additionalInstructions';

/** What the location button says: the place name, else the point once no name could be found. */
export type PlaceName =
  { state: 'asking' } | { state: 'named'; name: string } | { state: 'unnamed' };

/** Where the form can lead; the screen binds them to its stack. */
export type AddressFormExits = {
  /** Where the form stands on its stack now; -1 once it is off it. */
  formIndex(): number;
  /** The name of the route at an index of the form's stack. */
  routeAt(index: number): string | undefined;
  /** Takes the form that stood at `formIndex` off its stack, and `alsoBelow` screens under it. */
  leave(formIndex: number, alsoBelow: number): void;
  /** Opens the map over the form to move the point. */
  openMap(params: AddressMapParams): void;
};

/** What the address form decides: its values, the save, the delete and the way out. */
export class AddressFormModel {
  values: AddressFormValues;
  placeName: PlaceName = { state: 'asking' };
  saving = false;
  deleting = false;
  backBlocked = false;
  private alive = true;

  constructor(
    private readonly root: RootStore,
    readonly params: AddressFormParams,
    private readonly exits: AddressFormExits,
  ) {
    this.values = initialValues(params, root.authStore.user);
    makeAutoObservable<AddressFormModel, 'root' | 'exits' | 'alive'>(this, {
      root: false,
      params: false,
      exits: false,
      alive: false,
    });
  }

  get editing(): Address | undefined {
    return this.params.address;
  }

  /** The location button's text. */
  get label(): string {
    const { placeName, values } = this;
    if (placeName.state === 'named') return placeName.name;
    if (placeName.state === 'unnamed' && Number.isFinite(values.latitude)) {
      return pointLabel(values.latitude, values.longitude);
    }
    return this.root.languageStore.textLocal.newAddress.selectAddress;
  }

  /** Names the starting point; the back block (with `withoutBack`) starts once that is done. */
  mount() {
    this.alive = true;
    const { latitude, longitude } = this.values;
    geocoder
      .getCityName(longitude, latitude)
      .then(
        (name) => this.alive && this.setPlaceName({ state: 'named', name }),
        () => this.alive && this.setPlaceName({ state: 'unnamed' }),
      )
      .finally(() => {
        if (this.alive) this.backBlocked = this.params.withoutBack === true;
      });
  }

  unmount() {
    this.alive = false;
  }

  setPlaceName(name: PlaceName) {
    this.placeName = name;
  }

  change = (field: string | undefined, text: string) => {
    if (field) this.values = { ...this.values, [field as TextField]: text };
  };

  /** Called by the map after its coverage check: the point counts even when it has no name. */
  selectLocation = (longitude: number, latitude: number): Promise<void> => {
    const take = (next: PlaceName) => {
      if (!this.alive) return;
      this.values = { ...this.values, longitude, latitude };
      this.placeName = next;
    };
    return geocoder.getCityName(longitude, latitude).then(
      (name) => take({ state: 'named', name }),
      () => take({ state: 'unnamed' }),
    );
  };

  openMap() {
    this.exits.openMap({
      longitude: this.values.longitude,
      latitude: this.values.latitude,
      onSelectLocation: this.selectLocation,
      editMode: true,
    });
  }

  async save() {
    const texts = this.root.languageStore.textLocal;
    const { addressesStore } = this.root;
    const { values, editing } = this;
    this.saving = true;
    if (missingRequired(values)) {
      this.root.dialogStore.error(texts.general.allfields);
      this.saving = false;
      return;
    }
    this.params.onCreate?.();
    const index = this.exits.formIndex();
    let alsoBelow = 0;
    let saved: boolean;
    if (editing) {
      saved = await addressesStore.updateAddress({ ...values, id: editing.id });
      // A saved edit closes the form through the root navigation; the list under it goes too.
      if (this.exits.formIndex() < 0) alsoBelow = 1;
    } else {
      let created = false;
      // The store's own pop is taken over, so the map under the form can go with it.
      const told: ScreenNavigation = {
        goBack: () => {
          created = true;
        },
        pop: () => {
          created = true;
        },
      };
      saved = await addressesStore.createAddress(values, told);
      trackEvent('Address Created', {
        name: values.name,
        address: values.address,
        latitude: values.latitude,
        longitude: values.longitude,
        contactNumber: values.contactNumber,
        additionalInstructions: values.additionalInstructions,
        cityName: this.placeName.state === 'named' ? this.placeName.name : undefined,
      });
      if (created && this.exits.routeAt(index - 1) === 'AddressMap') alsoBelow = 1;
    }
    if (!this.alive) return;
    this.saving = false;
    // A refused or unanswered save keeps the form open with what was typed; the store said why.
    if (saved) this.exits.leave(index, alsoBelow);
  }

  /** Asks first; a confirmed delete moves the cart to the next address and closes the form. */
  remove() {
    const editing = this.editing;
    if (!editing) return;
    const texts = this.root.languageStore.textLocal;
    const { addressesStore } = this.root;
    this.root.dialogStore.open({
      title: texts.newAddress.deleteTitle,
      description: texts.newAddress.deleteDescription,
      onConfirm: async () => {
        this.deleting = true;
        const next = nextCurrentAddress(editing, addressesStore.myLocation, addressesStore.results);
        // The cart moves to the next address before this one goes; not waited for.
        if (next) {
          void addressesStore
            .setLocation(next, false)
            .catch((error) => console.log('setting the next address failed', error));
        }
        const index = this.exits.formIndex();
        const deleted = await addressesStore.deleteAddress(editing.id);
        this.params.onCreate?.();
        this.exits.leave(index, !addressesStore.results ? 1 : 0);
        // A refusal already showed the server's message.
        if (deleted) this.root.dialogStore.success(texts.newAddress.deleteSuccess);
      },
    });
  }
}
