import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { appColors } from './appColors';
import { Button, buttonLabelStyle, type ButtonProps } from './Button';
import { Fonts } from './Fonts';
import { keepClear } from './keepClear';
import { getHeight, getWidth, normalize } from './ScreenScale';

export type FloatingButtonProps = Pick<
  ButtonProps,
  'text' | 'onPress' | 'buttonStyle' | 'loading' | 'disabled' | 'notClickable' | 'testID'
> & {
  /** The inner button's background; wins over the disabled look. */
  buttonColor?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Colour of the label. */
  textColor?: string;
  /** With `boldText`: a two-part body, this pair on one side and `text` on the other. */
  regularText?: string | null;
  boldText?: string | null;
  /** Drawn in place of the inner button. */
  children?: ReactNode;
};

// Opaque white at the bottom edge, fading out towards the top.
const fade = [
  'rgba(255, 255, 255, 1)',
  'rgba(255, 255, 255, 0.9)',
  'rgba(255, 255, 255, 0)',
] as const;
const fadeStops = [0, 0.8, 1] as const;

export function FloatingButton({
  text,
  onPress,
  buttonStyle,
  buttonColor,
  textStyle,
  textColor,
  regularText = null,
  boldText = null,
  loading = false,
  disabled = false,
  notClickable = false,
  children = null,
  testID,
}: FloatingButtonProps) {
  const labelStyle = [buttonLabelStyle, textStyle, textColor ? { color: textColor } : null];
  const twoPart = regularText != null && boldText != null;
  return (
    <LinearGradient
      colors={fade}
      locations={fadeStops}
      start={{ x: 0, y: 1 }}
      end={{ x: 0, y: 0 }}
      style={styles.area}
      testID={testID ? `${testID}-area` : undefined}
    >
      <View {...keepClear}>
        {children ?? (
          <Button
            testID={testID}
            text={text}
            onPress={() => onPress?.()}
            loading={loading}
            disabled={disabled}
            notClickable={notClickable}
            buttonStyle={[buttonStyle, buttonColor ? { backgroundColor: buttonColor } : null]}
            buttonTextStyle={labelStyle}
            TextChildren={
              twoPart ? (
                <View style={styles.twoPart}>
                  <View style={styles.pair}>
                    <Text style={[styles.regular, styles.blank]}>{regularText}</Text>
                    <Text style={styles.bold}>{boldText}</Text>
                  </View>
                  <Text style={labelStyle}>{text}</Text>
                </View>
              ) : undefined
            }
          />
        )}
      </View>
    </LinearGradient>
  );
}

const AREA_HEIGHT = 110;
const AREA_BELOW = 16.32;

/**
 * The height a list must leave free at its end so that its last row can scroll clear of
 * the fixed button, with a margin.
 */
export const floatingButtonRoom = () => getHeight(AREA_HEIGHT - AREA_BELOW + 40);

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    width: '100%',
    height: getHeight(AREA_HEIGHT),
    bottom: -getHeight(AREA_BELOW),
    alignItems: 'center',
    justifyContent: 'center',
  },
  twoPart: {
    width: '100%',
    paddingHorizontal: getWidth(14),
    // Reversed right to left so the pair stays at the left edge in both directions.
    flexDirection: Fonts.isArabic ? 'row-reverse' : 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // The blank between the parts is a margin: a space at the end of the first text lands
  // on its far side when the browser reads a Latin text right to left.
  blank: { marginEnd: normalize(16) / 4 },
  pair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  regular: { fontFamily: Fonts.regular, fontSize: normalize(16), color: appColors.white },
  bold: { fontFamily: Fonts.bold, fontSize: normalize(16), color: appColors.white },
});

export default FloatingButton;
