// Build-time settings. Each EXPO_PUBLIC_* variable must be read by its full name:
// the bundler inlines only direct `process.env.EXPO_PUBLIC_X` reads.
const env = {
  serverUrl: process.env.EXPO_PUBLIC_SERVER_URL,
  googleApiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
  googleApiBase: process.env.EXPO_PUBLIC_GOOGLE_API_BASE,
  trackingUrl: process.env.EXPO_PUBLIC_TRACKING_URL,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  moEngageAppId: process.env.EXPO_PUBLIC_MOENGAGE_APP_ID,
  appsFlyerDevKey: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
  appsFlyerAppId: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID,
  segmentWriteKeyIos: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_IOS,
  segmentWriteKeyAndroid: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_ANDROID,
  uxCamAppKey: process.env.EXPO_PUBLIC_UXCAM_APP_KEY,
  freshchatAppId: process.env.EXPO_PUBLIC_FRESHCHAT_APP_ID,
  freshchatAppKey: process.env.EXPO_PUBLIC_FRESHCHAT_APP_KEY,
  freshchatDomain: process.env.EXPO_PUBLIC_FRESHCHAT_DOMAIN,
  stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  stripeMerchantId: process.env.EXPO_PUBLIC_STRIPE_MERCHANT_ID,
  flutterwavePublicKey: process.env.EXPO_PUBLIC_FLUTTERWAVE_PUBLIC_KEY,
  appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
  playStoreUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  downloadUrl: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
};

const text = (v: string | undefined): string => (v ?? '').trim();

/** The page's own origin on web; a fixed loopback origin on a device. */
function defaultServerUrl(): string {
  const configured = text(env.serverUrl);
  if (configured) return configured.replace(/\/+$/, '');
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? '')) return loc.origin;
  return 'http://127.0.0.1:8080';
}

export const appConfig = {
  DEFAULT_LOCALE: 'en',
  TOKEN_KEY: '@Pantrio:Token_Key',
  SERVER_URL: defaultServerUrl(),
  GOOGLE_APIS: text(env.googleApiKey),
  /** Base address of the Google Maps web APIs; the demo server stands in for it. */
  // Demo builds talk to the demo server's stand-ins for Google's APIs.
  googleApiBase:
    text(env.googleApiBase).replace(/\/+$/, '') ||
    (process.env.EXPO_PUBLIC_DEMO === '1' ? defaultServerUrl() : 'https://maps.googleapis.com'),
  /** The driver tracking service (Socket.IO); empty: the server origin the app talks to. */
  trackingUrl: text(env.trackingUrl).replace(/\/+$/, ''),
  GOOGLE_CLIENT_ID: text(env.googleWebClientId),
  GOOGLE_IOS_CLIENT_ID: text(env.googleIosClientId),
  facebookAppId: text(env.facebookAppId),
  moEngageAppId: text(env.moEngageAppId),
  appsFlyerDevKey: text(env.appsFlyerDevKey),
  appsFlyerAppId: text(env.appsFlyerAppId),
  segmentWriteKeyIos: text(env.segmentWriteKeyIos),
  segmentWriteKeyAndroid: text(env.segmentWriteKeyAndroid),
  uxCamAppKey: text(env.uxCamAppKey),
  freshchatAppId: text(env.freshchatAppId),
  freshchatAppKey: text(env.freshchatAppKey),
  freshchatDomain: text(env.freshchatDomain),
  stripePublishableKey: text(env.stripePublishableKey),
  stripeMerchantId: text(env.stripeMerchantId),
  /** Flutterwave's public key; without it the Flutterwave payment says it is not set up. */
  flutterwavePublicKey: text(env.flutterwavePublicKey),
  appStoreUrl: text(env.appStoreUrl),
  playStoreUrl: text(env.playStoreUrl),
  /** The download link that referral messages carry. */
  downloadUrl: text(env.downloadUrl),
  /** The service's own privacy page, for a country that names none. */
  privacyPolicyUrl: text(env.privacyPolicyUrl) || `${defaultServerUrl()}/pages/privacy`,
  /** A demo build: test hooks on `__zentriDev` (code that must leave release builds tests
   * `process.env.EXPO_PUBLIC_DEMO === '1'` itself, which the minifier can drop). */
  demo: process.env.EXPO_PUBLIC_DEMO === '1',
};

export type AppConfig = typeof appConfig;
