// A root of the test's own, so one test's stores never carry into the next. Requests read the
// root that was built last, as the app's requests read the registry's.
import { configure } from 'mobx';

import { installRequestContext } from '../../services/requestContext';
import { RootStore } from '../../state/RootStore';

configure({ enforceActions: 'never' });

export function testRoot(token?: string): RootStore {
  const root = new RootStore();
  root.languageStore.locale = 'en';
  if (token) root.authStore.token = token;
  installRequestContext({
    languageStore: root.languageStore,
    token: () => root.authStore.token,
    addressId: () => root.addressesStore.myLocation?.id,
    storeId: () => root.storesStore.store?.id,
  });
  return root;
}
