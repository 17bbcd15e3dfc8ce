import type { ReactNode } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { GestureRoot } from '../platform/gestureRoot';
import { rootDirectionProps } from '../platform/rtl';
import { AppColumn } from '../ui/AppColumn';

/**
 * The app's outermost view. On web it names the direction and language for the toolkit,
 * which resolves start and end from it, and clips what a child lays below the window
 * (the floating button does by design), so the page itself never scrolls; in a browser it
 * draws the app in a phone-wide column (AppColumn). It is also the
 * gesture root that swipes, pinches and carousels need above every screen.
 */
export function RootView({ children }: { children: ReactNode }) {
  return (
    <GestureRoot style={styles.root} {...rootDirectionProps()}>
      <AppColumn>{children}</AppColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    // "clip", unlike "hidden", cannot be scrolled by focusing a field either.
    ...(Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null),
  },
});

export default RootView;
