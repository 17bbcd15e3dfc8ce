// The location facility: both halves implement `LocationFacility`.

/** What the platform answered when asked for the location permission. */
export type LocationPermission = 'granted' | 'denied';

export interface DevicePosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

/** Why a position could not be had; `code` follows the browser's numbering. */
export interface LocationError {
  code: number;
  message: string;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds; the fix fails with code 3 once it has waited this long. */
  timeout: number;
  /** Ask the system to switch location services on when they are off. */
  forceRequestLocation?: boolean;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface LocationFacility {
  TIMEOUT: number;
  location: {
    requestPermission(): Promise<LocationPermission>;
    getCurrentPosition(options: FixOptions): Promise<DevicePosition>;
    /** Hands back the remover. */
    watchPosition(
      options: WatchOptions,
      onPosition: (p: DevicePosition) => void,
      onError: (e: LocationError) => void,
    ): () => void;
  };
}
