import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../../ui/Touchable';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';

export type ChangeRowProps = {
  title: string;
  value?: string | null;
  buttonText: string;
  onPress: () => void;
  testID: string;
};

/** A checkout field: its title and value at the start, a text button at the end. */
export const ChangeRow = memo(function ChangeRow({
  title,
  value,
  buttonText,
  onPress,
  testID,
}: ChangeRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.start}>
        <Text style={styles.title}>{title}</Text>
        {value ? (
          <Text style={styles.value} numberOfLines={2} testID={`${testID}-value`}>
            {value}
          </Text>
        ) : null}
      </View>
      <Touchable
        testID={`${testID}-button`}
        onPress={onPress}
        style={styles.button}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText} numberOfLines={2}>
          {buttonText}
        </Text>
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(16),
    paddingVertical: getHeight(10),
    borderBottomWidth: 1,
    borderBottomColor: appColors.borderGrey,
  },
  start: { flex: 1, marginEnd: getWidth(8) },
  // The texts hug the start edge, so a Latin address name sits under an Arabic title.
  title: {
    fontFamily: Fonts.bold,
    fontSize: normalize(15),
    color: appColors.black,
    alignSelf: 'flex-start',
  },
  // A long name (an address's) wraps, and past two lines ends in an ellipsis.
  value: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.darkGrey,
    marginTop: getHeight(4),
  },
  button: { maxWidth: getWidth(130), minHeight: 44, minWidth: 44, justifyContent: 'center' },
  buttonText: {
    fontFamily: Fonts.bold,
    fontSize: normalize(14),
    color: appColors.mainColor,
    textAlign: 'center',
  },
});

export default ChangeRow;
