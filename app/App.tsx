import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../support/appConfig';

// Stand-in root until the shell is built: shows what the app talks to.
export default function App() {
  return (
    <View style={styles.root} testID="root-placeholder">
      <Text style={styles.title}>Zentri</Text>
      <Text testID="server-origin">{appConfig.SERVER_URL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 28, fontWeight: '600' },
});
