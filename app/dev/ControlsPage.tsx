/*
 * Gathers the kit's header button, input fields, radio buttons and floating button on one page and
 * makes their callbacks visible. The page stays blank until the fonts and the stored language are
 * both ready. From then on each control reports into local state: typed text goes to a map keyed
 * by field name, the radio choice to an index, and presses to a line of text that a test can read.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { languageStore } from '../../state/registry';
import { AppIcon } from '../../ui/AppIcon';
import { appColors } from '../../ui/appColors';
import { FloatingButton } from '../../ui/FloatingButton';
import { Fonts } from '../../ui/Fonts';
import { HeaderButton } from '../../ui/HeaderButton';
import { InputField } from '../../ui/InputField';
import { RadioButton } from '../../ui/RadioButton';
import { getHeight, getWidth, normalize } from '../../ui/ScreenScale';
import { useAppFonts } from '../../ui/useAppFonts';

/** The kit's small controls in one screen, for browser tests and a look in both directions. */
export default function ControlsPage() {
  const fontsLoaded = useAppFonts();
  // Only this field starts with text, so its clear button has something to remove at once. The
  // other fields have no key here, and their value is undefined until their first change.
  const [texts, setTexts] = useState<Record<string, string>>({ clear: 'Milk' });
  // One index serves both radio buttons, so choosing B (1) deselects A (0) without further code.
  const [chosen, setChosen] = useState(0);
  // Name of the last control pressed: 'header', 'lead' or 'floating'. Pressing the same control
  // twice leaves the text as it is.
  const [pressed, setPressed] = useState('');
  const [languageReady, setLanguageReady] = useState(false);
  useEffect(() => {
    languageStore.loadFromStorage().then(() => setLanguageReady(true));
  }, []);
  // Stands below the hooks, because React needs the same hooks to run on each render, including
  // those that show nothing.
  if (!fontsLoaded || !languageReady) return null;
  // Shared by the four inputs. The updater form merges into the latest map, so typing "a" in the
  // lead field gives { clear: 'Milk', lead: 'a' } and keeps the rest. A call without a field name
  // is stored under the empty key.
  const change = (field: string | undefined, text: string) =>
    setTexts((held) => ({ ...held, [field ?? '']: text }));
  const label = languageStore.textLocal.general;
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <HeaderButton
          testID="kit-header-button"
          onPress={() => setPressed('header')}
          icon={<AppIcon name="search" size={normalize(20)} color={appColors.white} />}
        />
        <Text testID="kit-label" style={styles.title}>
          {label.done}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InputField
          field="clear"
          value={texts.clear}
          onChangeText={change}
          placeholder="Search"
          iconRight={{ source: 'times-circle', isClearButton: true }}
        />
        <InputField
          field="lead"
          value={texts.lead}
          onChangeText={change}
          placeholder="Search"
          iconLeft={{ source: 'search' }}
          leftPress={() => setPressed('lead')}
        />
        <InputField
          field="both"
          value={texts.both}
          onChangeText={change}
          placeholder="Search"
          iconLeft={{ source: 'search' }}
          iconRight={{ source: 'times-circle', isClearButton: true }}
        />
        <InputField
          field="phone"
          value={texts.phone}
          onChangeText={change}
          placeholder="Phone"
          showFlags
          selectedFlag="AO"
        />
        {['A', 'B'].map((name, index) => (
          <RadioButton
            key={name}
            testID={`kit-radio-${index}`}
            selected={chosen === index}
            onPress={() => setChosen(index)}
          >
            <Text style={styles.option}>{name}</Text>
          </RadioButton>
        ))}
        <Text testID="kit-pressed">{pressed}</Text>
      </ScrollView>
      <FloatingButton
        testID="kit-floating"
        text="Checkout"
        regularText="3 items"
        boldText="Kz 1,200"
        onPress={() => setPressed('floating')}
      />
    </View>
  );
}

/**
 * Evaluated once, when the module loads, so the scaled sizes are not worked out again on later
 * renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.borderGrey },
  header: {
    height: getHeight(64),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appColors.mainColor,
    paddingHorizontal: getWidth(8),
  },
  title: { fontFamily: Fonts.bold, fontSize: normalize(18), color: appColors.white },
  content: { alignItems: 'center', paddingTop: getHeight(12), paddingBottom: getHeight(120) },
  option: { fontFamily: Fonts.medium, fontSize: normalize(16), color: appColors.black },
});
