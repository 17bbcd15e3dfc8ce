// The browser has no map tiles here (nothing may be fetched from a tile server), so the map is
// drawn: a street grid that moves with the camera, the markers and the route projected onto it.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import type { LatLng, MapsFacility, MapSurfaceHandle, MapSurfaceProps, Region } from './mapTypes';

export type * from './mapTypes';

/** Centre and longitude span; the latitude span follows from the view's shape. */
export type Camera = LatLng & { longitudeDelta: number };
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

const DEFAULT_DURATION_MS = 500;
const MIN_STREET_GAP = 60;

/** Screen points per degree of longitude and of latitude (Mercator, near the centre). */
export function scalesOf(camera: Camera, size: Size) {
  const x = size.width / camera.longitudeDelta;
  const y = x / Math.cos((camera.latitude * Math.PI) / 180);
  return { x, y };
}

export function project(p: LatLng, camera: Camera, size: Size): Point {
  const s = scalesOf(camera, size);
  return {
    x: size.width / 2 + (p.longitude - camera.longitude) * s.x,
    y: size.height / 2 - (p.latitude - camera.latitude) * s.y,
  };
}

export function regionOf(camera: Camera, size: Size): Region {
  const s = scalesOf(camera, size);
  return {
    latitude: camera.latitude,
    longitude: camera.longitude,
    longitudeDelta: camera.longitudeDelta,
    latitudeDelta: size.height > 0 ? size.height / s.y : camera.longitudeDelta,
  };
}

/** The camera after a drag of (dx, dy) screen points: the ground follows the finger. */
export function panned(camera: Camera, size: Size, dx: number, dy: number): Camera {
  const s = scalesOf(camera, size);
  return {
    ...camera,
    longitude: camera.longitude - dx / s.x,
    latitude: camera.latitude + dy / s.y,
  };
}

/** The streets drawn: degrees between two streets, so that they stand at least 60 points apart. */
export function streetGap(pointsPerDegree: number): number {
  for (const gap of [0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10]) {
    if (gap * pointsPerDegree >= MIN_STREET_GAP) return gap;
  }
  return 20;
}

function streets(from: number, to: number, gap: number): number[] {
  const out: number[] = [];
  for (let i = Math.ceil(from / gap); i * gap <= to && out.length < 200; i++) out.push(i);
  return out;
}

const cameraOf = (r: Region): Camera => ({
  latitude: r.latitude,
  longitude: r.longitude,
  longitudeDelta: r.longitudeDelta > 0 ? r.longitudeDelta : 0.01,
});

