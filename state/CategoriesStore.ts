import { makeAutoObservable } from 'mobx';

import { CategoriesService } from '../services/CategoriesService';
import type { Category } from '../services/records';
import type { AuthStore } from './AuthStore';
import type { RootStore } from './RootStore';

export type CategoriesLoader = 'gettingCategories';

/** The chosen store's top-level categories. */
export class CategoriesStore {
  /** In the server's order; null until the first load. */
  results: Category[] | null = null;
  loaders: Record<CategoriesLoader, boolean> = { gettingCategories: false };

  readonly authStore: AuthStore;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    this.authStore = root.authStore;
    makeAutoObservable(this, { root: false, authStore: false, service: false });
  }

  service(): CategoriesService {
    return new CategoriesService(this.authStore);
  }

  startLoader(name: CategoriesLoader) {
    this.loaders[name] = true;
  }

  stopLoader(name: CategoriesLoader) {
    this.loaders[name] = false;
  }

  /** A failed load keeps the categories there were. */
  async getCategories() {
    this.startLoader('gettingCategories');
    try {
      const list = await this.service().list();
      if (Array.isArray(list)) this.results = list;
    } catch {
      // Kept as they were.
    } finally {
      this.stopLoader('gettingCategories');
    }
  }
}
