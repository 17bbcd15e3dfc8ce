/*
 * Lets a customer suggest an item by message, barcode and optional photo, and sends it through
 * storesStore. A single values object holds the form together with the flags for the barcode
 * reader and the lookup. A scanned code is looked up first: a known product opens its details
 * page, while an unknown one leaves its code in the form. Sending ends in a thank-you and a step
 * back, or in an error message with the form untouched.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import type { Product } from '../../services/records';
import type { PickedFile } from '../../ui/Camera';
import { dialogStore } from '../../state/DialogStore';
import { authStore, languageStore, storesStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { appImages } from '../../support/appImages';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { Camera } from '../../ui/Camera';
import { InputField } from '../../ui/InputField';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { BarCodeReaderModal } from '../shared/BarCodeReaderModal';
import { lookUpBarcode } from './search/lookUpBarcode';

type Props = AppScreenProps<'StoreProductSuggest'>;

/**
 * Form fields and screen flags side by side. suggestionFields takes out imageSource and an absent
 * file and passes on the rest, so a key added here also goes to the server unless it is taken out
 * there.
 */
export type SuggestValues = {
  message: string;
  file: PickedFile | null;
  imageSource: string | null;
  code: string;
  isBarCodeModalVisible: boolean;
  canScan: boolean;
  scanLoading: boolean;
};

/**
 * What goes to the server: the form's values, without the photo's device address (a path on
 * the customer's device is no business of the server's) and without an absent photo.
 */
export function suggestionFields({ imageSource: _local, file, ...rest }: SuggestValues) {
  return file ? { ...rest, file } : rest;
}

/** Sends the suggestion; true when the server took it. */
export async function sendSuggestion(values: SuggestValues): Promise<boolean> {
  // Recorded before the request, so a suggestion that then fails is counted too.
  trackEvent('PressOnSuggestItem', { SuggestedItems: values.message });
  // An error thrown here is not caught but passed to the caller, which has to treat it as not
  // sent.
  const answer = await storesStore.contact(suggestionFields(values), 'suggestion');
  // A missing answer counts as a failure, and so does a status outside 200 to 299: 204 gives true,
  // 300 gives false.
  return !!answer && answer.status >= 200 && answer.status < 300;
}

