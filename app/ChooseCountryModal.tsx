/*
 * Shows a sheet with the list of countries, lets the customer mark one, and on Select makes the
 * first store of that country the current one before home starts over. The list is fetched once
 * per mount and kept in local state, as is the marked country; the result goes to addressesStore
 * and storesStore, which the rest of the app reads. The sheet never hides itself: it turns off the
 * flag in addressesStore, and its owner stops drawing it. Both ways out turn that flag off before
 * they navigate.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isPage } from '../services/answers';
import type { Country } from '../services/records';
import { addressesStore, authStore, languageStore, storesStore } from '../state/registry';
import { trackEvent } from '../support/analytics';
import { AppIcon } from '../ui/AppIcon';
import { BottomModal } from '../ui/BottomModal';
import { Button } from '../ui/Button';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../ui/theme';
import { Touchable } from '../ui/Touchable';
import { CountriesService } from './CountriesService';
import { navigateTo, resetToHome, type AnyNavigation } from './navigation/navigation';

export type CountryItemProps = {
  item: Country;
  isSelected: boolean;
  setCountry: (country: Country) => void;
};

/** One country of the chooser: flag, name and the selection mark. */
export function CountryItem({ item, isSelected, setCountry }: CountryItemProps) {
  // A country without images gives undefined here, and the row is then drawn without a flag
  // instead of with an empty image.
  const flag = item.images?.[0]?.original;
  return (
    <Touchable
      testID={`country-item-${item.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      onPress={() => setCountry(item)}
      style={styles.row}
    >
      {flag ? <Image source={{ uri: flag }} style={styles.flag} resizeMode="contain" /> : null}
      <Text style={styles.name}>{item.name}</Text>
      <View style={styles.fill} />
      <AppIcon
        set="MaterialIcons"
        name={isSelected ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={isSelected ? appColors.mainColor : appColors.darkGrey}
      />
    </Touchable>
  );
}

/**
 * Narrows an answer of unknown type so that items can be read. The check is isPage alone; that the
 * items are countries is stated by the type, not tested for each item.
 */
const isCountryPage = (v: unknown): v is { items: Country[] } => isPage(v);

export type ChooseCountryModalProps = {
  navigation?: AnyNavigation | null;
};

/**
 * Shown when no store serves the customer's position: picks a country and browses its
 * first store. Only its two actions close it; taps outside do nothing.
 */
export const ChooseCountryModal = observer(function ChooseCountryModal({
  navigation,
}: ChooseCountryModalProps) {
  // Stays empty until a page arrives, and for good if the answer is not a page; the sheet then
  // shows no rows and Select stays disabled.
  const [countries, setCountries] = useState<Country[]>([]);
  const [selectedCountry, setSelectedCountry] = useState<Country | null>(null);
  const texts = languageStore.textLocal.country;
  // Turns null into undefined, so that both forms of a missing navigation prop reach navigateTo
  // and resetToHome as an argument left out.
  const nav = navigation ?? undefined;

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the sheet has closed is dropped and does
    // not set state. Each run of the effect has its own flag, so a second run in development is
    // not affected by the cleanup of the first.
    let current = true;
    new CountriesService(authStore).list().then((page) => {
      if (current && isCountryPage(page)) setCountries(page.items);
    });
    return () => {
      current = false;
    };
  }, []);

  // Held from the first tap until the store is chosen: a second tap would send it all again.
  const [selecting, setSelecting] = useState(false);
  // The ref changes at once, while the state above changes only with the next render. The ref
  // therefore blocks a second tap in the same moment, and the state drives the button's loading
  // look; they are set and cleared together.
  const selectingNow = useRef(false);

  const setCountry = (country: Country) => setSelectedCountry(country);

  // Runs in a fixed order: take the lock, send the event, store the country, wait for the store
  // lookup, release the lock, close, reset. With country 2 marked, the lookup gets { country_id: 2
  // }, and home starts over only once that lookup has resolved.
  const selectCountry = async () => {
    // Keeps the choice made at the time of the tap. The rows can still be pressed during the
    // lookup, and a later mark must not mix with the country already sent.
    const country = selectedCountry;
    if (!country || selectingNow.current) return;
    selectingNow.current = true;
    setSelecting(true);
    // Sent before the lookup, so it records the choice even if no store can be fetched. A missing
    // code or name goes out as an empty string, not as the text "undefined".
    trackEvent('Country Selected', {
      iso_name: String(country.iso_name ?? ''),
      country_name: String(country.name ?? ''),
    });
    addressesStore.country = country;
    // There is no catch: if the lookup rejects, the lock is released so that Select can be tried
    // again, but the two lines after the block are skipped and the sheet stays open.
    try {
      await storesStore.getStoresByCountryAndSetFirst({ country_id: country.id });
    } finally {
      selectingNow.current = false;
      setSelecting(false);
    }
    // Setting the store may already have closed the sheet, through the reaction in App; setting
    // the flag to false again does no harm, and it is needed where the sheet is used without App.
    addressesStore.setCountryModalVisibility(false);
    resetToHome(nav);
  };

  // Leaves without choosing a country: the mark is local state and is lost when the sheet
  // unmounts. A signed-in customer goes on to create an address, a guest to sign in.
  const bottomPress = () => {
    addressesStore.setCountryModalVisibility(false);
    if (authStore.isAuthenticated) navigateTo('AddressMap', undefined, nav);
    else navigateTo('LoginScreen', undefined, nav);
  };

  // Reads the sign-in state and the texts from their stores while rendering. As an observer, the
  // component redraws when they change, so the bottom line keeps in step with what bottomPress
  // will do.
  return (
    <BottomModal>
      <View testID="choose-country-modal" style={styles.content}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.desc}>{texts.desc}</Text>
        <ScrollView style={styles.list}>
          {countries.map((country) => (
            <CountryItem
              key={`country-item-${country.id}`}
              item={country}
              isSelected={selectedCountry?.id === country.id}
              setCountry={setCountry}
            />
          ))}
        </ScrollView>
        <Button
          testID="country-select"
          text={texts.select}
          disabled={!selectedCountry}
          loading={selecting}
          onPress={selectCountry}
        />
        <Touchable testID="country-bottom" onPress={bottomPress}>
          <Text style={styles.bottom}>
            {authStore.isAuthenticated ? texts.create : texts.signUp}
          </Text>
        </Touchable>
      </View>
    </BottomModal>
  );
});

/**
 * The list takes only the height of its rows, since flexGrow is 0, and scrolls once it reaches its
 * maximum, which keeps the button and the bottom line in view below a long list.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', width: '100%' },
  title: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.black,
    textAlign: 'center',
  },
  desc: {
    width: getWidth(344),
    fontFamily: Fonts.regular,
    fontSize: normalize(16),
    color: appColors.darkGrey,
    textAlign: 'center',
    marginTop: getHeight(8),
    marginBottom: getHeight(12),
  },
  list: { maxHeight: getHeight(450), width: '100%', flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appColors.white,
    borderBottomWidth: 1,
    borderBottomColor: appColors.grey,
    paddingHorizontal: getWidth(16),
    paddingVertical: getHeight(10),
  },
  flag: { width: getWidth(53), height: getHeight(42), marginEnd: getWidth(12) },
  name: { fontFamily: Fonts.bold, fontSize: normalize(16), color: appColors.black },
  fill: { flex: 1 },
  bottom: {
    fontFamily: Fonts.medium,
    fontSize: normalize(16),
    color: appColors.mainColor,
    marginTop: getHeight(8),
  },
});

export default ChooseCountryModal;
