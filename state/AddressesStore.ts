import { makeAutoObservable } from 'mobx';

import {
  AddressesService,
  type AddressAnswer,
  type AddressFormValues,
} from '../services/AddressesService';
import { isPage, isRecord, refusalMessage } from '../services/answers';
import { isFailureResponse } from '../services/BaseService';
import type { Address, Cart, CartDifference, Country, ListPage } from '../services/records';
import { trackEvent } from '../support/analytics';
import type { AuthStore } from './AuthStore';
import type { RootStore } from './RootStore';

/** A route of a navigation reset. */
export interface RouteRef {
  name: string;
  params?: object;
}

/**
 * What code outside the screens does with the root navigator. The shell sets the
 * navigation container here; tests give a fake.
 */
export interface AppNavigation {
  /** Replaces the whole navigation state with these routes. */
  reset(state: { index: number; routes: RouteRef[] }): void;
  /** One screen back on the focused stack. */
  goBack(): void;
  /** Opens a route by name. */
  navigate(name: string, params?: object): void;
}

/** A screen's own navigation handle, as the address form passes it. */
export interface ScreenNavigation {
  goBack(): void;
  pop?(count?: number): void;
}

/** The route a reset to the home tab leads to. */
export const HOME_ROUTE = 'Home';

export type AddressLoader =
  'gettingAddresses' | 'creatingAddress' | 'gettingAddress' | 'loadingAddress' | 'settingAddress';

/** An address record, not a failure body and not nothing. */
const isAddress = (v: unknown): v is Address =>
  isRecord(v) && !isFailureResponse(v) && typeof v.id === 'number';

const isAddressPage = (v: unknown): v is ListPage<Address> => isPage(v);

/** Whole minutes at the start of the estimate's text, or nothing. */
function minutesOf(data: unknown): number | null {
  if (typeof data !== 'number' && typeof data !== 'string') return null;
  const match = /^\s*(\d+)/.exec(String(data));
  return match ? Number(match[1]) : null;
}

/** The address book, the current delivery address and the app-wide navigation handle. */
export class AddressesStore {
  /** The current delivery address. */
  myLocation: Address | null = null;
  /** The address book as last loaded; null until the first load. */
  results: ListPage<Address> | null = null;
  showChooseCountryModal = false;
  /** Whole minutes to deliver to the current address, or no value. */
  estimatedTime: number | null = null;
  /** The country last picked in the country chooser. */
  country: Country | null = null;
  loaders: Record<AddressLoader, boolean> = {
    gettingAddresses: false,
    creatingAddress: false,
    gettingAddress: false,
    loadingAddress: false,
    settingAddress: false,
  };
  /** The root navigator; the shell sets it when its container is built. */
  navigation: AppNavigation | null = null;

