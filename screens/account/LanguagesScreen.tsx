/*
 * Shows the offered languages as radio rows and applies a tapped one at once, with no separate
 * confirm button. A tap runs chooseLanguage, which sets the locale first, then lets the payment
 * methods, home data and analytics follow one after another, and last calls the callback it was
 * given. The component supplies a callback that resets navigation to home, so the sequence itself
 * knows nothing of the screen and can run without one.
 */
import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { resetToHome } from '../../app/navigation/navigation';
import type { AppScreenProps } from '../../app/navigation/params';
import { languageConstants } from '../../localisation/languageConstants';
import { generalStore, homeDataStore, languageStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { AppIcon } from '../../ui/AppIcon';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

/** The languages offered here: Arabic is left out, even when it is the current one. */
export const offeredLanguages = () =>
  languageConstants.supportedLanguages.filter((l) => l.value !== languageConstants.arabic);

/**
 * Applies a pick. Each step goes on when an earlier one fails, so a failed write still
 * reloads the texts the customer sees and leaves the screen.
 */
export async function chooseLanguage(code: string, leave: () => void) {
  // Functions rather than promises, so nothing starts before the loop reaches it: the later steps
  // begin only once the locale change has settled.
  const steps: (() => unknown)[] = [
    () => languageStore.setLocale(code),
    () => generalStore.setPaymentMethods(),
    () => homeDataStore.loadData(),
    () => trackEvent('Language Changed', { language: code }),
  ];
  for (const step of steps) {
    try {
      // Awaiting inside the try catches both a synchronous throw and a rejected promise, and a
      // step that returns a plain value passes straight through.
      await step();
    } catch (error) {
      console.log('A step of the language change failed', error);
    }
  }
  leave();
}

export const LanguagesScreen = observer(function LanguagesScreen({
  navigation,
}: AppScreenProps<'LanguagesScreen'>) {
  // Read once on mount, so the mark stays on the language the screen opened with while a pick is
  // being applied. Opened in "en" with "pt" tapped, "en" stays checked until the screen is left.
  const [selectedLanguage] = useState(() => languageStore.locale);
  const texts = languageStore.textLocal.language;

  // Depends on the texts as well, so the title follows a locale change made while the screen is
  // still mounted.
  useLayoutEffect(() => navigation.setOptions({ title: texts.headerTitle }), [navigation, texts]);

  return (
    <ScrollView testID="languages-screen" contentContainerStyle={styles.body}>
      {offeredLanguages().map((language) => {
        // No row is checked when the current locale is one that the offered list leaves out.
        const selected = language.value === selectedLanguage;
        return (
          <Touchable
            key={language.value}
            testID={`language-${language.value}`}
            accessibilityRole="radio"
            aria-checked={selected}
            style={[styles.box, selected && styles.selected]}
            onPress={() => chooseLanguage(language.value, () => resetToHome(navigation))}
          >
            <Text style={[styles.title, selected && styles.selectedTitle]}>{language.title}</Text>
            {selected ? (
              <AppIcon name="check" size={normalize(18)} color={appColors.mainColor} />
            ) : null}
          </Touchable>
        );
      })}
    </ScrollView>
  );
});

export default LanguagesScreen;

const styles = StyleSheet.create({
  body: { paddingHorizontal: getWidth(16), paddingTop: getHeight(20) },
  box: {
    height: getHeight(55),
    borderWidth: 1,
    borderColor: appColors.grey,
    borderRadius: 12,
    marginBottom: getHeight(20),
    paddingHorizontal: getWidth(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selected: { borderWidth: 2, borderColor: appColors.mainColor },
  title: { fontFamily: Fonts.regular, fontSize: normalize(16), color: appColors.black },
  selectedTitle: { fontFamily: Fonts.medium },
});
