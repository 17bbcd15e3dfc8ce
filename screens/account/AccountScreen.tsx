/*
 * Builds the account menu and draws it, under a sign-in block when the customer is a guest.
 * `accountRows` turns the sign-in state and two callbacks into plain row data, and the screen maps
 * that data to `ListItem`s. Most presses go straight to another screen through `open`, while
 * logging out first asks in a dialog. The screen is an observer, so it reads texts and sign-in
 * state from the stores while rendering instead of keeping copies.
 */
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetToHome } from '../../app/navigation/navigation';
import type { AppScreenProps } from '../../app/navigation/params';
import type { RouteName } from '../../app/navigation/routes';
import { dialogStore } from '../../state/DialogStore';
import { authStore, languageStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { appImages } from '../../support/appImages';
import { Button } from '../../ui/Button';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { ListItem, type MenuField } from './components/ListItem';

/**
 * Keeps `accountRows` free of the navigator: it can be called with any function of this shape.
 */
type Open = (route: RouteName, params?: object) => void;

/** The menu rows in order, for a guest or a signed-in customer. */
export function accountRows(signedIn: boolean, open: Open, logout: () => void): MenuField[] {
  // Read at each call, not once when the module loads, so the titles follow the language in use.
  const texts = languageStore.textLocal.account;
  const icons = appImages.account;
  // The same eight rows are returned to everyone. With `signedIn` false, six of them carry
  // `visible: false`, while contact and settings leave `visible` unset; dropping the hidden ones
  // is left to `ListItem`.
  return [
    {
      title: texts.refer,
      icon: icons.refer,
      visible: signedIn,
      testID: 'account-refer',
      // The event is recorded before the navigation starts, so it counts the press itself.
      onPress: () => {
        trackEvent('PressOnFriendReferal');
        open('ReferalScreen');
      },
    },
    {
      title: texts.contactUs,
      icon: icons.contactUs,
      testID: 'account-contact',
      onPress: () => open('ContactUsScreen'),
    },
    {
      title: texts.myWallet,
      icon: icons.myWallet,
      visible: signedIn,
      testID: 'account-wallet',
      onPress: () => {
        trackEvent('PressOnWallet');
        open('MyWalletScreen');
      },
    },
    {
      title: texts.myOrders,
      icon: icons.myOrders,
      visible: signedIn,
      testID: 'account-orders',
      onPress: () => open('MyOrdersListingScreen'),
    },
    {
      title: texts.myAddress,
      icon: icons.myAddresses,
      visible: signedIn,
      testID: 'account-addresses',
      onPress: () => open('AddressListingScreen'),
    },
    {
      title: texts.myAccount,
      icon: icons.myProfile,
      visible: signedIn,
      testID: 'account-profile',
      // An explicit false opens the profile as an ordinary edit. With true that screen would hold
      // the customer until a save succeeds.
      onPress: () => open('EditProfileScreen', { withoutBackButton: false }),
    },
    {
      title: texts.settings,
      icon: icons.settings,
      testID: 'account-settings',
      onPress: () => open('SettingsScreen'),
    },
    {
      title: texts.logout,
      icon: icons.logOut,
      visible: signedIn,
      hasArrowIcon: false,
      testID: 'account-logout',
      onPress: logout,
    },
  ];
}

/** The Account tab's first screen: a sign-in block for a guest, then the menu. */
export const AccountScreen = observer(function AccountScreen({
  navigation,
}: AppScreenProps<'AccountScreen'>) {
  const { account, general } = languageStore.textLocal;
  const signedIn = authStore.isAuthenticated;

  // A layout effect sets the title before the screen is painted, and runs again when `account`
  // becomes another object.
  useLayoutEffect(
    () => navigation.setOptions({ title: account.headerTitle }),
    [navigation, account],
  );

  // The cast gives up the navigator's check of parameters against the route, because `open` takes
  // them as a loose object. Each caller must therefore match the two by hand.
  const open: Open = (route, params) =>
    (navigation.navigate as (r: string, p?: object) => void)(route, params);
  // Pressing the row only opens the dialog; the session ends in `onConfirm`, so a cancel changes
  // nothing.
  const logout = () =>
    dialogStore.open({
      title: account.logout,
      description: account.logoutConfirm,
      confirmTitle: general.yes,
      cancelTitle: general.no,
      onConfirm: async () => {
        // The reset waits for the logout to finish, so home is not rebuilt while the customer is
        // still being signed out. If the logout throws, the reset is skipped.
        await authStore.logout();
        resetToHome(navigation);
      },
    });

  // Rows are keyed by title, so no two titles may be equal within one language.
  return (
    <ScrollView testID="account-screen" contentContainerStyle={styles.body}>
      {signedIn ? null : (
        <View style={styles.guest} testID="account-guest">
          <Text style={styles.guestTitle}>{account.signIn}</Text>
          <Text style={styles.guestLine}>{account.subTitle}</Text>
          <Button
            testID="account-sign-in"
            text={account.signIn}
            onPress={() => open('LoginScreen')}
          />
        </View>
      )}
      {accountRows(signedIn, open, logout).map((row) => (
        <ListItem
          key={row.title}
          testID={row.testID}
          title={row.title}
          icon={row.icon}
          isIconImage
          imageStyle={styles.icon}
          visible={row.visible}
          hasArrowIcon={row.hasArrowIcon}
          onPress={row.onPress}
        />
      ))}
    </ScrollView>
  );
});

export default AccountScreen;

const styles = StyleSheet.create({
  body: { paddingBottom: getHeight(24), backgroundColor: appColors.white, flexGrow: 1 },
  guest: {
    alignItems: 'center',
    paddingHorizontal: getWidth(16),
    paddingTop: getHeight(20),
    paddingBottom: getHeight(8),
  },
  guestTitle: { fontFamily: Fonts.black, fontSize: normalize(22), color: appColors.black },
  guestLine: {
    fontFamily: Fonts.regular,
    fontSize: normalize(15),
    color: appColors.darkGrey,
    textAlign: 'center',
    marginVertical: getHeight(10),
  },
  icon: { width: getWidth(21), height: getWidth(21) },
});
