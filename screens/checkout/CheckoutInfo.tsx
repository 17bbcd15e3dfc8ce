import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { DateTimePicker } from '../../platform/dateTimePicker';
import type { Amount, CartDifference, CheckoutState, Wallet } from '../../services/records';
import { dialogStore } from '../../state/DialogStore';
import {
  addressesStore,
  authStore,
  cartStore,
  languageStore,
  storesStore,
} from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { appImages } from '../../support/appImages';
import { FloatingButton } from '../../ui/FloatingButton';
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
import {
  belowMinimum,
  checkoutStartedProperties,
  deliveryTimeText,
  needsChangesDialog,
  summaryFigures,
  usableWallet,
} from './services/checkoutSummary';
import { WalletService } from './services/WalletService';

type Props = AppScreenProps<'CheckoutInfo'>;

/** The checkout's two delivery times; the labels are not shown. */
export const DELIVER_DATE = {
  now: { value: 'now', label: 'now' },
  later: { value: 'later', label: 'later' },
} as const;

type Sheet = 'coupon' | 'invoice' | 'address' | 'picker' | null;

const initialState = (): CheckoutState => ({
  deliverDate: 'now',
  deliverDateAt: undefined,
  allowSubstitution: false,
  notes: '',
  taxID: undefined,
  companyName: undefined,
  driverTip: 0,
  wallet: null,
  loading: false,
});

/** Turns the cart into an order request: time, tip, coupon, summary, invoice, address, notes. */
export const CheckoutInfo = observer(function CheckoutInfo({ navigation }: Props) {
  const texts = languageStore.textLocal;
  const t = texts.checkoutInfo;
  const [state, setState] = useState<CheckoutState>(initialState);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [changes, setChanges] = useState<CartDifference[] | null>(null);
  // The proceed steps run one at a time, whatever the taps.
  const proceeding = useRef(false);
  const stateRef = useRef(state);
  stateRef.current = state;

  const setValue = useCallback((key: string, value: unknown) => {
    setState((s) => ({ ...s, [key]: value }));
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.checkout.headerTitle });
  }, [navigation, texts.checkout.headerTitle]);

  useEffect(() => {
    let live = true;
    const storeId = storesStore.store?.id;
    if (storeId !== undefined && storeId !== null) {
      new WalletService(authStore)
        .getWalletForStore(storeId)
        .then((answer) => {
          const wallet = usableWallet(answer);
          if (live && wallet) setValue('wallet', wallet);
        })
        .catch(() => undefined);
    }
    cartStore.showFreeDeliveryToast();
    return () => {
      live = false;
    };
  }, [setValue]);

  const cart = cartStore.myCart;
  const coupon = cartStore.selectedCoupon;
  const store = storesStore.store;
  const currency = store?.currency ?? '';
  const tipOptions: Amount[] = Array.isArray(store?.country?.driver_tips_options)
    ? store!.country.driver_tips_options
    : [];
  const hasLines = !!cart && cartStore.myItems.length > 0;
  const busy = !!state.loading || addressesStore.loaders.settingAddress;

  // One pill record per option, kept while the options stay, so a pill redraws only when its
  // own selection changes.
  const tipItems = useMemo(
    () => tipOptions.map((option) => ({ title: String(option), option })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [JSON.stringify(tipOptions)],
  );
  const onTip = useCallback((item: { option: Amount }) => {
    setState(
      (s) =>
        ({ ...s, driverTip: s.driverTip === item.option ? null : item.option }) as CheckoutState,
    );
  }, []);

  const removeCoupon = () => {
    if (!coupon) return;
    dialogStore.open({
      title: t.removeCouponTitle,
      confirmTitle: texts.general.confirm,
      cancelTitle: texts.general.cancel,
      onConfirm: async () => {
        trackEvent('Coupon Removed', {
          coupon_name: coupon.name,
          coupon_type: 'cartCoupon',
          discount: String(cartStore.myCart?.discounted_price ?? ''),
        });
        await cartStore.deleteCoupon(coupon.code);
      },
    });
  };

  const goToPayment = () => {
    const s = stateRef.current;
    try {
      trackEvent(
        'Checkout Started',
        checkoutStartedProperties(
          storesStore.store,
          cartStore.myCart,
          s.driverTip as Amount | null,
          cartStore.selectedCoupon,
          addressesStore.myLocation,
        ),
      );
    } catch (error) {
      console.log('checkout event failed', error);
    }
    const figures = summaryFigures(cartStore.myCart, s.driverTip as Amount | null, s.wallet);
    const handed: CheckoutState = { ...s, loading: false };
    navigation.navigate(
      'SelectPaymentMethodScreen',
      figures.paidFromWallet ? { state: handed, paidFromWallet: true } : { state: handed },
    );
    setValue('loading', false);
  };

  const confirmModal = async () => {
    if (proceeding.current || busy) return;
    // After the order was placed the cart is empty: there is nothing to check out again.
    if (!cartStore.myCart || cartStore.myItems.length === 0) return;
    if (belowMinimum(storesStore.store, cartStore.myCart)) {
      dialogStore.error(`${t.minimumPrice} ${storesStore.store?.minimum_order_price ?? ''}`);
      return;
    }
    proceeding.current = true;
    setValue('loading', true);
    try {
      const answer = await cartStore.checkForChanges();
      if (answer && !needsChangesDialog(answer)) {
        goToPayment();
        return;
      }
      await cartStore.getCartInfo();
      if (answer) setChanges(answer.differences);
      setValue('loading', false);
    } finally {
      proceeding.current = false;
    }
  };

  const handleDatePicked = useCallback((at: Date) => {
    setState((s) => ({ ...s, deliverDateAt: at, deliverDate: 'later' }));
    setSheet(null);
  }, []);
  const closeSheet = useCallback(() => setSheet(null), []);
  // The picker's earliest moment is the moment it opens.
  const pickerMinimum = useMemo(() => new Date(), [sheet === 'picker']); // eslint-disable-line react-hooks/exhaustive-deps

  const invoice = state.companyName ? `${state.companyName} - ${state.taxID ?? ''}` : null;

  return (
    <View style={styles.screen} testID="checkout-info">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChangeRow
          testID="checkout-deliver-date"
          title={t.deliverDate}
          value={deliveryTimeText(state, addressesStore.estimatedTime, t.today)}
          buttonText={t.change}
          onPress={() => setSheet('picker')}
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
              onPress={removeCoupon}
            />
          </View>
        ) : (
          <ChangeRow
            testID="checkout-add-coupon"
            title={t.addCoupon}
            buttonText={t.addCoupon}
            onPress={() => setSheet('coupon')}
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
          value={invoice}
          buttonText={t.addTax}
          onPress={() => setSheet('invoice')}
        />
        <ChangeRow
          testID="checkout-address"
          title={t.address}
          value={addressesStore.myLocation?.name}
          buttonText={t.change}
          onPress={() => setSheet('address')}
        />
        <View style={styles.field}>
          <Text style={styles.title}>{`${t.notes}:`}</Text>
          <InputField
            field="notes"
            value={state.notes}
            onChangeText={(field, text) => setValue(field ?? 'notes', text)}
            placeholder={t.notesPlaceholder}
            textArea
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
        disabled={!hasLines}
        onPress={confirmModal}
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
      {changes ? (
        <CartChangesModal
          data={changes}
          onContinue={() => {
            setChanges(null);
            goToPayment();
          }}
          onReturn={() => {
            setChanges(null);
            // The cart the customer came from, when it is below; else a new one.
            navigation.popTo('MyCart');
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { paddingBottom: getHeight(120) },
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
