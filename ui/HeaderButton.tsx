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
};

/** A header touch area of 50 by 25 points (not scaled). */
export function HeaderButton({
  onPress,
  icon,
  isIconImage,
  source,
  style,
  testID,
}: HeaderButtonProps) {
  return (
    <Touchable testID={testID} onPress={() => onPress()} accessibilityRole="button">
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

const styles = StyleSheet.create({ box: { width: 50, height: 25 } });

export default HeaderButton;
