import { Platform, StyleSheet, View, type CellRendererProps } from 'react-native';

/**
 * A list cell that is never measured: the browser's list attaches a layout observer to every
 * cell even when `getItemLayout` already gives each one's place, and reading those layouts
 * takes the main thread on every batch of rows it mounts.
 */
function UnmeasuredCell({ style, onFocusCapture, children }: CellRendererProps<any>) {
  return (
    // The focus handler keeps a focused cell rendered; the browser's view takes it.
    <View style={[styles.contained, style]} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/** For a list with `getItemLayout`; on a device the list's own cell is kept. */
export const cellWithoutLayout = Platform.OS === 'web' ? UnmeasuredCell : undefined;

const styles = StyleSheet.create({
  // A row mounted or dropped then lays out and paints on its own, not the whole list again.
  contained: { contain: 'layout paint' } as object,
});
