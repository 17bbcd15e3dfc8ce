import type { ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { appColors } from './appColors';
import { ModalLayers, modalDim } from './ModalLayers';
import { getHeight } from './ScreenScale';

export type CenterModalProps = {
  /** Run on a tap outside the box; without it such taps do nothing. */
  onPress?: () => void;
  children?: ReactNode;
};

/** A white box in the middle of a dimmed screen; it closes when its owner stops drawing it. */
export function CenterModal({ onPress, children }: CenterModalProps) {
  return (
    <ModalLayers dim={<View style={styles.dim} pointerEvents="none" />}>
      <View style={styles.column}>
        <TouchableWithoutFeedback testID="center-modal-outside" onPress={() => onPress?.()}>
          <View style={styles.outside} />
        </TouchableWithoutFeedback>
        <View testID="center-modal-box" style={styles.box}>
          {children}
        </View>
      </View>
    </ModalLayers>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: modalDim },
  // Takes taps but is no control: no focus ring when the dialog opens.
  outside: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: appColors.white,
    borderRadius: 24,
    padding: getHeight(22),
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});

export default CenterModal;
