/*
 * Draws a large red spinner in one of two wrappers: a view that grows inside its parent, or an
 * overlay with the spinner on a small white box. It keeps no state, so it shows for as long as its
 * owner renders it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appColors } from './appColors';

export type LoadingIndicatorProps = { positionAbsolute?: boolean; testID?: string };

/**
 * Centred in the space its parent leaves, or, with `positionAbsolute`, a half-transparent
 * overlay above every sibling that takes their touches while it shows.
 */
export function LoadingIndicator({ positionAbsolute = false, testID }: LoadingIndicatorProps) {
  const spinner = <ActivityIndicator size="large" color={appColors.red} />;
  if (!positionAbsolute) {
    return (
      <View testID={testID} style={styles.centred}>
        {spinner}
      </View>
    );
  }
  // The overlay's opacity covers its whole subtree, so the white box and the spinner are drawn
  // half-transparent as well.
  return (
    <View testID={testID} style={styles.overlay}>
      <View style={styles.box}>{spinner}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 999,
    elevation: 999,
    backgroundColor: 'black',
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingIndicator;
