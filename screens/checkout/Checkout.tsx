/*
 * Shows the current address with the cart's total on a fixed button, whose tap leads on to
 * 'CheckoutInfo'. The screen keeps no state: address, total, currency and texts are read from the
 * shared stores while rendering, and `observer` redraws it when they change.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { addressesStore, cartStore, languageStore, storesStore } from '../../state/registry';
import { priceFormatter } from '../../support/priceFormatter';
import { FloatingButton } from '../../ui/FloatingButton';
import { appColors, getHeight } from '../../ui/theme';
import { AddressRow } from '../shared/AddressRow';

type Props = AppScreenProps<'Checkout'>;

/** The current delivery address before the checkout screen. */
export const Checkout = observer(function Checkout({ navigation }: Props) {
  const t = languageStore.textLocal.checkout;
  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);
  // Without a current address the row is left out and the list is empty.
  const location = addressesStore.myLocation;
  // Before a cart is loaded the total is formatted from 0, so the button has an amount to show
  // from the first render.
  const total = priceFormatter.format(cartStore.myCart?.total_price ?? 0);
  return (
    <View style={styles.screen} testID="checkout-address-step">
      <ScrollView contentContainerStyle={styles.content}>
        {location ? <AddressRow.Row item={location} toSelect navigation={navigation} /> : null}
      </ScrollView>
      <FloatingButton
        testID="checkout-step-proceed"
        text={t.buttonText}
        regularText={t.subTotal.trim()}
        boldText={`${storesStore.store?.currency ?? ''} ${total}`}
        onPress={() => navigation.navigate('CheckoutInfo')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { paddingBottom: getHeight(120) },
});

export default Checkout;
