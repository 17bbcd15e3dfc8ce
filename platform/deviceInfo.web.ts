import Constants from 'expo-constants';

import { storage } from '../platform/storage';
import type { DeviceDetails, DeviceInfoFacility, PlatformName } from './deviceInfoTypes';

export type { DeviceDetails, PlatformName };

export const platformName: PlatformName = 'web';

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The web export has no build number of its own; its version stands for it. */
export function buildNumber(): string {
  return appVersion();
}

const ID_KEY = '@Pantrio:Device_Id';

function newId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** A browser has no device id: one is made on first use and kept in storage. */
async function uniqueId(): Promise<string> {
  const kept = await storage.getItem(ID_KEY).catch(() => null);
  if (kept) return kept;
  const made = newId();
  await storage.setItem(ID_KEY, made).catch(() => {});
  return made;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

const systems: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/CrOS/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

const browsers: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/Firefox\//, 'Firefox'],
  [/Chrom(e|ium)\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

export async function deviceDetails(): Promise<DeviceDetails> {
  const ua = userAgent();
  return {
    uniqueId: await uniqueId(),
    brand: 'Web',
    model: browsers.find(([re]) => re.test(ua))?.[1] ?? 'Browser',
    systemName: systems.find(([re]) => re.test(ua))?.[1] ?? 'Web',
    systemVersion: '',
    appVersion: appVersion(),
  };
}

// Held to the facility's one contract, as its other half is.
({ platformName, appVersion, buildNumber, deviceDetails }) satisfies DeviceInfoFacility;
