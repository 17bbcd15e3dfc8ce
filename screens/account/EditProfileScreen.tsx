/*
 * Shows the customer's profile and saves changes to it, under two routes that share one component.
 * The form starts from a snapshot of the user, collects edits in local state and passes them to
 * `saveProfile`, which answers with nothing or with the words to show. `saveStep` can refuse
 * before any request is made. In the locked mode the header, the hardware button and the
 * navigator's removal event are all blocked, until a successful save sets the `saved` flag and the
 * screen leaves by itself.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BackHandler, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { resetToHome } from '../../app/navigation/navigation';
import type { AppScreenProps } from '../../app/navigation/params';
import { copyText } from '../../platform/clipboard';
import { showShortToast } from '../../platform/toast';
import type { ProfileFormValues } from '../../services/AuthService';
import { dialogStore } from '../../state/DialogStore';
import type { RootStore } from '../../state/RootStore';
import { authStore, languageStore, stores } from '../../state/registry';
import { AppIcon } from '../../ui/AppIcon';
import { FloatingButton } from '../../ui/FloatingButton';
import { InputField } from '../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

// The server's limits: a longer text could only be refused.
const NAME_MAX = 120;
const PHONE_MAX = 32;
const EMAIL_MAX = 320;

/**
 * Both routes are accepted, and `route.name` tells them apart, which also narrows the type of the
 * parameters.
 */
type Props = AppScreenProps<'EditProfileScreen'> | AppScreenProps<'MyProfileScreen'>;

/** What a save does with the form, decided before anything is sent: a name of blanks is none. */
export function saveStep(values: ProfileFormValues, nameMayBeEmpty: boolean): 'refuse' | 'send' {
  // Two blanks give 'refuse', or 'send' when the name may be empty. Trimming serves only this
  // test: a name with blanks around it is sent as typed.
  return values.name.trim() === '' && !nameMayBeEmpty ? 'refuse' : 'send';
}

/**
 * Saves the form. Answers nothing once saved, else the words to show while the form keeps
 * its values: the server's for a refusal when it gave any.
 */
export async function saveProfile(
  root: RootStore,
  values: ProfileFormValues,
): Promise<string | undefined> {
  // Taken from `root`, hiding the imported `authStore` of the same name, so the function works on
  // whichever stores it is given.
  const { authStore } = root;
  const texts = root.languageStore.textLocal.myAccount;
  // An Apple sign-in is the one case that may be saved without a name; for the others the refusal
  // comes before any request.
  if (saveStep(values, authStore.isFromAppleSignIn) === 'refuse') return texts.requiredFields;
  if (await authStore.editUser(values)) return undefined;
  // Read only after `editUser` has finished without success, so the error belongs to this attempt.
  // The general text steps in when it is null or undefined.
  return authStore.editUserError ?? texts.error;
}

/**
 * The customer's profile. As `EditProfileScreen` with `withoutBackButton` it is the
 * forced name step: nothing leaves it but a successful save.
 */
