import { Linking, Platform } from 'react-native';
import type { OpenSettingsFacility } from './openSettingsTypes';

/**
 * Opens the app's own page in the system settings: on Android through the settings
 * intent, on iOS through the "app-settings:" link. Resolves to what the platform
 * reported.
 */
export function openAppSettings(): Promise<unknown> {
  if (Platform.OS === 'ios') return Linking.openURL('app-settings:');
  return Linking.openSettings();
}

// Held to the facility's one contract, as its other half is.
({ openAppSettings }) satisfies OpenSettingsFacility;
