import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import { appConfig } from '../support/appConfig';
import { configured } from './vendorCalls';
import type { Attribution } from './attributionTypes';

export type * from './attributionTypes';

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
