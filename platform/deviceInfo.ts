import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { storage } from './storage';
import type { DeviceDetails, DeviceInfoFacility, PlatformName } from './deviceInfoTypes';

export type * from './deviceInfoTypes';

export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function buildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

const FALLBACK_ID_KEY = '@Pantrio:Device_Id';

/** iOS may not know its vendor id yet; then an id of our own is made and kept. */
async function fallbackId(): Promise<string> {
  const kept = await storage.getItem(FALLBACK_ID_KEY).catch(() => null);
  if (kept) return kept;
  const made = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
  await storage.setItem(FALLBACK_ID_KEY, made).catch(() => {});
  return made;
}

async function uniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? fallbackId();
}

export async function deviceDetails(): Promise<DeviceDetails> {
  return {
    uniqueId: await uniqueId(),
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    systemName: Device.osName ?? Platform.OS,
    systemVersion: Device.osVersion ?? String(Platform.Version),
    appVersion: appVersion(),
  };
}

// Held to the facility's one contract, as its other half is.
({ platformName, appVersion, buildNumber, deviceDetails }) satisfies DeviceInfoFacility;
