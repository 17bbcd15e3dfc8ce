/*
 * Shows one order's status timeline, payment rows and the actions its status allows. The order
 * passed in by navigation is drawn at once, then replaced by fresh copies from the server on focus
 * or from the order store when one is pushed. What is offered (cancel or support, feedback,
 * tracking, amount to pay) is derived from the current status on each render, so a new copy
 * changes the buttons along with the timeline. Cancelling is handed to a model that can navigate
 * back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { supportChat } from '../../app/supportChat';
import type { AppScreenProps } from '../../app/navigation/params';
import { OrdersService } from '../../services/OrdersService';
import type { Order } from '../../services/records';
import { isOrder } from '../../state/OrderStore';
import { authStore, languageStore, orderStore, stores } from '../../state/registry';
import { appImages } from '../../support/appImages';
import { geocoder } from '../../support/geocoder';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { OrderTimeline } from './components/OrderTimeline';
import { MyOrdersInfoModel } from './myOrdersInfoModel';
import { money, paymentMethodText, paymentRows, statusOffer, timelineSteps } from './orderInfo';

type Props = AppScreenProps<'MyOrdersInfoScreen'>;

/**
 * Ids are compared as text, so 12 and "12" count as the same order. A missing first order matches
 * nothing.
 */
const sameOrder = (a: { id: unknown } | undefined, b: { id: unknown }) =>
  !!a && String(a.id) === String(b.id);

/**
 * Keeps the shown order current: refetched on each focus, and replaced by a pushed copy of the
 * same order as soon as one arrives.
 */
function useShownOrder(item: Order): Order {
  // The param is just the starting value, so there is something to draw before the first answer.
  // Refetched and pushed copies both write here, and the one that arrives last is shown.
  const [order, setOrder] = useState<Order>(item);
  // A ref, since changing it must not cause a render. The effect sets it to true again because
  // React may run an effect's cleanup and setup more than once for the same component, as Strict
  // Mode does in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The callback must keep its identity: useFocusEffect runs again whenever it changes, so an
  // inline function would refetch after each render, and each answer renders again.
  useFocusEffect(
    useCallback(() => {
      new OrdersService(authStore)
        .getOrder(item.id)
        .then((answer) => {
          // A refusal is not an order and is ignored, as is an answer after unmount, so the last
          // good copy stays on screen.
          if (mounted.current && isOrder(answer)) setOrder(answer);
        })
        .catch((error) => console.log(error));
    }, [item.id]),
  );

  // reaction() returns its disposer, which the effect returns as cleanup, so the subscription ends
  // with the screen. Firing immediately picks up a copy that was already in the store before this
  // screen mounted.
  useEffect(
    () =>
      reaction(
        () => orderStore.order,
        (pushed) => {
          // The store holds whichever order was pushed last, so one with another id must not
          // replace the order shown here.
          if (pushed && sameOrder(pushed, item)) setOrder(pushed);
        },
        { fireImmediately: true },
      ),
    [item],
  );
  return order;
}

