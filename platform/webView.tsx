import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewFacility, WebViewProps } from './webViewTypes';

export type * from './webViewTypes';

export function WebView({ url, onLoad, onAddress, allowAddress, style, testID }: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onLoad={() => onLoad?.()}
      onNavigationStateChange={(event) => onAddress?.(event.url)}
      onShouldStartLoadWithRequest={(request) =>
        !allowAddress || request.isTopFrame === false || allowAddress(request.url)
      }
    />
  );
}

export default WebView;

// Held to the facility's one contract, as its other half is.
({ WebView }) satisfies WebViewFacility;
