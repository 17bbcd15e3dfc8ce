/*
 * Shows a searchable list in a modal. Each change of the text goes through `onSearch`, which
 * filters the owner's items by name and stores the result for the list to draw. The picker neither
 * chooses an item nor hides itself: rows, with whatever they do when pressed, come from
 * `renderRow`, and closing is left to `toggleModal`.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Platform,
  StatusBar,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { languageStore } from '../state/registry';
import { appImages } from '../support/appImages';
import { appColors } from './appColors';
import { Fonts } from './Fonts';
import { getHeight, getWidth, normalize } from './ScreenScale';
import { Touchable } from './Touchable';

/** Any record the owner's rows draw; searched by `name`, or by `name_<locale>` when it has none. */
export type PickerItem = object;

/**
 * A `name` that is present wins even when it is not a string: `{ name: 5, name_en: 'Five' }` gives
 * undefined. With only `name_en` and `name_pt`, the locale 'pt' reads `name_pt`, and no locale
 * gives undefined.
 */
export function searchNameOf(
  item: PickerItem,
  locale: string | null | undefined,
): string | undefined {
  const fields = item as Record<string, unknown>;
  if (fields.name != null) return typeof fields.name === 'string' ? fields.name : undefined;
  const localised = locale ? fields[`name_${locale}`] : undefined;
  return typeof localised === 'string' ? localised : undefined;
}

/** The items, in order, whose name contains the text, ignoring case; the text is taken literally. */
export function filterItems<T extends PickerItem>(
  items: readonly T[],
  text: string,
  locale: string | null | undefined,
): T[] {
  // Without this return an empty search would drop the items that have no usable name, because the
  // filter below rejects them.
  if (!text) return [...items];
  const needle = text.toLowerCase();
  return items.filter((item) => searchNameOf(item, locale)?.toLowerCase().includes(needle));
}

export type ModalPickerProps<T extends PickerItem> = {
  dataSource: readonly T[];
  renderRow: (item: T) => ReactElement | null;
  /** Run by the close button; the owner removes the picker. */
  toggleModal: () => void;
};

/** A full-screen list under a search box. Shown for as long as it is mounted. */
export function ModalPicker<T extends PickerItem>({
  dataSource,
  renderRow,
  toggleModal,
}: ModalPickerProps<T>) {
  const [searchText, setSearchText] = useState('');
  // The initialiser runs at mount only; from then on `onSearch` alone replaces the rows.
  const [shown, setShown] = useState<T[]>(() => [...dataSource]);

  useEffect(() => {
    // Left white on purpose when the picker goes.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(appColors.white);
  }, []);

  const onSearch = (text: string) => {
    // Filtering `dataSource` rather than `shown` lets rows come back when letters are deleted. The
    // locale is read at each change, so a search follows the language in force at that moment.
    setShown(filterItems(dataSource, text, languageStore.locale));
    setSearchText(text);
  };

  // Android's back button takes the same way out as the close button, through `onRequestClose`.
  // Rows are keyed by position because an item need not have an id, so after a search the row at
  // one position may be reused for another item. The 'handled' setting lets a row take a tap while
  // the keyboard is open.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={toggleModal}>
      <View style={styles.screen} testID="ModalPicker__modal">
        <View style={styles.panel}>
          <View style={styles.bar}>
            <TextInput
              testID="ModalPicker_TextInput"
              style={styles.search}
              value={searchText}
              onChangeText={onSearch}
              placeholder="Search"
              autoCorrect={false}
            />
            <Touchable
              testID="ModalPicker_CloseButton"
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
              onPress={toggleModal}
            >
              <Image source={appImages.close} style={styles.closeImage} resizeMode="contain" />
            </Touchable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => renderRow(item)}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button keeps at least 44 points and the search box gives way: in a bar 300 wide
 * inside, 10% would be 30, so the box shrinks from 270 to 256.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: appColors.white,
    paddingHorizontal: 17,
    paddingTop: getHeight(40),
  },
  panel: {
    height: '90%',
    borderWidth: 1,
    borderColor: appColors.grey,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.red,
    borderWidth: 3,
    borderColor: appColors.red,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  search: {
    width: '90%',
    flexShrink: 1,
    height: 45,
    backgroundColor: appColors.white,
    borderWidth: 1,
    borderColor: appColors.red,
    borderRadius: 7,
    paddingLeft: getWidth(10),
    color: appColors.black,
    fontSize: normalize(16),
    fontFamily: Fonts.roboto,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  close: {
    width: '10%',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.red,
    padding: 5,
  },
  closeImage: { width: getWidth(25), height: getWidth(25), tintColor: appColors.white },
});

export default ModalPicker;
