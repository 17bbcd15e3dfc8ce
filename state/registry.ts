import { RootStore } from './RootStore';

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
