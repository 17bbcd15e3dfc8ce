import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { Order } from '../../services/records';
import { addressesStore } from '../../state/registry';
import type { RouteParams } from './params';
import { stackRoutesOfTab, tabRoutes, type RouteName, type TabRoute } from './routes';

/** A navigation handle: the container's, or one a screen was given. */
export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'> & {
  getParent?: () => AnyNavigation | undefined;
  getRootState?: () => NavigationState;
  getState?: () => NavigationState | undefined;
  isReady?: () => boolean;
};

/** The container handle the root keeps in the addresses store. */
export function containerNavigation(): AnyNavigation | undefined {
  return (addressesStore.navigation as AnyNavigation | null | undefined) ?? undefined;
}

function rootOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

function rootState(
  navigation: AnyNavigation,
): NavigationState | PartialState<NavigationState> | undefined {
  return navigation.getRootState?.() ?? rootOf(navigation).getState?.();
}

// The Chat tab is never selected, so it never hosts a route opened from outside.
const hostTabs: readonly TabRoute[] = ['Home', 'Favorite', 'Account'];

/**
 * The tab whose stack should open `name`: the tab the customer is on when its stack
 * registers the route, else the first tab that does.
 */
export function tabFor(name: RouteName, focusedTab: string | undefined): TabRoute | undefined {
  if (focusedTab && (hostTabs as readonly string[]).includes(focusedTab)) {
    if (stackRoutesOfTab[focusedTab as TabRoute].includes(name)) return focusedTab as TabRoute;
  }
  return hostTabs.find((tab) => stackRoutesOfTab[tab].includes(name));
}

/**
 * Opens a route from wherever the customer is, for code outside a screen (overlays,
 * the flow gate, stores). A navigator reaches only the routes of its own stack, so a
 * route is opened in the current tab's stack when that stack has it, else in the
 * first tab's stack that does, above that stack's first screen.
 */
export function navigateTo<R extends RouteName>(
  name: R,
  params?: RouteParams[R],
  navigation: AnyNavigation | undefined = containerNavigation(),
): boolean {
  if (!navigation || navigation.isReady?.() === false) return false;
  const state = rootState(navigation);
  if (!state) return false;
  const root = rootOf(navigation);
  const isTabs = state.routes.some((r) => (tabRoutes as readonly string[]).includes(r.name));
  if (!isTabs) {
    // The language stack: only its own routes.
    const names: readonly string[] = state.routeNames ?? state.routes.map((r) => r.name);
    if (!names.includes(name)) return false;
    (root.navigate as (route: string, params?: object) => void)(name, params);
    return true;
  }
  const focused = state.routes[state.index ?? 0]?.name;
  const tab = tabFor(name, focused);
  if (!tab) return false;
  root.navigate(tab, { screen: name, params, initial: false });
  return true;
}

/** Starts the Home tab again at its first screen and drops every stack's history. */
export function resetToHome(navigation: AnyNavigation | undefined = containerNavigation()): void {
  if (!navigation) return;
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
}

/**
 * After a paid order: back to the first screen of the payment screen's own stack,
 * then the Home tab anew with the order's info above the home screen.
 */
export function resetToPaidOrder(navigation: AnyNavigation, order: Order): void {
  const ownStack = navigation.getState?.();
  if (ownStack && ownStack.type === 'stack' && ownStack.index > 0) {
    navigation.dispatch(StackActions.popToTop());
  }
  rootOf(navigation).dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [
              { name: 'StoreProductHome' },
              { name: 'MyOrdersInfoScreen', params: { item: order } },
            ],
          },
        },
      ],
    }),
  );
}
