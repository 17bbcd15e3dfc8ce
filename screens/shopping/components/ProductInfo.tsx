/*
 * Lays out a product's text details from the product it is given, with the currency read from the
 * shop. Whether a discount applies is decided by the shared check that the picture badges use as
 * well, so price and badge agree. It keeps no state.
 */
import { isolated } from '../../../localisation/isolate';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../services/records';
import { storesStore } from '../../../state/registry';
import { priceFormatter } from '../../../support/priceFormatter';
import { appColors, Fonts, getHeight, normalize } from '../../../ui/theme';
import { hasDiscount } from './productState';

/** Prices (the original struck through when discounted), title and properties. */
export const ProductInfo = observer(function ProductInfo({ product }: { product: Product }) {
  // Until a shop is set the prices are drawn without a currency.
  const currency = storesStore.store?.currency ?? '';
  // The original price is drawn either way; a discount strikes it through and adds the second
  // price next to it.
  const discounted = hasDiscount(product);
  // Missing properties give no rows, and a property without an id takes its position as key.
  // Missing titles or values become blanks rather than the word 'undefined'.
  return (
    <View style={styles.box}>
      <View style={styles.prices}>
        <Text
          testID="details-original-price"
          style={[styles.price, discounted && styles.struck]}
        >{`${currency} ${priceFormatter.format(product.original_price)}`}</Text>
        {discounted ? (
          <Text testID="details-discounted-price" style={[styles.price, styles.discounted]}>
            {`${currency} ${priceFormatter.format(product.discounted_price)}`}
          </Text>
        ) : null}
      </View>
      <Text testID="details-title" style={styles.title}>
        {product.title}
      </Text>
      {(product.properties ?? []).map((p, i) => (
        <Text key={p?.id ?? i} style={styles.property}>
          {`${p?.property?.title ?? ''}: ${isolated(String(p?.value ?? ''))}`}
        </Text>
      ))}
    </View>
  );
});

/**
 * `struck` follows `price` in the style array, so a discounted product's old price shrinks from 18
 * to 15 and turns grey, while the new one keeps 18.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: getHeight(10), gap: getHeight(4) },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  price: { fontFamily: Fonts.bold, fontSize: normalize(18), color: appColors.black },
  struck: {
    textDecorationLine: 'line-through',
    color: appColors.darkGrey,
    fontSize: normalize(15),
  },
  discounted: { color: appColors.mainColor },
  title: {
    fontFamily: Fonts.medium,
    fontSize: normalize(17),
    color: appColors.black,
    marginTop: getHeight(4),
  },
  property: { fontFamily: Fonts.regular, fontSize: normalize(13), color: appColors.greyishBrown },
});
