/*
 * Shows a camera preview in a centred dialog and passes scanned codes to the owner one at a time.
 * Accepting a code disarms the reader, starts a fading cover and calls the owner with the text and
 * a re-arm function. Further codes are ignored until the owner calls that function. The dialog
 * does not close itself; Cancel merely calls closeModal.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { BarcodeScanner, type ScannedCode } from '../../platform/barcodeScanner';
import { languageStore } from '../../state/registry';
import { CenterModal } from '../../ui/CenterModal';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

export type BarCodeReaderModalProps = {
  /** One accepted code, with the means to read the next one. */
  scanCode: (text: string, reArm: () => void) => void;
  closeModal: () => void;
  title?: string;
};

/** A small dialog with a square camera preview that reads one code at a time. */
export const BarCodeReaderModal = observer(function BarCodeReaderModal({
  scanCode,
  closeModal,
  title,
}: BarCodeReaderModalProps) {
  const texts = languageStore.textLocal;
  // The gate is a ref because it changes at once. State alone would keep its old value until the
  // next render, letting a second camera callback through in between.
  const armed = useRef(true);
  // Mirrors the gate for drawing only: false mounts the cover.
  const [canScan, setCanScan] = useState(true);
  // Kept in a ref so that re-renders during the fade go on using the same animated value.
  const cover = useRef(new Animated.Value(0)).current;

  // Opens the gate and unmounts the cover, even if the fade is still running. It has no
  // dependencies, so the owner may keep it and call it later.
  const reArm = useCallback(() => {
    armed.current = true;
    setCanScan(true);
  }, []);

  const onCode = useCallback(
    ({ data }: ScannedCode) => {
      if (!armed.current) return;
      armed.current = false;
      setCanScan(false);
      // A short dark flash tells the customer the code was read.
      cover.setValue(1);
      Animated.timing(cover, { toValue: 0, duration: 1000, useNativeDriver: false }).start();
      // Called last, after disarming, so an owner that re-arms synchronously is not overruled by
      // the lines above.
      scanCode(data, reArm);
    },
    [cover, reArm, scanCode],
  );

  // The cover stays mounted but transparent once its one-second fade ends, and goes away on
  // re-arming. It takes no touches.
  return (
    <CenterModal>
      <View testID="barcode-reader" style={styles.box}>
        <Text style={styles.title}>{title ?? texts.myOrderDetails.scanQr}</Text>
        <View style={styles.area}>
          <View style={styles.preview}>
            <BarcodeScanner testID="barcode-reader-camera" onCode={onCode} style={styles.fill} />
            {canScan ? null : (
              <Animated.View
                testID="barcode-reader-cover"
                pointerEvents="none"
                style={[styles.cover, { opacity: cover }]}
              />
            )}
          </View>
        </View>
        <Touchable
          testID="barcode-reader-cancel"
          accessibilityRole="button"
          hitSlop={{ top: 12, bottom: 12, left: 20, right: 20 }}
          onPress={closeModal}
        >
          <Text style={styles.cancel}>{texts.general.cancel}</Text>
        </Touchable>
      </View>
    </CenterModal>
  );
});

export default BarCodeReaderModal;

const styles = StyleSheet.create({
  box: { width: getWidth(320), alignItems: 'center', padding: getWidth(16) },
  title: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.black,
    textAlign: 'center',
  },
  area: { height: getHeight(350), alignItems: 'center', justifyContent: 'center' },
  preview: { width: getWidth(180), height: getWidth(180), overflow: 'hidden', borderRadius: 8 },
  fill: { width: '100%', height: '100%' },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: '#000000' },
  cancel: {
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.mainColor,
    textDecorationLine: 'underline',
  },
});
