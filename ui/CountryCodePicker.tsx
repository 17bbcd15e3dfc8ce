/*
 * Shows the flag of the current country on a button and, when pressed, a searchable list whose
 * rows change it. The button needs only the two-letter code, so it is drawn at once, while names
 * and calling codes wait for a separately loaded module. That module is kept in a variable shared
 * by all pickers and copied into each one's state, and the modal appears when both the open flag
 * and the data are there. Choosing a row updates the flag, reports to onSelect and closes the
 * list.
 */
import { useState } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from './AppIcon';
import { appColors } from './appColors';
import type { CountryEntry } from './countryData';
import { getFlagImage } from './flags';
import { Fonts } from './Fonts';
import { ModalPicker } from './ModalPicker';
import { getWidth, normalize } from './ScreenScale';
import { Touchable } from './Touchable';

export type CountryCodePickerProps = {
  /** The country shown first; "LB" when absent or empty. Read once. */
  selectedFlag?: string;
  /** Called with the country's calling code (digits, no "+") and its two-letter code. */
  onSelect?: (callingCode: string, isoCode: string) => void;
  /**
   * Dims the button and is handed to its Touchable; it does not close a list that is already open.
   */
  disabled?: boolean;
  /**
   * Applied after the button's own styles and the dimming, so it can override both.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * A type-only reference, erased on compiling. An ordinary value import of this module would tie
 * the list to the picker's own chunk and undo the late loading.
 */
type CountryData = typeof import('./countryData');

// The list of every country is a chunk of its own, loaded when a picker first opens.
let countryData: CountryData | undefined;
/**
 * Fills the shared variable before the caller's then runs, so pickers mounted afterwards start
 * with the data.
 */
const loadCountryData = (): Promise<CountryData> =>
  import('./countryData').then((module) => (countryData = module));

/** A flag of its size, or its empty place when the code has no picture. */
function Flag({ code }: { code: string }) {
  const source = getFlagImage(code);
  return source ? (
    <Image source={source} style={styles.flag} resizeMode="contain" />
  ) : (
    <View style={styles.flag} />
  );
}

/** The phone field's flag button, opening a searchable list of every country. */
export function CountryCodePicker({
  selectedFlag,
  onSelect,
  disabled,
  style,
}: CountryCodePickerProps) {
  // Later only choose() changes this, so a parent that must reset the flag has to remount the
  // picker.
  const [selectedCode, setSelectedCode] = useState(() => selectedFlag || 'LB');
  const [modalVisible, setModalVisible] = useState(false);
  // A picker mounted before the first load keeps undefined here, even if another picker loads the
  // list meanwhile, until its own open() fetches the module.
  const [data, setData] = useState(countryData);

  const open = () => {
    // Set before the data is there, so the list appears by itself when the import resolves. After
    // a failed load nothing is shown, and the next press asks for the module again.
    setModalVisible(true);
    if (!data) {
      loadCountryData().then(setData, (error) =>
        console.log('The country list could not be loaded', error),
      );
    }
  };

  // "PT" gives "351". A code without an entry gives "", so its row shows a bare "+" and onSelect
  // receives an empty calling code.
  const callingCode = (code: string) => data?.callingCodes[code]?.callingCode ?? '';

  // Rows are drawn only when data is loaded, so callingCode has its table by the time one can be
  // pressed.
  const choose = (country: CountryEntry) => {
    setSelectedCode(country.code);
    onSelect?.(callingCode(country.code), country.code);
    setModalVisible(false);
  };

  const renderRow = (country: CountryEntry) => (
    <Touchable
      testID="CountryCodePicker__selectButton"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => choose(country)}
    >
      <Flag code={country.code} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {country.name}
        </Text>
        <Text style={styles.callingCode} numberOfLines={1}>
          +{callingCode(country.code)}
        </Text>
      </View>
    </Touchable>
  );

  return (
    <>
      <Touchable
        testID="CountryCodePicker__button"
        accessibilityRole="button"
        accessibilityLabel={selectedCode}
        disabled={disabled}
        style={[styles.button, disabled && styles.disabled, style]}
        onPress={open}
      >
        <Flag code={selectedCode} />
        <AppIcon
          set="AntDesign"
          name="caretdown"
          size={normalize(16)}
          color={appColors.mainColor}
        />
      </Touchable>
      {modalVisible && data ? (
        <ModalPicker
          dataSource={data.countryList}
          renderRow={renderRow}
          toggleModal={() => setModalVisible(false)}
        />
      ) : null}
    </>
  );
}

/**
 * Worked out once, when the module loads: at a window width of 400 the name gets 280, and a later
 * rotation or resize does not change it.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    minHeight: 44,
  },
  disabled: { opacity: 0.6 },
  flag: { width: getWidth(35), height: getWidth(24), marginEnd: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.white,
    padding: 5,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: appColors.borderGrey,
  },
  texts: { paddingHorizontal: getWidth(8) },
  name: {
    fontFamily: Fonts.roboto,
    fontSize: normalize(16),
    width: Dimensions.get('window').width * 0.7,
  },
  callingCode: { fontSize: normalize(16), color: 'grey' },
});

export default CountryCodePicker;
