// Every analytics event of the app leaves through here: the engagement service and
// the event pipeline get each event with the common properties of the customer,
// store, app version and delivery address, read from the stores at the moment of
// the call. No failure here ever reaches the customer.
import { appVersion, buildNumber, platformName } from '../platform/deviceInfo';
import { attribution } from '../platform/attribution';
import { engagement } from '../platform/engagement';
import { eventPipeline } from '../platform/eventPipeline';
import type { Store, User } from '../services/records';
import { appConfig } from './appConfig';

export type EventProperties = Record<string, unknown>;

/**
 * What events read of the app's state when they are sent. The store registry
 * installs it once it is built, since the stores send events through here; until
 * then events carry no customer, store or address.
 */
export interface AnalyticsContext {
  isAuthenticated(): boolean;
  user(): User | null | undefined;
  store(): Partial<Store> | null | undefined;
  /** The current delivery address, as it goes into the `address` property. */
  address(): unknown;
  appsFlyerId(): string | null | undefined;
}

const nobody: AnalyticsContext = {
  isAuthenticated: () => false,
  user: () => undefined,
  store: () => undefined,
  address: () => undefined,
  appsFlyerId: () => undefined,
};

let context: AnalyticsContext = nobody;

export function installAnalyticsContext(installed: AnalyticsContext): void {
  context = installed;
}

/** Keys the engagement service never gets: personal data and positions. */
const KEPT_FROM_ENGAGEMENT = new Set(['user', 'address', 'phone', 'latitude', 'longitude']);

/**
 * The customer whose fields analytics may carry: only while someone is signed in,
 * so that events after a sign-out name no former customer.
 */
export function signedInUser(): User | undefined {
  if (!context.isAuthenticated()) return undefined;
  return context.user() ?? undefined;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The properties every event carries, in their order; every value is a text. */
export function commonProperties(): Record<string, string> {
  const user = signedInUser();
  const store = context.store();
  const id = text(user?.id);
  return {
    user: user?.email ? JSON.stringify({ name: user.name, email: user.email }) : '{}',
    store_id: store ? text(store.id) : '',
    store_name: store ? text(store.title) : '',
    userId: id,
    id,
    version: appVersion(),
    phone: text(user?.phone_number),
    build: buildNumber(),
    address: JSON.stringify(context.address() ?? null),
  };
}

function pipelineContext() {
  const appsFlyerId = context.appsFlyerId();
  return { AppsFlyer: { appsFlyerId: text(appsFlyerId) } };
}

/**
 * Sends one event to the engagement service and the event pipeline. The caller's
 * properties are laid over the common ones: a common key keeps its place with the
 * caller's value, other keys follow in the caller's order. Waits for nothing.
 */
export function trackEvent(name: string, properties: EventProperties = {}): void {
  try {
    const merged: EventProperties = { ...commonProperties(), ...properties };
    const attributes: EventProperties = {};
    for (const [key, value] of Object.entries(merged)) {
      if (!KEPT_FROM_ENGAGEMENT.has(key)) attributes[key] = value;
    }
    engagement.trackEvent(name, attributes);
    eventPipeline.track(name, merged, pipelineContext()).catch((err) => console.log('err', err));
  } catch (err) {
    console.log('err', err);
  }
}

/** Names the customer to the event pipeline, traits unchanged. */
export function identify(userId: string, traits: EventProperties): void {
  try {
    eventPipeline.identify(userId, traits).catch((err) => console.log('err', err));
  } catch (err) {
    console.log('err', err);
  }
}

/** The customer's id for the engagement service (an empty text for none). */
export function identifyEngagementUser(uniqueId: string): void {
  try {
    engagement.identifyUser(uniqueId);
  } catch (err) {
    console.log('err', err);
  }
}

/**
 * Signing out: the engagement service forgets its user, and so does the event
 * pipeline, whose later events would otherwise still carry the former customer's id.
 */
export function forgetCustomer(): void {
  try {
    engagement.logout();
    eventPipeline.reset().catch((err) => console.log('err', err));
  } catch (err) {
    console.log('err', err);
  }
}

/** The attribution SDK's own event log. */
export function logEvent(name: string, values: EventProperties = {}): void {
  attribution
    .logEvent(name, values)
    .then((result) => console.log('logEvent: ' + result))
    .catch((err) => console.error('logEvent: ' + err));
}

/** Sets the event pipeline up with this platform's write key; a failure reaches the caller. */
export async function setupAnalytics(): Promise<void> {
  const writeKey =
    platformName === 'ios'
      ? appConfig.segmentWriteKeyIos
      : platformName === 'android'
        ? appConfig.segmentWriteKeyAndroid
        : '';
  await eventPipeline.setup({ writeKey, trackAppLifecycleEvents: true });
}
