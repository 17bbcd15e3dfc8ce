import { useEffect, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { appColors } from './appColors';
import { getHeight } from './ScreenScale';

export type BottomModalProps = {
  /** Run on a tap on the dim layer or the strip above the sheet; without it those taps do nothing. */
  close?: () => void;
  children?: ReactNode;
};

export const modalDim = 'rgba(0, 0, 0, 0.4)';

/**
 * The sheet layer mounts hidden and shows 1 ms later, so it slides in over a dim layer
 * that is already there. A pending step goes with the shell if it unmounts first.
 */
export function useSheetLayerVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), 1);
    return () => clearTimeout(timer);
  }, []);
  return visible;
}

/**
 * A white sheet over a dimmed screen. Taps inside the sheet never close it, so a half-typed
 * coupon or invoice is not lost to a stray tap; only the dim area above closes it.
 * The back key has no handler of ours: it leaves the sheet open.
 */
export function BottomModal({ close, children }: BottomModalProps) {
  const sheetVisible = useSheetLayerVisible();
  const onOutside = () => close?.();
  const sheet = (
    <View testID="bottom-modal-sheet" style={styles.sheet}>
      {children}
    </View>
  );
  return (
    <>
      <Modal key="background_modal" transparent visible animationType="none" onRequestClose={noop}>
        <TouchableWithoutFeedback testID="bottom-modal-backdrop" onPress={onOutside}>
          <View style={styles.dim} />
        </TouchableWithoutFeedback>
      </Modal>
      <Modal
        key="bottom_modal"
        transparent
        visible={sheetVisible}
        animationType="slide"
        onRequestClose={noop}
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
      </Modal>
    </>
  );
}

function noop() {}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: modalDim },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  // The strip is at least its design height and also takes whatever the sheet leaves free.
  strip: { flexGrow: 1, flexShrink: 0, minHeight: getHeight(248), width: '100%' },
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
