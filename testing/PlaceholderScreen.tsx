import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { appColors } from '../ui/theme';

type Props = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/** Route parameters as readable text: callbacks show as "ƒ", records as JSON. */
export function describeParams(params: unknown): string {
  if (params === undefined) return 'no parameters';
  return JSON.stringify(params, (_key, value) =>
    typeof value === 'function' ? 'ƒ' : value === undefined ? null : value,
  );
}

/**
 * Stands in for a screen that is not built yet, so that every route can be opened:
 * shows the route's name and the parameters it was given.
 */
export function Placeholder({ route, navigation }: Props) {
  // A screen that must not be left (profile completion, first address) hides its back button.
  const params = route.params as
    { withoutBackButton?: boolean; hideBackButton?: boolean } | undefined;
  const locked = !!(params?.withoutBackButton || params?.hideBackButton);
  useLayoutEffect(() => {
    navigation.setOptions(
      locked
        ? { title: route.name, headerLeft: () => null, gestureEnabled: false }
        : { title: route.name },
    );
  }, [navigation, route.name, locked]);
  return (
    <ScrollView contentContainerStyle={styles.box} testID={`placeholder-${route.name}`}>
      <Text style={styles.name} testID="placeholder-route">
        {route.name}
      </Text>
      <Text style={styles.params} testID="placeholder-params">
        {describeParams(route.params)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, padding: 24, gap: 12, backgroundColor: appColors.white },
  name: { fontSize: 20, fontWeight: '600', color: appColors.black },
  params: { fontSize: 14, color: appColors.darkGrey, fontFamily: 'monospace' },
});

export default Placeholder;
