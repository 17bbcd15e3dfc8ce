/*
 * Runs the real navigators inside a container and checks where navigation ends up, with several
 * screens replaced by placeholders that print their route name. Tests move by container handle, by
 * the helpers for code outside screens, or by pressing the back button, then read either the drawn
 * placeholders or the root state. The stores and the direction mock are shared by all tests and
 * are put back before each one. The last group draws nothing: it compares a table of which screen
 * opens which with the routes registered per tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';

import { addressesStore, authStore, languageStore } from '../../state/registry';
import { AppNavigator } from './AppNavigator';
import { navigateTo, resetToHome, resetToPaidOrder } from './navigation';
import type { TabParamList } from './params';
import { stackRoutesOfTab, type RouteName } from './routes';
import { isTabBarVisible } from './tabBarVisibility';

// Replaces the platform's direction setting with left to right, and makes storing a preference a
// call that resolves without effect.
jest.mock('../../platform/rtl', () => ({
  isRTL: jest.fn(() => false),
  setRTLPreference: jest.fn(async () => undefined),
}));
/**
 * The same mock object the app code receives, kept so that a test can switch the direction.
 */
const rtl = jest.requireMock('../../platform/rtl') as { isRTL: jest.Mock };
// The home route's flow gate has tests of its own; here the home route is only a place.
jest.mock('../../screens/shopping/StoreProductHome', () => ({
  StoreProductHome: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
// Built screens have tests of their own; here they only mark where navigation went.
jest.mock('../../screens/shopping/StoreProductDetails', () => ({
  StoreProductDetails: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
// Jest lifts these calls above the imports, so each factory loads the placeholder itself instead
// of using an imported name.
jest.mock('../../screens/account/AccountScreen', () => ({
  AccountScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/LoginScreen', () => ({
  LoginScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/LoginCode', () => ({
  LoginCode: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/EditProfileScreen', () => ({
  EditProfileScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/MyProfileScreen', () => ({
  MyProfileScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/SettingsScreen', () => ({
  SettingsScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/LanguagesScreen', () => ({
  LanguagesScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/ContactUsScreen', () => ({
  ContactUsScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/AppFeedbackScreen', () => ({
  AppFeedbackScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));
jest.mock('../../screens/account/ReferalScreen', () => ({
  ReferalScreen: jest.requireActual('../../testing/PlaceholderScreen').Placeholder,
}));

/**
 * Mounts the app with a fresh container handle. The handle goes into the addresses store before
 * rendering because navigateTo and resetToHome take it from there when called without one.
 */
function renderApp() {
  const ref = createNavigationContainerRef<TabParamList>();
  addressesStore.navigation = ref;
  render(
    <NavigationContainer ref={ref}>
      <AppNavigator />
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Fails when no placeholder or more than one is drawn, so it suits moments when a single
 * placeholder is expected; otherwise use top.
 */
const shown = () => screen.getByTestId('placeholder-route').props.children as string;
// Only the focused screen of each navigator is on screen; the last placeholder drawn is on top.
const top = () => {
  const all = screen.getAllByTestId('placeholder-route');
  return all[all.length - 1].props.children as string;
};
// A hidden tab bar is not drawn at all.
const tabBarShown = () => screen.queryByTestId('tab-Home') !== null;
/**
 * Reads the root state, whose routes are the tabs; it needs a mounted navigator, as there is no
 * state before that.
 */
const focusedTab = (ref: ReturnType<typeof renderApp>) => {
  const state = ref.getRootState()!;
  return state.routes[state.index].name;
};
/**
 * Route names from bottom to top. A tab whose stack has not been opened has no nested state and
 * gives an empty list, which the reset tests rely on.
 */
const stackOf = (ref: ReturnType<typeof renderApp>, tab: string) =>
  (ref.getRootState()!.routes.find((r) => r.name === tab)?.state?.routes ?? []).map((r) => r.name);

// A known locale is needed for the tabs to appear at all, and a token or running code check left
// by one test would change which navigator the next one gets.
beforeEach(() => {
  languageStore.locale = 'en';
  authStore.token = undefined;
  authStore.loaders.codeLoader = false;
  rtl.isRTL.mockReturnValue(false);
});

// What the screens that cannot open without their records are given.
const code = { countryCode: '244', phoneNumber: '+244923000001' };
/**
 * Routes without an entry are opened with undefined parameters.
 */
const paramsOf: Record<string, object | undefined> = {
  LoginCode: code,
  SelectPaymentMethodScreen: { state: {} },
};

describe('tab bar', () => {
  it.each([
    // The listing opened without a category goes back, so another Home route stands in.
    ['Home', 'PromotedListing', true],
    ['Home', 'LoginScreen', false],
    ['Home', 'LoginCode', false],
    ['Favorite', 'SelectPaymentMethodScreen', false],
    ['Favorite', 'StoreProductDetails', true],
    ['Account', 'EditProfileScreen', false],
    ['Account', 'SettingsScreen', true],
  ] as const)('%s tab with %s on top: shown %s', async (tab, route, visible) => {
    const ref = renderApp();
    // With initial set to false the stack keeps its own first screen below the requested one;
    // otherwise the requested route would itself become the first.
    await act(async () =>
      ref.navigate(tab, { screen: route, params: paramsOf[route], initial: false } as never),
    );
    // Built screens draw no placeholder: the route on top is read from the navigation state.
    expect(ref.getCurrentRoute()?.name).toBe(route);
    // Checked after the route, so a hidden bar cannot pass merely because navigation went
    // elsewhere.
    expect(tabBarShown()).toBe(visible);
  });

  // The fresh app is on Home, whose stack has LoginScreen, so the route opens there and one press
  // of back uncovers the home screen.
  it('comes back with the first screen of the stack', async () => {
    const ref = renderApp();
    await act(async () => navigateTo('LoginScreen'));
    expect(tabBarShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(shown()).toBe('StoreProductHome');
    expect(tabBarShown()).toBe(true);
    expect(focusedTab(ref)).toBe('Home');
  });

  // Covers a tab whose stack has not been drawn yet: visibility must then follow the screen named
  // in the parameters, or the tab's first screen when none is named.
  it.each([
    [{ name: 'Home', key: 'h' }, true],
    [{ name: 'Home', key: 'h', params: { screen: 'LoginScreen' } }, false],
    [{ name: 'Account', key: 'a', params: { screen: 'AccountScreen' } }, true],
  ])('before its stack has a state, %j: shown %s', (route, visible) => {
    expect(isTabBarVisible(route as never)).toBe(visible);
  });
});

describe('navigator key', () => {
  it('rebuilds the tabs from their first screens on sign-in and sign-out', async () => {
    const ref = renderApp();
    await act(async () => ref.navigate('Account', { screen: 'SettingsScreen', initial: false }));
    expect(focusedTab(ref)).toBe('Account');
    // Changing the token inside act lets the observers redraw before the next check.
    await act(async () => {
      authStore.token = 'token-1';
    });
    expect(focusedTab(ref)).toBe('Home');
    expect(shown()).toBe('StoreProductHome');
    // Leaves Home first, so that finding Home focused after sign-out shows a rebuild and not just
    // an unchanged tab.
    await act(async () => ref.navigate('Favorite'));
    await act(async () => {
      authStore.token = undefined;
    });
    expect(focusedTab(ref)).toBe('Home');
  });

  it('counts a code check in progress as signed out', async () => {
    const ref = renderApp();
    await act(async () =>
      ref.navigate('Account', { screen: 'LoginCode', params: code, initial: false } as never),
    );
    // The loader goes up before the token is set, so there is no moment with a token and no check
    // running, which would rebuild the tabs too early.
    await act(async () => {
      authStore.loaders.codeLoader = true;
      authStore.token = 'token-2';
    });
    // Still the same navigator: the code screen is where it was.
    expect(focusedTab(ref)).toBe('Account');
    expect(top()).toBe('LoginCode');
    // Ending the check makes the token count: the tabs start again and the Account stack, with its
    // code screen, is gone.
    await act(async () => {
      authStore.loaders.codeLoader = false;
    });
    expect(focusedTab(ref)).toBe('Home');
    expect(stackOf(ref, 'Account')).toEqual([]);
  });

  it('shows the language stack while no language is known', async () => {
    languageStore.locale = null;
    renderApp();
    await screen.findByTestId('placeholder-route');
    expect(shown()).toBe('LanguagesScreen');
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });
});

describe('navigateTo, for code outside a screen', () => {
  // The current tab wins when its stack has the route, so LoginScreen stays in Favorite. Otherwise
  // Home, Favorite and Account are tried in that order: PromotedListing asked for from Account
  // opens in Home, while MyWalletScreen asked for from Favorite falls through to Account.
  it.each([
    // [tab the customer is on, route asked for, tab that opens it, its stack below]
    ['Favorite', 'LoginScreen', 'Favorite', ['FavouriteScreen', 'LoginScreen']],
    ['Account', 'AddressMap', 'Account', ['AccountScreen', 'AddressMap']],
    ['Favorite', 'MyWalletScreen', 'Account', ['AccountScreen', 'MyWalletScreen']],
    ['Home', 'ContactUsScreen', 'Account', ['AccountScreen', 'ContactUsScreen']],
    ['Account', 'PromotedListing', 'Home', ['StoreProductHome', 'PromotedListing']],
  ] as const)('from %s, %s opens in %s', async (from, route, tab, stack) => {
    const ref = renderApp();
    // Makes the starting tab the focused one, since navigateTo looks at the focused root route to
    // choose the host.
    await act(async () => ref.navigate(from));
    await act(async () => navigateTo(route as RouteName));
    expect(focusedTab(ref)).toBe(tab);
    expect(stackOf(ref, tab)).toEqual(stack);
  });

  it('reaches only the language screen while the language stack shows', async () => {
    languageStore.locale = null;
    renderApp();
    // Starts as true so that false can only have come from navigateTo.
    let opened = true;
    await act(async () => {
      opened = navigateTo('LoginScreen');
    });
    expect(opened).toBe(false);
    expect(shown()).toBe('LanguagesScreen');
  });
});

describe('resets', () => {
  it('reset to home drops every stack and starts Home at its first screen', async () => {
    const ref = renderApp();
    await act(async () => navigateTo('SettingsScreen'));
    // Gives Account a stack of its own before the reset; without it the empty list expected below
    // would prove nothing.
    await act(async () => ref.navigate('Account', { screen: 'MyWalletScreen', initial: false }));
    await act(async () => resetToHome());
    expect(focusedTab(ref)).toBe('Home');
    expect(stackOf(ref, 'Home')).toEqual(['StoreProductHome']);
    // The reset state names Home only, so Account returns as a tab without a stack state.
    expect(stackOf(ref, 'Account')).toEqual([]);
  });

  it('after payment, Home holds the order info above the home screen', async () => {
    const ref = renderApp();
    await act(async () =>
      ref.navigate('Favorite', {
        screen: 'SelectPaymentMethodScreen',
        params: { order: { id: 5 } as never },
        initial: false,
      }),
    );
    // Takes the container's handle, not a screen's, so no stack is popped first and the reset
    // alone has to clear Favorite.
    await act(async () => resetToPaidOrder(ref as never, { id: 5 } as never));
    expect(focusedTab(ref)).toBe('Home');
    expect(stackOf(ref, 'Home')).toEqual(['StoreProductHome', 'MyOrdersInfoScreen']);
    expect(stackOf(ref, 'Favorite')).toEqual([]);
    // The order number appears only if the record reached the info screen through the reset
    // state's parameters.
    expect(screen.getByTestId('order-info-number')).toHaveTextContent('Order Number 5');
    // Back must lead to the home screen and not to the payment screen that was open before.
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(shown()).toBe('StoreProductHome');
  });
});

describe('header back button', () => {
  it('is absent on a stack first screen and goes back above it', async () => {
    renderApp();
    // The home screen is first in its stack, so the button draws an empty view without this test
    // id.
    expect(screen.queryByTestId('header-back')).toBeNull();
    await act(async () => navigateTo('ProductSearch'));
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(shown()).toBe('StoreProductHome');
  });

  it('points the other way right to left', async () => {
    // Set before rendering, because the button asks for the direction while it is drawn.
    rtl.isRTL.mockReturnValue(true);
    renderApp();
    await act(async () => navigateTo('ProductSearch'));
    expect(screen.getByTestId('header-back')).toHaveStyle({ transform: [{ scaleX: -1 }] });
  });
});

// What each screen opens (the screens' own navigation; overlays use navigateTo).
const opens: Partial<Record<RouteName, RouteName[]>> = {
  StoreProductHome: [
    'StoreProductListing',
    'ProductSearch',
    'PromotedListing',
    'StoreProductDetails',
    'MyOrdersInfoScreen',
    'MyCart',
    'AddressListingScreen',
    'AddressMap',
    'AddressForm',
  ],
  StoreProductListing: ['ProductSearch', 'StoreProductSuggest', 'StoreProductDetails', 'MyCart'],
  ProductSearch: ['BarCodeSearch', 'StoreProductSuggest', 'StoreProductDetails'],
  BarCodeSearch: ['StoreProductSuggest', 'StoreProductDetails'],
  StoreProductSuggest: ['StoreProductDetails'],
  FavouriteScreen: ['StoreProductSuggest', 'StoreProductDetails', 'MyCart'],
  PromotedListing: ['StoreProductDetails', 'MyCart'],
  StoreProductDetails: ['RelatedListing', 'StoreProductDetails', 'MyCart'],
  RelatedListing: ['StoreProductSuggest', 'StoreProductDetails', 'MyCart'],
  MyCart: ['CheckoutInfo', 'StoreProductDetails'],
  Checkout: ['CheckoutInfo'],
  CheckoutInfo: [
    'SelectPaymentMethodScreen',
    'MyCart',
    'AddressListingScreen',
    'AddressMap',
    'AddressForm',
  ],
  MyOrdersListingScreen: ['MyOrdersInfoScreen'],
  MyOrdersInfoScreen: ['MyOrdersDetailsScreen', 'FeedbackScreen', 'MapScreen'],
  MyOrdersDetailsScreen: ['MyCart'],
  FeedbackScreen: ['MyOrdersDetailsScreen'],
  MyPaymentMethodScreen: ['AddPaymentMethodScreen'],
  AccountScreen: [
    'MyWalletScreen',
    'MyOrdersListingScreen',
    'EditProfileScreen',
    'SettingsScreen',
    'AddressListingScreen',
    'LoginScreen',
    'ReferalScreen',
    'ContactUsScreen',
  ],
  SettingsScreen: ['LanguagesScreen', 'WebViewScreen'],
  AddressListingScreen: ['AddressMap', 'AddressForm'],
  AddressMap: ['AddressForm'],
  AddressForm: ['AddressMap'],
  LoginScreen: ['LoginCode', 'WebViewScreen'],
  ContactUsScreen: ['AppFeedbackScreen'],
};

describe('route table', () => {
  it('registers in each stack every route that its screens open', () => {
    // Walks each tab's routes and keeps the targets its own stack lacks, as texts like "Favorite:
    // MyCart -> CheckoutInfo". A route with no entry in the table counts as opening nothing, so a
    // new navigation call in a screen is covered only once it is added there.
    const missing = Object.entries(stackRoutesOfTab).flatMap(([tab, routes]) =>
      routes.flatMap((opener) =>
        (opens[opener] ?? [])
          .filter((target) => !routes.includes(target))
          .map((target) => `${tab}: ${opener} -> ${target}`),
      ),
    );
    // Comparing with an empty list makes a failure print each missing pair.
    expect(missing).toEqual([]);
  });
});
