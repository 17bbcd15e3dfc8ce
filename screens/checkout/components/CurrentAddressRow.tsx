// The current delivery address as a row. The shopping screens' address row takes its place
// once it exists; until then this row only shows the address.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Address } from '../../../services/records';
import { appImages } from '../../../support/appImages';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';

/**
 * memo compares the props shallowly, so the row redraws when it gets another address object; a
 * field changed inside the same object does not redraw it.
 */
export const CurrentAddressRow = memo(function CurrentAddressRow({
  address,
}: {
  address: Address;
  toSelect?: boolean;
  navigation?: unknown;
}) {
  // The address id is part of the testID, which keeps rows for different addresses apart when
  // several are on screen.
  return (
    <View style={styles.row} testID={`address-row-${address.id}`}>
      <Image source={appImages.pin as never} style={styles.icon} resizeMode="contain" />
      <View style={styles.text}>
        <Text style={styles.name}>{address.name}</Text>
        <Text style={styles.address}>{address.address}</Text>
      </View>
    </View>
  );
});

/**
 * The text column's flex: 1 gives it the width left by the icon, so a long address wraps inside
 * the row. marginEnd follows the layout direction and keeps the gap between icon and text when the
 * row is mirrored.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getWidth(16),
    paddingVertical: getHeight(14),
    borderBottomWidth: 1,
    borderBottomColor: appColors.borderGrey,
  },
  icon: { width: getWidth(22), height: getWidth(22), marginEnd: getWidth(12) },
  text: { flex: 1 },
  name: { fontFamily: Fonts.bold, fontSize: normalize(15), color: appColors.black },
  address: { fontFamily: Fonts.regular, fontSize: normalize(13), color: appColors.darkGrey },
});
