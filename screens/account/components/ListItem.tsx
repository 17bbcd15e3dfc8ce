/*
 * Draws one menu row and gives the shape of the entries that describe such rows. The row settles
 * what stands at its end, then whether it is a touchable control or a plain view, and lays out
 * icon, titles and that trailing element last. It keeps no state, and `memo` skips a render while
 * the props are shallowly equal. The text direction is read during render, so a change of it shows
 * at the row's next render.
 */
import { memo, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { isRTL } from '../../../platform/rtl';
import { AppIcon } from '../../../ui/AppIcon';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

/** One row of the account, contact and settings menus. */
export type MenuField = {
  title: string;
  icon?: ImageSourcePropType | string | ReactElement;
  onPress?: () => void;
  visible?: boolean;
  hasArrowIcon?: boolean;
  /** Settings rows only. */
  type?: 'ListItem' | 'SwitchField';
  rightText?: string;
  disabled?: boolean;
  isMultiTapEnabled?: boolean;
  multiTapAction?: () => void;
  testID?: string;
};

export type ListItemProps = {
  title: string;
  onPress?: () => void;
  /**
   * A string is a glyph name for `AppIcon`, unless `isIconImage` is set: then the value goes to
   * `Image` as its source.
   */
  icon?: ImageSourcePropType | string | ReactElement;
  secondTitle?: string;
  isIconImage?: boolean;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * On unless set to false, but it gives way to `end` and to a non-empty `rightText`.
   */
  hasArrowIcon?: boolean;
  visible?: boolean;
  rightText?: string;
  disabled?: boolean;
  rightTextStyle?: StyleProp<TextStyle>;
  /** Drawn at the end in place of the right text and chevron (the settings' switch). */
  end?: ReactElement;
  testID?: string;
};

/**
 * The flag is tested before the type, so an image source needs `isIconImage`: without it anything
 * but a string is returned as if it were an element.
 */
function Icon({
  icon,
  isIconImage,
  imageStyle,
}: Pick<ListItemProps, 'icon' | 'isIconImage' | 'imageStyle'>) {
  if (isIconImage) {
    return (
      <Image
        source={icon as ImageSourcePropType}
        style={[styles.image, imageStyle]}
        resizeMode="contain"
      />
    );
  }
  if (typeof icon === 'string') {
    return <AppIcon name={icon} size={46} color={appColors.mainColor} />;
  }
  return icon as ReactElement;
}

/** A menu row: icon, title (and a second line), then a value, a chevron or nothing. */
export const ListItem = memo(function ListItem({
  title,
  onPress,
  icon,
  secondTitle,
  isIconImage = false,
  imageStyle,
  hasArrowIcon = true,
  visible = true,
  rightText,
  disabled = false,
  rightTextStyle,
  end,
  testID,
}: ListItemProps) {
  // No hook runs in this component, so leaving early upsets no hook order.
  if (!visible) return null;
  let trailing: ReactElement | null = null;
  // At most one thing stands at the end, by precedence: `end` hides a `rightText` of 'English',
  // and 'English' hides the chevron. An empty `rightText` counts as none, so the chevron comes
  // back.
  if (end) trailing = end;
  else if (rightText) trailing = <Text style={[styles.right, rightTextStyle]}>{rightText}</Text>;
  else if (hasArrowIcon)
    trailing = (
      <AppIcon
        testID={testID ? `${testID}-chevron` : undefined}
        set="MaterialIcons"
        // Points to the row's end in either direction.
        name={isRTL() ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={appColors.grey}
      />
    );
  // A row that ignores presses is no control at all: a disabled button would also keep
  // the touches from an area around it (the version row's tap counter).
  const Row = disabled ? View : Touchable;
  // A plain view gets neither role nor handler. For a control, `onPress` is wrapped so that the
  // press event is not passed on and a row without a handler does nothing.
  const pressable = disabled
    ? {}
    : { accessibilityRole: 'button' as const, onPress: () => onPress?.() };
  return (
    <Row testID={testID} style={styles.row} {...pressable}>
      {icon != null ? (
        <View style={styles.iconArea}>
          <Icon icon={icon} isIconImage={isIconImage} imageStyle={imageStyle} />
        </View>
      ) : null}
      <View style={[styles.content, icon == null && styles.wide]}>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {secondTitle ? <Text style={styles.secondTitle}>{secondTitle}</Text> : null}
        </View>
        {trailing}
      </View>
    </Row>
  );
});

/**
 * The icon area's 10% and the content's 90% fill the row together. Without an icon `wide`
 * overrides the 90%, because it comes later in the style array.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getHeight(60),
    marginTop: getHeight(12),
    paddingHorizontal: getWidth(16),
  },
  iconArea: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  image: { width: getWidth(30), height: getWidth(30) },
  content: {
    width: '90%',
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.borderGrey,
    paddingStart: getWidth(10),
  },
  wide: { width: '100%' },
  titles: { flexShrink: 1 },
  title: { fontFamily: Fonts.medium, fontSize: normalize(16), color: appColors.black },
  secondTitle: { fontSize: normalize(14), color: appColors.lightGrey },
  right: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.darkGrey },
});
