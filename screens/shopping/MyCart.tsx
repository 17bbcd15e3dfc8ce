/*
 * Shows the cart with a clear-all action in the header and a checkout bar below the list. The list
 * loads its lines through the cart service, while total, item count and changes go through the
 * shared cart store. A changed quantity reaches the list as a new `lastModifiedAt`. Checkout
 * fetches the cart again before it navigates.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { isRTL } from '../../platform/rtl';
import { CartService } from '../../services/CartService';
import type { Cart } from '../../services/records';
import { dialogStore } from '../../state/DialogStore';
import { cartStore, languageStore, storesStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { priceFormatter } from '../../support/priceFormatter';
import { AnimationPlayer } from '../../ui/AnimationPlayer';
import { Animations } from '../../ui/animations';
import { FloatingButton } from '../../ui/FloatingButton';
import type { ListServiceClass } from '../../ui/listContracts';
import { LoadMoreList } from '../../ui/LoadMoreList';
import { appColors, Fonts, getHeight, getWidth, normalize, shadow } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { CartProductPresenter } from './components/CartProductPresenter';
import { CartProductRow } from '../shared/CartProductRow';

type Props = AppScreenProps<'MyCart'>;

/**
 * Only null and undefined become empty text; a charge of 0 stays "0".
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The "Cart Viewed" properties of a held cart. */
export function cartViewedProperties(cart: Cart, currency: unknown) {
  // All values are text. A cart without lines reports products as "[]", and a missing discount as
  // "".
  return {
    shipping: asText(cart.delivery_charge),
    subtotal: asText(cart.total_price),
    discount: asText(cart.discounted_price),
    products: JSON.stringify(cart.cart_products ?? []),
    currency: asText(currency),
  };
}

/**
 * Passed to the list as a component, so it reads the window width itself to span the screen.
 */
function EmptyCart() {
  const { width } = useWindowDimensions();
  return (
    <View testID="cart-empty">
      <AnimationPlayer source={Animations.emptyCart} width={width} loop speed={0.8} />
    </View>
  );
}

