/*
 * Draws the money side of the checkout as a column of rows under a header that folds them.
 * Subtotal, delivery fee and discount come straight from the cart, while tip, total, balance,
 * wallet payment and grand total come from summaryFigures in minor units and pass through
 * fromMinor before display. The fold state goes to every row, and each row decides for itself
 * whether to disappear. No amount is kept in state, so the figures follow the props on each
 * render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { languageStore } from '../../../state/registry';
import type { Amount, Cart, Coupon } from '../../../services/records';
import { appImages } from '../../../support/appImages';
import { AppIcon } from '../../../ui/AppIcon';
import { Touchable } from '../../../ui/Touchable';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { fromMinor, summaryFigures } from '../checkoutSummary';
import { OrderSummaryRow } from './OrderSummaryRow';

export type OrderSummaryProps = {
  /**
   * While this is undefined, the subtotal and delivery rows show zero.
   */
  cart: Cart | undefined;
  coupon: Coupon | undefined;
  currency: string;
  /**
   * Null counts as no tip: the row is still there when unfolded, with a zero amount.
   */
  driverTip: Amount | null | undefined;
  /** The wallet answer as it came; one without a balance counts as none. */
  wallet: unknown;
};

/** The cart's money with the tip and the wallet taken off; folded at first. */
export const OrderSummary = observer(function OrderSummary({
  cart,
  coupon,
  currency,
  driverTip,
  wallet,
}: OrderSummaryProps) {
  // Local to this instance, so the summary is folded again after a remount.
  const [folded, setFolded] = useState(true);
  const t = languageStore.textLocal.checkoutInfo;
  // For a cart total of 5835, a tip of 500 and a balance of 1000.5, the total is 6335, the wallet
  // pays 1000.5 and 5334.5 remains. A zero or negative balance leaves paidFromWalletMinor
  // undefined, and a negative one is added to what is due.
  const f = summaryFigures(cart, driverTip, wallet);
  // Spread into each row. folded affects only rows that also set canHide, which is why the totals
  // and the balance stay visible when the summary is folded.
  const row = { currency, folded };
  // Without a coupon the label is null, which removes the coupon row even when unfolded. The
  // wallet payment's fallback to 0 only gives fromMinor a number to work on; that zero is not
  // seen, because hidden is set in the same case.
  return (
    <View style={styles.box} testID="order-summary">
      <Touchable
        testID="order-summary-toggle"
        onPress={() => setFolded((v) => !v)}
        accessibilityRole="button"
        accessibilityState={{ expanded: !folded }}
      >
        <View style={styles.header}>
          <Text style={styles.title}>{t.orderSummary}</Text>
          <AppIcon
            set="AntDesign"
            name={folded ? 'down' : 'up'}
            size={normalize(14)}
            color={appColors.black}
          />
        </View>
      </Touchable>
      <OrderSummaryRow
        {...row}
        testID="summary-subtotal"
        label={t.subTotal}
        value={cart?.gross_price ?? 0}
        canHide
      />
      <OrderSummaryRow
        {...row}
        testID="summary-delivery"
        label={t.deliveryFee}
        value={cart?.delivery_charge ?? 0}
        imageSource={appImages.deliveryFees as never}
        canHide
      />
      <OrderSummaryRow
        {...row}
        testID="summary-tip"
        label={t.tipForDriver}
        value={fromMinor(f.tipMinor)}
        imageSource={appImages.tips as never}
        canHide
      />
      <OrderSummaryRow
        {...row}
        testID="summary-coupon"
        label={coupon ? `${coupon.name} - ${coupon.text_to_show}` : null}
        value={cart?.discounted_price || 0}
        imageSource={appImages.coupon as never}
        negative
        canHide
      />
      <OrderSummaryRow
        {...row}
        testID="summary-total"
        label={t.total}
        value={fromMinor(f.totalMinor)}
        main
      />
      <OrderSummaryRow
        {...row}
        testID="summary-balance"
        label={t.balanceInWallet}
        value={fromMinor(f.balanceMinor)}
        imageSource={appImages.wallet as never}
      />
      <OrderSummaryRow
        {...row}
        testID="summary-paid-from-wallet"
        label={t.payFromWallet}
        value={fromMinor(f.paidFromWalletMinor ?? 0)}
        hidden={f.paidFromWalletMinor === undefined}
        negative
        main
      />
      <OrderSummaryRow
        {...row}
        testID="summary-grand-total"
        label={t.grandTotal}
        value={fromMinor(f.grandTotalMinor)}
        main
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: getWidth(16), paddingVertical: getHeight(8) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: getHeight(44),
  },
  title: { fontFamily: Fonts.bold, fontSize: normalize(16), color: appColors.black },
});

export default OrderSummary;
