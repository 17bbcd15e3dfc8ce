/*
 * Lets the user choose filter values and hands them to the opening screen through the setValue
 * function in the route params. Checkbox properties go to an accordion and the others to drop-down
 * rows, and both report to one setFilters callback, which also serves the header's Reset and Done.
 * Since a pick alters the selection array without replacing it, a counter has to force the redraw.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type {
  AppScreenProps,
  SelectedFilter,
  StoreProductListingFilterParams,
} from '../../app/navigation/params';
import { languageStore } from '../../state/registry';
import { appColors, Fonts, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { Accordion } from './components/FilterAccordion';
import { FilterDropDowns } from './components/FilterDropDowns';
import { chooseFilter } from './components/filterSelection';

type Props = AppScreenProps<'StoreProductListingFilter'>;

/**
 * Either a value picked for a property id or one of two commands; the callback tells them apart by
 * comparing with the two strings.
 */
type SetFilters = (choice: { id: number; value: string } | 'reset' | 'done') => void;

/**
 * Values to filter a listing by, one per property. The opener's selection list is changed in
 * place; Reset starts a new one, and Done hands the current one back.
 */
export const StoreProductListingFilter = observer(function StoreProductListingFilter({
  route,
  navigation,
}: Props) {
  // The screen can be opened without params: no filters gives empty lists, and no setValue makes
  // Done simply go back.
  const params: StoreProductListingFilterParams = route.params ?? {};
  const filters = Array.isArray(params.filters) ? params.filters : [];
  const setValue = params.setValue;
  // The opener's own list, changed in place until a Reset puts a new one in its place.
  const [selection, setSelection] = useState<SelectedFilter[]>(() =>
    Array.isArray(params.selectedFilters) ? params.selectedFilters : [],
  );
  // The number itself is not read. chooseFilter keeps the same array, which React would see as
  // unchanged state, so raising the counter is what brings a new render.
  const [, redraw] = useState(0);
  const general = languageStore.textLocal.general;

  // Its identity follows the selection array, so it changes on Reset but not on a pick. A pick
  // needs no new callback, because the old one holds the same array and sees the added value.
  const setFilters: SetFilters = useCallback(
    (choice) => {
      if (choice === 'reset') setSelection([]);
      else if (choice === 'done') setValue?.('selectedFilters', selection);
      else {
        chooseFilter(selection, choice.id, choice.value);
        redraw((n) => n + 1);
      }
    },
    [setValue, selection],
  );

  // Runs again when setFilters changes. After a Reset this puts a Done button in the header that
  // hands back the new list and not the one from before.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: languageStore.textLocal.filterModal?.title ?? '',
      headerLeft: () => (
        <Touchable
          testID="filter-reset"
          accessibilityRole="button"
          style={styles.headerButton}
          onPress={() => setFilters('reset')}
        >
          <Text style={[styles.headerText, styles.reset]}>{general?.reset}</Text>
        </Touchable>
      ),
      headerRight: () => (
        <Touchable
          testID="filter-done"
          accessibilityRole="button"
          style={styles.headerButton}
          onPress={() => {
            // The list is handed over first, while this screen is still in place, and then the
            // screen is left.
            setFilters('done');
            navigation.goBack();
          }}
        >
          <Text style={[styles.headerText, styles.done]}>{general?.done}</Text>
        </Touchable>
      ),
    });
  }, [navigation, setFilters, general]);

  // The split is checkbox or not, so a property of some other type lands among the drop-downs. In
  // the accordion below, a property without values still gets its section, with nothing in it.
  const checkboxes = filters.filter((f) => f.property_type === 'checkbox');
  const others = filters.filter((f) => f.property_type !== 'checkbox');
  return (
    <ScrollView style={styles.screen} testID="listing-filter">
      <Accordion
        dataArray={checkboxes.map((f) => ({
          title: f.property_title,
          content: (f.values ?? []).map((value) => ({ name: value, value, id: f.property_id })),
        }))}
        selectedItems={selection}
        onItemPress={(id, value) => setFilters({ id, value })}
      />
      <FilterDropDowns
        dataSource={others}
        selectedItems={selection}
        setFilters={(id, value) => setFilters({ id, value })}
      />
    </ScrollView>
  );
});

export default StoreProductListingFilter;

/**
 * The minimum of 44 each way keeps the header buttons easy to hit however short the translated
 * word is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  headerButton: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: getWidth(8),
  },
  headerText: { fontFamily: Fonts.medium, fontSize: normalize(15) },
  reset: { color: appColors.red },
  done: { color: appColors.mainColor },
});
