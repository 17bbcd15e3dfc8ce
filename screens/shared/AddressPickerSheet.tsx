/*
 * Shows the address store's saved addresses in a bottom sheet, with one button to edit them and
 * one to add another. The two buttons close the sheet and then navigate, while a pressed row
 * closes it and hands the address to the store. The sheet keeps no state of its own: the list and
 * texts are read from observable stores, so a change there redraws it.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isRTL } from '../../platform/rtl';
import { addressesStore, languageStore } from '../../state/registry';
import { AppIcon } from '../../ui/AppIcon';
import { BottomModal } from '../../ui/BottomModal';
import { Button } from '../../ui/Button';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { AddressRow } from './AddressRow';

export type AddressPickerSheetProps = {
  /** Closes the sheet; also run before every navigation from it. */
  close: () => void;
  navigation: { navigate(name: string, params?: object): void };
  /** Accepted for its callers; a pick in the sheet always stays on the screen. */
  willNavigateToHomePage?: boolean;
};

/** The saved addresses to pick from, with links to edit them and to add one. */
export const AddressPickerSheet = observer(function AddressPickerSheet({
  close,
  navigation,
}: AddressPickerSheetProps) {
  const texts = languageStore.textLocal.myAddress;
  // Results may still be null, in which case the sheet shows its two buttons around an empty list.
  const items = addressesStore.results?.items ?? [];
  // Closing comes first so the sheet is already told to go when the next screen opens. Rows do not
  // use this helper; they receive close as extraOnPress and run it before the selection.
  const leave = (route: string) => {
    close();
    navigation.navigate(route);
  };
  // The explicit false for willNavigateToHomePage matters: the row's press handler treats an
  // absent value as true, which would reset to Home after a pick.
  return (
    <BottomModal close={close}>
      <View testID="address-picker" style={styles.sheet}>
        <Touchable
          testID="address-picker-edit"
          accessibilityRole="button"
          onPress={() => leave('AddressListingScreen')}
          style={styles.edit}
        >
          <Text style={styles.editText}>{texts.edit}</Text>
          <AppIcon
            set="AntDesign"
            name={isRTL() ? 'arrowleft' : 'arrowright'}
            size={16}
            color={appColors.mainColor}
          />
        </Touchable>
        <ScrollView style={styles.list}>
          {items.map((address) => (
            <AddressRow.Row
              key={`address-item-${address.id}`}
              item={address}
              toSelect
              withoutArrow
              extraOnPress={close}
              willNavigateToHomePage={false}
              navigation={navigation}
            />
          ))}
        </ScrollView>
        <View style={styles.button}>
          <Button
            testID="address-picker-new"
            text={texts.newAddress}
            onPress={() => leave('AddressMap')}
          />
        </View>
      </View>
    </BottomModal>
  );
});

export default AddressPickerSheet;

/**
 * The list is capped at 450, so a long set of addresses scrolls inside it and the add button keeps
 * its place below.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: getHeight(12), paddingBottom: getHeight(20) },
  edit: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: getWidth(16),
  },
  editText: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.mainColor },
  list: { maxHeight: 450, width: '100%' },
  button: { alignItems: 'center', marginTop: getHeight(8) },
});
