/*
 * Collects a phone number, has the customer confirm it, asks the server to send a code and then
 * opens the code screen; social sign-in buttons stand above the field. The calling code and flag
 * start from the current store's country and change together when another country is picked. The
 * next button only opens the confirmation dialog, and the request goes out from that dialog's
 * confirm action. While the field has focus, extra room is added at the bottom and the view
 * scrolls to bring the field up.
 */
import { useLinkProps } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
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
import { dialogStore } from '../../state/DialogStore';
import { authStore, languageStore, storesStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { appConfig } from '../../support/appConfig';
import { appImages } from '../../support/appImages';
import { Button } from '../../ui/Button';
import { InputField } from '../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { SocialLoginButton } from './components/SocialLoginButton';
import { providerShown, type SocialProvider } from './socialSignIn';

/**
 * The order here is the order on screen; providerShown then decides which of them are drawn.
 */
const providers: SocialProvider[] = ['facebook', 'google', 'apple'];

/** More than four characters; nothing else is checked. */
export const isLongEnough = (phoneNumber: string) => phoneNumber.length > 4;

/** The number the server gets: "+", the calling code and the typed number, no blanks. */
export const fullNumber = (callingCode: string, phoneNumber: string) =>
  `+${callingCode}${phoneNumber}`;

/** Phone sign-in: the social buttons, then a number to send a one-time code to. */
export const LoginScreen = observer(function LoginScreen({
  navigation,
}: AppScreenProps<'LoginScreen'>) {
  // Read once on mount, so a store that loads or changes later does not overwrite a country the
  // customer has picked.
  const [start] = useState(() => storesStore.store?.country);
  // `||` rather than `??`, so an empty code also gives way to the default. The calling code and
  // the letter code below fall back separately.
  const [code, setCode] = useState(() => start?.phone_code || '961');
  const [codeLetter, setCodeLetter] = useState(() => start?.iso_name || 'LB');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [focused, setFocused] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // The field's offset within the scrolled content, kept in a ref because only the focus timer
  // reads it and a new layout needs no redraw.
  const inputY = useRef(0);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const texts = languageStore.textLocal.login;
  // Enables the next button: "1234" keeps it disabled, "12345" is enough.
  const valid = isLongEnough(phoneNumber);

  // No title in the bar: the logo below is the screen's heading.
  useLayoutEffect(
    () => navigation.setOptions({ title: '', headerTitle: () => null }),
    [navigation],
  );
  // Cancels a scroll still waiting when the screen is left.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // Runs after the customer's confirmation. Calling code "961" and typed "12345" give "+96112345";
  // the calling code is also passed on its own.
  const requestCode = async () => {
    const full = fullNumber(code, phoneNumber);
    if (await authStore.login(code, full)) {
      trackEvent('Activation Started');
      trackEvent('Account Confirmation Started');
      // Hands on the same pair that was used for this request, since the code screen validates and
      // resends with it. Navigation waits for a successful request, so that screen's countdown
      // starts after the send.
      navigation.navigate('LoginCode', { countryCode: code, phoneNumber: full });
      return;
    }
    // A refused or unanswered request says so rather than leaving the customer waiting.
    dialogStore.error(authStore.loginError || languageStore.textLocal.general.errorOccured);
  };

  // Sends nothing itself. `requestCode` is the one from the render in which the button was
  // pressed, so the number the dialog was opened for is also the number that is sent.
  const confirm = () =>
    dialogStore.open({
      title: texts.confirmTitle,
      description: texts.confirmNumber(code + phoneNumber),
      confirmTitle: texts.yes,
      cancelTitle: texts.no,
      onConfirm: requestCode,
    });

  const onFocus = () => {
    setFocused(true);
    // Drops a scroll still pending from an earlier focus, so only the latest one runs.
    clearTimeout(focusTimer.current);
    // The short wait lets the redraw add the room below the button, without which the content may
    // be too short to scroll this far. With the field at 400 and a scaled height of 290, the
    // target is 110.
    focusTimer.current = setTimeout(() => {
      scroll.current?.scrollTo({ y: inputY.current - getHeight(290), animated: true });
    }, 120);
  };

  // A real link: in a browser it has the page's address and opens with the keyboard.
  const terms = useLinkProps({
    screen: 'WebViewScreen',
    params: {
      title: texts.termsButton,
      url: storesStore.store?.country?.privacy_policy_url || appConfig.privacyPolicyUrl,
    },
  } as never);

  // The scroll view's "handled" setting lets a tap on a button act while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        ref={scroll}
        testID="login-screen"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={appImages.whiteLogo as never}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="header"
          accessibilityLabel={texts.title}
        />
        {providers.filter(providerShown).map((type) => (
          <SocialLoginButton key={type} type={type} />
        ))}
        <Text style={styles.or}>{texts.withPhoneNumber}</Text>
        <View onLayout={(e) => (inputY.current = e.nativeEvent.layout.y)}>
          <InputField
            field="phoneNumber"
            value={phoneNumber}
            onChangeText={(_, text) => setPhoneNumber(text)}
            placeholder={texts.number}
            hasBorder
            showFlags
            selectedFlag={codeLetter}
            onSelect={(callingCode, isoCode) => {
              // Set as a pair: the calling code goes into the number and the ISO code picks the
              // flag, so changing one alone would show a flag that does not match the number sent.
              setCode(callingCode);
              setCodeLetter(isoCode);
            }}
            maxLength={20}
            extraProps={{ keyboardType: 'phone-pad', textContentType: 'telephoneNumber' }}
            onFocus={onFocus}
            onBlur={() => setFocused(false)}
          />
        </View>
        <Button
          testID="login-next"
          text={texts.buttonText}
          disabled={!valid}
          loading={authStore.loaders.loginLoader}
          loaderColor={appColors.mainColor}
          onPress={confirm}
          buttonStyle={valid ? styles.next : styles.nextDisabled}
          buttonTextStyle={valid ? styles.nextLabel : styles.nextLabelDisabled}
        />
        {focused ? <View style={styles.keyboardRoom} /> : null}
        <Text style={styles.terms}>
          {texts.termsAndConditions}
          <Text testID="login-terms" style={styles.termsLink} {...terms}>
            {texts.termsButton}
          </Text>
          .
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

export default LoginScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.mainColor },
  body: {
    alignItems: 'center',
    paddingTop: getHeight(24),
    paddingBottom: getHeight(32),
    flexGrow: 1,
  },
  logo: { width: getWidth(180), height: getHeight(70), marginBottom: getHeight(24) },
  or: {
    fontFamily: Fonts.medium,
    fontSize: normalize(16),
    color: appColors.white,
    marginVertical: getHeight(12),
  },
  next: { backgroundColor: appColors.white },
  nextDisabled: { backgroundColor: appColors.lightGrey },
  nextLabel: { color: appColors.mainColor },
  nextLabelDisabled: { color: appColors.darkGrey },
  keyboardRoom: { height: getHeight(200) },
  terms: {
    marginTop: 'auto',
    paddingTop: getHeight(24),
    paddingHorizontal: getWidth(24),
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.white,
  },
  termsLink: { fontFamily: Fonts.bold, textDecorationLine: 'underline' },
});
