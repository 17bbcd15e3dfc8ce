import {
  createClient,
  DestinationPlugin,
  type IdentifyEventType,
  PluginType,
  type SegmentClient,
  type TrackEventType,
} from '@segment/analytics-react-native';

import { attribution } from './attribution';
import { configured } from './vendorCalls';
import type { EventPipeline } from './eventPipelineTypes';

export type * from './eventPipelineTypes';

/** Hands the pipeline's events and identity to the attribution SDK on the device. */
class AttributionDestination extends DestinationPlugin {
  type = PluginType.destination;
  key = 'AppsFlyer';

  track(event: TrackEventType) {
    attribution.logEvent(event.event, event.properties ?? {}).catch(() => {});
    return event;
  }

  identify(event: IdentifyEventType) {
    if (event.userId) attribution.setCustomerUserId(event.userId);
    return event;
  }
}

let client: SegmentClient | undefined;

function whenReady(c: SegmentClient): Promise<void> {
  if (c.isReady.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = c.isReady.onChange((ready) => {
      if (!ready) return;
      stop();
      resolve();
    });
  });
}

export const eventPipeline: EventPipeline = {
  async setup({ writeKey, trackAppLifecycleEvents }) {
    if (!configured('Event pipeline', writeKey, "the platform's EXPO_PUBLIC_SEGMENT_WRITE_KEY_*"))
      return;
    if (!client) {
      client = createClient({ writeKey, trackAppLifecycleEvents });
      client.add({ plugin: new AttributionDestination() });
    }
    await whenReady(client);
  },
  async track(name, properties, context) {
    await client?.track(name, properties as never, (event) => ({
      ...event,
      context: { ...event.context, ...context },
    }));
  },
  async identify(userId, traits) {
    await client?.identify(userId, traits as never);
  },
  async reset() {
    await client?.reset();
  },
};
