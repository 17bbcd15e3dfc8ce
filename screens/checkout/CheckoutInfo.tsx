/*
 * Draws the last form before payment and leaves the decisions to a `CheckoutInfoModel`. Cart,
 * coupon, store and address are read from the shared stores, while the customer's entries, the
 * open sheet and the busy flag are read from the model. Taps and typing go the other way, as calls
 * on the model, which in turn leaves the screen through the two navigation callbacks it was given.
 * The model must be mounted before it is used and unmounted with the screen, which an effect takes
 * care of.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { DateTimePicker } from '../../platform/dateTimePicker';
import type { Amount, Wallet } from '../../services/records';
import {
  addressesStore,
  cartStore,
  languageStore,
  stores,
  storesStore,
} from '../../state/registry';
import { appImages } from '../../support/appImages';
import { FloatingButton, floatingButtonRoom } from '../../ui/FloatingButton';
import { AddressPickerSheet } from '../shared/AddressPickerSheet';
import { CartChangesModal } from '../shared/CartChangesModal';
import { SubCategoryButton } from '../shared/SubCategoryButton';
import { InputField } from '../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { AddCouponModal } from './components/AddCouponModal';
import { ChangeRow } from './components/ChangeRow';
import { CorporateInvoiceModal } from './components/CorporateInvoiceModal';
import { OrderSummary } from './components/OrderSummary';
import { OrderSummaryRow } from './components/OrderSummaryRow';
import { CheckoutInfoModel } from './checkoutInfoModel';
import { deliveryTimeText } from './checkoutSummary';

type Props = AppScreenProps<'CheckoutInfo'>;

/** The checkout's two delivery times; the labels are not shown. */
export const DELIVER_DATE = {
  now: { value: 'now', label: 'now' },
  later: { value: 'later', label: 'later' },
} as const;

