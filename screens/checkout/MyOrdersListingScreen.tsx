/*
 * Shows the customer's orders in a paged list that reloads whenever the screen gains focus. The
 * list does the fetching through the service class it is given; this screen steers it by changing
 * a timestamp. The rows receive the same reload function, so they can ask for a refresh too.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { OrdersService } from '../../services/OrdersService';
import { languageStore } from '../../state/registry';
import { AnimationPlayer } from '../../ui/AnimationPlayer';
import { Animations } from '../../ui/animations';
import type { ListServiceClass } from '../../ui/listContracts';
import { LoadMoreList } from '../../ui/LoadMoreList';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { OrderRow } from './components/OrderRow';

// A refusal's body has no `items`, which the list reads as a failed load.
const ordersListService = OrdersService as unknown as ListServiceClass;

/**
 * The route params are not read here; the screen takes nothing but `navigation`.
 */
type Props = AppScreenProps<'MyOrdersListingScreen'>;

/**
 * An observer of its own, so the text follows a language change even if the list doesn't render
 * again.
 */
const EmptyOrders = observer(function EmptyOrders() {
  return (
    <View style={styles.empty} testID="orders-empty">
      <Text style={styles.emptyText}>{languageStore.textLocal.myOrders.noOrders}</Text>
      <AnimationPlayer source={Animations.emptyOrders} width={getWidth(300)} loop speed={0.8} />
    </View>
  );
});

/** The customer's orders, newest first as the server gives them; each focus reloads the list. */
export const MyOrdersListingScreen = observer(function MyOrdersListingScreen({
  navigation,
}: Props) {
  // Undefined until the first focus; from then on each new timestamp marks the list as out of
  // date.
  const [lastModifiedAt, setLastModifiedAt] = useState<number | undefined>(undefined);
  // The identity must stay stable because the function is also the focus effect: a new one per
  // render would run the effect again, set a new time and render without end.
  const updateList = useCallback(() => setLastModifiedAt(Date.now()), []);
  const title = languageStore.textLocal.myOrders.headerTitle;

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Works directly as the effect because the state setter returns undefined, so there is no
  // cleanup to run on blur.
  useFocusEffect(updateList);

  // Memoised so that the list gets the same props object on each render and not a new one each
  // time the timestamp changes.
  const extraComponentProps = useMemo(() => ({ updateList }), [updateList]);
  return (
    <View style={styles.screen} testID="orders-list">
      <LoadMoreList
        navigation={navigation}
        apiService={ordersListService}
        rowComponent={OrderRow}
        lastModifiedAt={lastModifiedAt}
        extraComponentProps={extraComponentProps}
        ListEmptyComponent={EmptyOrders}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

export default MyOrdersListingScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { paddingVertical: getHeight(10) },
  empty: { alignItems: 'center', paddingTop: getHeight(40), paddingHorizontal: getWidth(20) },
  emptyText: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.mainColor,
    textAlign: 'center',
  },
});
