import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isRTL } from '../../../platform/rtl';
import { Touchable, type TouchableProps } from '../../../ui/Touchable';
import { appColors, Fonts, getWidth, normalize } from '../../../ui/theme';

export type PaymentMethodLineProps = {
  icon: unknown;
  label: string;
  testID?: string;
  /** What stands at the end of the line: a radio, an edit button. */
  children?: ReactNode;
  /** Makes the whole line pressable. */
  onPress?: () => void;
  accessibilityRole?: TouchableProps['accessibilityRole'];
  accessibilityState?: TouchableProps['accessibilityState'];
};

/** A payment method's icon and name on one line, as the checkout and the account list them. */
export function PaymentMethodLine({
  icon,
  label,
  testID,
  children,
  onPress,
  accessibilityRole,
  accessibilityState,
}: PaymentMethodLineProps) {
  const content = (
    <>
      <Image source={icon as ImageSourcePropType} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      style={styles.row}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: getWidth(16),
    borderBottomWidth: 1,
    borderBottomColor: appColors.borderGrey,
  },
  icon: { width: getWidth(32), height: getWidth(32), marginEnd: getWidth(12) },
  // Set, so a Latin method name under an Arabic layout still sits by its icon.
  label: {
    flex: 1,
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.black,
    textAlign: isRTL() ? 'right' : 'left',
  },
});
