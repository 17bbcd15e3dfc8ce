import { configure } from 'mobx';

import { RootStore } from './RootStore';

// The shell and screens set a few store fields directly, and stores write after awaits.
configure({ enforceActions: 'never' });

export const stores = new RootStore();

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
} = stores;
