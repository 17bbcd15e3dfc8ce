import { makeAutoObservable } from 'mobx';

import type { AuthStore } from './AuthStore';

// Filled in by its feature; the registry only needs the shape for now.
export class CartStore {
  myCart: unknown = undefined;
  myItems: unknown[] = [];

  constructor(readonly authStore: AuthStore) {
    makeAutoObservable(this, { authStore: false });
  }
}
