import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { appColors, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

export type StarRatingProps = {
  /** Handed back with every change: a criterion's key, or "stars". */
  field: string;
  rating: number;
  numberOfStars?: number;
  readonly?: boolean;
  setValue?: (field: string, value: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  starStyle?: StyleProp<TextStyle>;
};

const STAR = normalize(36);
// The star is smaller than a finger: the slop makes each one at least 44 points.
const SLOP = Math.max(0, Math.ceil((44 - STAR) / 2));

/** A row of stars, the first `rating` of them lit; a tap sets the value to that star. */
export const StarRating = memo(function StarRating({
  field,
  rating,
  numberOfStars = 5,
  readonly = false,
  setValue,
  containerStyle,
  starStyle,
}: StarRatingProps) {
  const [value, setOwnValue] = useState(rating);
  useEffect(() => setOwnValue(rating), [rating]);
  return (
    <View style={[styles.row, containerStyle]} testID={`stars-${field}`}>
      {Array.from({ length: numberOfStars }, (_, i) => {
        const lit = i < value;
        return (
          <Touchable
            key={i}
            disabled={readonly}
            hitSlop={SLOP}
            accessibilityRole="button"
            accessibilityState={{ selected: lit, disabled: readonly }}
            testID={`stars-${field}-${i + 1}`}
            onPress={() => {
              setOwnValue(i + 1);
              setValue?.(field, i + 1);
            }}
          >
            <AppIcon
              set="AntDesign"
              name="star"
              size={STAR}
              color={lit ? appColors.yellow : appColors.grey}
              style={starStyle}
            />
          </Touchable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: getWidth(6) },
});
