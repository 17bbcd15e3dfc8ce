/*
 * Draws an order as a pressable card and supplies a placeholder of similar layout for the time
 * before orders arrive. The two are exported together as one object, the form in which a list
 * takes its rows. Pressing a card first clears the order held in the shared order store and then
 * navigates to the info screen with the row's own order.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../../services/records';
import { languageStore, orderStore } from '../../../state/registry';
import { AppIcon } from '../../../ui/AppIcon';
import type { ListRowComponent, ListRowProps } from '../../../ui/listContracts';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { money, orderDate } from '../orderInfo';

/**
 * updateList is optional, which lets Row still fit the plain ListRowProps contract: a list that
 * knows nothing of it can render the row.
 */
type RowProps = ListRowProps<Order> & { updateList?: () => void };

// observer() also memoises: a row redraws for its own order or a change of language.
const Row = observer(function OrderRowCard({ navigation, item, updateList }: RowProps) {
  // Reading the texts from the store during render is what subscribes the row to a language
  // change; a copy taken outside the component would go stale.
  const t = languageStore.textLocal.myOrders;
  const open = () => {
    // An older pushed copy of this order must not replace the row's fresher one.
    orderStore.order = undefined;
    // updateList is only handed on as a navigation parameter, not called here. It is undefined
    // when the list gave none, so the receiving screen has to allow for that.
    navigation.navigate('MyOrdersInfoScreen', { item, updateList });
  };
  // Missing data must not break a row: an absent address, or one with an empty name, shows '-',
  // and an order without a store passes an undefined currency to money. Address and status are
  // held to one line so long texts do not stretch the card. The arrow glyph does not turn with the
  // layout, so it is flipped by hand for Arabic.
  return (
    <Touchable
      style={styles.card}
      onPress={open}
      testID={`order-row-${item.id}`}
      accessibilityRole="button"
    >
      <View style={styles.leading}>
        {/* Day first, as order info writes it, in either direction. */}
        <Text style={[styles.date, styles.leftToRight]} testID={`order-row-${item.id}-date`}>
          {orderDate(item.created_at)}
        </Text>
        <Text style={styles.label}>{t.to}</Text>
        <Text style={styles.value} numberOfLines={1} testID={`order-row-${item.id}-address`}>
          {item.user_address?.name || '-'}
        </Text>
      </View>
      <View style={styles.trailing}>
        <View style={styles.trailingText}>
          <Text style={styles.label}>{t.total}</Text>
          <Text style={styles.value} testID={`order-row-${item.id}-total`}>
            {money(item.store?.currency, item.total_price)}
          </Text>
          <Text style={styles.status} numberOfLines={1} testID={`order-row-${item.id}-status`}>
            {item.status_text}
          </Text>
        </View>
        <AppIcon
          set="AntDesign"
          name="right"
          size={normalize(16)}
          color={appColors.darkGrey}
          style={Fonts.isArabic ? styles.mirrored : undefined}
        />
      </View>
    </Touchable>
  );
});

/**
 * Takes no props, since no order is known yet. The circle and the two groups of three bars with
 * uneven widths stand for the card's leading and trailing text columns.
 */
function Loader() {
  return (
    <View style={styles.loader} testID="order-row-loader">
      <View style={styles.loaderCircle} />
      <View style={styles.loaderBlock}>
        <View style={[styles.bar, { width: getWidth(90) }]} />
        <View style={[styles.bar, { width: getWidth(70) }]} />
        <View style={[styles.bar, { width: getWidth(110) }]} />
      </View>
      <View style={[styles.loaderBlock, styles.loaderTrailing]}>
        <View style={[styles.bar, { width: getWidth(50) }]} />
        <View style={[styles.bar, { width: getWidth(80) }]} />
        <View style={[styles.bar, { width: getWidth(60) }]} />
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Lists pick Row or Loader from this object by those names, so renaming either breaks the contract
 * of ListRowComponent.
 */
export const OrderRow: ListRowComponent<Order> = { Row, Loader };

/**
 * The shadow properties draw the card's shadow on iOS, while elevation does it on Android, so a
 * change of depth needs both. loaderTrailing must follow loaderBlock in the style array: its
 * 'auto' start margin replaces the fixed 14 and pushes the second group to the far end. The rule
 * is positioned absolutely and so takes no space in the loader's row.
 */
const styles = StyleSheet.create({
  leftToRight: { writingDirection: 'ltr' },
  card: {
    width: getWidth(355),
    minHeight: getHeight(110),
    alignSelf: 'center',
    marginVertical: getHeight(7),
    paddingHorizontal: getWidth(16),
    paddingVertical: getHeight(12),
    borderRadius: 17,
    backgroundColor: appColors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    shadowColor: '#e0e0e0',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 6,
    elevation: 3,
  },
  leading: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: getWidth(10) },
  trailingText: { alignItems: 'flex-end', justifyContent: 'space-between', height: '100%' },
  date: { fontFamily: Fonts.bold, fontSize: normalize(15), color: appColors.black },
  label: { fontFamily: Fonts.regular, fontSize: normalize(13), color: appColors.darkGrey },
  value: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.black },
  status: {
    fontFamily: Fonts.bold,
    fontSize: normalize(14),
    color: appColors.mainColor,
    maxWidth: getWidth(150),
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  loader: {
    width: getWidth(375),
    height: getHeight(113),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getWidth(16),
    backgroundColor: appColors.contentLoaderBackground,
  },
  loaderCircle: {
    width: getWidth(50),
    height: getWidth(50),
    borderRadius: getWidth(25),
    backgroundColor: appColors.cotentLoaderForeground,
  },
  loaderBlock: { marginStart: getWidth(14), gap: getHeight(10) },
  loaderTrailing: { marginStart: 'auto', alignItems: 'flex-end' },
  bar: {
    height: getHeight(10),
    borderRadius: 4,
    backgroundColor: appColors.cotentLoaderForeground,
  },
  rule: {
    position: 'absolute',
    bottom: 0,
    start: getWidth(16),
    end: getWidth(16),
    height: 1,
    backgroundColor: appColors.cotentLoaderForeground,
  },
});
