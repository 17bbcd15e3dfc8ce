import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appColors } from './appColors';
import { Fonts } from './Fonts';
import { getHeight, getWidth, normalize } from './ScreenScale';
import { Touchable } from './Touchable';

export type ButtonProps = {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A small indicator replaces the label; presses are ignored. */
  loading?: boolean;
  loaderColor?: string;
  /** Presses are ignored; the look stays normal. */
  notClickable?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /** Drawn in place of the label text. */
  TextChildren?: ReactNode;
  /** Drawn in place of the whole body (no box, no indicator, no label). */
  children?: ReactNode;
  testID?: string;
};

export function Button({
  text,
  onPress,
  disabled = false,
  loading = false,
  loaderColor = appColors.white,
  notClickable = false,
  buttonStyle,
  buttonTextStyle,
  TextChildren,
  children,
  testID,
}: ButtonProps) {
  const blocked = disabled || notClickable || loading;
  // On the grey disabled box a white label can't be read; a caller's own background keeps it.
  const greyed = disabled && StyleSheet.flatten(buttonStyle)?.backgroundColor === undefined;
  return (
    <Touchable
      testID={testID}
      onPress={() => onPress?.()}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy: loading }}
    >
      <View>
        {children ?? (
          <View style={[styles.box, disabled && styles.disabledBox, buttonStyle]}>
            {loading ? (
              <ActivityIndicator size="small" color={loaderColor} />
            ) : (
              (TextChildren ?? (
                <Text style={[buttonLabelStyle, buttonTextStyle, greyed && styles.disabledLabel]}>
                  {text}
                </Text>
              ))
            )}
          </View>
        )}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: getWidth(344),
    height: getHeight(40),
    marginTop: getHeight(4),
    marginBottom: getHeight(8),
    borderRadius: 13,
    backgroundColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabledBox: { backgroundColor: appColors.veryLightPink },
  disabledLabel: { color: appColors.darkGrey },
  label: {
    fontFamily: Fonts.bold,
    color: appColors.white,
    fontSize: normalize(15),
    lineHeight: Platform.OS === 'ios' ? getHeight(22) : getHeight(26),
  },
});

/** The label style, shared with `FloatingButton`. */
export const buttonLabelStyle: TextStyle = styles.label;

export default Button;
