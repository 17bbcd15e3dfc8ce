/*
 * Shows a driver's position and the route to the delivery address on a map. Positions arrive over
 * a socket, pass through a track filter and land in `driver`, which moves the car marker and
 * triggers a new route request. Before the first position the car stands at the store. The socket
 * belongs to the order id and is started after the location request has settled.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { MapSurface, type MapSurfaceHandle, type Region } from '../../platform/maps';
import { Latest } from '../../state/latest';
import { appStore, authStore, geolocationStore } from '../../state/registry';
import { appImages } from '../../support/appImages';
import type { LatLng } from '../../support/polyline';
import { getWidth } from '../../ui/theme';
import { DriverTrack } from './driverTrack';
import { drivingRoute } from './services/DirectionsService';
import { TrackingSocket, trackingEndpoint } from './services/TrackingSocket';

type Props = AppScreenProps<'MapScreen'>;

/**
 * Used for both deltas, so the opening view and the jump to the first position share one zoom.
 */
const SPAN = 0.009;

export const regionAround = (p: LatLng): Region => ({
  latitude: p.latitude,
  longitude: p.longitude,
  latitudeDelta: SPAN,
  longitudeDelta: SPAN,
});

/**
 * A missing point or coordinate becomes 0, and numeric text is converted: { latitude: "24.5" }
 * gives latitude 24.5 and longitude 0.
 */
const pointOf = (p: { latitude?: unknown; longitude?: unknown } | null | undefined): LatLng => ({
  latitude: Number(p?.latitude ?? 0),
  longitude: Number(p?.longitude ?? 0),
});

/**
 * The route line from the driver to the address, asked again whenever the driver moves; an
 * answer that comes after a newer request was made is dropped.
 */
function useDrivingRoute(from: LatLng, to: LatLng): LatLng[] {
  const [path, setPath] = useState<LatLng[]>([]);
  const [latest] = useState(() => new Latest());
  // The effect depends on the four numbers and not on the objects, so a new position object with
  // equal coordinates asks for no new route.
  useEffect(() => {
    void latest
      .run(() => drivingRoute(from, to))
      .then((answer) => {
        // An answer without a value clears the line, so no outdated route stays on the map.
        if (answer.current) setPath(answer.value ?? []);
      });
  }, [from.latitude, from.longitude, to.latitude, to.longitude]); // eslint-disable-line react-hooks/exhaustive-deps
  return path;
}

/** The driver's car moving towards the delivery address, over the tracking service. */
export const MapScreen = observer(function MapScreen({ route, navigation }: Props) {
  const order = route.params.item;
  const [driver, setDriver] = useState<LatLng>(() => pointOf(order.store));
  // Memoised to keep one object per address; otherwise the markers would be rebuilt on each
  // render.
  const destination = useMemo(() => pointOf(order.user_address), [order.user_address]);
  const map = useRef<MapSurfaceHandle>(null);
  // Fixed at mount around the store. Later camera movement goes through the map ref instead.
  const [initialRegion] = useState(() => regionAround(pointOf(order.store)));
  const path = useDrivingRoute(driver, destination);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Map' });
  }, [navigation]);

  useEffect(() => {
    // Set by the cleanup and checked by both asynchronous paths below, the incoming positions and
    // the delayed start.
    let gone = false;
    const track = new DriverTrack();
    const socket = new TrackingSocket({
      socketURL: trackingEndpoint(appStore.serverUrl),
      orderId: order.id,
      token: authStore.token,
      newCoordinates: (position) => {
        if (gone) return;
        const taken = track.take(position);
        // A dropped position changes nothing: no marker move and no route request.
        if (taken === 'dropped') return;
        setDriver(position);
        // The camera moves for the first position alone, so later updates leave the user's own
        // panning and zooming as it is.
        if (taken === 'first') map.current?.animateToRegion(regionAround(position));
      },
    });
    // "join" goes once the location question is settled, whatever the answer.
    geolocationStore
      .start()
      .catch((error) => console.log(error))
      .finally(() => {
        // The screen may close while the location request is pending; without this check the
        // socket would start after its disconnect.
        if (!gone) socket.start();
      });
    return () => {
      gone = true;
      socket.disconnect();
    };
  }, [order.id]);

  const size = getWidth(45);
  const markers = useMemo(
    () => [
      { id: 'destination', coordinate: destination, image: appImages.destination as never, size },
      { id: 'car', coordinate: driver, image: appImages.car as never, size },
    ],
    [destination, driver, size],
  );
  // A line needs two points, so an empty or single-point path draws none.
  const polylines = useMemo(
    () =>
      path.length > 1
        ? [{ id: 'route', coordinates: path, strokeWidth: 3, strokeColor: 'hotpink' }]
        : [],
    [path],
  );

  return (
    <View style={styles.screen}>
      <MapSurface
        ref={map}
        testID="tracking-map"
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        markers={markers}
        polylines={polylines}
      />
    </View>
  );
});

export default MapScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
