import { makeAutoObservable } from 'mobx';

import { CategoriesService } from '../services/CategoriesService';
import type { Category } from '../services/records';
import { appImages } from '../support/appImages';
import type { RootStore } from './RootStore';

/** Id of the what's-new pseudo-category; no category of the server has it. */
export const WHATS_NEW_ID = -1;

/** The "what's new" pseudo-category shown before the store's own categories. */
export class WhatsNewStore {
  children: Category[] = [];

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable(this, { root: false });
  }

  /** Built afresh from the current texts and children. */
  get category(): Category {
    return {
      id: WHATS_NEW_ID,
      title: this.root.languageStore.textLocal.general.whatsNew,
      images: [{ thumbnail: '', large: appImages.whatsNew, original: '' }],
      children: this.children,
      category_alerts: [],
    };
  }

  /** Asked for without the sign-in token; a failed load keeps the children there were. */
  async fillChildren() {
    try {
      const list = await new CategoriesService().whatsNew();
      if (Array.isArray(list)) this.children = list;
    } catch {
      // Kept as they were.
    }
  }
}