  readonly authStore: AuthStore;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    this.authStore = root.authStore;
    makeAutoObservable(this, { root: false, authStore: false, navigation: false, service: false });
  }

  get firstServiceableAddress(): Address | undefined {
    return this.results?.items?.find((a) => a.store_id !== null && a.store_id !== undefined);
  }

  service(): AddressesService {
    return new AddressesService(this.authStore);
  }

  startLoader(name: AddressLoader) {
    this.loaders[name] = true;
  }

  stopLoader(name: AddressLoader) {
    this.loaders[name] = false;
  }

  setCountryModalVisibility(visible: boolean) {
    if (visible) trackEvent('Coverage Area Pop Up');
    this.showChooseCountryModal = visible;
  }

  navigateToHomeScreen() {
    this.navigation?.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });
  }

  /**
   * Makes `address` the current delivery address: its estimate, its store (which
   * loads the home data) and, when the cart delivers elsewhere, the cart move.
   * Navigation goes back to Home only once the address's store is the chosen one,
   * so a store that cannot be loaded never sends the customer round in circles.
   */
  async setLocation(address?: Address | null, navigateHome = true, moveCart = true) {
    const texts = this.root.languageStore.textLocal;
    const { storesStore, homeDataStore, cartStore } = this.root;
    if (!address || address.published !== true) {
      this.myLocation = null;
      storesStore.store = null;
      return;
    }
    if (address.store_id === null || address.store_id === undefined) {
      this.root.dialogStore.open({
        title: texts.wayFromLocation.title,
        description: texts.wayFromLocation.noStore,
        hideCancel: true,
        confirmTitle: texts.general.okay,
      });
      return;
    }
    this.startLoader('settingAddress');
    let storeChosen = false;
    try {
      this.myLocation = address;
      await this.getEstimateTimeArrival();
      await storesStore.fetchStoreById(address.store_id);
      storeChosen = storesStore.store?.id === address.store_id;
      homeDataStore.cartChangesVisible = false;
      const cart = cartStore.myCart as Cart | null | undefined;
      if (moveCart && cart && cart.user_address_id !== address.id) {
        const answer: unknown = await cartStore.changeUserAddress(address.id);
        const differences = isRecord(answer) && isRecord(answer.data) && answer.data.differences;
        if (Array.isArray(differences)) {
          if (differences.length > 0) {
            homeDataStore.cartChanges = differences as CartDifference[];
            homeDataStore.cartChangesVisible = true;
          }
        } else {
          this.root.dialogStore.error(texts.general.errorOccured);
        }
      }
    } catch {
      this.root.dialogStore.error(texts.general.errorOccured);
    } finally {
      this.stopLoader('settingAddress');
    }
    if (navigateHome && storeChosen) this.navigateToHomeScreen();
  }

  async getEstimateTimeArrival() {
    const id = this.myLocation?.id;
    if (id === undefined) {
      this.estimatedTime = null;
      return;
    }
    try {
      const answer = await this.service().getEstimateTimeArrival(id);
      this.estimatedTime = isFailureResponse(answer) ? null : minutesOf(answer?.data);
    } catch {
      this.estimatedTime = null;
    }
  }

  async getAddresses() {
    this.startLoader('gettingAddresses');
    try {
      const { latitude, longitude } = this.root.geolocationStore;
      const page = await this.service().list({
        longitude: String(longitude),
        latitude: String(latitude),
      });
      this.results = isAddressPage(page) ? page : { items: [] };
    } catch {
      this.results = { items: [] };
    } finally {
      this.stopLoader('gettingAddresses');
    }
  }

  async getAddress(id: number) {
    this.startLoader('gettingAddress');
    try {
      const address = await this.service().getAddress(id);
      if (isAddress(address)) await this.setLocation(address, false);
    } catch {
      // A failed load leaves the current address as it was.
    } finally {
      this.stopLoader('gettingAddress');
    }
  }

  /** Answers whether the server saved it. */
  createAddress(values: AddressFormValues, navigation?: ScreenNavigation | null) {
    return this.saveAddress(
      () => this.service().createAddress(values),
      async (created) => {
        await this.getAddress(created.id);
        await this.getAddresses();
        if (navigation?.pop) navigation.pop();
        else navigation?.goBack();
      },
    );
  }

  /** Answers whether the server saved it. */
  updateAddress(values: AddressFormValues) {
    return this.saveAddress(
      () => this.service().updateAddress(values),
      async (updated) => {
        if (this.results?.items) {
          this.results.items = this.results.items.map((a) => (a.id === values.id ? updated : a));
        }
        if (this.myLocation?.id === values.id) {
          const fresh = await this.service().getAddress(updated.id);
          if (isAddress(fresh)) this.myLocation = fresh;
        }
        this.navigation?.goBack();
      },
    );
  }

  /**
   * Sends the address form; anything but a saved address says so, in the server's words
   * when it gave any. Answers whether the server saved it.
   */
  private async saveAddress(
    send: () => Promise<AddressAnswer>,
    onSaved: (address: Address) => Promise<void>,
  ): Promise<boolean> {
    const texts = this.root.languageStore.textLocal;
    this.startLoader('creatingAddress');
    let answer: AddressAnswer;
    try {
      answer = await send();
    } catch {
      answer = undefined;
    }
    try {
      if (!answer?.success || !isAddress(answer.data)) {
        this.root.dialogStore.error(refusalMessage(answer) ?? texts.general.errorOccured);
        return false;
      }
      await onSaved(answer.data);
      return true;
    } catch {
      this.root.dialogStore.error(texts.general.errorOccured);
      return true;
    } finally {
      this.stopLoader('creatingAddress');
    }
  }

  /**
   * Deletes an address. A refusal keeps everything as it was and says why; only a
   * delete the server confirmed clears a current address and reloads the book.
   * Answers whether the server confirmed it.
   */
  async deleteAddress(id: number): Promise<boolean> {
    const texts = this.root.languageStore.textLocal;
    let answer: unknown;
    try {
      answer = await this.service().deleteAddress(id);
    } catch {
      answer = undefined;
    }
    if (!isRecord(answer) || isFailureResponse(answer) || answer.success !== true) {
      this.root.dialogStore.error(refusalMessage(answer) ?? texts.general.errorOccured);
      return false;
    }
    if (this.myLocation?.id === id) await this.setLocation(null);
    await this.getAddresses();
    return true;
  }
}
