import type { ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_* variables (see .env.example);
// the app reads them through support/appConfig, never from here.
const config: ExpoConfig = {
  name: 'Zentri',
  slug: 'zentri',
  scheme: 'zentri',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.zentri.customer', supportsTablet: false },
  android: { package: 'com.zentri.customer' },
  web: { bundler: 'metro', output: 'single', name: 'Zentri' },
  extra: {},
};

export default config;