export const StoreProductSuggest = observer(function StoreProductSuggest({
  route,
  navigation,
}: Props) {
  const texts = languageStore.textLocal;
  // The code from the route is read once, when the screen mounts. After that the form owns it, and
  // the customer can clear it or replace it with a new scan.
  const [values, setValues] = useState<SuggestValues>(() => ({
    message: '',
    file: null,
    imageSource: null,
    code: route.params?.code ?? '',
    isBarCodeModalVisible: false,
    canScan: true,
    scanLoading: false,
  }));
  const [loading, setLoading] = useState(false);
  // Merges one key into the latest values, so a photo or a text that arrives during a lookup is
  // not lost. The key is a plain string, so the compiler will not catch a misspelt one; it would
  // just be stored as an extra key.
  const set = useCallback(
    (key: string, value: unknown) => setValues((v) => ({ ...v, [key]: value })),
    [],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.suggest.headerTitle });
  }, [navigation, texts]);

  // Runs once on mount and asks a signed-out visitor to sign in. The form is drawn behind the
  // request either way.
  useEffect(() => {
    if (!authStore.isAuthenticated) authStore.signInModal = true;
  }, []);

  // Handles one scanned code: closes the reader, shows the lookup indicator, then either opens the
  // product found or keeps the code for the suggestion.
  const onCode = useCallback(
    async (text: string) => {
      // One update closes the reader and starts the indicator together, so there is no render with
      // neither or both.
      setValues((v) => ({ ...v, isBarCodeModalVisible: false, canScan: false, scanLoading: true }));
      let product: Product | undefined;
      // A lookup that throws and one that finds nothing both leave product undefined, so from here
      // on they are treated alike and the code is still usable for a suggestion.
      try {
        const lookup = await lookUpBarcode(text);
        if (lookup.kind === 'found') product = lookup.product;
      } catch (error) {
        console.log('barcode lookup failed', error);
      }
      // With a product found, just the indicator goes and a code already in the form stays.
      // Without one, the scanned text replaces that code, which is also enough to enable the send
      // button.
      setValues((v) => ({ ...v, scanLoading: false, ...(product ? {} : { code: text }) }));
      // Pushed on top of this screen, so going back from the product returns to the form with its
      // values.
      if (product) navigation.push('StoreProductDetails', { item: product });
    },
    [navigation],
  );

  // A thrown error and a refused suggestion both end with sent false, so the customer sees the
  // same error message for either.
  const send = async () => {
    setLoading(true);
    let sent = false;
    try {
      sent = await sendSuggestion(values);
    } catch (error) {
      console.log('suggestion failed', error);
    }
    // Reached after an error too, because the catch above does not throw again; otherwise the
    // button would go on showing its loading state.
    setLoading(false);
    if (!sent) {
      // The form stays as it is, so nothing typed is lost.
      dialogStore.error(texts.general.errorOccured);
      return;
    }
    dialogStore.success(texts.suggest.thankYou);
    navigation.goBack();
  };

  // A message or a code is enough on its own. A photo alone leaves the button disabled.
  const canSend = values.message !== '' || values.code !== '';

  // Padding for the keyboard is used on iOS and no special behaviour elsewhere. With taps set to
  // 'handled', a button can be pressed while the keyboard is open, without a first tap to close
  // it. The barcode reader is mounted just while its flag is set, so each opening starts a new
  // one.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="suggest-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{texts.suggest.title}</Text>
        <View style={styles.scanRow}>
          <Text style={styles.subTitle}>{texts.suggest.subTitle}</Text>
          <Touchable
            testID="suggest-scan"
            accessibilityRole="button"
            hitSlop={{ top: 6, bottom: 6, left: 6, right: 6 }}
            onPress={() => setValues((v) => ({ ...v, isBarCodeModalVisible: true, canScan: true }))}
          >
            <Image
              source={appImages.scanBarcode as never}
              style={styles.scanIcon}
              resizeMode="contain"
            />
          </Touchable>
        </View>
        <Camera setValue={set} testID="suggest-photo" style={styles.photoBox}>
          {values.imageSource ? (
            <Image
              testID="suggest-photo-picture"
              source={{ uri: values.imageSource }}
              style={styles.photo}
            />
          ) : (
            <AppIcon set="FontAwesome5" name="camera" size={28} color={appColors.darkGrey} />
          )}
        </Camera>
        <Text style={styles.upload}>
          {texts.suggest.uploadImage} <Text style={styles.optional}>{texts.suggest.optional}</Text>
        </Text>
        {values.code !== '' ? (
          <View style={styles.codeField} testID="suggest-code">
            <AppIcon set="AntDesign" name="barcode" size={18} color={appColors.darkGrey} />
            <Text style={styles.codeText} testID="suggest-code-text">
              {values.code}
            </Text>
            <Touchable
              testID="suggest-code-clear"
              accessibilityRole="button"
              hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
              onPress={() => set('code', '')}
            >
              <AppIcon set="AntDesign" name="close-circle" size={18} color={appColors.darkGrey} />
            </Touchable>
          </View>
        ) : null}
        <InputField
          field="message"
          value={values.message}
          onChangeText={(_f, text) => set('message', text)}
          placeholder={texts.suggest.namePlaceholder}
          required
          textArea
          testID="suggest-message"
        />
        <Button
          testID="suggest-send"
          text={texts.suggest.suggest}
          disabled={!canSend}
          loading={loading}
          onPress={() => void send()}
        />
      </ScrollView>
      {values.isBarCodeModalVisible ? (
        <BarCodeReaderModal
          title={texts.suggest.scanCode}
          scanCode={(text) => void onCode(text)}
          closeModal={() =>
            setValues((v) => ({ ...v, isBarCodeModalVisible: false, canScan: false }))
          }
        />
      ) : null}
      {values.scanLoading ? (
        <LoadingIndicator positionAbsolute testID="suggest-looking-up" />
      ) : null}
    </KeyboardAvoidingView>
  );
});

export default StoreProductSuggest;

/**
 * The photo box uses getWidth for both sides, which keeps it square on screens of other
 * proportions, and hidden overflow cuts the photo to its rounded corners. In the code row, the
 * text takes the free width and pushes the clear icon to the end; that icon is 18 across and its
 * hitSlop of 12 on each side makes 42 to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { padding: getWidth(16), gap: getHeight(12), alignItems: 'center' },
  title: {
    alignSelf: 'stretch',
    fontFamily: Fonts.bold,
    fontSize: normalize(17),
    color: appColors.black,
  },
  scanRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
  subTitle: {
    flex: 1,
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.greyishBrown,
  },
  scanIcon: { width: getWidth(48), height: getHeight(38) },
  photoBox: {
    width: getWidth(100),
    height: getWidth(100),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  upload: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.black },
  optional: { color: appColors.darkGrey },
  codeField: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColors.lightGrey,
    backgroundColor: appColors.veryLightGrey,
  },
  codeText: { flex: 1, fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.black },
});
