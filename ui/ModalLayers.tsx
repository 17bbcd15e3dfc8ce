import { useEffect, useState, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { AppColumn } from './AppColumn';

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
 * The two layers of a modal shell: `dim` at once, then `children` sliding in over it.
 * The sheet layer stands inside the dim one: iOS shows a second modal only when the
 * first presents it. The back key has no handler of ours: it leaves the shell open.
 */
export function ModalLayers({ dim, children }: { dim: ReactNode; children: ReactNode }) {
  const visible = useSheetLayerVisible();
  return (
    <Modal key="background_modal" transparent visible animationType="none" onRequestClose={noop}>
      {dim}
      <Modal
        key="bottom_modal"
        transparent
        visible={visible}
        animationType="slide"
        onRequestClose={noop}
      >
        <AppColumn layer>{children}</AppColumn>
      </Modal>
    </Modal>
  );
}

function noop() {}
