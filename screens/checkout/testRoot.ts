// Jest helper for the checkout's screen models: each test drives a root store of its own, with
// the app's requests reading their headers from it, so no test leans on another's state.
import { configure } from 'mobx';

import { installRequestContext } from '../../services/requestContext';
import { installAnalyticsContext } from '../../support/analytics';
import { RootStore } from '../../state/RootStore';

configure({ enforceActions: 'never' });

export function freshRoot(): RootStore {
  const root = new RootStore();
  installRequestContext({
    languageStore: root.languageStore,
    token: () => root.authStore.token,
    addressId: () => root.addressesStore.myLocation?.id,
    storeId: () => root.storesStore.store?.id,
  });
  installAnalyticsContext({
    isAuthenticated: () => root.authStore.isAuthenticated,
    user: () => root.authStore.user,
    store: () => root.storesStore.store,
    address: () => root.addressesStore.myLocation,
    appsFlyerId: () => root.generalStore.appsFlyerId,
  });
  return root;
}

/** Lets answers come in until `done` holds (a dialog's action runs without being awaited). */
export async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('never happened: ' + what);
}
