import { configure } from 'mobx';

import { installRequestContext } from '../services/requestContext';
import { installAnalyticsContext } from '../support/analytics';
import { RootStore } from './RootStore';

// The shell and screens set a few store fields directly, and stores write after awaits.
configure({ enforceActions: 'never' });

/**
 * Requests and events read the app's state through these, so that services/ and support/
 * never import the stores that use them. A test that builds a root of its own connects it.
 */
export function connectRoot(root: RootStore): void {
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
}

export const stores = new RootStore();
connectRoot(stores);

export const {
  authStore,
  addressesStore,
  storesStore,
  categoriesStore,
  favoriteStore,
  cartStore,
  deviceStore,
  geolocationStore,
  languageStore,
  generalStore,
  orderStore,
  upcomingOrderStore,
  whatsNewStore,
  homeDataStore,
  appStore,
  dialogStore,
  notificationStore,
} = stores;
