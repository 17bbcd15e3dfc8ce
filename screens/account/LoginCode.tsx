/*
 * Takes the one-time code for a phone number, sends it for validation when it is complete, and
 * offers a new code once a countdown has run out. Digits arrive from the pad or from a transparent
 * input laid over the boxes, and both paths write through setDigits and end in check. The digits
 * live twice: in a ref that the key handlers read at once, and in state that the boxes draw. A
 * check or a resend turns on the same loading flag, which swaps the timer and the resend button
 * for a spinner. A valid code resets navigation to home, and a refused one opens an error dialog.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { resetToHome } from '../../app/navigation/navigation';
import type { AppScreenProps } from '../../app/navigation/params';
import { showShortToast } from '../../platform/toast';
import { dialogStore } from '../../state/DialogStore';
import { authStore, languageStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { appImages } from '../../support/appImages';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { NumberPad } from './components/NumberPad';

/**
 * Sets the number of boxes, the input's limit and the length at which a code is sent, so these
 * stay in step.
 */
export const CODE_LENGTH = 4;
export const RESEND_AFTER_S = 59;

/** Seconds left, one a second down to 0; `restart` starts again from the top. */
function useCountdown(from: number): [number, () => void] {
  // Starts at the full value, so the first second shows it before the interval has ticked.
  const [left, setLeft] = useState(from);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // One interval, not a chain of timeouts: its ticks never wait for a redraw.
  const start = useCallback(() => {
    // Ends an earlier run first: two intervals would both write `left`, and only the later one
    // could still be cleared through the ref.
    clearInterval(countdown.current);
    // Counted in a variable of this run, so a tick never depends on a rendered value. From 59, the
    // first tick shows 58 and the 59th shows 0.
    let seconds = from;
    countdown.current = setInterval(() => {
      // The tick after 0 only stops the interval, so the value never goes below 0.
      if (seconds <= 0) {
        clearInterval(countdown.current);
        return;
      }
      seconds -= 1;
      setLeft(seconds);
    }, 1000);
  }, [from]);
  useEffect(() => {
    start();
    // Stops the ticks on unmount, and also before a new run if `from` changes.
    return () => clearInterval(countdown.current);
  }, [start]);
  const restart = useCallback(() => {
    // Shows the full value at once; the interval alone would first write `from - 1`, a second
    // later.
    setLeft(from);
    start();
  }, [from, start]);
  return [left, restart];
}

