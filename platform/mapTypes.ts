import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A map's view: its centre and how many degrees it spans each way. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapMarker = {
  /** Stable key; also names the marker's test id (`map-marker-<id>`). */
  id: string;
  coordinate: LatLng;
  image: ImageSourcePropType;
  /** Width and height in screen points; the picture's bottom middle stands on the position. */
  size: number;
};

export type MapPolyline = {
  id: string;
  coordinates: LatLng[];
  strokeWidth: number;
  strokeColor: string;
};

export type MapSurfaceProps = {
  /** Where the camera starts; later changes of this value do not move it. */
  initialRegion: Region;
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  /** The view after the customer panned it (or after a camera move), with its centre. */
  onRegionChangeComplete?: (region: Region) => void;
  /** Panning on (default) or off. */
  scrollEnabled?: boolean;
  /** Once, when the map can take camera moves. */
  onMapReady?: () => void;
  /** The device's position and the map's own my-location control (native maps only). */
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapSurfaceHandle = {
  /** Moves the camera to the region with an animation (ms; the map's own default when absent). */
  animateToRegion(region: Region, duration?: number): void;
};

export interface MapsFacility {
  MapSurface: ForwardRefExoticComponent<MapSurfaceProps & RefAttributes<MapSurfaceHandle>>;
}
