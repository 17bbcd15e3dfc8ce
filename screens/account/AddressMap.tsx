import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AddressMapParams } from '../../app/navigation/params';
import { MapSurface, type MapSurfaceHandle, type Region } from '../../platform/maps';
import type { LatLng } from '../../platform/mapTypes';
import { dialogStore } from '../../state/DialogStore';
import { addressesStore, geolocationStore, languageStore, storesStore } from '../../state/registry';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { HeaderButton } from '../../ui/HeaderButton';
import { appColors, getHeight, getWidth } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { CLOSE_SPAN, FIRST_SPAN, fallbackPoint, pointOr, regionAt } from './addressPoints';
import { PlaceSearchBar } from './components/PlaceSearchBar';
import { useHardwareBackBlock } from './hardwareBack';

type Props = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

const PIN_SIZE = 32;
const READY_MOVE_MS = 2000;
const MY_LOCATION_MOVE_MS = 500;

const currentFallback = () => fallbackPoint(geolocationStore, storesStore.store);

/** Where a delivery address stands: the pin at the map's centre, and the coverage check on Save. */
export const AddressMap = observer(function AddressMap({ route, navigation }: Props) {
  const params = (route.params ?? {}) as AddressMapParams;
  const editMode = params.editMode ?? false;
  const texts = languageStore.textLocal;
  const { height, width } = useWindowDimensions();
  const map = useRef<MapSurfaceHandle>(null);
  // What Save takes: the centre of the last completed camera move.
  const region = useRef<Region>(regionAt(pointOr(params, currentFallback()), FIRST_SPAN));
  const [initialRegion] = useState(() => region.current);
  const [searchBarVisible, setSearchBarVisible] = useState(false);
  const [validatingStore, setValidatingStore] = useState(false);
  const [backBlocked, setBackBlocked] = useState(false);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    // The address book never loaded: there is nothing to go back to yet.
    const hideBack = !addressesStore.results || params.hideBackButton === true;
    navigation.setOptions({
      title: texts.map.headerTitle,
      headerRight: () => (
        <HeaderButton
          testID="address-map-search"
          onPress={() => setSearchBarVisible((shown) => !shown)}
          icon={<AppIcon name="search" color={appColors.white} size={22} />}
        />
      ),
      ...(hideBack ? { headerLeft: () => <View /> } : {}),
    });
    // Set once, when the screen is built.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Before the map can report that it is ready, so the close-up starts from this point.
  useLayoutEffect(() => {
    void geolocationStore.getLocation({ enableHighAccuracy: true });
    const fallback = currentFallback();
    const point = editMode ? pointOr(params, fallback) : fallback;
    region.current = { ...region.current, ...point };
    setBackBlocked(!addressesStore.results);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useHardwareBackBlock(backBlocked);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onMapReady = useCallback(() => {
    map.current?.animateToRegion(regionAt(region.current, CLOSE_SPAN), READY_MOVE_MS);
  }, []);

  const onRegionChangeComplete = useCallback((next: Region) => {
    region.current = next;
  }, []);

  const goToMyLocation = () => {
    region.current = { ...region.current, ...currentFallback() };
    map.current?.animateToRegion(region.current, MY_LOCATION_MOVE_MS);
  };

  const onPlace = useCallback((position: LatLng) => {
    setSearchBarVisible(false);
    region.current = regionAt(position, FIRST_SPAN);
    map.current?.animateToRegion(regionAt(position, CLOSE_SPAN), READY_MOVE_MS);
  }, []);

  const save = async () => {
    const { latitude, longitude } = region.current;
    setValidatingStore(true);
    const store = await storesStore.fetchStoreByLocation(longitude, latitude);
    if (!mounted.current) return;
    setValidatingStore(false);
    // Only a store record is coverage; a refusal or no answer is not.
    if (typeof store?.id !== 'number') {
      dialogStore.open({ title: texts.country.title, hideCancel: true });
      return;
    }
    if (editMode) {
      params.onSelectLocation?.(longitude, latitude);
      navigation.goBack();
    } else {
      navigation.dispatch(
        StackActions.push('AddressForm', {
          withoutBack: false,
          onCreate: params.onCreate,
          longitude,
          latitude,
        }),
      );
    }
  };

  return (
    <View style={styles.screen}>
      <View style={styles.mapArea}>
        <MapSurface
          ref={map}
          testID="address-map"
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          onMapReady={onMapReady}
          onRegionChangeComplete={onRegionChangeComplete}
          showsUserLocation
        />
        {/* The pin stands at the centre: its point touches the point Save takes. */}
        <View pointerEvents="none" style={styles.pinLayer}>
          <View testID="address-map-pin" style={styles.pin}>
            <AppIcon name="map-pin" size={PIN_SIZE} color={appColors.mainColor} />
          </View>
        </View>
        <Touchable
          testID="address-map-my-location"
          accessibilityRole="button"
          style={styles.myLocation}
          onPress={goToMyLocation}
        >
          <AppIcon set="MaterialIcons" name="my-location" size={30} color={appColors.black} />
        </Touchable>
        {searchBarVisible ? <PlaceSearchBar onPlace={onPlace} /> : null}
      </View>
      <View style={[styles.footer, { height: height * 0.08 }]}>
        <Button
          testID="address-map-save"
          text={texts.general.save}
          loading={validatingStore}
          onPress={save}
          buttonStyle={[styles.save, { width: width * 0.45 }]}
        />
      </View>
    </View>
  );
});

export default AddressMap;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  mapArea: { flex: 1 },
  pinLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lifted by its own height, so the glyph's point stands on the centre.
  pin: { marginBottom: PIN_SIZE },
  myLocation: {
    position: 'absolute',
    end: getWidth(20) - 7,
    top: getHeight(45) - 7,
    padding: 7,
    borderRadius: 22,
  },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lightGrey,
  },
  save: { backgroundColor: appColors.green, marginTop: 0, marginBottom: 0 },
});
