/*
 * Scans barcodes on a full screen and turns each accepted code into one of three outcomes: the
 * product page, an error dialog, or an offer to suggest the item. Codes pass from the camera
 * through a gate, then through an asynchronous lookup, and the gate is told the outcome at the end
 * of each path. The gate also takes part in the screen's focus cycle.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { BarcodeScanner, type ScannedCode } from '../../platform/barcodeScanner';
import { dialogStore } from '../../state/DialogStore';
import { authStore, languageStore } from '../../state/registry';
import { AnimationPlayer } from '../../ui/AnimationPlayer';
import { Animations } from '../../ui/animations';
import { AppIcon } from '../../ui/AppIcon';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { lookUpBarcode, type BarcodeLookup } from './search/lookUpBarcode';
import { ScanGate } from './search/scanGate';

type Props = AppScreenProps<'BarCodeSearch'>;

/** The camera over the whole screen: a known code opens its product, another offers to suggest it. */
export const BarCodeSearch = observer(function BarCodeSearch({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const texts = languageStore.textLocal;
  // The first instance is kept for the life of the screen, so focus handling and scanning share
  // the same gate.
  const gate = useRef(new ScanGate()).current;

  // Runs again when the texts change, which keeps the header title in the current language.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: texts.barCodeSearch.headerTitle,
      headerStyle: { backgroundColor: appColors.mainColor },
      headerTintColor: appColors.white,
    });
  }, [navigation, texts]);

  // Whatever gate.focus() returns is passed on as the effect's cleanup, which runs when the screen
  // loses focus or unmounts.
  useFocusEffect(useCallback(() => gate.focus(), [gate]));

  const onCode = useCallback(
    async ({ data }: ScannedCode) => {
      // Asked before the lookup: a code the gate refuses causes no request, no dialog and no
      // navigation.
      if (!gate.take(data)) return;
      let lookup: BarcodeLookup;
      try {
        lookup = await lookUpBarcode(data);
      } catch (error) {
        // A thrown error is folded into the "failed" kind, so it takes the same path as a failure
        // the lookup reports itself. It carries no message, and the dialog then falls back to the
        // general error text.
        console.log('barcode lookup failed', error);
        lookup = { kind: 'failed' };
      }
      if (lookup.kind === 'found') {
        // The gate hears of the hit before the product screen is pushed on top of this one.
        gate.found();
        navigation.push('StoreProductDetails', { item: lookup.product });
        return;
      }
      if (lookup.kind === 'failed') {
        // Not "not found": the product may exist. The camera reads again once it is closed.
        dialogStore.error(lookup.message ?? texts.general.errorOccured);
        gate.notFound(data);
        return;
      }
      // Reached only when the lookup worked but brought no product; the found and failed cases
      // have returned by now.
      dialogStore.open({
        title: texts.barCodeSearch.notFound,
        confirmTitle: texts.barCodeSearch.suggestItem,
        cancelTitle: texts.general.okay,
        // Sign-in is checked when the button is pressed, not when the dialog opens. A signed-in
        // customer gets the form with the scanned code; a guest gets the sign-in modal instead,
        // and the code is not carried over.
        onConfirm: () => {
          if (authStore.isAuthenticated) navigation.navigate('StoreProductSuggest', { code: data });
          else authStore.signInModal = true;
        },
      });
      // Runs as soon as the dialog has been requested, without waiting for the customer's answer.
      gate.notFound(data);
    },
    [gate, navigation, texts],
  );

  return (
    <View style={styles.screen} testID="barcode-search">
      <View style={[styles.camera, { width }]}>
        <BarcodeScanner
          testID="barcode-search-camera"
          onCode={onCode}
          style={styles.fill}
          unavailableText={texts.barCodeSearch.noCamera}
        />
        <View style={styles.overlay} pointerEvents="none">
          <AnimationPlayer
            source={Animations.scanner}
            width={getWidth(150)}
            height={getWidth(150)}
            loop
            speed={0.8}
          />
        </View>
      </View>
      <View style={styles.below}>
        <Text style={styles.description}>{texts.barCodeSearch.description}</Text>
        <AppIcon set="AntDesign" name="scan" size={64} color={appColors.white} />
      </View>
    </View>
  );
});

export default BarCodeSearch;

/**
 * The overlay fills the camera area to centre the animation, and the black background shows
 * wherever there is no picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.mainColor },
  camera: { height: getHeight(375), backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  below: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: getHeight(20),
    padding: 24,
  },
  description: {
    fontFamily: Fonts.medium,
    fontSize: normalize(16),
    color: appColors.white,
    textAlign: 'center',
  },
});