export const MapSurface = forwardRef<MapSurfaceHandle, MapSurfaceProps>(function MapSurface(
  {
    initialRegion,
    markers = [],
    polylines = [],
    onRegionChangeComplete,
    scrollEnabled = true,
    onMapReady,
    style,
    testID,
  },
  ref,
) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [camera, setCamera] = useState<Camera>(() => cameraOf(initialRegion));
  const latest = useRef({ camera, size, onRegionChangeComplete, scrollEnabled, onMapReady });
  latest.current = { camera, size, onRegionChangeComplete, scrollEnabled, onMapReady };
  const ready = useRef(false);
  const animation = useRef<number | null>(null);

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };
  useEffect(() => stopAnimation, []);

  const report = useCallback((next: Camera) => {
    const { size: s, onRegionChangeComplete: done } = latest.current;
    done?.(regionOf(next, s));
  }, []);

  useImperativeHandle(ref, () => ({
    animateToRegion: (region, duration = DEFAULT_DURATION_MS) => {
      stopAnimation();
      const from = latest.current.camera;
      const to = cameraOf(region);
      const started = Date.now();
      const step = () => {
        const t = duration > 0 ? Math.min(1, (Date.now() - started) / duration) : 1;
        const k = t * (2 - t);
        const next = {
          latitude: from.latitude + (to.latitude - from.latitude) * k,
          longitude: from.longitude + (to.longitude - from.longitude) * k,
          longitudeDelta: from.longitudeDelta + (to.longitudeDelta - from.longitudeDelta) * k,
        };
        setCamera(next);
        if (t < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = null;
          report(to);
        }
      };
      step();
    },
  }));

  const pan = useRef<PanResponderInstance | null>(null);
  if (!pan.current) {
    let start: Camera = camera;
    pan.current = PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.scrollEnabled,
      onMoveShouldSetPanResponder: () => latest.current.scrollEnabled,
      onPanResponderGrant: () => {
        stopAnimation();
        start = latest.current.camera;
      },
      onPanResponderMove: (_e, g) => {
        setCamera(panned(start, latest.current.size, g.dx, g.dy));
      },
      onPanResponderRelease: (_e, g) => report(panned(start, latest.current.size, g.dx, g.dy)),
      onPanResponderTerminate: () => report(latest.current.camera),
    });
  }

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const drawn = size.width > 0 && size.height > 0;
  // The drawn map can project once it knows its size: that is when it is ready.
  useEffect(() => {
    if (!drawn || ready.current) return;
    ready.current = true;
    latest.current.onMapReady?.();
  }, [drawn]);
  const scale = drawn ? scalesOf(camera, size) : { x: 1, y: 1 };
  const gap = streetGap(Math.min(scale.x, scale.y));
  const region = drawn ? regionOf(camera, size) : undefined;
  const at = (p: LatLng) => project(p, camera, size);

  return (
    <View
      style={[styles.surface, style]}
      testID={testID}
      onLayout={onLayout}
      {...pan.current.panHandlers}
    >
      {region ? (
        <>
          {streets(
            region.longitude - region.longitudeDelta,
            region.longitude + region.longitudeDelta,
            gap,
          ).map((i) => (
            <View
              key={`v${i}`}
              pointerEvents="none"
              style={[
                styles.street,
                styles.northSouth,
                i % 5 === 0 && styles.mainStreet,
                { left: at({ latitude: 0, longitude: i * gap }).x - 3, top: 0, bottom: 0 },
              ]}
            />
          ))}
          {streets(
            region.latitude - region.latitudeDelta,
            region.latitude + region.latitudeDelta,
            gap,
          ).map((i) => (
            <View
              key={`h${i}`}
              pointerEvents="none"
              style={[
                styles.street,
                styles.eastWest,
                i % 5 === 0 && styles.mainStreet,
                {
                  top: at({ latitude: i * gap, longitude: camera.longitude }).y - 3,
                  left: 0,
                  right: 0,
                },
              ]}
            />
          ))}
          {polylines.map((line) =>
            line.coordinates.slice(1).map((to, i) => {
              const a = at(line.coordinates[i]);
              const b = at(to);
              const length = Math.hypot(b.x - a.x, b.y - a.y);
              const angle = Math.atan2(b.y - a.y, b.x - a.x);
              return (
                <View
                  key={`${line.id}-${i}`}
                  testID={`map-line-${line.id}`}
                  pointerEvents="none"
                  style={{
                    position: 'absolute',
                    // Physical left: the ground does not mirror right to left.
                    left: (a.x + b.x) / 2 - length / 2,
                    top: (a.y + b.y) / 2 - line.strokeWidth / 2,
                    width: length,
                    height: line.strokeWidth,
                    borderRadius: line.strokeWidth / 2,
                    backgroundColor: line.strokeColor,
                    transform: [{ rotate: `${angle}rad` }],
                  }}
                />
              );
            }),
          )}
          {markers.map((m) => {
            const p = at(m.coordinate);
            return (
              <View
                key={m.id}
                testID={`map-marker-${m.id}`}
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  left: p.x - m.size / 2,
                  top: p.y - m.size,
                  width: m.size,
                  height: m.size,
                }}
              >
                <Image source={m.image} resizeMode="contain" style={styles.fill} />
              </View>
            );
          })}
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: '#eef0e6', cursor: 'grab' } as never,
  street: { position: 'absolute', backgroundColor: '#ffffff' },
  northSouth: { width: 6 },
  eastWest: { height: 6 },
  mainStreet: { backgroundColor: '#fbe7b0' },
  fill: { width: '100%', height: '100%' },
});

export default MapSurface;

// Held to the facility's one contract, as its other half is.
({ MapSurface }) satisfies MapsFacility;
