/*
 * Renders a compact product tile, with a picture that opens the details screen and a small cart
 * control under it, plus a placeholder block for loading. Both are handed out as one Row and
 * Loader pair. The row is memoised on item, navigation and headerTitle alone, so a change to any
 * other list prop does not redraw it; the cart control reads the cart quantity itself and needs no
 * redraw of the row.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../../services/records';
import { trackEvent } from '../../../support/analytics';
import type { ListRowProps } from '../../../ui/listContracts';
import { appColors, getHeight, getWidth } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { AddToCartButton } from './AddToCartButton';
import { ProductPicture } from './ProductPicture';
import { countRender } from './productState';

type Props = ListRowProps<Product | { id: 'loader' }> & { headerTitle?: string | null };

const BuyAgainRow = observer(function BuyAgainRow({ navigation, item, headerTitle }: Props) {
  // The load-more list's placeholder row.
  if (!item || (item as { id?: unknown }).id === 'loader') return null;
  const product = item as Product;
  countRender('buy-again', product.id);
  // Null and undefined titles both reach the details screen as undefined.
  const open = () => {
    navigation.push('StoreProductDetails', {
      item: product,
      headerTitle: headerTitle ?? undefined,
    });
    trackEvent('PressOnBuyAgainItem');
  };
  // The negated test also dims a tile whose quantity is missing, where `<= 0` would not. Dimming
  // is only visual: the picture still opens the details.
  return (
    <View style={[styles.tile, !(product.quantity > 0) && styles.half]}>
      <Touchable testID={`buy-again-${product.id}`} onPress={open}>
        <ProductPicture product={product} height={getHeight(60)} badgeSize={getWidth(30)} />
      </Touchable>
      <AddToCartButton product={product} maxQuantity={product.quantity} small />
    </View>
  );
});

function BuyAgainLoader() {
  return <View testID="buy-again-loader" style={styles.loader} />;
}

/** The small tile of the buy-again strips. */
export const BuyAgainItem = {
  Row: memo(
    BuyAgainRow,
    (a, b) => a.item === b.item && a.navigation === b.navigation && a.headerTitle === b.headerTitle,
  ) as unknown as (props: ListRowProps) => React.ReactNode,
  Loader: BuyAgainLoader,
};

export default BuyAgainItem;

/**
 * The loader's measures are fixed here apart from the tile's, so a change to one needs a look at
 * the other.
 */
const styles = StyleSheet.create({
  tile: {
    width: getWidth(66),
    marginHorizontal: getWidth(5),
    justifyContent: 'space-between',
    gap: getHeight(4),
  },
  half: { opacity: 0.5 },
  loader: {
    width: getWidth(81),
    height: getHeight(97),
    marginHorizontal: getWidth(5),
    borderRadius: 8,
    backgroundColor: appColors.contentLoaderBackground,
  },
});
