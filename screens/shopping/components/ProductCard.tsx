/*
 * Draws a product tile and wires its three actions: opening the details, toggling the favourite
 * and adding to the cart. The row combines two guards on redrawing: the memo around it compares
 * the props that matter, while the observer inside follows the shop and whatever observable cart
 * state its hook reads. The exported object pairs that row with a loading tile, the shape in which
 * the lists take their row component.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRTL } from '../../../platform/rtl';
import type { Product } from '../../../services/records';
import { storesStore } from '../../../state/registry';
import { priceFormatter } from '../../../support/priceFormatter';
import { prefetchPicture } from '../../../ui/CataloguePicture';
import type { ListRowProps, UpdateItem } from '../../../ui/listContracts';
import { appColors, Fonts, getHeight, getWidth, normalize, shadow } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { AddToCartButton } from './AddToCartButton';
import { FavoriteHeart, toggleFavorite } from './FavoriteHeart';
import { ProductPicture } from './ProductPicture';
import { countRender, useCartQuantity } from './productState';

export type ProductCardProps = ListRowProps<Product> & {
  /**
   * Picks the picture height: 111 when true, which is the default, and 130 when false, both scaled
   * to the screen.
   */
  small?: boolean;
  headerTitle?: string | null;
  /**
   * True gives the tile a fixed width for a sideways strip; otherwise it stretches to fill its
   * grid cell.
   */
  horizontalScroll?: boolean;
};

const ProductCardRow = observer(function ProductCardRow({
  navigation,
  item,
  updateItem,
  small = true,
  headerTitle = null,
  horizontalScroll = false,
  maxWidth,
}: ProductCardProps) {
  countRender('product-card', item.id);
  // Any quantity other than 0 colours the picture's border.
  const inCart = useCartQuantity(item.id);
  const currency = storesStore.store?.currency ?? '';
  const open = useCallback(() => {
    // The gallery's first picture leaves with the tap, not once the details screen is built.
    const first = Array.isArray(item.images) ? item.images[0]?.large : undefined;
    // Called before the navigation so that loading can start during the transition. An address
    // that isn't a string is passed on as undefined.
    prefetchPicture(typeof first === 'string' ? first : undefined);
    navigation.push('StoreProductDetails', { item, headerTitle: headerTitle ?? undefined });
  }, [navigation, item, headerTitle]);
  // `void` drops the promise, since the press handler has nothing to wait for.
  const onHeart = useCallback(() => void toggleFavorite(item, updateItem), [item, updateItem]);
  return (
    <Touchable
      testID={`product-card-${item.id}`}
      onPress={open}
      style={[
        styles.card,
        horizontalScroll ? styles.horizontal : styles.inGrid,
        maxWidth !== undefined && { maxWidth },
      ]}
    >
      <ProductPicture
        product={item}
        height={getHeight(small ? 111 : 130)}
        badgeSize={getWidth(56)}
        style={[styles.picture, inCart !== 0 && styles.pictureInCart]}
      />
      <FavoriteHeart product={item} onPress={onHeart} style={styles.heart} />
      <View style={styles.body}>
        <Text style={styles.price} numberOfLines={1}>
          {`${currency} ${priceFormatter.format(item.price)}`}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
      </View>
      <AddToCartButton product={item} maxQuantity={item.quantity} inProductCard />
    </Touchable>
  );
});

// A list hands each row a fresh `updateItem` whenever it redraws; the one for the same row
// does the same thing, so only what the card draws decides whether it redraws.
function sameCard(a: ProductCardProps, b: ProductCardProps) {
  // Items are compared by identity, so a changed product must arrive as a new object to get past
  // this check. A prop added to the card has to be added here too, or a change in it alone won't
  // redraw the row. Store changes don't pass through here: the observer inside reacts to them by
  // itself.
  return (
    a.item === b.item &&
    a.navigation === b.navigation &&
    a.small === b.small &&
    a.headerTitle === b.headerTitle &&
    a.horizontalScroll === b.horizontalScroll &&
    a.maxWidth === b.maxWidth
  );
}

function ProductCardLoader() {
  return <View testID="product-card-loader" style={styles.loader} />;
}

/** The product tile of the grids and strips. */
export const ProductCard = {
  Row: memo(ProductCardRow, sameCard) as unknown as (props: ListRowProps) => React.ReactNode,
  Loader: ProductCardLoader,
};

export type { UpdateItem };
export default ProductCard;

/**
 * The styles are built once, when the module loads, so `isRTL()` is read at that moment and a
 * later change of direction isn't picked up by them. The picture has a transparent border of 1
 * from the start; being in the cart changes just its colour, so the layout doesn't shift.
 */
const styles = StyleSheet.create({
  card: {
    margin: getWidth(4),
    padding: getWidth(6),
    borderRadius: 10,
    backgroundColor: appColors.white,
    justifyContent: 'space-between',
    ...shadow({ elevation: 2 }),
  },
  inGrid: { flex: 1 },
  horizontal: { width: getWidth(140), minHeight: getHeight(220) },
  picture: { borderRadius: 8, borderWidth: 1, borderColor: 'transparent', overflow: 'hidden' },
  pictureInCart: { borderColor: appColors.mainColor },
  heart: { position: 'absolute', top: getWidth(10), end: getWidth(10) },
  body: { marginVertical: getHeight(6), minHeight: getHeight(52) },
  // Set, so a Latin price or name under an Arabic layout still starts at the right.
  price: {
    fontFamily: Fonts.bold,
    fontSize: normalize(14),
    color: appColors.black,
    textAlign: isRTL() ? 'right' : 'left',
  },
  title: {
    textAlign: isRTL() ? 'right' : 'left',
    fontFamily: Fonts.regular,
    fontSize: normalize(12),
    color: appColors.greyishBrown,
    marginTop: 2,
  },
  loader: {
    width: getWidth(125),
    height: getHeight(220),
    margin: getWidth(4),
    borderRadius: 10,
    backgroundColor: appColors.contentLoaderBackground,
  },
});
