/*
 * Shows a form for a coupon code and carries one attempt from button to verdict. apply() lets one
 * attempt run at a time and closes the sheet at its end; addCoupon() inside it sends the code
 * through cartStore, tracks what was entered and how it ended, and hands the result text to
 * dialogStore. Because the verdict is shown there and not in the sheet, the sheet closes after a
 * refusal too.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isRecord, refusalMessage } from '../../../services/answers';
import { cartStore, languageStore } from '../../../state/registry';
import { dialogStore } from '../../../state/DialogStore';
import { trackEvent } from '../../../support/analytics';
import { Button } from '../../../ui/Button';
import { InputField } from '../../../ui/InputField';
import { appColors, Fonts, getHeight, normalize } from '../../../ui/theme';
import { FormSheet } from './FormSheet';

export type AddCouponModalProps = {
  closeModal: () => void;
  /** The code goes to the cart (true) or to the customer's account, i.e. the wallet. */
  cartCoupon?: boolean;
  /** The result events also carry the cart's id and discount. */
  fromCheckout?: boolean;
};

/** Applies a typed coupon code to the cart or the account, reports the verdict, then closes. */
export const AddCouponModal = observer(function AddCouponModal({
  closeModal,
  cartCoupon = false,
  fromCheckout = false,
}: AddCouponModalProps) {
  const [coupon, setCoupon] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while loading reaches the button with the next render; a second press
  // in between is stopped by this.
  const running = useRef(false);
  const texts = languageStore.textLocal;
  const t = texts.myWallet;

  const addCoupon = async () => {
    setLoading(true);
    // Read before the request, so the result events report the discount from before the attempt
    // even if the store's cart changes meanwhile.
    const cart = cartStore.myCart;
    const extra: Record<string, string> = fromCheckout
      ? { cart_id: String(cart?.id ?? ''), discount: String(cart?.discounted_price ?? '') }
      : {};
    const base = {
      coupon_name: coupon,
      coupon_type: cartCoupon ? 'cartCoupon' : 'userCoupon',
    };
    // This event carries the cart's id whenever there is one, whatever fromCheckout says.
    trackEvent('Coupon Entered', {
      ...base,
      ...(cart?.id !== undefined ? { cart_id: String(cart.id) } : {}),
    });
    // The keyboard's capitals are a hint and pasted text can be lower case: gift1000 is sent as
    // GIFT1000 but tracked as typed.
    const code = coupon.toUpperCase();
    let result: unknown;
    try {
      result = cartCoupon ? await cartStore.addCoupon(code) : await cartStore.addUserCoupon(code);
    } catch {
      // A thrown error is treated like a missing answer and ends in the failure branch below.
      result = undefined;
    }
    // Success needs both the flag and data; an answer with one of them missing is reported as
    // failed.
    if (isRecord(result) && result.success && result.data) {
      trackEvent('Coupon Applied', { ...base, ...extra });
      dialogStore.success(t.couponAdded);
    } else {
      // No answer at all has no reason to give: the customer gets the general error text.
      const message = refusalMessage(result);
      trackEvent('Coupon Failed', { ...base, reason: message ?? '', ...extra });
      dialogStore.error(message ?? texts.general.errorOccured);
    }
    setLoading(false);
  };

  const apply = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await addCoupon();
    } finally {
      running.current = false;
      // Runs last and also after an error, so the parent can unmount the sheet once nothing here
      // is left to do.
      closeModal();
    }
  };

  return (
    <FormSheet
      title={t.addCouponModalTitle}
      close={closeModal}
      testID="add-coupon-modal"
      closeTestID="add-coupon-close"
    >
      <Text style={styles.description}>{t.addCouponDescription}</Text>
      <InputField
        field="coupon"
        value={coupon}
        onChangeText={(_field, text) => setCoupon(text)}
        placeholder={t.couponCode}
        placeholderTextColor={appColors.darkGrey}
        // The server's limit: a longer code could only be refused.
        maxLength={64}
        underlineColorAndroid="transparent"
        extraProps={{ autoCapitalize: 'characters', autoCorrect: false }}
        testID="add-coupon-input"
      />
      <Button
        testID="add-coupon-apply"
        text={t.apply}
        disabled={!coupon}
        loading={loading}
        onPress={apply}
      />
    </FormSheet>
  );
});

const styles = StyleSheet.create({
  description: {
    alignSelf: 'flex-start',
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.darkGrey,
    marginVertical: getHeight(12),
    textAlign: 'left',
  },
});

export default AddCouponModal;
