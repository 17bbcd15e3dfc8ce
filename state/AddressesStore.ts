import { makeAutoObservable } from 'mobx';

import type { AuthStore } from './AuthStore';

// Filled in by its feature; the registry only needs the shape for now.
export class AddressesStore {
  myLocation: { id: number } | undefined = undefined;
  navigation: unknown = undefined;

  async getAddresses(): Promise<void> {}

  constructor(readonly authStore: AuthStore) {
    makeAutoObservable(this, { authStore: false });
  }
}
