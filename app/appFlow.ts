import type { TextTable } from '../localisation/texts/TextTable';
import type { Order } from '../services/records';
import {
  addressesStore,
  authStore,
  cartStore,
  geolocationStore,
  homeDataStore,
  languageStore,
  orderStore,
  storesStore,
  upcomingOrderStore,
} from '../state/registry';
import { dialogStore } from '../state/DialogStore';
import { navigateTo } from './navigation/navigation';

/** The home screen's navigation, as far as the gate uses it. */
export interface GateNavigation {
  navigate(name: string, params?: object): void;
}

const isAddressId = (id: unknown): id is number => Number.isSafeInteger(id) && (id as number) > 0;

/**
 * What must happen before the customer shops, run at start-up (without a screen)
 * and on every focus of the home screen: a profile without a name, an order
 * waiting for its payment, the address (and store) that matches the cart, an
 * order to rate and the cart's changes; for a guest, the store by position or a
 * country. Holds no state: `loadingAddress` marks a run.
 */
export const appFlow = {
  async onFocus(navigation?: GateNavigation, texts: TextTable = languageStore.textLocal) {
    addressesStore.startLoader('loadingAddress');
    try {
      if (authStore.isAuthenticated) {
        await addressesStore.getAddresses();
        await cartStore.getCartInfo();
      }
      if (navigation) {
        try {
          await appFlow.listingLoad(navigation, texts);
        } catch (error) {
          console.log('Home steps stopped', error);
        }
        await appFlow.checkCartChanges();
      } else {
        // The start-up run: the customer is already on the screen the app opened with (in a
        // browser, the one its address names), so choosing the store does not reset to Home.
        await appFlow.appLoad(false);
      }
    } catch (error) {
      console.log('Flow gate stopped', error);
    } finally {
      addressesStore.stopLoader('loadingAddress');
    }
  },

  /** The home-focus steps; a step that answers false ends them. */
  async listingLoad(navigation: GateNavigation, texts: TextTable) {
    if (!(await appFlow.checkToAddMissingProfileInfo(navigation))) return;
    if (!(await appFlow.checkForPendingTransactions(navigation))) return;
    await appFlow.loadUpcomingOrder();
    if (authStore.isAuthenticated) {
      if (authStore.firstOpenApp) {
        authStore.firstOpenApp = false;
        await appFlow.checkforLocationChange(navigation, texts);
      } else if (!storesStore.store) {
        // Signing in or out clears the store: pick the address again.
        await appFlow.appLoad();
        await appFlow.checkforLocationChange(navigation, texts);
      }
      await appFlow.loadRateableOrder(texts);
    } else {
      await appFlow.loadStoreByLocationOrFallback(navigation);
    }
  },

  /** Reconciles the cart's delivery address with the first saved address a store serves. */
  async checkforLocationChange(navigation: GateNavigation, texts: TextTable) {
    const served = addressesStore.firstServiceableAddress;
    const cart = cartStore.myCart;
    if (!cart) {
      if (served) await addressesStore.setLocation(served);
      // Nothing to shop from: the customer has to add an address a store serves.
      else navigation.navigate('AddressMap', { hideBackButton: true });
      return;
    }
    // A cart but no served address to compare with (or a failed address load):
    // nothing to reconcile, the cart stays where it is.
    if (!served) return;
    if (cart.user_address_id === served.id) {
      if (!addressesStore.myLocation) await addressesStore.setLocation(served);
      return;
    }
    dialogStore.open({
      title: texts.addressHelper.title,
      description: texts.addressHelper.description,
      confirmTitle: texts.general.yes,
      cancelTitle: texts.addressHelper.stay,
      onConfirm: () => addressesStore.setLocation(served),
      onCancel: () => {
        appFlow.loadRateableOrder(texts).catch((error) => console.log(error));
      },
    });
  },

  /** The address (and with it the store) of a signed-in customer, or a guest's store. */
  async appLoad(navigateHome = true) {
    if (!authStore.isAuthenticated) {
      await appFlow.loadStoreByLocationOrFallback();
      return;
    }
    const cartAddressId = cartStore.myCart?.user_address_id;
    if (isAddressId(cartAddressId)) void addressesStore.getAddress(cartAddressId);
    else void addressesStore.setLocation(addressesStore.firstServiceableAddress, navigateHome);
  },

  /**
   * False after sending a customer without a name to the profile form. Only a user record
   * the server sent without a name counts: a record that could not be loaded yet is no
   * reason to lock the customer in the form (and let a blank form overwrite their e-mail).
   */
  async checkToAddMissingProfileInfo(navigation: GateNavigation): Promise<boolean> {
    const { user } = authStore;
    if (!authStore.isAuthenticated || !user || user.name) return true;
    navigation.navigate('EditProfileScreen', { withoutBackButton: true });
    return false;
  },

  /** False after opening payment for the first order that waits for it. */
  async checkForPendingTransactions(navigation: GateNavigation): Promise<boolean> {
    if (!authStore.isAuthenticated) return true;
    let pending: Order[];
    try {
      pending = await cartStore.getPendingTransactions();
    } catch {
      return true;
    }
    const [first] = Array.isArray(pending) ? pending : [];
    if (!first) return true;
    navigation.navigate('SelectPaymentMethodScreen', { order: first });
    return false;
  },

  async loadUpcomingOrder() {
    if (authStore.isAuthenticated) await upcomingOrderStore.loadUpcomingOrder();
    else upcomingOrderStore.order = undefined;
  },

  async loadRateableOrder(texts: TextTable) {
    if (!authStore.isAuthenticated) return;
    const order = await orderStore.getRateableOrder();
    if (order) appFlow.showReviewOrder(order, texts);
  },

  /** Offers to rate the order, unless a dialog or the cart changes already show. */
  showReviewOrder(order: Order, texts: TextTable) {
    if (dialogStore.show || homeDataStore.cartChangesVisible) return;
    dialogStore.open({
      title: texts.productListing.review,
      description: texts.productListing.reviewDescription,
      onConfirm: () => {
        navigateTo('FeedbackScreen', { item: order });
      },
    });
  },

  /**
   * The guest's store by position; returns at once. Without a position, or with a
   * home screen and no store serving the position, the country chooser opens.
   */
  async loadStoreByLocationOrFallback(navigation?: GateNavigation) {
    geolocationStore
      .start({
        onSuccess: async () => {
          await storesStore.getStoreByLongLat();
          if (!navigation) return;
          // Choosing the store has loaded its home data already.
          if (storesStore.store) homeDataStore.loadDataForChosenStore();
          else addressesStore.setCountryModalVisibility(true);
        },
        // A store chosen meanwhile (by an earlier fix, or a country) needs no chooser.
        onError: () => {
          if (!storesStore.store) addressesStore.setCountryModalVisibility(true);
        },
      })
      .catch((error) => console.log(error));
  },

  /** With lines in the cart: the server's changes, shown unless a dialog already shows. */
  async checkCartChanges() {
    if (cartStore.myItems.length === 0) return;
    const changes = await cartStore.checkForChanges();
    const differences = changes?.differences ?? [];
    if (differences.length === 0) return;
    if (dialogStore.show || homeDataStore.cartChangesVisible) return;
    homeDataStore.setCartChangesAndShowModal(differences, true);
  },
};

export default appFlow;
