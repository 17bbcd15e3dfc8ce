import { AddressesStore } from './AddressesStore';
import { AppStore } from './AppStore';
import { AuthStore } from './AuthStore';
import { CartStore } from './CartStore';
import { CategoriesStore } from './CategoriesStore';
import { DeviceStore } from './DeviceStore';
import { DialogStore } from './dialog';
import { FavoriteStore } from './FavoriteStore';
import { GeneralStore } from './GeneralStore';
import { GeolocationStore } from './GeolocationStore';
import { HomeDataStore } from './HomeDataStore';
import { NotificationStore } from './notice';
import { LanguageStore } from '../localisation/LanguageStore';
import { OrderStore } from './OrderStore';
import { StoresStore } from './StoresStore';
import { UpcomingOrderStore } from './UpcomingOrderStore';
import { WhatsNewStore } from './WhatsNewStore';

/**
 * The registry: built once before the root mounts. Each store gets the root (or the
 * stores it uses) through its constructor, so nothing looks the registry up at load
 * and no import runs in a circle. Construction does no I/O and no store reads
 * another; they reach each other through the root when they run.
 */
export class RootStore {
  // Built first: any store may open the dialog or the banner.
  readonly dialogStore = new DialogStore();
  readonly notificationStore = new NotificationStore();
  readonly authStore = new AuthStore(this);
  readonly addressesStore = new AddressesStore(this);
  readonly storesStore = new StoresStore(this);
  readonly categoriesStore = new CategoriesStore(this);
  readonly favoriteStore = new FavoriteStore(this);
  readonly cartStore = new CartStore(this);
  readonly deviceStore = new DeviceStore(this.authStore);
  readonly geolocationStore = new GeolocationStore(this);
  readonly languageStore = new LanguageStore();
  readonly generalStore = new GeneralStore(this);
  readonly orderStore = new OrderStore(this);
  readonly upcomingOrderStore = new UpcomingOrderStore(this);
  readonly whatsNewStore = new WhatsNewStore(this);
  readonly homeDataStore = new HomeDataStore(this);
  readonly appStore = new AppStore(this);
}
