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

export interface PipelineSetup {
  writeKey: string;
  trackAppLifecycleEvents: boolean;
}

/** The event pipeline: events with properties and a context, and the customer's identity. */
export interface EventPipeline {
  /** Completes once the pipeline is ready; nothing happens without a write key. */
  setup(options: PipelineSetup): Promise<void>;
  /** Properties go as given, whatever their type; `context` is merged into the event's. */
  track(
    name: string,
    properties: Record<string, unknown>,
    context: Record<string, unknown>,
  ): Promise<void>;
  identify(userId: string, traits: Record<string, unknown>): Promise<void>;
  /** Forgets the identified customer. */
  reset(): Promise<void>;
}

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
