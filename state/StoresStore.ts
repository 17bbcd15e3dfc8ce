import { makeAutoObservable } from 'mobx';

import { isPage, isRecord } from '../services/answers';
import { isFailureResponse, type RawResponse } from '../services/BaseService';
import { OrdersService } from '../services/OrdersService';
import type { QueryParams } from '../services/queryString';
import type { ContactMessage, ListPage, OrderRating, Store, User } from '../services/records';
import { StoresService } from '../services/StoresService';
import { identify } from '../support/analytics';
import type { AuthStore } from './AuthStore';
import { headersKey, InFlight } from './inFlight';
import type { RootStore } from './RootStore';

const isStore = (v: unknown): v is Store =>
  isRecord(v) && !isFailureResponse(v) && typeof v.id === 'number';

const isStorePage = (v: unknown): v is ListPage<Store> => isPage(v);

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The chosen store and the ways of choosing one. */
export class StoresStore {
  store: Store | null = null;

  readonly authStore: AuthStore;
  /** Lookups and store fetches that are on their way. */
  readonly inFlight = new InFlight();

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    this.authStore = root.authStore;
    makeAutoObservable<StoresStore, 'lookup' | 'chosenAt'>(this, {
      root: false,
      authStore: false,
      inFlight: false,
      service: false,
      ordersService: false,
      lookup: false,
      chosenAt: false,
    });
  }

  service(): StoresService {
    return new StoresService(this.authStore);
  }

  ordersService(): OrdersService {
    return new OrdersService(this.authStore);
  }

  /** The lookup by position under way; a second caller shares it instead of sending another. */
  private lookup: Promise<boolean> | undefined = undefined;

  /**
   * The store for the device's position. Calls back whenever the server answered
   * with a list. While an address is current or being made current the address
   * decides the store, so the lookup then chooses none: the "StoreID" sent always
   * belongs to the "UserAddressID" sent. One lookup runs at a time: a caller that
   * comes while one is under way waits for it, and is called back as its own would be.
   */
  async getStoreByLongLat(callback?: () => unknown) {
    if (!this.lookup) {
      if (this.store) return;
      this.lookup = this.lookUpByPosition().finally(() => {
        this.lookup = undefined;
      });
    }
    if (await this.lookup) callback?.();
  }

  /** True when the server answered with a list. */
  private async lookUpByPosition(): Promise<boolean> {
    try {
      const { longitude, latitude } = this.root.geolocationStore;
      const page = await this.service().getStores({
        longitude: String(longitude),
        latitude: String(latitude),
      });
      if (!isStorePage(page)) return false;
      const [first] = page.items;
      if (first) {
        this.root.addressesStore.setCountryModalVisibility(false);
        if (!this.addressDecides()) await this.chooseStore(first.id, () => !this.addressDecides());
      }
      return true;
    } catch {
      // A failed lookup changes nothing and does not call back.
      return false;
    }
  }

  async getStoresByCountryAndSetFirst(query: QueryParams) {
    try {
      const page = await this.service().getStores(query);
      const first = isStorePage(page) ? page.items[0] : undefined;
      if (first) await this.fetchStoreById(first.id);
    } catch {
      // Nothing is chosen and nothing is shown.
    }
  }

  /**
   * The address current when the chosen store was fetched (home requests carry it); none for a
   * store chosen by position or country, which the first address made current there takes over.
   */
  private chosenAt: number | undefined = undefined;

  /**
   * Chooses a store. The one already chosen at the current address is not fetched again, nor
   * its home data; at another address both are, as that address's data may differ.
   */
  async fetchStoreById(id: number) {
    const addressId = this.root.addressesStore.myLocation?.id;
    if (this.store?.id === id && (this.chosenAt ?? addressId) === addressId) {
      this.chosenAt = addressId;
      return;
    }
    await this.chooseStore(id, () => true);
  }

  setStore(store: Store) {
    this.store = store;
    const user = (this.root.authStore.isAuthenticated ? this.root.authStore.user : undefined) as
      User | null | undefined;
    identify(text(user?.id), {
      email: text(user?.email),
      name: text(user?.name),
      country: text(store.country?.name),
      currency: text(store.currency),
    });
  }

  async fetchStoreByLocation(longitude: number, latitude: number): Promise<Store | undefined> {
    try {
      const store = await this.service().getStoreByLocation(longitude, latitude);
      return isStore(store) ? store : undefined;
    } catch {
      return undefined;
    }
  }

  /** Sends a contact message; the sender's record stays as it was. */
  async contact(
    fields: Partial<ContactMessage> & Record<string, unknown>,
    messageType = 'general',
  ): Promise<RawResponse | undefined> {
    try {
      const copy = { ...fields, message_type: messageType } as ContactMessage;
      if (copy.code !== undefined && copy.code !== null && copy.code !== '') {
        copy.extra_data = copy.code;
      }
      return await this.service().contact(copy);
    } catch {
      return undefined;
    }
  }

  sendRating(orderId: number, rating: OrderRating) {
    return this.ordersService().sendFeedback(orderId, rating);
  }

  /** Whether an address is current or on its way to becoming current. */
  private addressDecides(): boolean {
    const { addressesStore } = this.root;
    return !!addressesStore.myLocation || addressesStore.loaders.settingAddress;
  }

  private async chooseStore(id: number, stillWanted: () => boolean) {
    try {
      const key = `store|${id}|${headersKey(this.root)}`;
      const store = await this.inFlight.run(key, () => this.service().getDetails(id));
      if (!isStore(store) || !stillWanted()) return;
      const addressId = this.root.addressesStore.myLocation?.id;
      const previous = (this.chosenAt ?? addressId) === addressId ? this.store : null;
      this.setStore(store);
      this.chosenAt = addressId;
      this.root.homeDataStore.loadDataUnlessSameStore(previous);
    } catch {
      // The chosen store stays as it was.
    }
  }
}
