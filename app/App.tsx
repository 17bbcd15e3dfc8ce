import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import {
  AppState,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type AppStateStatus,
} from 'react-native';

import { attribution, type InstallConversion } from '../platform/attribution';
import { engagement } from '../platform/engagement';
import { subscribeToConnection } from '../platform/netInfo';
import { isRTL } from '../platform/rtl';
import { storage } from '../platform/storage';
import { englishTexts } from '../localisation/texts/en';
import { setRequestTimeout } from '../services/BaseService';
import { dialogStore } from '../state/DialogStore';
import { notificationStore } from '../state/NotificationStore';
import {
  addressesStore,
  appStore,
  authStore,
  cartStore,
  generalStore,
  geolocationStore,
  languageStore,
  storesStore,
} from '../state/registry';
import { setupAnalytics, trackEvent } from '../support/analytics';
import { AnimationPlayer } from '../ui/AnimationPlayer';
import { Animations } from '../ui/animations';
import { appColors } from '../ui/theme';
import { useAppFonts } from '../ui/useAppFonts';
import { appFlow } from './appFlow';
import { ChooseCountryModal } from './ChooseCountryModal';
import { ConfirmDialog } from './ConfirmDialog';
import { AppNavigator } from './navigation/AppNavigator';
import { deepLinkConfig } from './navigation/linking';
import { navigateTo, type AnyNavigation } from './navigation/navigation';
import { prefetchOnceHomeHasDrawn } from './navigation/prefetch';
import type { RouteName } from './navigation/routes';
import { NotificationHost } from './NotificationHost';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootView } from './RootView';
import { SignInModal } from './SignInModal';
import { versionCheck } from './versionCheck';
import { CardPaymentProvider } from '../platform/cardPayments';
import { ToastHost } from '../platform/toast';

export const appName = { name: 'zentriAfrica', displayName: 'zentriAfrica' } as const;

/** Written once with "true" on the first run. */
export const HAS_LAUNCHED_KEY = '@Pantrio:Has_Launched';

/** How often a splash held by an unchecked sign-in looks again. */
export const SPLASH_RECHECK_MS = 10_000;

// ---- Install attribution: set up by the entry before the root registers ----

let onInstallConversionDataCanceller: (() => void) | null = null;
let onAppOpenAttributionCanceller: (() => void) | null = null;
let onDeepLinkCanceller: (() => void) | null = null;

function logConversion(res: InstallConversion) {
  const data = res?.data;
  if (String(data?.is_first_launch) === 'true') {
    if (data?.af_status === 'Non-organic') {
      console.log(
        `This is first launch and a Non-Organic install. Media source: ${data.media_source} Campaign: ${data.campaign}`,
      );
    } else if (data?.af_status === 'Organic') {
      console.log('This is first launch and a Organic Install');
    }
  } else {
    console.log('This is not first launch');
  }
}

/**
 * Listens to the attribution SDK (conversion, app opens and its deep links, which are
 * only logged: they never navigate), hands its device id to the general store and
 * starts it. Runs once per launch.
 */
