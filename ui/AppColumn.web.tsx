import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH, DESIGN_WIDTH } from './appWindow';

/**
 * In a browser the app draws in a phone-wide column, centred on a plain background, so
 * a desktop window does not stretch the phone's layout. Below the design width the column
 * keeps that width and the page scrolls sideways rather than squeezing the screens.
 */
export function AppColumn({ children, layer }: { children: ReactNode; layer?: boolean }) {
  // A modal's layer spans the window: its sheet keeps to the column, its dim shows beside.
  if (layer) {
    return (
      <View style={styles.layer} pointerEvents="box-none">
        <View style={[styles.column, styles.clear]} pointerEvents="box-none">
          {children}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  page: {
    flex: 1,
    backgroundColor: '#e7e7e7',
    overflowX: 'auto',
    overflowY: 'hidden',
  } as object,
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    minWidth: DESIGN_WIDTH,
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    // "clip", unlike "hidden", cannot be scrolled by focusing a field either.
    overflow: 'clip',
  } as object,
});

export default AppColumn;
