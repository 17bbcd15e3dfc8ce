/*
 * Shows a category as a pressable tile, a third of the window wide, with its first large picture
 * above its title. It is memoised, so a parent that passes a new onPress on each render loses that
 * saving.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Category } from '../../../services/records';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { CataloguePicture } from '../../../ui/CataloguePicture';
import { Touchable } from '../../../ui/Touchable';

type Props = { category: Category; onPress: (category: Category) => void };

function CategoryTileView({ category, onPress }: Props) {
  // The hook redraws the tile when the window changes size, for example on rotation.
  const { width } = useWindowDimensions();
  const tile = width / 3;
  // Capped so the picture keeps a margin on narrow windows: if getWidth returned its argument
  // unchanged, a 360-point window would give a tile of 120 and a side of min(97, 90) = 90.
  const side = Math.min(getWidth(97), tile - getWidth(30));
  const large = category.images?.[0]?.large;
  // A non-empty string becomes a uri source, an empty one null, and any other value is passed on
  // as it is. With null the grey area stays, without a picture.
  const source = typeof large === 'string' ? (large ? { uri: large } : null) : (large ?? null);
  return (
    <Touchable
      testID={`category-tile-${category.id}`}
      accessibilityRole="button"
      onPress={() => onPress(category)}
      style={[styles.tile, { width: tile }]}
    >
      <View style={styles.pictureArea}>
        {source ? (
          <CataloguePicture
            source={source as never}
            style={{ width: side, height: side }}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {category.title}
      </Text>
    </Touchable>
  );
}

/** One category of the home grid: its picture and title; a third of the window wide. */
export const CategoryTile = memo(CategoryTileView);
export default CategoryTile;

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingVertical: getHeight(8) },
  pictureArea: {
    width: getWidth(97),
    height: getHeight(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: appColors.veryLightGrey,
  },
  title: {
    marginTop: getHeight(6),
    paddingHorizontal: 4,
    textAlign: 'center',
    fontFamily: Fonts.medium,
    fontSize: normalize(12),
    color: appColors.black,
  },
});
