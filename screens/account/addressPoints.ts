import type { LatLng, Region } from '../../platform/mapTypes';

/** The span the map opens with, each way. */
export const FIRST_SPAN = 0.2;
/** The span the camera closes in to. */
export const CLOSE_SPAN = 0.005;
/** Luanda: where the map opens with no position and no store to go by. */
export const DEFAULT_CENTRE: LatLng = { latitude: -8.838333, longitude: 13.234444 };

/** A position as the location store keeps it: the empty text until a first fix. */
export type DevicePoint = { latitude: number | ''; longitude: number | '' };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Where the map goes without a start point, one coordinate at a time: the device's last
 * known value, else the chosen store's (a zero counts as none), else the default centre's.
 */
export function fallbackPoint(
  device: DevicePoint,
  store: { latitude?: unknown; longitude?: unknown } | null | undefined,
): LatLng {
  const pick = (key: keyof LatLng) => {
    const own = device[key];
    if (isNumber(own)) return own;
    const stores = store?.[key];
    if (isNumber(stores) && stores !== 0) return stores;
    return DEFAULT_CENTRE[key];
  };
  return { latitude: pick('latitude'), longitude: pick('longitude') };
}

/** The given point, each coordinate only when it is a number, else the fallback's. */
export function pointOr(
  given: { latitude?: unknown; longitude?: unknown } | null | undefined,
  fallback: LatLng,
): LatLng {
  return {
    latitude: isNumber(given?.latitude) ? given.latitude : fallback.latitude,
    longitude: isNumber(given?.longitude) ? given.longitude : fallback.longitude,
  };
}

export const regionAt = (point: LatLng, span: number): Region => ({
  latitude: point.latitude,
  longitude: point.longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});
