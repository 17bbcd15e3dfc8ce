import { makeAutoObservable } from 'mobx';

import { isFailureResponse } from '../services/BaseService';
import type { CartDifference, Product, Slider } from '../services/records';
import { StoresService } from '../services/StoresService';
import { headersKey, InFlight } from './inFlight';
import type { RootStore } from './RootStore';

/** What the home screen shows for the chosen store, and the cart changes to show. */
export class HomeDataStore {
  /** The store data is being reloaded (covers the cart load). */
  loading = false;
  /** When the store data last started loading; the home lists reload on a change. */
  lastModifiedAt: Date = new Date();
  /** The banners' pictures, one per slider, in slider order. */
  images: Slider['images'][number]['large'][] = [];
  sliders: Slider[] = [];
  /** Written by the home screen; null until its list has loaded. */
  buyAgain: Product[] | null = null;
  promotedItems: Product[] | null = null;
  cartChangesVisible = false;
  cartChanges: CartDifference[] = [];
  /** Loads on their way: a store chosen and then loaded again at once loads once. */
  readonly inFlight = new InFlight();
  /** The store the home data last loaded for. */
  private loadedFor: unknown = null;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable<HomeDataStore, 'loadedFor'>(this, {
      root: false,
      inFlight: false,
      loadedFor: false,
    });
  }

  /** Reloads everything the home screen shows; waits for nothing. */
  loadData() {
    this.loadedFor = this.root.storesStore.store;
    void this.getSliders();
    void this.loadStoreData();
    this.buyAgain = null;
    this.promotedItems = null;
  }

  /** Loads the home data unless it was already loaded for the chosen store. */
  loadDataForChosenStore() {
    if (this.root.storesStore.store && this.loadedFor === this.root.storesStore.store) return;
    this.loadData();
  }

  /**
   * After a store was chosen in place of `previous`: the same store fetched again (an address
   * it serves made current after the position chose it) is not loaded a second time.
   */
  loadDataUnlessSameStore(previous: unknown) {
    const store = this.root.storesStore.store;
    const before = previous as { id?: unknown } | null | undefined;
    if (store && before && this.loadedFor === before && before.id === store.id) {
      this.loadedFor = store;
      return;
    }
    this.loadData();
  }

  async loadStoreData() {
    const { storesStore, categoriesStore, whatsNewStore, authStore, cartStore } = this.root;
    if (!storesStore.store) return;
    // A load of the same store on its way (a store chosen, then loaded again at once)
    // serves this call too, and keeps its time stamp so the home lists load once.
    const key = `lists|${headersKey(this.root)}`;
    if (this.inFlight.has(key)) return;
    this.loading = true;
    this.lastModifiedAt = new Date();
    void this.inFlight.run(key, () =>
      Promise.all([categoriesStore.getCategories(), whatsNewStore.fillChildren()]),
    );
    try {
      if (authStore.isAuthenticated) await cartStore.getCartInfo();
    } catch {
      // The cart keeps what it had.
    } finally {
      this.loading = false;
    }
  }

  /** A failed load keeps the banners there were. */
  async getSliders() {
    const { storesStore, authStore } = this.root;
    if (!storesStore.store) {
      this.sliders = [];
      this.images = [];
      return;
    }
    try {
      const id = storesStore.store.id;
      const list = await this.inFlight.run(`sliders|${headersKey(this.root)}`, () =>
        new StoresService(authStore).getSliders(id),
      );
      if (!Array.isArray(list) || isFailureResponse(list)) return;
      this.sliders = list;
      this.images = list.map((s) => s.images?.[0]?.large);
    } catch {
      // Kept as they were.
    }
  }

  setCartChangesAndShowModal(changes: CartDifference[], visible: boolean) {
    this.cartChanges = changes;
    this.cartChangesVisible = visible;
  }
}
