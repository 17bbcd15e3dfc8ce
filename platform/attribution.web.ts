/*
 * Satisfies the attribution contract without an SDK by passing start, user id and events to
 * `recordVendorCall`.
 */
import type { Attribution } from './attributionTypes';
import { recordVendorCall } from '../platform/vendorCalls';

// The browser has no attribution SDK: calls are recorded, listeners never fire.
export const attribution: Attribution = {
  onInstallConversionData: () => () => {},
  onAppOpenAttribution: () => () => {},
  onDeepLink: () => () => {},
  async start() {
    recordVendorCall('attribution', 'start');
    return undefined;
  },
  async deviceId() {
    return undefined;
  },
  setCustomerUserId(id) {
    recordVendorCall('attribution', 'setCustomerUserId', id);
  },
  async logEvent(name, values) {
    // The copy keeps later changes to the caller's top-level fields out of the record.
    recordVendorCall('attribution', 'logEvent', name, { ...values });
    // Differs from undefined, which the contract reserves for "off".
    return 'recorded';
  },
};
