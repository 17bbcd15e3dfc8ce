/*
 * Draws the sign-in button of one provider and starts that provider's flow on a press. Label,
 * glyph, colour and flow come from one table, so the component has no branch per provider. The
 * busy flag lives in the shared `authStore`, which is how a flow started from one button disables
 * and dims the others too.
 */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { authStore } from '../../../state/registry';
import { AppIcon } from '../../../ui/AppIcon';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { socialSignIn, type SocialProvider } from '../socialSignIn';

// The labels are the same in every language.
const providers: Record<
  SocialProvider,
  { label: string; glyph: string; color: string; flow: () => Promise<void> }
> = {
  facebook: {
    label: 'Sign in with Facebook',
    glyph: 'facebook-f',
    color: appColors.fbBlue,
    flow: socialSignIn.loginInWithFB,
  },
  google: {
    label: 'Sign in with Google',
    glyph: 'google',
    color: appColors.googleBlue,
    flow: socialSignIn.loginWithGoogle,
  },
  apple: {
    label: 'Sign in with Apple',
    glyph: 'apple',
    color: appColors.black,
    flow: socialSignIn.loginWithApple,
  },
};

/** Starts one provider's sign-in; every button waits while any flow is busy. */
export const SocialLoginButton = memo(
  observer(function SocialLoginButton({ type }: { type: SocialProvider }) {
    // The flow is called without `socialSignIn` in front of it, so these functions have to work
    // without it as their `this`.
    const { label, glyph, color, flow } = providers[type];
    // Read during render so that the observer tracks it; read only in the press handler, a change
    // would not redraw the button.
    const busy = authStore.loading;
    return (
      <Touchable
        testID={`social-${type}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void flow()}
        style={[styles.row, { backgroundColor: color }, busy && styles.busy]}
      >
        <View style={styles.logo}>
          <AppIcon name={glyph} size={30} color={appColors.white} />
        </View>
        <Text style={styles.label}>{label}</Text>
      </Touchable>
    );
  }),
);

/**
 * The label's `marginEnd` equals the logo's width, so the centred text sits in the middle of the
 * button and not of the space beside the logo.
 */
const styles = StyleSheet.create({
  row: {
    width: getWidth(344),
    height: getHeight(60),
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getWidth(16),
    marginBottom: getHeight(12),
  },
  busy: { opacity: 0.6 },
  logo: { width: getWidth(40), alignItems: 'center' },
  label: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.white,
    marginEnd: getWidth(40),
  },
});
