/*
 * Turns an amount and a label into one summary line, or into nothing when the line should not
 * show. The visibility test runs first, then the amount text is put together, and the finished
 * line is wrapped in a pressable only if a handler was given. The memo wrapper skips redrawing
 * while the props are equal, so a handler created inline by a parent would defeat it.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Amount } from '../../../services/records';
import { priceFormatter } from '../../../support/priceFormatter';
import { Touchable } from '../../../ui/Touchable';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';

export type OrderSummaryRowProps = {
  /** A row without a label is not drawn. */
  label: string | null | undefined;
  value: Amount;
  currency: string;
  /** Not drawn while the summary is folded. */
  canHide?: boolean;
  folded?: boolean;
  imageSource?: ImageSourcePropType;
  /**
   * Puts a minus sign before the currency without changing value, so the amount should be passed
   * as a positive number.
   */
  negative?: boolean;
  /** Bold, without the line under it. */
  main?: boolean;
  /**
   * Removes the row whatever the fold state is, unlike canHide.
   */
  hidden?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** One line of the order summary: icon and label at the start, the amount at the end. */
export const OrderSummaryRow = memo(function OrderSummaryRow({
  label,
  value,
  currency,
  canHide,
  folded,
  imageSource,
  negative,
  main,
  hidden,
  onPress,
  testID,
}: OrderSummaryRowProps) {
  // Only null and undefined count as a missing label; an empty string still draws a row. canHide
  // and folded must both be true to hide it.
  if (label === null || label === undefined || hidden || (canHide && folded)) return null;
  const font = main ? styles.bold : styles.regular;
  // With negative set, 433.5 in Kz becomes '- Kz 433'. Without it the template begins with a
  // space, which trim removes to give 'Kz 433'.
  const amount = `${negative ? '-' : ''} ${currency} ${priceFormatter.format(value)}`.trim();
  // The amount's testID is derived from the row's: 'summary-total' gives 'summary-total-value',
  // the name OrderSummary's tests look up.
  const body = (
    <View style={[styles.row, !main && styles.line]} testID={testID}>
      <View style={styles.start}>
        {imageSource ? (
          <Image source={imageSource} style={styles.icon} resizeMode="contain" />
        ) : null}
        <Text style={[styles.label, font]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={[styles.value, font]} testID={testID ? `${testID}-value` : undefined}>
        {amount}
      </Text>
    </View>
  );
  return onPress ? (
    <Touchable onPress={onPress} accessibilityRole="button">
      {body}
    </Touchable>
  ) : (
    body
  );
});

/**
 * Both start and label may shrink, so a long label is cut with an ellipsis instead of pushing the
 * amount off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: getHeight(44),
    paddingVertical: getHeight(6),
  },
  line: { borderBottomWidth: 1, borderBottomColor: appColors.borderGrey },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginEnd: getWidth(8) },
  icon: { width: getWidth(22), height: getWidth(22), marginEnd: getWidth(8) },
  label: { fontSize: normalize(14), color: appColors.black, flexShrink: 1, textAlign: 'left' },
  value: { fontSize: normalize(14), color: appColors.black },
  regular: { fontFamily: Fonts.regular },
  bold: { fontFamily: Fonts.bold },
});

export default OrderSummaryRow;