/** The server's cart lines page by page, a clear-all action and the way to checkout. */
export const MyCart = observer(function MyCart({ navigation }: Props) {
  const texts = languageStore.textLocal.myCart;
  const currency = storesStore.store?.currency;
  // A time stamp used as a version number: a new value tells the list that its lines have changed.
  const [lastModifiedAt, setLastModifiedAt] = useState(() => Date.now());
  const { width } = useWindowDimensions();

  const confirmCancel = useCallback(() => {
    // Read when the button is pressed, so the dialog uses the language of that moment and the
    // callback need not depend on the texts.
    const t = languageStore.textLocal.myCart;
    dialogStore.open({
      title: t?.clearTitle,
      description: t?.clearDescription,
      // Leaves the screen only after clearing has finished; if clearCart rejects, the customer
      // stays on the cart.
      onConfirm: async () => {
        await cartStore.clearCart();
        // The cart may be the first screen of its stack, where there is nothing to go back to.
        if (navigation.canGoBack()) navigation.goBack();
      },
    });
  }, [navigation]);

  // The header belongs to the navigator, so title and button are set again whenever the texts or
  // the callback change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: texts?.headerTitle,
      headerRight: () => (
        <Touchable
          testID="cart-clear-all"
          accessibilityRole="button"
          hitSlop={styles.clearSlop}
          style={styles.clearAll}
          onPress={confirmCancel}
        >
          <Text style={styles.clearAllText}>{texts?.clearAll}</Text>
        </Touchable>
      ),
    });
  }, [navigation, texts, confirmCancel]);

  // The empty dependency list makes this run once per mount. The event describes the cart already
  // held in the store, before the refresh below, and is not sent when there is none.
  useEffect(() => {
    const cart = cartStore.myCart;
    if (cart) trackEvent('Cart Viewed', cartViewedProperties(cart, storesStore.store?.currency));
    void cartStore.getCartInfo();
  }, []);

  // Removal has no call of its own: it is an addToCart with quantity 0 for that product.
  const onRemovePress = useCallback((id: number) => {
    cartStore.addToCart({ product_id: id, quantity: 0 });
  }, []);
  const afterUpdateCallback = useCallback(() => setLastModifiedAt(Date.now()), []);
  // Memoised so that the rows get the same object until the currency changes; the two callbacks
  // never change.
  const rowProps = useMemo(
    () => ({ hasRemoveButton: true, onRemovePress, currency, afterUpdateCallback }),
    [onRemovePress, currency, afterUpdateCallback],
  );

  // Presses while the cart reloads are ignored, so checkout opens once.
  const checkingOut = useRef(false);
  // A ref takes effect at once, whereas state would leave a second quick press reading the old
  // value. The cart is fetched before navigating, so checkout does not open on an older total; if
  // that call rejects, navigation is skipped.
  const goToCheckout = useCallback(async () => {
    if (checkingOut.current) return;
    checkingOut.current = true;
    try {
      await cartStore.getCartInfo();
      navigation.navigate('CheckoutInfo');
    } finally {
      // Released on success and on failure alike; otherwise one failed reload would leave the
      // button dead until the screen is mounted again.
      checkingOut.current = false;
    }
  }, [navigation]);

  return (
    <View style={styles.screen} testID="my-cart">
      <LoadMoreList
        navigation={navigation}
        apiService={CartService as ListServiceClass}
        presenter={CartProductPresenter}
        rowComponent={CartProductRow}
        lastModifiedAt={lastModifiedAt}
        extraComponentProps={rowProps}
        ListEmptyComponent={EmptyCart}
        contentContainerStyle={styles.content}
      />
      {cartStore.myItems.length > 0 ? (
        <FloatingButton>
          <Touchable
            testID="cart-checkout"
            accessibilityRole="button"
            activeOpacity={0.8}
            hitSlop={styles.barSlop}
            style={[styles.bar, { width: width - getWidth(35) }]}
            onPress={goToCheckout}
          >
            <Text style={styles.amount} testID="cart-checkout-amount" numberOfLines={1}>
              {`${currency ?? ''} ${priceFormatter.format(cartStore.myCart?.gross_price ?? 0)}`}
            </Text>
            <View style={styles.proceed}>
              <Text style={styles.proceedText} numberOfLines={1}>
                {texts?.buttonText}
              </Text>
            </View>
          </Touchable>
        </FloatingButton>
      ) : null}
    </View>
  );
});

export default MyCart;

/**
 * The bottom padding of 100 lets the last line scroll clear of the checkout bar, which is 40 high.
 * clearSlop and barSlop are used as hitSlop, not as styles: the clear button's minimum height of
 * 44 becomes a press area of 44 + 4 + 4 = 52.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { paddingTop: getHeight(8), paddingBottom: getHeight(100) },
  clearAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: getWidth(12) },
  clearSlop: { top: 4, bottom: 4, left: 4, right: 4 },
  clearAllText: { fontFamily: Fonts.medium, fontSize: normalize(15), color: appColors.white },
  barSlop: { top: 4, bottom: 4, left: 0, right: 0 },
  bar: {
    height: getHeight(40),
    borderRadius: 12,
    backgroundColor: appColors.white,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
    ...shadow({ elevation: 4 }),
  },
  amount: {
    flex: 1,
    alignSelf: 'center',
    // A Latin amount would otherwise hug the button right to left, not the start side.
    textAlign: isRTL() ? 'right' : 'left',
    paddingHorizontal: getWidth(14),
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.black,
  },
  proceed: {
    backgroundColor: appColors.mainColor,
    justifyContent: 'center',
    paddingHorizontal: getWidth(16),
  },
  proceedText: { fontFamily: Fonts.medium, fontSize: normalize(15), color: appColors.white },
});
