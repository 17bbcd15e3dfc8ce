import { configure } from 'mobx';

import { installRequestContext } from '../services/requestContext';
import { installAnalyticsContext } from '../support/analytics';
import { RootStore } from './RootStore';

// The shell and screens set a few store fields directly, and stores write after awaits.
configure({ enforceActions: 'never' });

export const stores = new RootStore();

// Requests and events read the app's state through these, so that services/ and
// support/ never import the stores that use them.
installRequestContext({
  languageStore: stores.languageStore,
  token: () => stores.authStore.token,
  addressId: () => stores.addressesStore.myLocation?.id,
  storeId: () => stores.storesStore.store?.id,
});
installAnalyticsContext({
  isAuthenticated: () => stores.authStore.isAuthenticated,
  user: () => stores.authStore.user,
  store: () => stores.storesStore.store,
  address: () => stores.addressesStore.myLocation,
  appsFlyerId: () => stores.generalStore.appsFlyerId,
});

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
