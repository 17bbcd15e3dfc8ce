/*
 * Draws a heading across the full width of its parent; the caller's `style` comes last in the
 * array, so its values win over the defaults.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { appColors } from './appColors';
import { Fonts } from './Fonts';
import { getHeight, getWidth, normalize } from './ScreenScale';

export type SectionTitleProps = { text: string; style?: StyleProp<TextStyle> };

export function SectionTitle({ text, style }: SectionTitleProps) {
  return <Text style={[styles.title, style]}>{text}</Text>;
}

/**
 * Sizes are scaled once, when the module loads.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: Fonts.black,
    fontSize: normalize(18),
    color: appColors.black,
    paddingHorizontal: getWidth(20),
    paddingVertical: getHeight(10),
    width: '100%',
    textAlign: 'left',
  },
});

export default SectionTitle;