export function setUpAttribution() {
  if (onInstallConversionDataCanceller) return;
  try {
    onInstallConversionDataCanceller = attribution.onInstallConversionData(logConversion);
    attribution
      .deviceId()
      .then((id) => {
        if (id) generalStore.setAppsFlyerId(id);
      })
      .catch((error) => console.log(error));
    onAppOpenAttributionCanceller = attribution.onAppOpenAttribution((res) => console.log(res));
    onDeepLinkCanceller = attribution.onDeepLink((res) =>
      console.log('onDeepLinking: ' + JSON.stringify(res)),
    );
    attribution
      .start()
      // The browser's stand-in starts with no answer: nothing to log then.
      .then((result) => {
        if (result !== undefined) console.log(result);
      })
      .catch((error) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

function releaseAttribution() {
  if (onInstallConversionDataCanceller) {
    onInstallConversionDataCanceller();
    console.log('unregister onInstallConversionDataCanceller');
    onInstallConversionDataCanceller = null;
  }
  if (onAppOpenAttributionCanceller) {
    onAppOpenAttributionCanceller();
    console.log('unregister onAppOpenAttributionCanceller');
    onAppOpenAttributionCanceller = null;
  }
  if (onDeepLinkCanceller) {
    onDeepLinkCanceller();
    console.log('unregister onDeepLinkCanceller');
    onDeepLinkCanceller = null;
  }
}

// ---- The start-up sequence ----

/** What the sequence asks of the root component it runs for. */
export interface StartupRoot {
  checkConnectivity(): void;
  listenToAppState(): void;
  clearCanRequest(): void;
  locationFinishedLoading(): void;
}

/** Reads the first-launch flag; nothing on the first run. */
export function checkIfFirstTimeLaunched(): Promise<string | null> {
  return storage.getItem(HAS_LAUNCHED_KEY);
}

/** User, texts, configurations, location, the version check and the start event. */
export async function loadData() {
  // The user check, the payment texts and the configurations need nothing of each other's
  // answers, so they leave together; their answers are still applied in this order.
  const texts = generalStore.requestPaymentMethods();
  const configurations = generalStore.requestConfigurations();
  await authStore.loadUser();
  await generalStore.setPaymentMethods(texts);
  await generalStore.setConfigurations(configurations);
  await geolocationStore.start();
  await versionCheck.checkAppVersion();
  const hasLaunched = await checkIfFirstTimeLaunched();
  let event = 'Application Opened';
  if (!hasLaunched) {
    await storage.setItem(HAS_LAUNCHED_KEY, 'true');
    event = 'First App Open';
  }
  trackEvent(event);
}

function setAttributionCustomerId() {
  if (!authStore.isAuthenticated) {
    attribution.setCustomerUserId('guest_user');
    return;
  }
  const user = authStore.user;
  if (!user) throw new Error('A sign-in token without its user record');
  attribution.setCustomerUserId(String(user.id));
}

/**
 * The root's start-up, in order. A failure before the location step is logged and
 * the rest of that part is skipped; location and the flow gate run in any case.
 */
export async function startUp(root: StartupRoot): Promise<void> {
  try {
    await appStore.loadAppData();
    await languageStore.loadFromStorage();
    root.checkConnectivity();
    engagement.initialize();
    await setupAnalytics();
    root.listenToAppState();
    await loadData();
    root.clearCanRequest();
    engagement.showInApp();
    setAttributionCustomerId();
  } catch (error) {
    console.log('Start-up step failed; going on', error);
  }
  try {
    await geolocationStore.start({
      onSuccess: () => storesStore.getStoreByLongLat(root.locationFinishedLoading),
    });
  } catch (error) {
    console.log('Location could not start', error);
  }
  try {
    await appFlow.onFocus();
  } catch (error) {
    console.log('Start-up flow gate failed', error);
  }
}

/** Banner title and message while the device reports no network. */
export function showNoInternet() {
  const { general } = languageStore.textLocal;
  notificationStore.showNotification({
    title: general.noInternet,
    message: general.noInternetDesc,
  });
}

// ---- Overlays bound to their stores ----

const DialogOverlay = observer(function DialogOverlay() {
  return (
    <ConfirmDialog
      title={dialogStore.title}
      body={dialogStore.description}
      modalVisible={dialogStore.show}
      onConfirm={() => dialogStore.action()}
      onCancel={() => dialogStore.cancel()}
      hideCancel={dialogStore.hideCancel}
      confirmTitle={dialogStore.confirmTitle}
      cancelTitle={dialogStore.cancelTitle}
    />
  );
});

// The chooser is for a customer without a store: once one is chosen it has no purpose.
const CountryOverlay = observer(function CountryOverlay({
  navigation,
}: {
  navigation: AnyNavigation;
}) {
  if (!addressesStore.showChooseCountryModal || storesStore.store) return null;
  return <ChooseCountryModal navigation={navigation} />;
});

function Splash({ onAnimationFinish }: { onAnimationFinish: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="splash" style={styles.splash}>
      <AnimationPlayer
        testID="splash-animation"
        source={Animations.splashScreen}
        width={width}
        loop={false}
        speed={0.8}
        onAnimationFinish={onAnimationFinish}
      />
    </View>
  );
}

/** Location starts again on each focus event of the container; hands back the remover. */
function addFocusListener(container: object): () => void {
  // Whether the container emits a focus event is up to the navigation kit.
  const listenable = container as {
    addListener(event: string, listener: () => void): () => void;
  };
  return listenable.addListener('focus', () => {
    geolocationStore.start().catch((error) => console.log(error));
  });
}

// Browser tests open the prompt the way a guest's add-to-cart press does.
// A direct test of the build setting, so that release builds drop this block.
if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
  const dev = ((globalThis as any).__zentriDev ??= {});
  dev.openSignInPrompt = () => {
    authStore.signInModal = true;
  };
  // Browser tests open a screen whose way in is not built yet.
  dev.navigateTo = (name: RouteName, params?: object) => navigateTo(name, params as never);
  // Browser tests shorten the request time-out, so a late answer needs no 30 s wait.
  dev.setRequestTimeout = (ms?: number) => setRequestTimeout(ms);
}

// ---- The root ----

export default function App() {
  const navigation = useNavigationContainerRef();
  const fontsLoaded = useAppFonts();
  const [loading, setLoading] = useState(true);
  const [didLocationFinishLoading, setDidLocationFinishLoading] = useState(false);
  const canRequest = useRef(false);
  const started = useRef(false);
  const unsubscribe = useRef<(() => void) | null>(null);
  const appStateSubscription = useRef<{ remove(): void } | null>(null);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const focusSubscription = useRef<(() => void) | null>(null);
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | null>(null);

  const endSplash = useCallback(() => {
    setLoading(false);
    canRequest.current = true;
  }, []);

  const onAnimationFinish = useCallback(() => {
    const user = authStore.user;
    if (authStore.token && !user?.name) {
      if (interval.current) return;
      // An unchecked or unnamed sign-in holds the splash for one more look, 10 s on. A check
      // still without an answer then holds it no longer: the app goes on with what it has,
      // says so, and the sign-in store keeps checking in the background.
      interval.current = setInterval(() => {
        if (interval.current) clearInterval(interval.current);
        interval.current = null;
        const pending = authStore.loaders.tokenLoader;
        endSplash();
        if (pending) {
          dialogStore.error(
            languageStore.textLocal.general?.errorOccured ?? englishTexts.general.errorOccured,
          );
          return;
        }
        authStore.loadUser().catch((error) => console.log(error));
      }, SPLASH_RECHECK_MS);
      return;
    }
    endSplash();
  }, [endSplash]);

  useEffect(() => {
    // Development runs effects twice over one mount: the second run cancels the
    // release of the first and leaves the start-up, already going, alone.
    if (pendingRelease.current) {
      clearTimeout(pendingRelease.current);
      pendingRelease.current = null;
    }
    if (!started.current) {
      started.current = true;
      // A cart change still waiting goes out when the customer leaves, for the app's whole life.
      cartStore.flushWhenLeaving();
      prefetchOnceHomeHasDrawn();
      const onAppStateChange = (state: AppStateStatus) => {
        if (state === 'active' && canRequest.current) {
          canRequest.current = false;
          geolocationStore.start().catch((error) => console.log(error));
        }
      };
      void startUp({
        checkConnectivity: () => {
          unsubscribe.current?.();
          unsubscribe.current = subscribeToConnection((connected) => {
            if (connected === false) showNoInternet();
          });
        },
        listenToAppState: () => {
          appStateSubscription.current?.remove();
          appStateSubscription.current = AppState.addEventListener('change', onAppStateChange);
        },
        clearCanRequest: () => {
          canRequest.current = false;
        },
        locationFinishedLoading: () => setDidLocationFinishLoading(true),
      });
    }
    const chooserWithStore = reaction(
      () => addressesStore.showChooseCountryModal && !!storesStore.store,
      (both) => {
        if (both) addressesStore.setCountryModalVisibility(false);
      },
    );
    return () => {
      chooserWithStore();
      pendingRelease.current = setTimeout(() => {
        pendingRelease.current = null;
        appStateSubscription.current?.remove();
        appStateSubscription.current = null;
        unsubscribe.current?.();
        unsubscribe.current = null;
        focusSubscription.current?.();
        focusSubscription.current = null;
        releaseAttribution();
      }, 0);
    };
  }, []);

  useEffect(
    () => () => {
      if (interval.current) clearInterval(interval.current);
      interval.current = null;
    },
    [],
  );

  const onReady = useCallback(() => {
    addressesStore.navigation = navigation as never;
    if (focusSubscription.current) return;
    focusSubscription.current = addFocusListener(navigation);
  }, [navigation]);

  if ((loading && !didLocationFinishLoading) || !fontsLoaded) {
    return (
      <RootView>
        <Splash onAnimationFinish={onAnimationFinish} />
      </RootView>
    );
  }

  return (
    <RootView>
      <RootErrorBoundary>
        <NavigationContainer
          ref={navigation}
          linking={deepLinkConfig}
          documentTitle={{ formatter: (options) => options?.title || 'Zentri' }}
          onReady={onReady}
          direction={isRTL() ? 'rtl' : 'ltr'}
        >
          <CardPaymentProvider>
            <StatusBar backgroundColor={appColors.mainColor} barStyle="light-content" />
            <AppNavigator />
            <NotificationHost />
            <DialogOverlay />
            <SignInModal navigation={navigation as unknown as AnyNavigation} />
            <CountryOverlay navigation={navigation as unknown as AnyNavigation} />
            <ToastHost />
          </CardPaymentProvider>
        </NavigationContainer>
      </RootErrorBoundary>
    </RootView>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
