// The embedded page: both halves implement `WebViewFacility`.
import type { ComponentType } from 'react';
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

export interface WebViewFacility {
  WebView: ComponentType<WebViewProps>;
}
