/*
 * Lets the customer choose a point by moving the map beneath a pin that stays at the centre. An
 * `AddressMapModel` makes the decisions: the component feeds it map events, the chosen place and
 * presses, and gives it callbacks to move the camera, go back or open the form. Setting up takes
 * two steps, `start` in the layout effect and `mount` in the later effect. Saving goes through the
 * model too, and its `validatingStore` flag puts the button in its loading state.
 */
import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { MapSurface, type MapSurfaceHandle } from '../../platform/maps';
import { languageStore, stores } from '../../state/registry';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { HeaderButton } from '../../ui/HeaderButton';
import { appColors, getHeight, getWidth } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { AddressMapModel } from './addressMapModel';
import { PlaceSearchBar } from './components/PlaceSearchBar';
import { useHardwareBackBlock } from './hardwareBack';

type Props = AppScreenProps<'AddressMap'>;

/**
 * Used for both the icon's size and the margin that lifts it. Changing one without the other would
 * move the pin's point off the centre.
 */
const PIN_SIZE = 32;

/** Where a delivery address stands: the pin at the map's centre, and the coverage check on Save. */
export const AddressMap = observer(function AddressMap({ route, navigation }: Props) {
  const texts = languageStore.textLocal;
  const { height, width } = useWindowDimensions();
  const map = useRef<MapSurfaceHandle>(null);
  // Created once and kept in state, so redraws do not reset the model. Later changes of the
  // route's parameters do not reach it.
  const [model] = useState(
    () =>
      new AddressMapModel(stores, route.params ?? {}, {
        // The ref is null until the map is mounted, and a move asked for before that is dropped,
        // not queued.
        moveCamera: (region, ms) => map.current?.animateToRegion(region, ms),
        back: () => navigation.goBack(),
        // The push leaves this map in the stack beneath the form, so going back from the form
        // returns to it.
        openForm: (params) => navigation.dispatch(StackActions.push('AddressForm', params)),
      }),
  );

  // `hidesBack` is read only here, so it must be settled by the time the model is built. The empty
  // view takes the place of the navigator's own back button.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: texts.map.headerTitle,
      // `toggleSearch` is handed over without its object, so it must stay bound to the model. The
      // same holds for `mapReady`, `regionChanged` and `placeChosen` below.
      headerRight: () => (
        <HeaderButton
          testID="address-map-search"
          label={languageStore.textLocal.accessibility.searchMap}
          onPress={model.toggleSearch}
          icon={<AppIcon name="search" color={appColors.white} size={22} />}
        />
      ),
      ...(model.hidesBack ? { headerLeft: () => <View /> } : {}),
    });
    // React runs layout effects before ordinary ones, so `start` comes ahead of `mount`.
    model.start();
    // Set once, when the screen is built.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useHardwareBackBlock(model.backBlocked);
  // Whatever `mount` returns becomes the effect's cleanup, so it has to be a function or
  // undefined.
  useEffect(() => model.mount(), [model]);

  // The order of the children matters, as later ones lie on top of the map. The pin's layer covers
  // the whole map, and `pointerEvents="none"` lets drags pass through it; without that the map
  // could not be moved.
  return (
    <View style={styles.screen}>
      <View style={styles.mapArea}>
        <MapSurface
          ref={map}
          testID="address-map"
          style={StyleSheet.absoluteFill}
          initialRegion={model.initialRegion}
          onMapReady={model.mapReady}
          onRegionChangeComplete={model.regionChanged}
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
          accessibilityLabel={texts.accessibility.locate}
          style={styles.myLocation}
          onPress={() => model.goToMyLocation()}
        >
          <AppIcon set="MaterialIcons" name="my-location" size={30} color={appColors.black} />
        </Touchable>
        {model.searchBarVisible ? <PlaceSearchBar onPlace={model.placeChosen} /> : null}
      </View>
      <View style={[styles.footer, { height: height * 0.08 }]}>
        <Button
          testID="address-map-save"
          text={texts.general.save}
          loading={model.validatingStore}
          onPress={() => void model.save()}
          buttonStyle={[styles.save, { width: width * 0.45 }]}
        />
      </View>
    </View>
  );
});

export default AddressMap;

/**
 * The pin's 32 high icon and its 32 margin are centred as one block of 64, so the icon fills the
 * upper half and its lower edge meets the centre. The location button's 30 wide icon with 7 of
 * padding on each side makes 44, round at radius 22. Taking 7 off its offsets keeps the icon
 * itself at the scaled 20 and 45.
 */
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
