import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  accountStackRoutes,
  authStackRoutes,
  chatStackRoutes,
  favoriteStackRoutes,
  homeStackRoutes,
  languageStackRoutes,
  type RouteName,
} from './routes';
import { reopenable } from './reopen';
import { screenOf } from './screens';
import { defaultScreenOptions, loadingOptions, modalCardOptions } from './screenOptions';

// Built once: a screen's component must keep its identity across the navigator's drawings.
const screens = Object.fromEntries(
  Object.entries(screenOf).map(([name, screen]) => [name, reopenable(name as RouteName, screen)]),
) as typeof screenOf;

function makeStack(routes: readonly RouteName[], headerless = false) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  return function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={headerless ? { headerShown: false } : defaultScreenOptions()}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            options={name === 'StoreProductListingFilter' ? modalCardOptions : loadingOptions(name)}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

export const HomeStack = makeStack(homeStackRoutes);
export const FavoriteStack = makeStack(favoriteStackRoutes);
export const ChatStack = makeStack(chatStackRoutes);
export const AccountStack = makeStack(accountStackRoutes);
/** Shown by the root while no language could be read. */
export const LanguageStack = makeStack(languageStackRoutes);
/** Phone sign-in without a header; offered for a flow that needs it, mounted nowhere today. */
export const AuthStack = makeStack(authStackRoutes, true);
