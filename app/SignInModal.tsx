/*
 * Offers a guest the choice between going to the sign-in screen and dismissing the offer.
 * Visibility lives in the auth store, not in this component: the observer draws the sheet while
 * the flag is set, and each way out calls `toggleModal` on that store. The texts come from the
 * current language at each draw.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { authStore, languageStore } from '../state/registry';
import { appImages } from '../support/appImages';
import { BottomModal } from '../ui/BottomModal';
import { Button } from '../ui/Button';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../ui/theme';
import { navigateTo, type AnyNavigation } from './navigation/navigation';

/**
 * Both null and undefined count as absent, so a caller can pass a handle that is not there yet.
 */
export type SignInModalProps = {
  /** The container handle; the one kept in the addresses store when absent. */
  navigation?: AnyNavigation | null;
};

/** The invitation to sign in, shown while `authStore.signInModal` is set. */
export const SignInModal = observer(function SignInModal({ navigation }: SignInModalProps) {
  // The flag is read inside the observer, so a change to it redraws this component; the language
  // texts are not needed while it is unset.
  if (!authStore.signInModal) return null;
  const texts = languageStore.textLocal.signInModal;
  // Asks for the login screen first and then closes the sheet, so the sheet does not stay open
  // over it. `?? undefined` turns a null handle into undefined, leaving `navigateTo` one form of
  // "no handle" to deal with.
  const signIn = () => {
    navigateTo('LoginScreen', undefined, navigation ?? undefined);
    authStore.toggleModal();
  };
  // Closing the sheet and pressing "no thanks" do the same thing: neither navigates.
  return (
    <BottomModal close={() => authStore.toggleModal()}>
      <View testID="sign-in-modal" style={styles.content}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.subTitle}>{texts.subTitle}</Text>
        <View style={styles.arch}>
          <Image source={appImages.signIn as never} style={styles.picture} resizeMode="contain" />
        </View>
        <Button
          testID="sign-in-modal-sign-in"
          text={texts.signIn}
          onPress={signIn}
          buttonTextStyle={styles.signInLabel}
        />
        <Button
          testID="sign-in-modal-no-thanks"
          text={texts.noThanks}
          onPress={() => authStore.toggleModal()}
          buttonStyle={styles.noThanksBox}
          buttonTextStyle={styles.noThanksLabel}
        />
      </View>
    </BottomModal>
  );
});

/**
 * The arch gets its round top from corner radii of 110, half its width of 220; change the two
 * together. `flex-end` stands the picture on the arch's lower edge.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', width: '100%' },
  title: {
    fontFamily: Fonts.black,
    fontSize: normalize(24),
    color: appColors.black,
    textAlign: 'center',
  },
  subTitle: {
    fontFamily: Fonts.regular,
    fontSize: normalize(16),
    color: appColors.darkGrey,
    textAlign: 'center',
    marginTop: getHeight(8),
    paddingHorizontal: getWidth(24),
  },
  arch: {
    marginVertical: getHeight(20),
    width: getWidth(220),
    height: getWidth(150),
    borderTopLeftRadius: getWidth(110),
    borderTopRightRadius: getWidth(110),
    backgroundColor: appColors.veryLightGrey,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  picture: { width: getWidth(150), height: getWidth(130) },
  signInLabel: { fontSize: normalize(13) },
  noThanksBox: { backgroundColor: appColors.white },
  noThanksLabel: { color: appColors.black, fontFamily: Fonts.black, fontSize: normalize(16) },
});

export default SignInModal;
