// The device-details facility: both halves implement `DeviceInfoFacility`.

export interface DeviceDetails {
  /** Stable id of this install on this device. */
  uniqueId: string;
  brand: string;
  model: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
}

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceInfoFacility {
  platformName: PlatformName;
  appVersion(): string;
  buildNumber(): string;
  deviceDetails(): Promise<DeviceDetails>;
}
