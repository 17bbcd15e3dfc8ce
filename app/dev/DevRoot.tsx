import { ScrollView, StyleSheet, Text } from 'react-native';

import { RootView } from '../RootView';
import { devPages } from './pages';

/**
 * Development-only pages at /__dev/<name> that host UI pieces for browser tests.
 * Not part of the app: index.ts mounts this only in demo builds on web.
 */
export default function DevRoot({ page }: { page: string }) {
  const Page = devPages[page];
  if (Page)
    return (
      <RootView>
        <Page />
      </RootView>
    );
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text>
        Unknown page “{page}”. Pages: {Object.keys(devPages).join(', ') || 'none'}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { padding: 16 } });
