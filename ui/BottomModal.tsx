import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { appColors } from './appColors';
import { ModalLayers, modalDim } from './ModalLayers';
import { getHeight } from './ScreenScale';

export type BottomModalProps = {
  /** Run on a tap on the dim layer or the strip above the sheet; without it those taps do nothing. */
  close?: () => void;
  children?: ReactNode;
};

/**
 * A white sheet over a dimmed screen. Taps inside the sheet never close it, so a half-typed
 * coupon or invoice is not lost to a stray tap; only the dim area above closes it.
 */
export function BottomModal({ close, children }: BottomModalProps) {
  const onOutside = () => close?.();
  const sheet = (
    <View testID="bottom-modal-sheet" style={styles.sheet}>
      {children}
    </View>
  );
  return (
    <ModalLayers
      dim={
        <TouchableWithoutFeedback testID="bottom-modal-backdrop" onPress={onOutside}>
          <View style={styles.dim} />
        </TouchableWithoutFeedback>
      }
    >
      <View style={styles.column}>
        <TouchableWithoutFeedback testID="bottom-modal-strip" onPress={onOutside}>
          <View style={styles.strip} />
        </TouchableWithoutFeedback>
        {Platform.OS === 'ios' ? (
          <KeyboardAvoidingView behavior="position" style={styles.fullWidth}>
            {sheet}
          </KeyboardAvoidingView>
        ) : (
          <View style={styles.fullWidth}>{sheet}</View>
        )}
      </View>
    </ModalLayers>
  );
}

const styles = StyleSheet.create({
  // The dim areas take taps but are no control: no focus ring when the sheet opens.
  dim: { flex: 1, backgroundColor: modalDim, outlineStyle: 'solid', outlineWidth: 0 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  // The strip is at least its design height and also takes whatever the sheet leaves free.
  strip: {
    flexGrow: 1,
    flexShrink: 0,
    minHeight: getHeight(248),
    width: '100%',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fullWidth: { width: '100%' },
  sheet: {
    width: '100%',
    backgroundColor: appColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: getHeight(31),
    paddingBottom: getHeight(33),
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});

export default BottomModal;
