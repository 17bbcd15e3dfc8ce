import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { languageStore } from '../../state/registry';
import { appColors, Fonts, normalize } from '../../ui/theme';
import type { RouteName } from './routes';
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

// Titles a screen sets once it has loaded, shown already while its code loads.
const loadingTitles: Partial<Record<RouteName, () => string | undefined>> = {
  CheckoutInfo: () => languageStore.textLocal.checkout?.headerTitle,
};

/**
 * A screen's header before the screen has set its own: its title where it has a fixed one,
 * else none, never the route's name.
 */
export function loadingOptions(name: RouteName): () => NativeStackNavigationOptions {
  return () => ({ title: loadingTitles[name]?.() ?? '' });
}
