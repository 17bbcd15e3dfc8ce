// What the tracking map does with each position the socket reports. A position outside the
// globe, or 0,0 (what a driver's phone sends before it has a fix), is dropped: drawn, it would
// throw the car and the camera millions of pixels off the map.

export type Position = { latitude: number; longitude: number };

/** A position the map can draw: finite, within the globe's ranges, and not 0,0. */
export function drawablePosition(p: Position): boolean {
  const { latitude, longitude } = p;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/**
 * The driver's positions in order. `take` answers what the map does: `first` moves the car and
 * the camera (only the first drawable position does), `moved` moves the car only and leaves
 * the camera where the customer put it, `dropped` changes nothing.
 */
export class DriverTrack {
  private seen = false;

  take(p: Position): 'first' | 'moved' | 'dropped' {
    if (!drawablePosition(p)) return 'dropped';
    if (this.seen) return 'moved';
    this.seen = true;
    return 'first';
  }
}
