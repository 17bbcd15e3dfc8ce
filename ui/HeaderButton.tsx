import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Touchable } from './Touchable';

export type HeaderButtonProps = {
  onPress: () => void;
  /** A view such as an icon glyph; ignored with `isIconImage`. */
  icon?: ReactNode;
  isIconImage?: boolean;
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What a screen reader says: the button shows only a picture. */
  label?: string;
};

/** A header button drawn 50 by 25 points (not scaled), taking touches 50 by 45. */
export function HeaderButton({
  onPress,
  icon,
  isIconImage,
  source,
  style,
  testID,
  label,
}: HeaderButtonProps) {
  return (
    <Touchable
      testID={testID}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.touchArea}
    >
      <View style={styles.box}>
        {isIconImage ? (
          source ? (
            <Image source={source} style={style} />
          ) : null
        ) : (
          <View>{icon}</View>
        )}
      </View>
    </Touchable>
  );
}

// The padding widens the touch area and the negative margin gives the room back, so
// the header lays the button out at its drawn size (hitSlop does nothing on web).
const styles = StyleSheet.create({
  box: { width: 50, height: 25 },
  touchArea: { paddingVertical: 10, marginVertical: -10 },
});

export default HeaderButton;
