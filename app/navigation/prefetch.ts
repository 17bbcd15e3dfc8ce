import { when } from 'mobx';
import { Platform } from 'react-native';

import { homeDataStore } from '../../state/registry';
import { loadGestureKit } from '../../screens/shopping/components/gestureKitLoader';
import type { RouteName } from './routes';
import { preloadScreens } from './screens';

// The screens a customer most often opens from the home tab, in that order. Their chunks
// (and the product gallery's gesture kit) are fetched while the page is idle after the
// home screen has drawn its products, so a first tap waits on no download.
const NEXT: RouteName[] = [
  'StoreProductDetails',
  'MyCart',
  'CheckoutInfo',
  'StoreProductListing',
  'ProductSearch',
  'FavouriteScreen',
  'AccountScreen',
  'MyOrdersListingScreen',
  'MyOrdersInfoScreen',
];

type IdleGlobal = { requestIdleCallback?: (run: () => void, o?: { timeout: number }) => number };

let started = false;

const canPrefetch = () =>
  Platform.OS === 'web' && typeof (globalThis as IdleGlobal).requestIdleCallback === 'function';

const idle = (): Promise<void> =>
  new Promise((resolve) => (globalThis as IdleGlobal).requestIdleCallback!(() => resolve()));

/**
 * Once per run, in a browser only: on a device every screen is in the one bundle already.
 * Each chunk waits for an idle moment of its own, so none of them takes a frame a customer
 * is using.
 */
export function prefetchNextScreens(): void {
  if (started || !canPrefetch()) return;
  started = true;
  void (async () => {
    for (const route of NEXT) {
      await idle();
      await preloadScreens([route]);
      if (route === 'StoreProductDetails') {
        await idle();
        await loadGestureKit().catch(() => undefined);
      }
    }
  })();
}

/** Starts the prefetch once the home screen has its promoted products (its last strip). */
export function prefetchOnceHomeHasDrawn(): void {
  if (!canPrefetch()) return;
  when(() => homeDataStore.promotedItems !== null, prefetchNextScreens);
}
