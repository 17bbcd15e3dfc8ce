import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import { appConfig } from '../support/appConfig';
import { configured } from './vendorCalls';

export interface InstallConversion {
  status?: string;
  data?: { is_first_launch?: string; af_status?: string; media_source?: string; campaign?: string };
}

/** The install-attribution service. Every listener hands back its remover. */
export interface Attribution {
  onInstallConversionData(listener: (data: InstallConversion) => void): () => void;
  onAppOpenAttribution(listener: (data: unknown) => void): () => void;
  onDeepLink(listener: (data: unknown) => void): () => void;
  /** Starts the SDK with the configured developer key and store id; nothing when off. */
  start(): Promise<string | undefined>;
  /** The SDK's id of this install; nothing when off or unknown. */
  deviceId(): Promise<string | undefined>;
  setCustomerUserId(id: string): void;
  /** The SDK's own event log; completes with its result, nothing when off. */
  logEvent(name: string, values: Record<string, unknown>): Promise<string | undefined>;
}

const on = () =>
  configured('Attribution SDK', appConfig.appsFlyerDevKey, 'EXPO_PUBLIC_APPSFLYER_DEV_KEY');
const noop = () => {};

export const attribution: Attribution = {
  onInstallConversionData: (listener) =>
    on() ? appsFlyer.onInstallConversionData(listener) : noop,
  onAppOpenAttribution: (listener) => (on() ? appsFlyer.onAppOpenAttribution(listener) : noop),
  onDeepLink: (listener) => (on() ? appsFlyer.onDeepLink(listener) : noop),
  async start() {
    if (!on()) return undefined;
    const result = await appsFlyer.initSdk({
      devKey: appConfig.appsFlyerDevKey,
      appId: appConfig.appsFlyerAppId,
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
    });
    if (Platform.OS === 'android') appsFlyer.setCollectAndroidID(true);
    return result;
  },
  deviceId() {
    if (!on()) return Promise.resolve(undefined);
    return new Promise((resolve) =>
      appsFlyer.getAppsFlyerUID((error, uid) => resolve(error ? undefined : uid)),
    );
  },
  setCustomerUserId(id) {
    if (on()) appsFlyer.setCustomerUserId(id);
  },
  async logEvent(name, values) {
    if (!on()) return undefined;
    return appsFlyer.logEvent(name, values);
  },
};
