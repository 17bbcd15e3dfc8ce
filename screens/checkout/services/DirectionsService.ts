import axios from 'axios';

import { appConfig } from '../../../support/appConfig';
import { decodePolyline, type LatLng } from '../../../support/polyline';

type DirectionsAnswer = {
  status?: string;
  routes?: { overview_polyline?: { points?: unknown } }[];
};

const DIRECTIONS_TIMEOUT_MS = 10000;

/**
 * The driving route between two points through the Google Directions API, as a list of points;
 * nothing when there is no key, no answer or no route. The key goes in the query only.
 */
export async function drivingRoute(
  origin: LatLng,
  destination: LatLng,
  settings: { base?: string; key?: string } = {},
): Promise<LatLng[] | undefined> {
  const key = settings.key ?? appConfig.GOOGLE_APIS;
  if (!key) return undefined;
  const base = (settings.base ?? appConfig.googleApiBase).replace(/\/+$/, '');
  try {
    const { data } = await axios.get<DirectionsAnswer>(`${base}/maps/api/directions/json`, {
      params: {
        origin: `${origin.latitude},${origin.longitude}`,
        destination: `${destination.latitude},${destination.longitude}`,
        mode: 'driving',
        key,
      },
      timeout: DIRECTIONS_TIMEOUT_MS,
      responseType: 'json',
    });
    const points = data?.status === 'OK' ? data.routes?.[0]?.overview_polyline?.points : undefined;
    if (typeof points !== 'string') return undefined;
    const path = decodePolyline(points);
    return path.length > 1 ? path : undefined;
  } catch {
    return undefined;
  }
}
