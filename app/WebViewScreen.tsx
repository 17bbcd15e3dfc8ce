import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../platform/webView';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { appColors } from '../ui/theme';
import type { AppScreenProps } from './navigation/params';

/** Only web pages: any other scheme (javascript:, file:, intent:, data:) is refused. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/** A web page with its title in the header; a spinner covers it until the page first loads. */
export function WebViewScreen({ route, navigation }: AppScreenProps<'WebViewScreen'>) {
  const { title, url } = route.params ?? {};
  const [loaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  });
  const address = isWebAddress(url) ? url.trim() : undefined;
  return (
    <View style={styles.screen} testID="web-page">
      {address ? (
        <>
          <WebView
            testID="web-page-frame"
            url={address}
            style={styles.screen}
            allowAddress={isWebAddress}
            onLoad={() => setLoaded(true)}
          />
          {loaded ? null : <LoadingIndicator positionAbsolute testID="web-page-loading" />}
        </>
      ) : (
        // Nothing to load (an empty or refused address): the page never loads, so the
        // indicator stays, as for a page that never reports a load; back still works.
        <LoadingIndicator positionAbsolute testID="web-page-loading" />
      )}
    </View>
  );
}

export default WebViewScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: appColors.white } });
