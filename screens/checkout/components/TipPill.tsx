/*
 * Draws one tip amount as a pressable pill and hands that same amount back through onPress. It
 * holds no selection of its own: the parent passes selected, which changes the fill, border and
 * text colours and is also reported as accessibility state.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Amount } from '../../../services/records';
import { Touchable } from '../../../ui/Touchable';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';

export type TipPillProps = {
  option: Amount;
  selected: boolean;
  /**
   * Gets the amount as an argument, so one stable handler can serve several pills. A new function
   * on each parent render would defeat the memo's shallow comparison.
   */
  onPress: (option: Amount) => void;
};

/** One driver-tip option as a pill. */
export const TipPill = memo(function TipPill({ option, selected, onPress }: TipPillProps) {
  return (
    <Touchable
      testID={`tip-${option}`}
      onPress={() => onPress(option)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.pill, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{String(option)}</Text>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  pill: {
    minHeight: 44,
    minWidth: getWidth(64),
    paddingHorizontal: getWidth(16),
    marginEnd: getWidth(8),
    borderRadius: getHeight(22),
    borderWidth: 1,
    borderColor: appColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.white,
  },
  selected: { backgroundColor: appColors.mainColor, borderColor: appColors.mainColor },
  text: { fontFamily: Fonts.bold, fontSize: normalize(14), color: appColors.black },
  selectedText: { color: appColors.white },
});

export default TipPill;
