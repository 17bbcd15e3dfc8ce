import type {
  DevicePosition,
  FixOptions,
  LocationError,
  LocationFacility,
  LocationPermission,
  WatchOptions,
} from './locationTypes';

export type { DevicePosition, FixOptions, LocationError, LocationPermission, WatchOptions };

export const TIMEOUT = 3;

/**
 * A stand-in position that development and demo builds can put in place of the
 * browser's (`__zentriDev.location`). Absent: the browser's own geolocation.
 */
type Fake =
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'refused' }
  | { kind: 'failing'; message: string }
  | { kind: 'silent' };

let fake: Fake | undefined;
const watchers = new Set<(p: DevicePosition) => void>();
const counts = { permissionRequests: 0, fixes: 0, watches: 0 };

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

const fakePosition = (f: { latitude: number; longitude: number }): DevicePosition => ({
  coords: { latitude: f.latitude, longitude: f.longitude, accuracy: 5 },
  timestamp: Date.now(),
});

const errorOf = (e: GeolocationPositionError | undefined): LocationError => ({
  code: e?.code ?? 2,
  message: e?.message || 'Position unavailable',
});

/**
 * The browser asks for the permission together with the first fix, so asking
 * means trying one; only an explicit refusal counts as refused.
 */
async function requestPermission(): Promise<LocationPermission> {
  counts.permissionRequests += 1;
  if (fake) return fake.kind === 'refused' ? 'denied' : 'granted';
  const geo = geolocation();
  if (!geo) return 'denied';
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
  } catch {
    // No permissions API: fall through to a fix.
  }
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === 1 ? 'denied' : 'granted'),
      { timeout: 30000 },
    );
  });
}

/** One fix, cut off after `timeout` ms (code 3) whatever the browser does. */
function getCurrentPosition(options: FixOptions): Promise<DevicePosition> {
  counts.fixes += 1;
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(
      () => finish(() => reject({ code: TIMEOUT, message: 'Location request timed out' })),
      options.timeout,
    );
    const f = fake;
    if (f) {
      // Answer on a later turn, as a real fix would.
      Promise.resolve().then(() => {
        if (f.kind === 'position') finish(() => resolve(fakePosition(f)));
        else if (f.kind === 'refused')
          finish(() => reject({ code: 1, message: 'Permission denied' }));
        else if (f.kind === 'failing') finish(() => reject({ code: 2, message: f.message }));
      });
      return;
    }
    const geo = geolocation();
    if (!geo) {
      finish(() => reject({ code: 2, message: 'Geolocation is not available' }));
      return;
    }
    geo.getCurrentPosition(
      (p) => finish(() => resolve(p)),
      (e) => finish(() => reject(errorOf(e))),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout },
    );
  });
}

function watchPosition(
  options: WatchOptions,
  onPosition: (p: DevicePosition) => void,
  onError: (e: LocationError) => void,
): () => void {
  counts.watches += 1;
  watchers.add(onPosition);
  const geo = geolocation();
  const id = geo?.watchPosition(
    (p) => {
      if (!fake) onPosition(p);
    },
    (e) => {
      if (!fake) onError(errorOf(e));
    },
    options,
  );
  if (fake?.kind === 'position') {
    const f = fake;
    Promise.resolve().then(() => onPosition(fakePosition(f)));
  }
  return () => {
    watchers.delete(onPosition);
    if (id !== undefined) geo?.clearWatch(id);
  };
}

export const location = { requestPermission, getCurrentPosition, watchPosition };

/** Test hook: sets or refuses the position the app gets. */
export const locationHook = {
  /** Grants the permission; fixes and running watches report this point. */
  set(latitude: number, longitude: number) {
    fake = { kind: 'position', latitude, longitude };
    for (const w of watchers) w(fakePosition(fake));
  },
  /** The permission is refused. */
  refuse() {
    fake = { kind: 'refused' };
  },
  /** The permission is granted but no fix can be had. */
  fail(message = 'Position unavailable') {
    fake = { kind: 'failing', message };
  },
  /** The permission is granted and fixes never answer (they time out). */
  silence() {
    fake = { kind: 'silent' };
  },
  /** Back to the browser's own geolocation; the counts start again. */
  reset() {
    fake = undefined;
    counts.permissionRequests = 0;
    counts.fixes = 0;
    counts.watches = 0;
  },
  /** How often the app asked for the permission, a fix and a watch. */
  counts,
};

/**
 * What a browser test may put on `__zentriDev.locationPreset` before the app loads
 * (an init script), so that the very first permission request already sees it.
 */
export type LocationPreset = { latitude: number; longitude: number } | 'refused' | 'failing';

// A direct test of the build setting, so that release builds drop this block.
if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) {
  const dev = ((globalThis as any).__zentriDev ??= {});
  dev.location = locationHook;
  const preset = dev.locationPreset as LocationPreset | undefined;
  if (preset === 'refused') locationHook.refuse();
  else if (preset === 'failing') locationHook.fail();
  else if (preset && typeof preset === 'object')
    locationHook.set(preset.latitude, preset.longitude);
}

// Held to the facility's one contract, as its other half is.
({ TIMEOUT, location }) satisfies LocationFacility;
