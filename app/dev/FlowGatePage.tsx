/*
 * Mounts the real navigator, notification banner and dialog around the shared stores, without the
 * rest of the app's root. The stores are loaded first and the navigator is rendered afterwards, so
 * its first screens are chosen from the restored language and sign-in. Pushes and dialogs then
 * reach the page through the observed stores.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { ConfirmDialog } from '../ConfirmDialog';
import { AppNavigator } from '../navigation/AppNavigator';
import { NotificationHost } from '../NotificationHost';
import { installPushHandlers } from '../pushNotifications';
import { dialogStore } from '../../state/DialogStore';
import {
  addressesStore,
  appStore,
  authStore,
  languageStore,
  orderStore,
} from '../../state/registry';

/** The order a push brought in, as the order-info screen would follow it. */
const PushedOrder = observer(function PushedOrder() {
  // Read during render inside an observer, so replacing the order or changing showTime redraws
  // this overlay alone. It ignores touches, leaving the screen beneath usable.
  const order = orderStore.order;
  return (
    <View style={styles.order} pointerEvents="none">
      <Text testID="pushed-order">
        {order ? `${order.id} ${order.status} showTime=${orderStore.showTime}` : 'none'}
      </Text>
    </View>
  );
});

/**
 * Observes the dialog store on its own, so opening a dialog does not re-render the navigator. The
 * arrow functions keep action and cancel as method calls on the store.
 */
const BoundDialog = observer(function BoundDialog() {
  return (
    <ConfirmDialog
      title={dialogStore.title}
      body={dialogStore.description}
      modalVisible={dialogStore.show}
      onConfirm={() => dialogStore.action()}
      onCancel={() => dialogStore.cancel()}
      hideCancel={dialogStore.hideCancel}
      confirmTitle={dialogStore.confirmTitle}
      cancelTitle={dialogStore.cancelTitle}
    />
  );
});

/**
 * A small stand-in root for browser tests of the flow gate and push messages:
 * the server origin, the language and the stored sign-in, then the navigator
 * with the banner and the dialog.
 */
export default function FlowGatePage() {
  const navigation = useNavigationContainerRef();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    addressesStore.navigation = navigation;
    installPushHandlers();
    // The loads run one after another. If one fails, those after it are skipped, the error is
    // logged and the page still appears.
    (async () => {
      await appStore.loadAppData();
      await languageStore.loadFromStorage();
      await authStore.loadUser();
    })()
      .catch((error) => console.log(error))
      .finally(() => setReady(true));
  }, [navigation]);

  if (!ready) return null;
  return (
    <View style={styles.root}>
      <NavigationContainer ref={navigation}>
        <AppNavigator />
      </NavigationContainer>
      <PushedOrder />
      <NotificationHost />
      <BoundDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  order: { position: 'absolute', bottom: 4, right: 4, opacity: 0.6 },
});
