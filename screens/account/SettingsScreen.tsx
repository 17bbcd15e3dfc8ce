/*
 * Lists the language, help pages, version and build, and holds a hidden dialog for pointing the
 * app at another server. The rows are plain data rebuilt on each render, and SettingsRow turns
 * each into a switch, a list item or a list item wrapped to count taps. Tapping the version row
 * repeatedly opens the dialog, whose text goes through applyServerUrl to the app store. An
 * accepted address asks for a restart, while a refused one leaves the dialog open with the reason.
 */
import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { appVersion, buildNumber } from '../../platform/deviceInfo';
import { requestRestart } from '../../platform/restart';
import { appStore, languageStore, storesStore } from '../../state/registry';
import { Button } from '../../ui/Button';
import { CenterModal } from '../../ui/CenterModal';
import { InputField } from '../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { ListItem, type MenuField } from './components/ListItem';
import { MultiTap } from './components/MultiTap';
import { ToggleSwitch } from './components/ToggleSwitch';

/** A switch row of the settings; none is listed today. */
export type SwitchField = {
  type: 'SwitchField';
  title: string;
  value: boolean;
  /**
   * Only an explicit false hides the row; leaving it out counts as visible.
   */
  visible?: boolean;
  onValueChange: (value: boolean) => void;
};

/**
 * The `type` tag tells the two kinds apart, so SettingsRow can narrow a row to its own fields.
 */
type Row = (MenuField & { type: 'ListItem' }) | SwitchField;

/**
 * What the server dialog's text asks for: an empty one drops the override, anything else
 * must be an origin the request frame accepts.
 */
export async function applyServerUrl(text: string) {
  return text.trim() === '' ? appStore.resetServerUrl() : appStore.setServerUrl(text);
}

function SettingsRow({ row }: { row: Row }) {
  // After this branch TypeScript knows the row is a list item, which is what makes the fields read
  // below available.
  if (row.type === 'SwitchField') {
    if (row.visible === false) return null;
    return (
      <View style={styles.switchRow}>
        <Text style={styles.switchTitle}>{row.title}</Text>
        <ToggleSwitch value={row.value} setValue={row.onValueChange} />
      </View>
    );
  }
  // Built once, so a row looks the same with or without the tap counter around it.
  const item = (
    <ListItem
      testID={row.testID}
      title={row.title}
      rightText={row.rightText}
      disabled={row.disabled}
      hasArrowIcon={row.hasArrowIcon}
      onPress={row.onPress}
    />
  );
  // Needs both the flag and the action. The wrapper does the counting because the version row is
  // itself disabled and has no press handler.
  if (row.isMultiTapEnabled && row.multiTapAction) {
    return (
      <MultiTap numberOfTaps={4} action={row.multiTapAction} testID={`${row.testID}-taps`}>
        {item}
      </MultiTap>
    );
  }
  return item;
}

