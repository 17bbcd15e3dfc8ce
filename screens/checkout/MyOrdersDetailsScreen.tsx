import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { OrderScreenParams } from '../../app/navigation/params';
import { isFailureResponse } from '../../services/BaseService';
import { OrdersService } from '../../services/OrdersService';
import type { Order } from '../../services/records';
import { dialogStore } from '../../state/DialogStore';
import { isOrder } from '../../state/OrderStore';
import { authStore, cartStore, languageStore, orderStore } from '../../state/registry';
import { Button } from '../../ui/Button';
import { FloatingButton } from '../../ui/FloatingButton';
import { appColors, getHeight } from '../../ui/theme';
import { BarCodeReaderModal } from '../shared/BarCodeReaderModal';
import { CartProductRow, type CartProductRowProps } from '../shared/CartProductRow';
import {
  formatAmount,
  keepQuantity,
  orderItemsTotal,
  OrderProductsPresenter,
  returnRequest,
  toggleLine,
  totalAfterReturn,
  type ItemsState,
  type OrderLineRow,
} from './orderItems';

type Props = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

// The list contract types the row loosely; these are the props it really takes.
const Row = CartProductRow.Row as unknown as ComponentType<CartProductRowProps>;

const messageOf = (answer: unknown): string | undefined => {
  const body = isFailureResponse(answer) ? answer.data : answer;
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : undefined;
};

/** One order's lines: returns while it is on its way, ordering it again once it is done. */
export const MyOrdersDetailsScreen = observer(function MyOrdersDetailsScreen({
  route,
  navigation,
}: Props) {
  const { item, updateList } = route.params as OrderScreenParams;
  const texts = languageStore.textLocal;
  const t = texts.myOrderDetails;
  const [fetched, setFetched] = useState<Order | undefined>(undefined);
  const [state, setState] = useState<ItemsState>({ items: [], selected: {} });
  const [isBarCodeModalVisible, setBarCodeModalVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);

  // What the screen offers follows the status the opener knew.
  const returning = item.status === 'on_the_way';
  const reorderable = item.status === 'delivered' || item.status === 'canceled';
  const selectedCount = Object.keys(state.selected).length;

  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);

  useEffect(() => {
    mounted.current = true;
    new OrdersService(authStore)
      .getOrder(item.id)
      .then((answer) => {
        if (!mounted.current || !isOrder(answer)) return;
        setFetched(answer);
        setState({ items: new OrderProductsPresenter(answer).present().items, selected: {} });
      })
      .catch((error) => console.log(error));
    return () => {
      mounted.current = false;
    };
  }, [item.id]);

  const confirmReturn = () => {
    dialogStore.open({
      title: t.confirmTitle,
      description: t.confirmDesc,
      confirmTitle: texts.general.confirm,
      cancelTitle: texts.general.cancel,
      onConfirm: () => setBarCodeModalVisible(true),
    });
  };

  const sendReturn = async (code: string) => {
    if (!code || !fetched) return;
    setLoading(true);
    setBarCodeModalVisible(false);
    const service = new OrdersService(authStore);
    try {
      const answer = await service.returnProducts(returnRequest(fetched.id, state.selected, code));
      if ((answer as { success?: unknown } | null | undefined)?.success === true) {
        dialogStore.open({
          title: t.returnTitle,
          description: t.returnDesc,
          confirmTitle: texts.general.okay,
          hideCancel: true,
        });
        updateList?.();
        const again = await service.getOrder(fetched.id);
        if (isOrder(again)) orderStore.setOrder(again);
        navigation.goBack();
      } else {
        // A refused return keeps the selection, so the customer can try again.
        dialogStore.error(messageOf(answer) ?? texts.general.errorOccured);
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const reorder = () => {
    dialogStore.open({
      title: t.reorder,
      description: t.reorderDescription,
      onConfirm: async () => {
        if (await cartStore.reorderCart(fetched?.id ?? item.id)) navigation.navigate('MyCart');
      },
    });
  };

  const renderItem = useCallback(
    ({ item: row }: { item: OrderLineRow }) => (
      <Row
        item={row}
        // No navigation: a line opens no product. (A disabled card would mark its check box
        // and stepper disabled too, for assistive technology.)
        navigation={undefined}
        currency={item.currency}
        hasRemoveButton={false}
        hasAddButton={false}
        showQuantity
        selectButton={returning}
        selected={!!state.selected[row.id]}
        onPress={() => setState((s) => toggleLine(s, row.id))}
        updateQuantity={
          returning ? (n: number) => setState((s) => keepQuantity(s, row.id, n)) : undefined
        }
      />
    ),
    [item.currency, returning, state.selected],
  );

  const newTotal = selectedCount
    ? formatAmount(item.currency, totalAfterReturn(item, state.selected))
    : '';
  return (
    <View style={styles.screen}>
      <FlatList
        testID="order-items"
        data={state.items}
        keyExtractor={(row) => String(row.id)}
        renderItem={renderItem}
        extraData={state}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          reorderable ? (
            <View style={styles.reorder}>
              <Button testID="order-items-reorder" text={t.reorder} onPress={reorder} />
            </View>
          ) : null
        }
      />
      <View
        style={[styles.totalBar, returning && styles.raised]}
        pointerEvents="box-none"
        testID="order-items-total"
      >
        <FloatingButton
          notClickable
          regularText={t.total}
          boldText={newTotal}
          text={formatAmount(item.currency, orderItemsTotal(item))}
          textStyle={selectedCount ? styles.struck : undefined}
          testID="order-items-total-bar"
        />
      </View>
      {returning ? (
        <FloatingButton
          testID="order-items-return"
          text={t.returnItems}
          disabled={selectedCount === 0}
          loading={loading}
          onPress={confirmReturn}
        />
      ) : null}
      {isBarCodeModalVisible ? (
        <BarCodeReaderModal
          scanCode={(text) => void sendReturn(text)}
          closeModal={() => setBarCodeModalVisible(false)}
        />
      ) : null}
    </View>
  );
});

export default MyOrdersDetailsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  list: { paddingTop: getHeight(30), paddingBottom: getHeight(160) },
  reorder: { alignItems: 'center', marginTop: getHeight(10) },
  totalBar: { position: 'absolute', start: 0, end: 0, bottom: 0, height: getHeight(110) },
  raised: { bottom: 80 },
  struck: { textDecorationLine: 'line-through' },
});
