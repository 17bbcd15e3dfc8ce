import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type {
  DevicePosition,
  FixOptions,
  LocationError,
  LocationFacility,
  LocationPermission,
  WatchOptions,
} from './locationTypes';

export type * from './locationTypes';

export const TIMEOUT = 3;

/** Precise location on Android, location while in use on iOS. */
async function requestPermission(): Promise<LocationPermission> {
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.status !== 'granted') return 'denied';
  if (Platform.OS === 'android' && answer.android && answer.android.accuracy !== 'fine') {
    return 'denied';
  }
  return 'granted';
}

function accuracyOf(high: boolean): Location.LocationAccuracy {
  if (high) {
    return Platform.OS === 'ios'
      ? Location.LocationAccuracy.BestForNavigation
      : Location.LocationAccuracy.High;
  }
  // "balanced" on Android, about a hundred metres on iOS.
  return Location.LocationAccuracy.Balanced;
}

const positionOf = (l: Location.LocationObject): DevicePosition => ({
  coords: {
    latitude: l.coords.latitude,
    longitude: l.coords.longitude,
    accuracy: l.coords.accuracy,
  },
  timestamp: l.timestamp,
});

const errorOf = (e: unknown): LocationError => ({
  code: 2,
  message: e instanceof Error ? e.message : String(e),
});

/** One fix. The native call has no time-out of its own, so the wait is cut here. */
function getCurrentPosition(options: FixOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject({ code: TIMEOUT, message: 'Location request timed out' } satisfies LocationError);
    }, options.timeout);
    Location.getCurrentPositionAsync({
      accuracy: accuracyOf(options.enableHighAccuracy),
      mayShowUserSettingsDialog: !!options.forceRequestLocation,
    }).then(
      (l) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(positionOf(l));
      },
      (e) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(errorOf(e));
      },
    );
  });
}

/** Reports every new position until the returned function is called. */
function watchPosition(
  options: WatchOptions,
  onPosition: (p: DevicePosition) => void,
  onError: (e: LocationError) => void,
): () => void {
  let subscription: Location.LocationSubscription | undefined;
  let stopped = false;
  Location.watchPositionAsync(
    { accuracy: accuracyOf(options.enableHighAccuracy), timeInterval: options.maximumAge },
    (l) => onPosition(positionOf(l)),
    (reason) => onError(errorOf(reason)),
  ).then(
    (s) => {
      subscription = s;
      if (stopped) s.remove();
    },
    (e) => onError(errorOf(e)),
  );
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

export const location = { requestPermission, getCurrentPosition, watchPosition };

// Held to the facility's one contract, as its other half is.
({ TIMEOUT, location }) satisfies LocationFacility;
