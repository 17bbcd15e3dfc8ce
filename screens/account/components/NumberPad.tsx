/*
 * Draws a phone keypad and reports its presses through callbacks, keeping none of the typed code
 * itself. The keys 1 to 9 come from a table, while the last row is written out with an empty cell,
 * zero and delete.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../ui/AppIcon';
import { appColors, Fonts, getHeight, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

/**
 * Each key is its digit and the letters under it. The digit also serves as React key, test ID
 * suffix and accessibility label, so it must not occur twice.
 */
const keys: [string, string][][] = [
  [
    ['1', ''],
    ['2', 'ABC'],
    ['3', 'DEF'],
  ],
  [
    ['4', 'GHI'],
    ['5', 'JKL'],
    ['6', 'MNO'],
  ],
  [
    ['7', 'PQRS'],
    ['8', 'TUV'],
    ['9', 'WXYZ'],
  ],
];

export type NumberPadProps = {
  /**
   * Gets the digit as text, '7' and not 7.
   */
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /**
   * Runs on a long press of the delete key.
   */
  onClear: () => void;
};

/** The on-screen keys of the code screen: digits with their letters, and delete. */
export const NumberPad = memo(function NumberPad({ onDigit, onDelete, onClear }: NumberPadProps) {
  // Keys without letters, 1 and 0, draw a blank there, so the second line keeps its height and the
  // digits of a row stay level.
  const digit = (value: string, letters: string) => (
    <Touchable
      key={value}
      testID={`number-pad-${value}`}
      accessibilityRole="button"
      accessibilityLabel={value}
      style={styles.key}
      onPress={() => onDigit(value)}
    >
      <Text style={styles.digit}>{value}</Text>
      <Text style={styles.letters}>{letters || ' '}</Text>
    </Touchable>
  );
  // The empty cell has the same flex as a key, which puts 0 in the middle column under 8.
  return (
    <View style={styles.pad} testID="number-pad">
      {keys.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map(([value, letters]) => digit(value, letters))}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.key} />
        {digit('0', '')}
        <Touchable
          testID="number-pad-delete"
          accessibilityRole="button"
          accessibilityLabel="Delete"
          style={styles.key}
          onPress={onDelete}
          onLongPress={onClear}
        >
          <AppIcon name="backspace" size={normalize(24)} color={appColors.black} />
        </Touchable>
      </View>
    </View>
  );
});

/**
 * `minHeight` wins where the scaled height would come out below 44.
 */
const styles = StyleSheet.create({
  pad: { width: '100%', backgroundColor: appColors.veryLightGrey, paddingVertical: getHeight(6) },
  // A phone's keypad keeps its order in both directions.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-around' },
  key: {
    flex: 1,
    height: getHeight(54),
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Line heights set, so the Arabic face's taller lines keep the letters under their own digit.
  digit: {
    fontFamily: Fonts.medium,
    fontSize: normalize(26),
    lineHeight: normalize(30),
    color: appColors.black,
  },
  letters: {
    fontFamily: Fonts.regular,
    fontSize: normalize(11),
    lineHeight: normalize(13),
    color: appColors.darkGrey,
  },
});