export const EditProfileScreen = observer(function EditProfileScreen({ route, navigation }: Props) {
  const isEdit = route.name === 'EditProfileScreen';
  // Only the edit route can lock. The account menu passes false, so from there the screen can be
  // left as usual.
  const locked = isEdit && !!route.params?.withoutBackButton;
  const texts = languageStore.textLocal.myAccount;
  // Read once: later changes of the user record do not refill the form.
  const [user] = useState(() => authStore.user);
  // The phone number is left out altogether when the user has none, so an untouched field is not
  // sent as an empty string. Name and email are strings from the start.
  const [values, setValues] = useState<ProfileFormValues>(() => ({
    name: user?.name ?? '',
    email: user?.email ?? '',
    ...(user?.phone_number ? { phoneNumber: user.phone_number } : {}),
  }));
  // The text boxes by field name, so that one can pass the focus to the next. Being a ref, it can
  // be filled without causing a redraw.
  const fields = useRef<Record<string, TextInput | null>>({});
  // A ref, because the listener below has to see the new value within the same call that sets it;
  // state would reach it only after a redraw.
  const saved = useRef(false);

  useLayoutEffect(() => {
    // When locked, an empty view replaces the back button and the swipe back is turned off. The
    // hardware button is not covered by these options and is dealt with below.
    navigation.setOptions(
      locked
        ? { title: texts.headerTitle, headerLeft: () => <View />, gestureEnabled: false }
        : { title: texts.headerTitle },
    );
  }, [navigation, locked, texts]);

  useEffect(() => {
    if (!locked) return;
    // Returning true tells Android that the press has been handled, so its usual step back does
    // not follow.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // The browser's back button and any other way out, until the profile is saved.
    const leave = navigation.addListener('beforeRemove', (event) => {
      // This event fires for any removal of the screen, including the reset after a save, so it
      // must let go once `saved` is set.
      if (!saved.current) event.preventDefault();
    });
    // Both listeners go when the screen closes or the lock ends; left behind, the hardware one
    // would go on swallowing presses on other screens.
    return () => {
      back.remove();
      leave();
    };
  }, [locked, navigation]);

  // Works from the latest held values, so two changes before a redraw both survive. The cast means
  // that each input's `field` must be a real key of the form values.
  const change = (field: string | undefined, text: string) =>
    setValues((held) => ({ ...held, [field as keyof ProfileFormValues]: text }));
  // A null is stored as well, so an entry does not keep pointing at a box that is gone.
  const setRef = (field: string | undefined, box: TextInput | null) => {
    if (field) fields.current[field] = box;
  };

  const copyCode = async () => {
    // The toast waits until the copy is done. A user without a code gets an empty string copied.
    await copyText(user?.referral_code ?? '');
    showShortToast(texts.copied);
  };

  const save = async () => {
    const refused = await saveProfile(stores, values);
    // Compared with undefined instead of tested for truth, so even an empty message counts as a
    // refusal.
    if (refused !== undefined) {
      dialogStore.error(refused);
      return;
    }
    // Must be set before navigating. In the locked mode the reset would otherwise be cancelled by
    // the `beforeRemove` listener, and the customer would stay here.
    saved.current = true;
    // The edit route starts over from home, since after the forced name step there may be nothing
    // to go back to. The other route returns to the screen it came from.
    if (isEdit) resetToHome(navigation);
    else navigation.goBack();
  };

  // On the edit route, an email or phone number the account already has cannot be changed. The
  // test looks at the `user` snapshot and not at the typed values; otherwise the first character
  // typed into an empty field would disable it.
  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InputField
          field="name"
          value={values.name}
          onChangeText={change}
          placeholder={texts.name}
          maxLength={NAME_MAX}
          setRef={setRef}
          nextField={fields.current.email}
        />
        <InputField
          field="email"
          value={values.email}
          onChangeText={change}
          placeholder={texts.email}
          maxLength={EMAIL_MAX}
          disabled={isEdit && !!user?.email}
          setRef={setRef}
          nextField={fields.current.phoneNumber}
          extraProps={{ autoCapitalize: 'none', keyboardType: 'email-address' }}
        />
        <InputField
          field="phoneNumber"
          value={values.phoneNumber ?? ''}
          onChangeText={change}
          placeholder={texts.phoneNumber}
          maxLength={PHONE_MAX}
          disabled={isEdit && !!user?.phone_number}
          setRef={setRef}
          extraProps={{ keyboardType: 'phone-pad' }}
        />
        <Touchable testID="profile-referral" style={styles.referral} onPress={copyCode}>
          <Text style={styles.referralTitle}>{texts.referalCode}</Text>
          <View style={styles.referralCode}>
            <AppIcon name="copy" size={normalize(16)} color={appColors.mainColor} />
            <Text style={styles.code}>{user?.referral_code ?? ''}</Text>
          </View>
        </Touchable>
        <Text style={styles.note}>{texts.referalCodeDesc}</Text>
      </ScrollView>
      <FloatingButton
        testID="profile-save"
        text={texts.save}
        loading={authStore.loaders.editUserLoader}
        onPress={save}
      />
    </View>
  );
});

export default EditProfileScreen;

/**
 * `flexShrink` on the title lets a long translation wrap or narrow, so the referral code beside it
 * keeps its full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  body: { alignItems: 'center', paddingTop: getHeight(16), paddingBottom: getHeight(130) },
  referral: {
    width: getWidth(346.66),
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: appColors.borderGrey,
    marginTop: getHeight(12),
  },
  referralTitle: {
    flexShrink: 1,
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.black,
  },
  referralCode: { flexDirection: 'row', alignItems: 'center' },
  code: {
    fontFamily: Fonts.bold,
    fontSize: normalize(15),
    color: appColors.mainColor,
    marginStart: getWidth(6),
  },
  note: {
    width: getWidth(346.66),
    fontFamily: Fonts.regular,
    fontSize: normalize(13),
    color: appColors.darkGrey,
    marginTop: getHeight(8),
  },
});
