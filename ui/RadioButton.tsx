/*
 * Draws a ring with a dot, followed by its label, as one pressable row. It has no state of its
 * own: a press only calls `onPress`, and the mark changes once the owner passes a new `selected`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColors } from './appColors';
import { getHeight, getWidth } from './ScreenScale';
import { Touchable } from './Touchable';

export type RadioButtonProps = {
  children?: ReactNode;
  onPress: () => void;
  selected?: boolean;
  disabled?: boolean;
  testID?: string;
};

/** A round mark and its label; the owner keeps which option is selected. */
export function RadioButton({ children, onPress, selected, disabled, testID }: RadioButtonProps) {
  // Left undefined when not selected, so the style sheet's black ring and white dot stand.
  const mark = selected ? appColors.mainColor : undefined;
  return (
    <Touchable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: !!selected, disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.ring, mark ? { borderColor: mark } : null]}>
        <View style={[styles.dot, mark ? { backgroundColor: mark } : null]} />
      </View>
      {children}
    </Touchable>
  );
}

/**
 * Width and height share one scaled value, and half of it as the radius makes a circle.
 */
const ring = getHeight(20);
const dot = getHeight(10);

const styles = StyleSheet.create({
  row: {
    height: getHeight(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  ring: {
    width: ring,
    height: ring,
    borderRadius: ring / 2,
    borderWidth: 1,
    borderColor: appColors.black,
    opacity: 0.88,
    marginEnd: getWidth(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: appColors.white },
});

export default RadioButton;
