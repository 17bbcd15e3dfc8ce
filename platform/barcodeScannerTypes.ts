import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera recognised: its text and, where the platform says, its kind. */
export type ScannedCode = { data: string; type?: string };

export type BarcodeScannerProps = {
  /** Told of every code the camera recognises, bar codes and QR codes alike. */
  onCode: (code: ScannedCode) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown in the box where the device has no camera to read with. */
  unavailableText?: string;
};

export interface BarcodeScannerFacility {
  BarcodeScanner: ComponentType<BarcodeScannerProps>;
}
