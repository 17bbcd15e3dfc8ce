/*
 * Shows the device camera once permission is granted and passes each recognised code to `onCode`.
 * Until then a black box takes its place, and an effect asks for permission where the system still
 * allows asking.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BarcodeScannerFacility, BarcodeScannerProps } from './barcodeScannerTypes';

export type { BarcodeScannerProps, ScannedCode } from './barcodeScannerTypes';

/**
 * The camera is asked for these kinds only; a kind left out is not reported.
 */
const CODE_TYPES: BarcodeType[] = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'itf14',
  'codabar',
  'pdf417',
  'aztec',
  'datamatrix',
];

/** The back camera reading codes; asks for the camera once when it is not yet allowed. */
export function BarcodeScanner({ onCode, style, testID }: BarcodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // `permission` is null while its state is loading, so nothing is asked before the answer is
    // known.
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((error) => console.log('camera permission failed', error));
    }
  }, [permission, requestPermission]);
  // Covers loading and refusal alike, with the same test id and style so the layout holds.
  if (!permission?.granted) return <View testID={testID} style={[styles.off, style]} />;
  // Nothing here filters repeats: a code held in view can reach `onCode` many times.
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: CODE_TYPES }}
      onBarcodeScanned={(result) => onCode({ data: String(result.data ?? ''), type: result.type })}
    />
  );
}

const styles = StyleSheet.create({ off: { backgroundColor: '#000000' } });

// Held to the facility's one contract, as its other half is.
({ BarcodeScanner }) satisfies BarcodeScannerFacility;
