import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import type { MapsFacility, MapSurfaceHandle, MapSurfaceProps } from './mapTypes';

export type * from './mapTypes';

/** The platform's own map (Apple Maps on iOS, Google Maps on Android). */
export const MapSurface = forwardRef<MapSurfaceHandle, MapSurfaceProps>(function MapSurface(
  {
    initialRegion,
    markers = [],
    polylines = [],
    onRegionChangeComplete,
    scrollEnabled = true,
    onMapReady,
    showsUserLocation = false,
    style,
    testID,
  },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
  }));
  return (
    <MapView
      ref={map}
      style={style}
      testID={testID}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      scrollEnabled={scrollEnabled}
      onMapReady={() => onMapReady?.()}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          testID={`map-marker-${m.id}`}
          coordinate={m.coordinate}
          anchor={{ x: 0.5, y: 1 }}
          tracksViewChanges={false}
        >
          <Image source={m.image} style={{ width: m.size, height: m.size }} resizeMode="contain" />
        </Marker>
      ))}
      {polylines.map((p) => (
        <Polyline
          key={p.id}
          coordinates={p.coordinates}
          strokeWidth={p.strokeWidth}
          strokeColor={p.strokeColor}
        />
      ))}
    </MapView>
  );
});

export default MapSurface;

// Held to the facility's one contract, as its other half is.
({ MapSurface }) satisfies MapsFacility;