/** The place name of the delivery address, looked up once; empty when the lookup fails. */
function usePlaceName(item: Order): string {
  const [placeName, setPlaceName] = useState('');
  useEffect(() => {
    const address = item.user_address;
    // Without an address there is nothing to look up and the name stays ''.
    if (!address) return;
    let live = true;
    // Longitude goes first here, the reverse of the usual latitude, longitude order; keep it when
    // editing the call.
    geocoder
      .getCityName(address.longitude, address.latitude)
      .then((name) => {
        // A lookup that ends after unmount is dropped.
        if (live) setPlaceName(name);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Once, at mount: the address of an order does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return placeName;
}

export const MyOrdersInfoScreen = observer(function MyOrdersInfoScreen({
  route,
  navigation,
}: Props) {
  // `item` is the order as it was when the screen opened, while `order` below is the current copy.
  // Currency and place name come from `item`; status, amounts and rating come from `order`.
  const { item, updateList } = route.params;
  const order = useShownOrder(item);
  const placeName = usePlaceName(item);
  const texts = languageStore.textLocal;
  const t = texts.myOrdreInfo;
  const currency = item.currency;
  // Computed from the current status and not stored, so a pushed change of status can swap Cancel
  // for Support or remove Track Order without further code.
  const offer = statusOffer(order.status);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);

  // Kept in state so that a single model serves the screen for its whole life.
  const [model] = useState(
    () => new MyOrdersInfoModel(stores, { back: () => navigation.goBack() }),
  );
  // Made on each render, so it passes the order copy currently shown and not the one the screen
  // opened with.
  const cancel = () => model.confirmCancel(order);

  // Both lists are derived anew on each render, so they follow the order copy, the texts and, for
  // the steps, the place name once it is found.
  const steps = timelineSteps(order, placeName, texts);
  const rows = paymentRows(order, currency, texts);

  // The total row is drawn apart from `rows`, without a rule below it, and the remaining amount
  // follows just when the status calls for it. The feedback button's label depends on whether the
  // order has a rating. The screens opened from here get `order`, the current copy, and the
  // order's lines also get `updateList`.
  return (
    <View style={styles.screen}>
      {/* With Track Order offered the list ends above its button, which covers nothing. */}
      <ScrollView
        contentContainerStyle={styles.content}
        style={offer.track ? styles.aboveTrack : undefined}
        testID="order-info"
      >
        <View style={styles.head}>
          <Text style={styles.number} testID="order-info-number">
            {`${t.orderNumber} ${order.id}`}
          </Text>
          {offer.headAction === 'cancel' ? (
            <Touchable style={styles.headAction} onPress={cancel} testID="order-info-cancel">
              <AppIcon
                set="AntDesign"
                name="closecircle"
                size={normalize(18)}
                color={appColors.red}
              />
              <Text style={styles.headActionText}>{t.cancel}</Text>
            </Touchable>
          ) : (
            <Touchable
              style={styles.headAction}
              onPress={() => supportChat.showConversations()}
              testID="order-info-support"
            >
              <Image source={appImages.contactUs.directChat} style={styles.headIcon} />
              <Text style={styles.headActionText}>{t.support}</Text>
            </Touchable>
          )}
        </View>
        <OrderTimeline steps={steps} selectedStep={order.status} />
        <Text style={styles.title}>{t.paymentDetails}</Text>
        {rows.map((row) => (
          <View
            key={row.key}
            style={[styles.payRow, styles.ruled]}
            testID={`order-info-row-${row.key}`}
          >
            <Text style={styles.payLabel}>{row.label}</Text>
            <Text style={styles.payValue}>{row.value}</Text>
          </View>
        ))}
        <View style={styles.payRow} testID="order-info-row-total">
          <Text style={styles.payLabel}>{t.total}</Text>
          <Text style={styles.totalValue}>{money(currency, order.total_price)}</Text>
        </View>
        {offer.amountToPay ? (
          <View style={styles.payRow} testID="order-info-row-remaining">
            <Text style={styles.payLabel}>{t.amountToPay}</Text>
            <Text style={styles.payValue}>{money(currency, order.remaining_amount_to_pay)}</Text>
          </View>
        ) : null}
        <Text style={styles.title} testID="order-info-payment-method">
          {paymentMethodText(order, texts)}
        </Text>
        <View style={styles.buttons}>
          {offer.feedback ? (
            <Button
              testID="order-info-feedback"
              text={order.rating ? t.viewFeedback : t.publishFeedback}
              onPress={() => navigation.navigate('FeedbackScreen', { item: order })}
            />
          ) : null}
          <Button
            testID="order-info-view-cart"
            text={t.viewCart}
            onPress={() =>
              navigation.navigate('MyOrdersDetailsScreen', { item: order, updateList })
            }
          />
        </View>
      </ScrollView>
      {offer.track ? (
        <Touchable
          style={styles.track}
          onPress={() => navigation.navigate('MapScreen', { item: order })}
          testID="order-info-track"
          accessibilityRole="button"
        >
          <Image source={appImages.locationIcon} style={styles.trackIcon} />
          <Text style={styles.trackText} numberOfLines={2}>
            {t.trackOrder}
          </Text>
        </Touchable>
      ) : null}
    </View>
  );
});

export default MyOrdersInfoScreen;

/**
 * `aboveTrack` adds up the track button's bottom offset, its height and a gap: with both scales at
 * 1 that is 24 + 75 + 8 = 107. Change it together with `track`. That button's radius of 37.5 is
 * half its side of 75, which makes it a circle, and its height is scaled by width to keep it
 * square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { paddingBottom: getHeight(120) },
  aboveTrack: { marginBottom: getHeight(24) + getWidth(75) + getHeight(8) },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: getWidth(20),
    paddingTop: getHeight(14),
  },
  number: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.black,
    flexShrink: 1,
  },
  headAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: getWidth(6),
    minHeight: 44,
    paddingStart: getWidth(10),
  },
  headIcon: { width: getWidth(22), height: getWidth(22), resizeMode: 'contain' },
  headActionText: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.black },
  title: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.black,
    paddingHorizontal: getWidth(20),
    marginTop: getHeight(14),
    marginBottom: getHeight(4),
  },
  payRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: getWidth(20),
    paddingVertical: getHeight(10),
  },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColors.grey },
  payLabel: { fontFamily: Fonts.regular, fontSize: normalize(14), color: appColors.darkGrey },
  payValue: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.black },
  totalValue: { fontFamily: Fonts.black, fontSize: normalize(16), color: appColors.black },
  buttons: { alignItems: 'center', marginTop: getHeight(10) },
  track: {
    position: 'absolute',
    bottom: getHeight(24),
    start: getWidth(16),
    width: getWidth(75),
    height: getWidth(75),
    borderRadius: getWidth(37.5),
    backgroundColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  trackIcon: {
    width: getWidth(24),
    height: getWidth(24),
    tintColor: appColors.white,
    resizeMode: 'contain',
  },
  trackText: {
    fontFamily: Fonts.bold,
    fontSize: normalize(10),
    color: appColors.white,
    textAlign: 'center',
  },
});