/** The one-time code: four digits on the pad, checked as soon as the fourth is in. */
export const LoginCode = observer(function LoginCode({
  route,
  navigation,
}: AppScreenProps<'LoginCode'>) {
  // As LoginScreen passes them, `phoneNumber` is the full number with "+" and the calling code,
  // while `countryCode` is the calling code alone.
  const { countryCode, phoneNumber } = route.params;
  const { width } = useWindowDimensions();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [timer, restartTimer] = useCountdown(RESEND_AFTER_S);
  // Read by the key handlers, which must not wait for a redraw between two quick presses.
  const held = useRef({ code: '', checking: false, mounted: true });
  const texts = languageStore.textLocal.code;

  // No title in the bar: the screen's own title below is its heading.
  useLayoutEffect(
    () => navigation.setOptions({ title: '', headerTitle: () => null }),
    [navigation],
  );
  useEffect(() => {
    const state = held.current;
    // Set again here, not only in the ref's initial value: in development, Strict Mode runs an
    // effect, its cleanup and the effect again, which would otherwise leave this false on a live
    // screen.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  // The one place that changes the digits: the ref for the next key press, the state for the
  // redraw. Writing only one of them would let the boxes and the handlers disagree.
  const setDigits = (next: string) => {
    held.current.code = next;
    setCode(next);
  };

  // Takes the digits as an argument, because the handlers that call it keep the first render's
  // closure, where `code` is still empty.
  const check = async (digits: string) => {
    // Set in the ref before the await, so a key pressed before the spinner is drawn is already
    // ignored.
    held.current.checking = true;
    setLoading(true);
    const signedIn = await authStore.validateCode(phoneNumber, countryCode, digits);
    held.current.checking = false;
    if (signedIn) {
      trackEvent('Activation Completed');
      trackEvent('SignIn', { type: 'OTP' });
      trackEvent('Account Confirmation Complete');
      resetToHome(navigation);
    } else {
      // The refused digits stay in the boxes and can be edited again. The pad takes no further
      // digit until one is deleted or all are cleared, as the code is still at full length.
      dialogStore.error(texts.wrongCode);
    }
    // The screen may have been left while the answer was on its way, so the state is only touched
    // while it is mounted.
    if (held.current.mounted) setLoading(false);
  };

  // Keys do nothing while a code is being checked: the digits must stay those sent.
  const onDigit = useCallback((digit: string) => {
    // The empty dependency list keeps this handler the same through the redraws the countdown
    // causes every second. It therefore has to read the digits from the ref: after quick presses
    // of 1 and 2 the ref gives "12", where the captured state would still be empty.
    const state = held.current;
    if (state.checking || state.code.length >= CODE_LENGTH) return;
    const next = state.code + digit;
    setDigits(next);
    // Equality with the full length is met only by the press that completes the code: "123" plus
    // "4" sends "1234", and a fifth press has already returned above.
    if (next.length === CODE_LENGTH) void check(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // On an empty code the slice gives an empty string again, so an extra delete is harmless.
  const onDelete = useCallback(() => {
    if (!held.current.checking) setDigits(held.current.code.slice(0, -1));
  }, []);
  // Typed or pasted from a keyboard, or filled in by the browser from the message: the
  // digits of the text, at most four, checked as the pad checks them.
  const onTyped = useCallback((typed: string) => {
    const state = held.current;
    if (state.checking) return;
    // The field hands over its whole text, so this replaces the held digits instead of adding to
    // them. "1a2" becomes "12", and the input, bound to the state, shows the filtered result.
    const next = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setDigits(next);
    if (next.length === CODE_LENGTH) void check(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onClear = useCallback(() => {
    if (!held.current.checking) setDigits('');
  }, []);

  const resend = async () => {
    // Refuses until the countdown shows 0, and also while a check or another resend is running.
    if (timer !== 0 || loading) return;
    setLoading(true);
    // Started before the answer is known, so a failed send also waits the full countdown before
    // the next try.
    restartTimer();
    const sent = await authStore.login(countryCode, phoneNumber);
    // The store's own message is preferred on failure; the general one covers an empty or missing
    // message.
    if (sent) showShortToast(texts.codeResent);
    else dialogStore.error(authStore.loginError || languageStore.textLocal.general.errorOccured);
    if (held.current.mounted) setLoading(false);
  };

  // Four boxes of an eighth fill half the window before margins: at a width of 400 each is 50,
  // together 200.
  const boxSize = width / 8;
  return (
    <View style={styles.screen} testID="login-code">
      <View style={styles.top}>
        <Image source={appImages.whiteLogo as never} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.subTitle}>
          {/* Isolated left to right, so "+" stays in front of the number in Arabic. */}
          {`${texts.subTitle1} \u2066(${phoneNumber})\u2069 ${texts.subTitle2}`}
        </Text>
        <View style={styles.boxes}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={`code-box-${i}`}
              style={[styles.box, { width: boxSize, height: boxSize }]}
              aria-hidden
            >
              <Text style={styles.boxDigit}>{code[i] ?? ''}</Text>
            </View>
          ))}
          <TextInput
            testID="code-input"
            value={code}
            onChangeText={onTyped}
            accessibilityLabel={languageStore.textLocal.accessibility.code}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            inputMode="numeric"
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            autoFocus
            caretHidden
            showSoftInputOnFocus={false}
            style={styles.codeInput}
          />
        </View>
        {loading ? (
          <ActivityIndicator color={appColors.white} testID="code-loading" />
        ) : (
          <View style={styles.resendBlock}>
            <Text testID="code-timer" style={styles.timer}>
              {timer}
            </Text>
            <Touchable
              testID="code-resend"
              accessibilityRole="button"
              disabled={timer !== 0}
              onPress={resend}
              style={[styles.resend, timer !== 0 && styles.waiting]}
            >
              <Text style={styles.resendText}>{texts.resendCode}</Text>
            </Touchable>
          </View>
        )}
      </View>
      <NumberPad onDigit={onDigit} onDelete={onDelete} onClear={onClear} />
    </View>
  );
});

export default LoginCode;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.mainColor, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: getHeight(20), paddingHorizontal: getWidth(20) },
  logo: { width: getWidth(150), height: getHeight(56), marginBottom: getHeight(16) },
  title: { fontFamily: Fonts.bold, fontSize: normalize(20), color: appColors.white },
  subTitle: {
    fontFamily: Fonts.regular,
    fontSize: normalize(15),
    color: appColors.white,
    textAlign: 'center',
    marginTop: getHeight(8),
  },
  // Digits read left to right in both directions.
  boxes: {
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
    marginVertical: getHeight(20),
  },
  box: {
    marginHorizontal: getWidth(8),
    borderRadius: 10,
    backgroundColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the boxes, which show what it holds; its own text stays clear.
  codeInput: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 1,
  } as object,
  boxDigit: { fontFamily: Fonts.bold, fontSize: normalize(24), color: appColors.black },
  resendBlock: { alignItems: 'center' },
  timer: { fontFamily: Fonts.bold, fontSize: normalize(16), color: appColors.white },
  resend: { minHeight: 44, justifyContent: 'center', paddingHorizontal: getWidth(12) },
  waiting: { opacity: 0.3 },
  resendText: {
    fontFamily: Fonts.medium,
    fontSize: normalize(16),
    color: appColors.white,
    textDecorationLine: 'underline',
  },
});