/** Language, help pages, version and build; five quick taps on the version open the server dialog. */
export const SettingsScreen = observer(function SettingsScreen({
  navigation,
}: AppScreenProps<'SettingsScreen'>) {
  const { settings, general } = languageStore.textLocal;
  const [isModalVisible, setModalVisible] = useState(false);
  // Read once on mount, so typing does not touch the store. An unset address becomes an empty
  // text, which on confirming means the same thing: no override.
  const [serverUrl, setServerUrl] = useState(() => appStore.serverUrl ?? '');
  // An empty string means there is no refusal to show.
  const [refusal, setRefusal] = useState('');
  const [saving, setSaving] = useState(false);
  const country = storesStore.store?.country;

  useLayoutEffect(
    () => navigation.setOptions({ title: settings.headerTitle }),
    [navigation, settings],
  );

  // A country without this page, or no country at all, still opens the web view, with an empty
  // address.
  const openPage = (title: string, url: string | null | undefined) =>
    navigation.navigate('WebViewScreen', { title, url: url ?? '' });

  // Built during render, so the language name and the country's links follow their stores. Titles
  // double as React keys, so two rows must not share a title in any language.
  const rows: Row[] = [
    {
      type: 'ListItem',
      testID: 'settings-language',
      title: settings.language,
      rightText: languageStore.languageName,
      onPress: () => navigation.navigate('LanguagesScreen'),
    },
    {
      type: 'ListItem',
      testID: 'settings-faq',
      title: settings.faq,
      onPress: () => openPage(settings.faq, country?.faq_url),
    },
    {
      type: 'ListItem',
      testID: 'settings-privacy',
      title: settings.privacyPolicy,
      onPress: () => openPage(settings.privacyPolicy, country?.privacy_policy_url),
    },
    {
      type: 'ListItem',
      testID: 'settings-version',
      title: settings.version,
      rightText: appVersion(),
      disabled: true,
      isMultiTapEnabled: true,
      // Only raises the flag; the dialog is mounted by the render that follows.
      multiTapAction: () => setModalVisible(true),
    },
    {
      type: 'ListItem',
      testID: 'settings-build',
      title: settings.build,
      rightText: buildNumber(),
      disabled: true,
    },
  ];

  const confirm = async () => {
    // Shows the button's loader until the store has answered, and is lowered before the result is
    // looked at, so a refused address can be corrected and sent again.
    setSaving(true);
    const result = await applyServerUrl(serverUrl);
    setSaving(false);
    // Restarts only after the store reports success. Of the failures, "invalid" has its own text
    // and any other reason is shown as not stored.
    if (result.ok) {
      requestRestart();
      return;
    }
    // Kept open with the reason: a refused address would otherwise restart into nothing.
    setRefusal(
      result.reason === 'invalid' ? settings.serverUrlInvalid : settings.serverUrlNotStored,
    );
  };

  return (
    <View style={styles.screen}>
      <ScrollView testID="settings-screen" contentContainerStyle={styles.body}>
        {rows.map((row) => (
          <SettingsRow key={row.title} row={row} />
        ))}
      </ScrollView>
      {isModalVisible ? (
        <CenterModal>
          <View testID="server-dialog" style={styles.dialog}>
            <Text style={styles.dialogTitle}>{settings.serverUrl}</Text>
            <InputField
              field="serverUrl"
              testID="server-url"
              value={serverUrl}
              onChangeText={(_, text) => {
                setServerUrl(text);
                // The refusal was about the earlier text, so the first edit removes it.
                setRefusal('');
              }}
              hasShadow={false}
              widthToCalculate={300}
              marginBottomToCalculate={8}
              containerStyle={styles.dialogInput}
              extraProps={{ autoCapitalize: 'none', autoCorrect: false, keyboardType: 'url' }}
            />
            {refusal ? (
              <Text testID="server-url-refusal" style={styles.refusal}>
                {refusal}
              </Text>
            ) : null}
            <Button
              testID="server-url-confirm"
              text={general.confirm}
              loading={saving}
              onPress={confirm}
              buttonStyle={styles.dialogButton}
            />
          </View>
        </CenterModal>
      ) : null}
    </View>
  );
});

export default SettingsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  body: { paddingBottom: getHeight(24) },
  switchRow: {
    height: getHeight(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.borderGrey,
  },
  switchTitle: { fontFamily: Fonts.medium, fontSize: normalize(16), color: appColors.black },
  dialog: { width: getWidth(300), minHeight: getHeight(200), alignItems: 'center' },
  dialogTitle: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.black,
    marginBottom: getHeight(12),
  },
  dialogInput: { borderColor: appColors.mainColor, borderWidth: 1 },
  refusal: {
    fontFamily: Fonts.regular,
    fontSize: normalize(13),
    color: appColors.red,
    textAlign: 'center',
    marginBottom: getHeight(8),
  },
  dialogButton: { width: getWidth(300) },
});
