import {
  getFocusedRouteNameFromRoute,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';

import { routesWithoutTabBar, type RouteName } from './routes';

/**
 * The focused route of a tab's stack. Before the stack has a state of its own the
 * `screen` parameter of the tab route stands in, and "Home" when there is none.
 */
export function focusedRouteOfTab(route: RouteProp<ParamListBase>): string {
  const focused = getFocusedRouteNameFromRoute(route);
  if (focused !== undefined) return focused;
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : 'Home';
}

/** Sign-in, the code, payment and the profile form that must be completed cover the tab bar. */
export function isTabBarVisible(route: RouteProp<ParamListBase>): boolean {
  return !routesWithoutTabBar.includes(focusedRouteOfTab(route) as RouteName);
}
