/*
 * Lists filter properties as rows and lets the user pick a value for one of them in a modal. A row
 * press stores the property's id, from which the open definition is looked up and its values are
 * turned into picker items. Picking reports the id and value to the parent and closes the modal;
 * the row's shown value changes only once the parent passes new selectedItems.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FilterDefinition, SelectedFilter } from '../../../app/navigation/params';
import { ModalPicker } from '../../../ui/ModalPicker';
import { appColors, Fonts, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import type { FilterItem } from './FilterAccordion';

type Props = {
  dataSource: FilterDefinition[];
  selectedItems: SelectedFilter[];
  setFilters(id: number, value: string): void;
};

/** One row per property, showing its chosen value; a row opens a picker of its values. */
export function FilterDropDowns({ dataSource, selectedItems, setFilters }: Props) {
  // Only the id is kept, so the picker works from the current dataSource. If that property drops
  // out of it, the lookup below gives undefined and the picker disappears.
  const [openId, setOpenId] = useState<number | null>(null);
  const open = dataSource.find((f) => f.property_id === openId);
  // Gives the first match, so a property is taken to have one chosen value at most; undefined
  // means none, and the row then shows its title alone.
  const chosen = (id: number) => selectedItems.find((s) => s.id === id)?.value;
  return (
    <View>
      {dataSource.map((filter) => (
        <Touchable
          key={`dropdown_${filter.property_id}`}
          testID={`filter-dropdown-${filter.property_id}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => setOpenId(filter.property_id)}
        >
          <Text style={styles.title}>{filter.property_title}</Text>
          {chosen(filter.property_id) !== undefined ? (
            <Text style={styles.value} testID={`filter-dropdown-${filter.property_id}-value`}>
              {chosen(filter.property_id)}
            </Text>
          ) : null}
        </Touchable>
      ))}
      {open ? (
        <ModalPicker<FilterItem>
          dataSource={(open.values ?? []).map((value) => ({
            name: value,
            value,
            id: open.property_id,
          }))}
          toggleModal={() => setOpenId(null)}
          renderRow={(item) => {
            // With `red` chosen for property 5, only the row whose value is exactly `red` is
            // highlighted.
            const selected = chosen(item.id) === item.value;
            return (
              <Touchable
                testID={`filter-pick-${item.id}-${item.value}`}
                accessibilityRole="button"
                aria-selected={selected}
                style={[styles.pickRow, selected && styles.pickSelected]}
                onPress={() => {
                  // The chosen value can be picked again and is reported like any other.
                  setFilters(item.id, item.value);
                  setOpenId(null);
                }}
              >
                <Text style={styles.pickText}>{item.name}</Text>
              </Touchable>
            );
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `pickSelected` appends two hex digits of alpha to the main colour, so that colour must be
 * written as `#rrggbb`; 70 is 112 of 255, about 44% opaque.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    paddingHorizontal: getWidth(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.grey,
  },
  title: { fontFamily: Fonts.medium, fontSize: normalize(15), color: appColors.black },
  value: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.mainColor },
  pickRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: getWidth(16) },
  pickSelected: { backgroundColor: `${appColors.mainColor}70` },
  pickText: { fontFamily: Fonts.regular, fontSize: normalize(15), color: appColors.black },
});
