import { AddressesStore } from './AddressesStore';
import { AppStore } from './AppStore';
import { AuthStore } from './AuthStore';
import { CartStore } from './CartStore';
import { CategoriesStore } from './CategoriesStore';
import { DeviceStore } from './DeviceStore';
import { FavoriteStore } from './FavoriteStore';
import { GeneralStore } from './GeneralStore';
import { GeolocationStore } from './GeolocationStore';
import { HomeDataStore } from './HomeDataStore';
import { LanguageStore } from '../localisation/LanguageStore';
import { OrderStore } from './OrderStore';
import { StoresStore } from './StoresStore';
import { UpcomingOrderStore } from './UpcomingOrderStore';
import { WhatsNewStore } from './WhatsNewStore';

/**
 * The registry: built once before the root mounts. Construction does no I/O and no
 * store reads another; they reach each other through `stores` when they run.
 */
export class RootStore {
  readonly authStore = new AuthStore();
  readonly addressesStore = new AddressesStore(this.authStore);
  readonly storesStore = new StoresStore(this.authStore);
  readonly categoriesStore = new CategoriesStore(this.authStore);
  readonly favoriteStore = new FavoriteStore(this.authStore);
  readonly cartStore = new CartStore(this.authStore);
  readonly deviceStore = new DeviceStore(this.authStore);
  readonly geolocationStore = new GeolocationStore();
  readonly languageStore = new LanguageStore();
  readonly generalStore = new GeneralStore();
  readonly orderStore = new OrderStore();
  readonly upcomingOrderStore = new UpcomingOrderStore();
  readonly whatsNewStore = new WhatsNewStore();
  readonly homeDataStore = new HomeDataStore();
  readonly appStore = new AppStore();
}
