/*
 * A pill-shaped button that shows an item's title and hands the whole item back when pressed. It
 * holds no state: the caller passes `selected` and changes it in answer to the callback. The memo
 * wrapper skips renders while the props stay the same, and its cast keeps the item type generic.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

/**
 * Any record with a `title` fits, and the callback receives that same type back.
 */
export type SubCategoryButtonProps<T extends { title: string }> = {
  item: T;
  selected?: boolean;
  selectSubCategory?: (item: T) => void;
  disabled?: boolean;
  testID?: string;
};

function SubCategoryButtonView<T extends { title: string }>({
  item,
  selected = false,
  selectSubCategory,
  disabled = false,
  testID,
}: SubCategoryButtonProps<T>) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      hitSlop={{ top: 6, bottom: 6 }}
      onPress={() => selectSubCategory?.(item)}
      style={[styles.pill, selected && styles.selected]}
    >
      <Text style={[styles.title, selected && styles.selectedTitle]} numberOfLines={1}>
        {item.title}
      </Text>
    </Touchable>
  );
}

/** A pill with one title that can be selected. */
export const SubCategoryButton = memo(SubCategoryButtonView) as typeof SubCategoryButtonView;

/**
 * Selection changes only the border and title colours; the border width stays 1, so a pill keeps
 * its size when selected.
 */
const styles = StyleSheet.create({
  pill: {
    minWidth: getWidth(84),
    minHeight: getHeight(32),
    paddingHorizontal: getWidth(14),
    marginHorizontal: getWidth(4),
    borderRadius: 22,
    borderWidth: 1,
    borderColor: appColors.lightGrey,
    backgroundColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: appColors.mainColor },
  title: { fontFamily: Fonts.medium, fontSize: normalize(13), color: appColors.greyishBrown },
  selectedTitle: { color: appColors.mainColor },
});

export default SubCategoryButton;
