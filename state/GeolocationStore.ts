import { makeAutoObservable } from 'mobx';

import { location, type DevicePosition, type LocationError } from '../platform/location';
import { openAppSettings } from '../platform/openSettings';
import type { RootStore } from './RootStore';

export const FIX_TIMEOUT_MS = 3000;
export const WATCH_TIMEOUT_MS = 15000;
export const WATCH_MAXIMUM_AGE_MS = 10000;

export interface LocationCallbacks {
  /** After a fix; waited for. */
  onSuccess?: () => unknown;
  /** With the platform's error, or with nothing when the customer declined. */
  onError?: (error?: LocationError) => unknown;
}

export interface GetLocationOptions extends LocationCallbacks {
  enableHighAccuracy?: boolean;
}

const logError = (error?: LocationError) => console.log(error);

/** The location permission and the device's last known position. */
export class GeolocationStore {
  /** Degrees of the latest position; the empty text until one has come. */
  latitude: number | '' = '';
  longitude: number | '' = '';
  /** Stops the one position watch of the run; set once it runs. */
  private stopWatch: (() => void) | undefined = undefined;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable<GeolocationStore, 'stopWatch'>(this, { root: false, stopWatch: false });
  }

  /**
   * Asks for the permission (every call). Granted: a fix is requested and true comes
   * back at once. Refused with a store chosen: true, nothing else. Refused without
   * one: the location dialog, and false.
   */
  async start(options: LocationCallbacks = {}): Promise<boolean> {
    const { onSuccess, onError = logError } = options;
    let permission: string;
    try {
      permission = await location.requestPermission();
    } catch {
      permission = 'denied';
    }
    if (permission === 'granted') {
      void this.getLocation({ onSuccess, onError });
      return true;
    }
    if (this.root.storesStore.store) return true;
    const texts = this.root.languageStore.textLocal.general;
    this.root.dialogStore.open({
      title: texts.gpsError,
      description: texts.notActiveGPS,
      confirmTitle: texts.openSettings,
      cancelTitle: texts.cancel,
      onConfirm: () => {
        this.root.addressesStore.navigateToHomeScreen();
        this.openSettings();
      },
      onCancel: () => {
        if (!this.root.authStore.isAuthenticated) onError(undefined);
      },
    });
    return false;
  }

  /** Requests one fix and makes sure the watch runs; returns before any position arrives. */
  async getLocation(options: GetLocationOptions = {}): Promise<void> {
    const { onSuccess, onError = logError, enableHighAccuracy = false } = options;
    location
      .getCurrentPosition({
        enableHighAccuracy,
        timeout: FIX_TIMEOUT_MS,
        forceRequestLocation: true,
      })
      .then(
        async (fix) => {
          this.updateFromPosition(fix);
          try {
            await onSuccess?.();
          } catch (error) {
            console.log(error);
          }
        },
        (error: LocationError) => onError(error),
      );
    if (!this.stopWatch) {
      this.stopWatch = location.watchPosition(
        { enableHighAccuracy: true, timeout: WATCH_TIMEOUT_MS, maximumAge: WATCH_MAXIMUM_AGE_MS },
        (position) => this.updateFromPosition(position),
        () => {
          // A watch that cannot report keeps the last position.
        },
      );
    }
  }

  updateFromPosition(position?: DevicePosition | null) {
    if (!position?.coords) return;
    this.latitude = position.coords.latitude;
    this.longitude = position.coords.longitude;
  }

  openSettings() {
    openAppSettings().then(
      (data) => console.log('call back data', data),
      (error) => console.log('call back data', error),
    );
  }
}
