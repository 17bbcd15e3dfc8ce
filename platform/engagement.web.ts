import type { Engagement } from './engagementTypes';
import { recordVendorCall } from '../platform/vendorCalls';

// The browser has no engagement SDK: every call is recorded for the tests.
const record =
  (method: keyof Engagement) =>
  (...args: unknown[]) =>
    recordVendorCall('engagement', method, ...args);

export const engagement: Engagement = {
  initialize: record('initialize'),
  identifyUser: record('identifyUser'),
  trackEvent: (name, attributes) =>
    recordVendorCall('engagement', 'trackEvent', name, { ...attributes }),
  logout: record('logout'),
  showInApp: record('showInApp'),
  registerForPush: record('registerForPush'),
};
