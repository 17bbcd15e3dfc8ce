/*
 * Draws a bar pinned near the bottom of its parent from three stores: the cart gives the lines,
 * the total and the busy flag, the shop gives the currency and the language store gives the words.
 * It keeps no state of its own and, as an observer, redraws when the store values it read change.
 * A press leads to the cart screen unless the loader flag is up.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { cartStore, languageStore, storesStore } from '../../../state/registry';
import { appImages } from '../../../support/appImages';
import { priceFormatter } from '../../../support/priceFormatter';
import { appColors, Fonts, getHeight, getWidth, normalize, shadow } from '../../../ui/theme';
import { keepClear } from '../../../ui/keepClear';
import { Touchable } from '../../../ui/Touchable';

type Props = {
  navigation: { navigate(name: string): void };
  /** Room left at the bar's start for the upcoming-order bubble beside it. */
  besideBubble?: boolean;
  /**
   * Callers may hand over further props; the component picks out the two above and drops the rest.
   */
  [ignored: string]: unknown;
};

/** The bar over the shopping screens while the cart has lines: total and the cart button. */
export const FloatingCart = observer(function FloatingCart({ navigation, besideBubble }: Props) {
  // Ends before anything else is read, so an empty cart needs neither texts nor a currency.
  if (!cartStore.hasItems) return null;
  const texts = languageStore.textLocal.productListing;
  // One flag drives the spinner, the disabled press and the state told to screen readers, so the
  // three can't disagree.
  const busy = cartStore.loaders.loadingFloatingCart;
  const currency = storesStore.store?.currency ?? '';
  // Before a cart has arrived the total is drawn from 0.
  const amount = priceFormatter.format(cartStore.myCart?.gross_price ?? 0);
  // The label brings its own two spaces: 'Total' gives 'Total  Kz 12,500'. Without a label the
  // spaces stay.
  const total = texts.total ? `${texts.total}  ` : '  ';
  // With `box-none` the holder takes no touches itself, so those beside the bar reach the screen
  // below.
  return (
    <View style={[styles.holder, besideBubble && styles.besideBubble]} pointerEvents="box-none">
      <View style={styles.bar} testID="floating-cart" {...keepClear}>
        <Text style={styles.info} numberOfLines={1} testID="floating-cart-total">
          {`${total}${currency} ${amount}`}
        </Text>
        <Touchable
          testID="floating-cart-button"
          accessibilityRole="button"
          accessibilityState={{ busy }}
          disabled={busy}
          onPress={() => navigation.navigate('MyCart')}
          style={styles.button}
        >
          {busy ? (
            <ActivityIndicator testID="floating-cart-busy" color={appColors.white} size="small" />
          ) : (
            <>
              <Text style={styles.buttonText}>{texts.cart}</Text>
              <Image source={appImages.cart as never} style={styles.icon} resizeMode="contain" />
              <Text style={styles.buttonText} testID="floating-cart-count">
                {cartStore.myItems.length}
              </Text>
            </>
          )}
        </Touchable>
      </View>
    </View>
  );
});

export default FloatingCart;

/**
 * `besideBubble` comes later in the style array, so its start replaces the holder's: 15 + 60 + 10
 * = 85. The bar scales with the screen but never gets lower than 44, which keeps the button easy
 * to hit.
 */
const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    start: getWidth(15),
    end: getWidth(15),
    bottom: getHeight(15),
    alignItems: 'center',
  },
  // The bubble is 60 wide at the same start inset, then a gap of 10.
  besideBubble: { start: getWidth(85) },
  bar: {
    width: '100%',
    height: Math.max(getHeight(40), 44),
    borderRadius: 10,
    backgroundColor: appColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
    ...shadow({ elevation: 6, height: 3 }),
    shadowColor: appColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  info: {
    flex: 1,
    maxWidth: getWidth(200),
    paddingHorizontal: getWidth(12),
    fontFamily: Fonts.bold,
    fontSize: normalize(14),
    color: appColors.black,
  },
  button: {
    width: getWidth(150),
    alignSelf: 'stretch',
    backgroundColor: appColors.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: getWidth(8),
  },
  buttonText: { fontFamily: Fonts.bold, fontSize: normalize(14), color: appColors.white },
  icon: { width: 18, height: 18, tintColor: appColors.white },
});
