/*
 * Draws the parts around the home grid: the address bar, the delivery estimate with the search
 * button, and the bubble of the upcoming order. They keep no state of their own; each reads the
 * shared stores while drawing and, being an observer, redraws when an observable value it read
 * changes. Taps leave through the navigation object or the callback handed in, and opening the
 * search or the order also records an event.
 */
import { leftToRight } from '../../../localisation/isolate';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  addressesStore,
  authStore,
  languageStore,
  storesStore,
  upcomingOrderStore,
} from '../../../state/registry';
import { trackEvent } from '../../../support/analytics';
import { appImages } from '../../../support/appImages';
import { AnimationPlayer } from '../../../ui/AnimationPlayer';
import { Animations } from '../../../ui/animations';
import { AppIcon } from '../../../ui/AppIcon';
import { appColors, Fonts, getHeight, getWidth, normalize, shadow } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

type Navigation = { navigate(name: string, params?: object): void };

/** The current address's name, else the chosen store's title, and a chevron. */
export const AddressBar = observer(function AddressBar({ onPress }: { onPress: () => void }) {
  // An address with an empty name also falls through to the store's title, because `||` skips
  // empty text as well as a missing value.
  const name = addressesStore.myLocation?.name || storesStore.store?.title || '';
  return (
    <Touchable
      testID="address-bar"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.addressBar}
    >
      <Image source={appImages.locationIcon as never} style={styles.icon} resizeMode="contain" />
      <Text style={styles.addressText} numberOfLines={1}>
        {name}
      </Text>
      <AppIcon set="AntDesign" name="down" size={12} color={appColors.white} />
    </Touchable>
  );
});

/** The delivery estimate of a signed-in customer and the search button. */
export const HomeHeaderRight = observer(function HomeHeaderRight({
  navigation,
}: {
  navigation: Navigation;
}) {
  // Without an estimate, and also for 0, the signed-in customer sees "-" in its place.
  const minutes = addressesStore.estimatedTime;
  const search = () => {
    // Without a chosen store a tap does nothing: no event is recorded and the search does not
    // open, though the button stays visible.
    if (!storesStore.store) return;
    trackEvent('OpenSearchPage');
    navigation.navigate('ProductSearch');
  };
  return (
    <View style={styles.right}>
      {authStore.isAuthenticated ? (
        <View style={styles.estimate} testID="home-estimate">
          <Image source={appImages.timerIcon as never} style={styles.icon} resizeMode="contain" />
          <Text style={styles.estimateText}>{minutes ? leftToRight(`${minutes} min`) : '-'}</Text>
        </View>
      ) : null}
      <Touchable
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel={languageStore.textLocal.productListing.search}
        hitSlop={{ top: 10, bottom: 10, left: 6, right: 6 }}
        onPress={search}
        style={styles.searchButton}
      >
        <AppIcon set="AntDesign" name="search1" size={20} color={appColors.white} />
      </Touchable>
    </View>
  );
});

/**
 * The minutes until the upcoming order arrives, in the lower start corner: beside the
 * floating cart bar, in the band the grid leaves free at its end, not over a tile.
 */
export const UpcomingOrderBubble = observer(function UpcomingOrderBubble({
  navigation,
}: {
  navigation: Navigation;
}) {
  const order = upcomingOrderStore.order;
  // Without an upcoming order nothing is drawn, so the corner stays free.
  if (!order) return null;
  // Only a missing time becomes 1; a 0 is kept and shown as 0. The plural word is used above 1, so
  // both 0 and 1 take the singular.
  const minutes = upcomingOrderStore.timeToDisplay ?? 1;
  const texts = languageStore.textLocal.productListing;
  return (
    <Touchable
      testID="upcoming-order"
      accessibilityRole="button"
      onPress={() => {
        // The whole order travels as `item`, not just its id.
        navigation.navigate('MyOrdersInfoScreen', { item: order });
        trackEvent('PressOnDeliveryTime');
      }}
      style={styles.bubble}
    >
      <AnimationPlayer source={Animations.timerLoader} width={28} height={28} loop />
      <Text style={styles.bubbleText} testID="upcoming-order-minutes">
        {`${minutes} ${minutes > 1 ? texts.minutes : texts.minute}`}
      </Text>
    </Touchable>
  );
});

/**
 * The bubble's `bottom` lines its centre up with the cart bar's. Taking the scaled sizes at face
 * value, the bar is 44 high and the bubble 60, so the bubble starts at 15 - (60 - 44) / 2 = 7 and
 * both centres lie at 37. A change to the bar's height or distance from the edge has to be
 * repeated here. The bubble's own shadow colour and opacity come after the spread `shadow` values
 * and so replace them. `start` rather than `left` puts it on the other side in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  addressBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: getWidth(200),
    minHeight: 44,
    paddingHorizontal: getWidth(10),
  },
  icon: { width: 18, height: 18, tintColor: appColors.white },
  addressText: {
    flexShrink: 1,
    fontFamily: Fonts.medium,
    fontSize: normalize(14),
    color: appColors.white,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8 },
  estimate: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  estimateText: { fontFamily: Fonts.medium, fontSize: normalize(13), color: appColors.white },
  searchButton: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    start: getWidth(15),
    // Centred on the floating cart bar's line (the bar is 15 up and at least 44 high).
    bottom: getHeight(15) - (getWidth(60) - Math.max(getHeight(40), 44)) / 2,
    width: getWidth(60),
    height: getWidth(60),
    borderRadius: getWidth(30),
    backgroundColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow({ elevation: 6 }),
    shadowColor: appColors.black,
    shadowOpacity: 0.2,
  },
  bubbleText: { fontFamily: Fonts.bold, fontSize: normalize(11), color: appColors.mainColor },
});
