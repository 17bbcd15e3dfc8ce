import { Platform } from 'react-native';
import ReactMoE, { MoEProperties } from 'react-native-moengage';

import { appConfig } from '../support/appConfig';
import { configured } from './vendorCalls';
import type { Engagement } from './engagementTypes';

export type * from './engagementTypes';

const on = () =>
  configured('Engagement SDK', appConfig.moEngageAppId, 'EXPO_PUBLIC_MOENGAGE_APP_ID');

export const engagement: Engagement = {
  initialize() {
    if (on()) ReactMoE.initialize(appConfig.moEngageAppId);
  },
  identifyUser(uniqueId) {
    if (on()) ReactMoE.identifyUser(uniqueId);
  },
  trackEvent(name, attributes) {
    if (!on()) return;
    const props = new MoEProperties();
    for (const [key, value] of Object.entries(attributes)) {
      props.addAttribute(key, value as Parameters<MoEProperties['addAttribute']>[1]);
    }
    ReactMoE.trackEvent(name, props);
  },
  logout() {
    if (on()) ReactMoE.logout();
  },
  showInApp() {
    if (on()) ReactMoE.showInApp();
  },
  registerForPush() {
    if (Platform.OS === 'ios' && on()) ReactMoE.registerForPush();
  },
};