/** Turns the cart into an order request: time, tip, coupon, summary, invoice, address, notes. */
export const CheckoutInfo = observer(function CheckoutInfo({ navigation }: Props) {
  // Three sections are drawn on: `checkoutInfo` for the form, `checkout` for the header title,
  // which is the same as on the address step, and `general` for the picker's buttons.
  const texts = languageStore.textLocal;
  const t = texts.checkoutInfo;
  // The initialiser function runs only on the first render, so one model lives as long as the
  // screen. Building it directly in the body would give a new model, and lose the entries, on
  // every redraw.
  const [model] = useState(
    () =>
      new CheckoutInfoModel(stores, {
        // The model prepares the parameters and decides when to leave; the route names stay here
        // in the screen.
        toPayment: (params) => navigation.navigate('SelectPaymentMethodScreen', params),
        // The cart the customer came from, when it is below; else a new one.
        toCart: () => navigation.popTo('MyCart'),
      }),
  );
  const state = model.state;

  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.checkout.headerTitle });
  }, [navigation, texts.checkout.headerTitle]);

  // Started in an effect and not in the initialiser above, so that rendering itself starts no work
  // and each `mount` is paired with an `unmount`. `void` marks that the result of `mount` is not
  // waited for.
  useEffect(() => {
    void model.mount();
    return () => model.unmount();
  }, [model]);

  // One setter serves both the notes field and the invoice sheet, with the entry named by its key.
  // As the model never changes, the function keeps its identity across redraws.
  const setValue = useCallback(
    (key: string, value: unknown) => model.setValue(key, value),
    [model],
  );
  const cart = cartStore.myCart;
  const coupon = cartStore.selectedCoupon;
  const store = storesStore.store;
  const currency = store?.currency ?? '';
  // Anything but an array gives no pills; the check also proves that `store` exists, which is why
  // the `!` holds. The array may be a new one on each render, so the memo below compares its JSON
  // text: a fresh [100, 200] gives the same '[100,200]' and keeps the earlier pill records.
  const tipOptions: Amount[] = Array.isArray(store?.country?.driver_tips_options)
    ? store!.country.driver_tips_options
    : [];

  // One pill record per option, kept while the options stay, so a pill redraws only when its
  // own selection changes.
  const tipItems = useMemo(
    () => tipOptions.map((option) => ({ title: String(option), option })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [JSON.stringify(tipOptions)],
  );
  // The model receives the option itself and not the pill's title, which is a string. The selected
  // pill is found with `===`, so a tip of 100 stored as '100' would match none. A stable function
  // also matters here: a new one on each render would change every pill's props.
  const onTip = useCallback((item: { option: Amount }) => model.tapTip(item.option), [model]);
  const handleDatePicked = useCallback((at: Date) => model.datePicked(at), [model]);
  // Shared by the picker's cancel and by the coupon, invoice and address sheets, since closing is
  // the same step for each.
  const closeSheet = useCallback(() => model.closeSheet(), [model]);
  // One value names the open sheet, so no two of them can be open together. The minimum below
  // depends on whether it equals 'picker', which flips on opening and on closing: a second opening
  // takes a new moment, while going to the coupon sheet and back leaves it alone.
  const sheet = model.sheet;
  // The picker's earliest moment is the moment it opens.
  const pickerMinimum = useMemo(() => new Date(), [sheet === 'picker']); // eslint-disable-line react-hooks/exhaustive-deps
  const busy = model.busy;

  // The coupon's place holds either the applied coupon, where a tap removes it, or the row that
  // opens the coupon sheet. The picker stays mounted and is switched by `visible`, whereas the
  // other sheets are mounted on opening, so whatever state they hold themselves starts afresh each
  // time. The cart-changes dialog follows `model.changes` and not `sheet`, and its two answers go
  // back to the model. Proceed stays disabled while the model has no lines.
  return (
    <View style={styles.screen} testID="checkout-info">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChangeRow
          testID="checkout-deliver-date"
          title={t.deliverDate}
          value={deliveryTimeText(state, addressesStore.estimatedTime, t.today)}
          buttonText={t.change}
          onPress={() => model.openSheet('picker')}
        />
        <View style={styles.field}>
          <Text style={styles.title}>{`${t.driverTip}:`}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tips}
            testID="checkout-tips"
          >
            {tipItems.map((item) => (
              <SubCategoryButton
                key={item.title}
                testID={`tip-${item.title}`}
                item={item}
                selected={item.option === state.driverTip}
                selectSubCategory={onTip}
              />
            ))}
          </ScrollView>
        </View>
        {coupon ? (
          <View style={styles.couponRow}>
            <OrderSummaryRow
              testID="checkout-coupon"
              label={`${coupon.name} - ${coupon.text_to_show}`}
              value={cart?.discounted_price ?? 0}
              currency={currency}
              imageSource={appImages.coupon as never}
              negative
              onPress={() => model.removeCoupon()}
            />
          </View>
        ) : (
          <ChangeRow
            testID="checkout-add-coupon"
            title={t.addCoupon}
            buttonText={t.addCoupon}
            onPress={() => model.openSheet('coupon')}
          />
        )}
        <OrderSummary
          cart={cart}
          coupon={coupon}
          currency={currency}
          driverTip={state.driverTip as Amount | null}
          wallet={state.wallet as Wallet | null}
        />
        <ChangeRow
          testID="checkout-invoice"
          title={t.corporateInvoice}
          value={model.invoice}
          buttonText={t.addTax}
          onPress={() => model.openSheet('invoice')}
        />
        <ChangeRow
          testID="checkout-address"
          title={t.address}
          value={addressesStore.myLocation?.name}
          buttonText={t.change}
          onPress={() => model.openSheet('address')}
        />
        <View style={styles.field}>
          <Text style={styles.title}>{`${t.notes}:`}</Text>
          <InputField
            field="notes"
            value={state.notes}
            onChangeText={(field, text) => setValue(field ?? 'notes', text)}
            placeholder={t.notesPlaceholder}
            textArea
            // The server's limit: longer notes could only be refused.
            maxLength={2000}
            hasBorder
            hasShadow={false}
            testID="checkout-notes"
          />
        </View>
      </ScrollView>
      <FloatingButton
        testID="checkout-proceed"
        text={t.buttonText}
        loading={busy}
        disabled={!model.hasLines}
        onPress={() => void model.proceed()}
      />
      <DateTimePicker
        visible={sheet === 'picker'}
        minimumDate={pickerMinimum}
        onConfirm={handleDatePicked}
        onCancel={closeSheet}
        confirmText={texts.general.confirm}
        cancelText={texts.general.cancel}
      />
      {sheet === 'coupon' ? (
        <AddCouponModal fromCheckout cartCoupon closeModal={closeSheet} />
      ) : null}
      {sheet === 'invoice' ? (
        <CorporateInvoiceModal
          setValue={setValue}
          companyName={state.companyName}
          taxID={state.taxID}
          close={closeSheet}
        />
      ) : null}
      {sheet === 'address' ? (
        <AddressPickerSheet
          close={closeSheet}
          navigation={navigation}
          willNavigateToHomePage={false}
        />
      ) : null}
      {model.changes ? (
        <CartChangesModal
          data={model.changes}
          onContinue={() => model.continueWithChanges()}
          onReturn={() => model.returnToCart()}
        />
      ) : null}
    </View>
  );
});

/**
 * Built once when the module loads, so the values from the size helpers and `floatingButtonRoom()`
 * are worked out then and not on each render. `field` and `title` are shared by the tip and notes
 * sections, which keeps their margins and headings alike.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  // The list's end scrolls clear of the fixed Proceed button.
  content: { paddingBottom: floatingButtonRoom() },
  field: { paddingHorizontal: getWidth(16), paddingVertical: getHeight(10) },
  couponRow: { paddingHorizontal: getWidth(16) },
  title: {
    fontFamily: Fonts.bold,
    fontSize: normalize(15),
    color: appColors.black,
    marginBottom: getHeight(8),
  },
  tips: { paddingVertical: getHeight(2) },
});

export default CheckoutInfo;
