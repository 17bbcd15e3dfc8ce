import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { appColors, Fonts, normalize } from '../../ui/theme';
import { HeaderBackButton } from './HeaderBackButton';

export const navigatorHeaderStyles = {
  get headerStyle() {
    return { backgroundColor: appColors.mainColor };
  },
  get headerTitle() {
    return {
      fontFamily: Fonts.black,
      color: appColors.white,
      fontSize: normalize(18),
      letterSpacing: 1,
    };
  },
};

/** The header of every stack but phone sign-in's own: red, flat, a centred white title. */
export function defaultScreenOptions(): NativeStackNavigationOptions {
  return {
    headerStyle: navigatorHeaderStyles.headerStyle,
    headerShadowVisible: false,
    headerTitleStyle: navigatorHeaderStyles.headerTitle,
    headerTitleAlign: 'center',
    headerTintColor: appColors.white,
    headerBackVisible: false,
    headerLeft: () => <HeaderBackButton />,
  };
}

/** The listing filter slides in sideways like a card and is presented as a sheet. */
export const modalCardOptions: NativeStackNavigationOptions = {
  presentation: 'modal',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  animation: 'ios_from_right',
};
