/*
 * Draws the payment step and hands each decision to one PaymentFlow that lives as long as the
 * mounted screen. The flow's observable fields choose what shows: a payment link puts a web page
 * in place of the whole list, otherwise the method rows, the two buttons and the card sheet are
 * drawn. Taps, page addresses and the card sheet's reports go back into the flow, which changes
 * those fields and so redraws the screen. Mounting also starts the preselection of a method and
 * hides the screen from the session recorder until it unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBackButton } from '../../app/navigation/HeaderBackButton';
import { resetToPaidOrder } from '../../app/navigation/navigation';
import type { AppScreenProps } from '../../app/navigation/params';
import { WebView } from '../../platform/webView';
import { languageStore, stores } from '../../state/registry';
import { appImages } from '../../support/appImages';
import { sessionRecorder } from '../../support/sessionRecorder';
import { Button } from '../../ui/Button';
import { appColors, getHeight } from '../../ui/theme';
import { PaymentMethodLine } from './components/PaymentMethodLine';
import { StripePaymentSheet } from './components/StripePaymentSheet';
import { PaymentFlow, type PaymentMethodOption } from './PaymentFlow';

type Props = AppScreenProps<'SelectPaymentMethodScreen'>;

function Radio({ selected }: { selected: boolean }) {
  return (
    <View
      style={[styles.ring, { borderColor: selected ? appColors.mainColor : appColors.darkGrey }]}
    >
      {selected ? <View style={styles.dot} /> : null}
    </View>
  );
}

/**
 * An observer of its own, so the row itself tracks the selected method. A tap does not always move
 * the mark: the flow ignores it while an attempt runs.
 */
const MethodRow = observer(function MethodRow({
  option,
  flow,
}: {
  option: PaymentMethodOption;
  flow: PaymentFlow;
}) {
  const selected = flow.selectedPaymentMethod === option.value;
  return (
    <PaymentMethodLine
      testID={`payment-method-${option.value}`}
      icon={option.icon}
      label={option.label ?? ''}
      onPress={() => flow.select(option.value)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
    >
      <Radio selected={selected} />
    </PaymentMethodLine>
  );
});

/** Turns a checkout into a paid order, or pays an order that waits for its payment. */
export const SelectPaymentMethodScreen = observer(function SelectPaymentMethodScreen({
  route,
  navigation,
}: Props) {
  const texts = languageStore.textLocal;
  // The initializer runs only on the first render, so the order and the attempt state survive
  // redraws. Route params that change later do not reach this flow.
  const [flow] = useState(
    () =>
      new PaymentFlow(stores, route.params, {
        toOrder: (order) => resetToPaidOrder(navigation, order),
        toFirstScreen: () => navigation.popToTop(),
        back: () => navigation.goBack(),
      }),
  );
  const [pageLoaded, setPageLoaded] = useState(false);

  useLayoutEffect(() => {
    // Undefined leaves the navigator's own back button in place, while the empty View removes it.
    // The swipe back is allowed only in the default state, otherwise it would get round the hidden
    // button.
    const left =
      flow.headerLeft === 'default'
        ? undefined
        : flow.headerLeft === 'emis'
          ? () => <HeaderBackButton onPress={() => flow.leaveWebGateway()} />
          : () => <View />;
    navigation.setOptions({
      title: texts.paymentMethod.headerTitle,
      headerLeft: left,
      gestureEnabled: flow.headerLeft === 'default',
    });
  }, [navigation, texts.paymentMethod.headerTitle, flow, flow.headerLeft]);

  useEffect(() => {
    void flow.mount();
    // Returning true marks the press as handled, so Android's back button does nothing on a screen
    // opened for an existing order.
    const back = flow.fromGate
      ? BackHandler.addEventListener('hardwareBackPress', () => true)
      : undefined;
    sessionRecorder.occludeScreen(true);
    return () => {
      back?.remove();
      sessionRecorder.occludeScreen(false);
    };
  }, [flow]);

  // Called for the addresses the page reports. The flow drops its link and gateway before it first
  // awaits, so a repeated end address is ignored.
  const onAddress = useCallback((address: string) => void flow.checkStatus(address), [flow]);
  // Passing only the guid keeps the flow's defaults: up to three asks, with pauses of 1000 ms and
  // then 2000 ms between them.
  const validate = useCallback((guid: string) => flow.validateCard(guid), [flow]);

  // When the flow clears the link, the list returns with the same flow, so the order is kept.
  if (flow.paymentLink) {
    return (
      <View style={styles.screen} testID="payment-web-gateway">
        <WebView
          testID="payment-web-view"
          url={flow.paymentLink}
          onLoad={() => setPageLoaded(true)}
          onAddress={onAddress}
        />
        {!pageLoaded ? (
          <View style={styles.pageLoader}>
            <ActivityIndicator color={appColors.mainColor} size="large" />
          </View>
        ) : null}
      </View>
    );
  }

  // Each button is blocked while the other's work is loading. The card handlers can be passed bare
  // because they are arrow properties bound to the flow.
  return (
    <View style={styles.screen} testID="payment-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {flow.paidFromWallet ? (
          <PaymentMethodLine
            testID="payment-method-from_wallet"
            icon={appImages.wallet}
            label={texts.paymentMethod.payFromWallet}
          >
            <Radio selected />
          </PaymentMethodLine>
        ) : (
          flow.options.map((option) => <MethodRow key={option.value} option={option} flow={flow} />)
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          testID="payment-proceed"
          text={texts.paymentMethod.buttonText}
          disabled={!flow.selectedPaymentMethod}
          loading={flow.loading.proceed}
          notClickable={flow.loading.cancel}
          onPress={() => void flow.proceed()}
        />
        <Button
          testID="payment-cancel"
          text={texts.general.cancel}
          loading={flow.loading.cancel}
          notClickable={flow.loading.proceed}
          buttonStyle={styles.cancel}
          onPress={() => flow.confirmCancel()}
        />
      </View>
      <StripePaymentSheet
        stripeData={flow.stripeData}
        onSuccess={flow.onCardPaid}
        onError={flow.onCardError}
        onUnconfirmed={flow.onCardUnconfirmed}
        validate={validate}
      />
    </View>
  );
});

/**
 * The other radio sizes derive from this: a ring of 20 has radius 10 and holds a dot 10 wide with
 * radius 5.
 */
const ring = getHeight(20);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  list: { paddingVertical: getHeight(12) },
  ring: {
    width: ring,
    height: ring,
    borderRadius: ring / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: ring / 2,
    height: ring / 2,
    borderRadius: ring / 4,
    backgroundColor: appColors.mainColor,
  },
  buttons: { alignItems: 'center', paddingBottom: getHeight(24), paddingTop: getHeight(8) },
  cancel: { backgroundColor: appColors.black },
  pageLoader: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.white,
  },
});

export default SelectPaymentMethodScreen;
