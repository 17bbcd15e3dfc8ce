import type { EventPipeline } from './eventPipelineTypes';
import { recordVendorCall } from '../platform/vendorCalls';

// The browser has no event pipeline: every call is recorded for the tests. The
// write key itself is never kept, only whether there was one.
export const eventPipeline: EventPipeline = {
  async setup({ writeKey, trackAppLifecycleEvents }) {
    recordVendorCall('eventPipeline', 'setup', {
      keyed: !!writeKey,
      trackAppLifecycleEvents,
      integrations: ['AppsFlyer'],
    });
  },
  async track(name, properties, context) {
    recordVendorCall('eventPipeline', 'track', name, { ...properties }, context);
  },
  async identify(userId, traits) {
    recordVendorCall('eventPipeline', 'identify', userId, { ...traits });
  },
  async reset() {
    recordVendorCall('eventPipeline', 'reset');
  },
};
