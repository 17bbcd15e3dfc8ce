import { WebView as NativeWebView } from 'react-native-webview';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  url: string;
  /** The first page has finished loading. */
  onLoad?: () => void;
  /** Every address the view loads, the first one included. */
  onAddress?: (url: string) => void;
  /** Asked before the view leaves for another top-level address; false keeps it where it is. */
  allowAddress?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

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
