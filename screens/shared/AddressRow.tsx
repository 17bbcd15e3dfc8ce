import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { Address } from '../../services/records';
import { addressesStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { AppIcon } from '../../ui/AppIcon';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { isRTL } from '../../platform/rtl';

export type AddressRowProps = {
  item: Address;
  /** A press makes the address current instead of opening the address form. */
  toSelect?: boolean;
  /** With `toSelect`: run first (the picker closes itself). */
  extraOnPress?: () => void;
  /** With `toSelect`: false stays on the screen; absent resets to Home afterwards. */
  willNavigateToHomePage?: boolean;
  withoutArrow?: boolean;
  /** Without `toSelect`: told by the address form when the address is saved or deleted. */
  onCreate?: () => void;
  navigation?: { navigate(name: string, params?: object): void };
  [listProp: string]: unknown;
};

/** What a press on a row does; the selection itself is the address store's work. */
export function pressAddress({
  item,
  toSelect,
  extraOnPress,
  willNavigateToHomePage,
  onCreate,
  navigation,
}: AddressRowProps) {
  if (toSelect) {
    extraOnPress?.();
    trackEvent('ChangeAddress');
    void addressesStore
      .setLocation(item, willNavigateToHomePage ?? true)
      .catch((error) => console.log('address selection failed', error));
    return;
  }
  navigation?.navigate('AddressForm', { address: item, onCreate });
}

const Row = observer(function AddressRow(props: AddressRowProps) {
  const { item, withoutArrow = false } = props;
  if (!item) return null;
  const current = addressesStore.myLocation?.id === item.id;
  const lines = [item.name, item.address, item.additional_instructions].filter(
    (l) => l !== null && l !== undefined && l !== '',
  );
  return (
    <Touchable
      testID={`address-row-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={() => pressAddress(props)}
      style={[styles.box, current && styles.current]}
    >
      <View style={styles.texts}>
        {lines.map((line, i) => (
          <Text
            key={i}
            style={i === 0 ? styles.name : styles.line}
            numberOfLines={i === 2 ? 1 : undefined}
          >
            {line}
          </Text>
        ))}
      </View>
      {withoutArrow ? null : (
        <AppIcon
          set="AntDesign"
          name={isRTL() ? 'left' : 'right'}
          size={16}
          color={appColors.darkGrey}
        />
      )}
    </Touchable>
  );
});

function Loader() {
  return (
    <View testID="address-row-loader" style={styles.loader}>
      <View style={styles.loaderCircle} />
      <View style={styles.loaderBars}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.loaderBar, { width: `${80 - i * 15}%` }]} />
        ))}
      </View>
    </View>
  );
}

/** One saved address as a rounded box; the current one has a heavier main-colour border. */
export const AddressRow = { Row, Loader };
export default AddressRow;

const START = isRTL() ? 'right' : 'left';

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: getWidth(16),
    marginVertical: getHeight(6),
    paddingHorizontal: getWidth(14),
    paddingVertical: getHeight(12),
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColors.lightGrey,
    backgroundColor: appColors.white,
  },
  current: { borderWidth: 3, borderColor: appColors.mainColor },
  texts: { flex: 1, gap: 2 },
  // Set, so a Latin street under an Arabic layout still starts at the right.
  name: {
    fontFamily: Fonts.bold,
    fontSize: normalize(15),
    color: appColors.black,
    textAlign: START,
  },
  line: {
    fontFamily: Fonts.regular,
    fontSize: normalize(13),
    color: appColors.greyishBrown,
    textAlign: START,
  },
  loader: {
    width: getWidth(375),
    height: getHeight(113),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getWidth(16),
    gap: getWidth(12),
    borderBottomWidth: 1,
    borderBottomColor: appColors.lightGrey,
  },
  loaderCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: appColors.contentLoaderBackground,
  },
  loaderBars: { flex: 1, gap: 8 },
  loaderBar: { height: 10, borderRadius: 5, backgroundColor: appColors.contentLoaderBackground },
});
