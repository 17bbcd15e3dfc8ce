/*
 * Shows filter properties as collapsible sections whose values are radio rows. It owns only which
 * section is open; the chosen values come in through selectedItems, and a press goes out through
 * onItemPress, so a radio changes only when the parent passes a new selection. Rows of a closed
 * section are not mounted at all.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SelectedFilter } from '../../../app/navigation/params';
import { AppIcon } from '../../../ui/AppIcon';
import { RadioButton } from '../../../ui/RadioButton';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { isChosen } from './filterSelection';

/**
 * `name` is the text shown, while `id` and `value` together identify the choice. The pair also
 * forms the row's key, so it must be unique within a section.
 */
export type FilterItem = { name: string; value: string; id: number };
export type AccordionSection = { title: string; content: FilterItem[] };

type Props = {
  dataArray: AccordionSection[];
  selectedItems: SelectedFilter[];
  /**
   * Called for a press on an already chosen value too; the parent decides whether that clears it.
   */
  onItemPress(id: number, value: string): void;
};

/** One section per property, at most one open, each value a radio row. */
export function Accordion({ dataArray, selectedItems, onItemPress }: Props) {
  // Holds a position, not a property: null means all are closed, and if dataArray changes,
  // whichever section now stands at that index is the open one. One number is enough to keep two
  // sections from being open together.
  const [expandedIndex, setExpandedIndex] = useState<number | null>(null);
  return (
    <View>
      {dataArray.map((section, index) => {
        const open = expandedIndex === index;
        // Named after the first value's id, or after the position when the section is empty: a
        // first id of 7 gives `filter-section-7`, and an empty section at index 2 gives
        // `filter-section-2`.
        const testID = `filter-section-${section.content[0]?.id ?? index}`;
        return (
          <View key={`accordion_${index}`}>
            <Touchable
              testID={testID}
              accessibilityRole="button"
              aria-expanded={open}
              style={styles.header}
              onPress={() => setExpandedIndex(open ? null : index)}
            >
              <Text style={[styles.title, open && styles.openTitle]}>{` ${section.title}`}</Text>
              <AppIcon
                set="AntDesign"
                name={open ? 'up' : 'down'}
                size={14}
                color={open ? appColors.mainColor : appColors.grey}
              />
            </Touchable>
            {open
              ? section.content.map((item) => (
                  <View key={`${item.id}_${item.value}`} style={styles.item}>
                    <RadioButton
                      testID={`filter-option-${item.id}-${item.value}`}
                      selected={isChosen(selectedItems, item.id, item.value)}
                      onPress={() => onItemPress(item.id, item.value)}
                    >
                      <Text style={styles.itemText}>{item.name}</Text>
                    </RadioButton>
                  </View>
                ))
              : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 48,
    paddingHorizontal: getWidth(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.grey,
  },
  title: { fontFamily: Fonts.medium, fontSize: normalize(15), color: appColors.black },
  openTitle: { fontFamily: Fonts.bold, color: appColors.mainColor },
  item: { paddingHorizontal: getWidth(24), paddingVertical: getHeight(6) },
  itemText: {
    marginStart: getWidth(10),
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.black,
  },
});
