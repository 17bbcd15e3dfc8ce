import { createElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewFacility, WebViewProps } from './webViewTypes';

export type { WebViewProps };

/**
 * An <iframe>. Each load reports the frame's address: its own location while the
 * page is of this origin, else the address it was given (another origin's location
 * cannot be read).
 */
export function WebView({ url, onLoad, onAddress, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = () => {
    let address = url;
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') address = href;
    } catch {
      // another origin
    }
    onAddress?.(address);
    onLoad?.();
  };
  return (
    <View testID={testID} style={[styles.box, style]}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'web page',
        onLoad: loaded,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

export default WebView;

// Held to the facility's one contract, as its other half is.
({ WebView }) satisfies WebViewFacility;
