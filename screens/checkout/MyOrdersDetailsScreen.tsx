/*
 * Lists the lines of one order with its total and, depending on the order, offers a return or a
 * reorder. A model created once per screen holds the state and carries out the actions; this
 * component reads it as an observer and passes taps, quantities and scanned text back. In a
 * return, selecting lines enables the return button, and the scanner shown while the model is
 * scanning hands its text to the model to send.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { languageStore, stores } from '../../state/registry';
import { Button } from '../../ui/Button';
import { FloatingButton } from '../../ui/FloatingButton';
import { appColors, getHeight } from '../../ui/theme';
import { BarCodeReaderModal } from '../shared/BarCodeReaderModal';
import { CartProductRow, type CartProductRowProps } from '../shared/CartProductRow';
import { MyOrdersDetailsModel } from './myOrdersDetailsModel';
import { formatAmount, orderItemsTotal, totalAfterReturn, type OrderLineRow } from './orderItems';

type Props = AppScreenProps<'MyOrdersDetailsScreen'>;

// The list contract types the row loosely; these are the props it really takes.
const Row = CartProductRow.Row as unknown as ComponentType<CartProductRowProps>;

/** One order's lines: returns while it is on its way, ordering it again once it is done. */
export const MyOrdersDetailsScreen = observer(function MyOrdersDetailsScreen({
  route,
  navigation,
}: Props) {
  const texts = languageStore.textLocal;
  const t = texts.myOrderDetails;
  // Created once, so selections survive re-renders. The route params and both callbacks are those
  // of the first render.
  const [model] = useState(
    () =>
      new MyOrdersDetailsModel(stores, route.params, {
        back: () => navigation.goBack(),
        toCart: () => navigation.navigate('MyCart'),
      }),
  );
  const { item, returning, reorderable, selectedCount } = model;
  const state = model.lines;

  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);

  // Loading starts after mount, and the cleanup tells the model that the screen is gone. Both hang
  // on `model`, which keeps its identity, so they run once per mount.
  useEffect(() => {
    void model.load();
    return () => model.unmount();
  }, [model]);

  // `state.selected` is a dependency so that a replaced selection gives a new callback and the
  // rows are drawn with it. Outside a return, `updateQuantity` is undefined and no quantity change
  // reaches the model.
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
        onPress={() => model.toggle(row.id)}
        updateQuantity={returning ? (n: number) => model.keep(row.id, n) : undefined}
      />
    ),
    [model, item.currency, returning, state.selected],
  );

  // Empty while nothing is selected. With a selection the bar shows two amounts: the order's total
  // struck through and the total left after the return, for instance 100 struck beside 70 when the
  // selected lines take off 30.
  const newTotal = selectedCount
    ? formatAmount(item.currency, totalAfterReturn(item, state.selected))
    : '';
  // The total bar lies over the list, and "box-none" lets touches on its wrapper through to the
  // rows below. The return button is disabled until at least one line is selected. The scanner is
  // mounted just while `scanning` holds, so closing it removes it altogether.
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
              <Button
                testID="order-items-reorder"
                text={t.reorder}
                onPress={() => model.reorder()}
              />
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
          loading={model.loading}
          onPress={() => model.confirmReturn()}
        />
      ) : null}
      {model.scanning ? (
        <BarCodeReaderModal
          scanCode={(text) => void model.sendReturn(text)}
          closeModal={() => model.closeScanner()}
        />
      ) : null}
    </View>
  );
});

export default MyOrdersDetailsScreen;

/**
 * `totalBar` is laid over the bottom of the list, and the list's bottom padding lets the last line
 * scroll up from behind it. `raised` follows `totalBar` in the style array, so its bottom of 80
 * replaces 0 and makes room for the return button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  list: { paddingTop: getHeight(30), paddingBottom: getHeight(160) },
  reorder: { alignItems: 'center', marginTop: getHeight(10) },
  totalBar: { position: 'absolute', start: 0, end: 0, bottom: 0, height: getHeight(110) },
  raised: { bottom: 80 },
  struck: { textDecorationLine: 'line-through' },
});
