import { observer } from 'mobx-react-lite';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Product } from '../../../services/records';
import { fillIn } from '../../../localisation/fillIn';
import { authStore, favoriteStore, languageStore } from '../../../state/registry';
import { appImages } from '../../../support/appImages';
import { CataloguePicture } from '../../../ui/CataloguePicture';
import type { UpdateItem } from '../../../ui/listContracts';
import { Touchable } from '../../../ui/Touchable';
import { useIsFavorite } from './productState';

/**
 * A tap on a product's heart: a guest gets the sign-in prompt; otherwise the favourite flips.
 * The list row's copy follows, and goes back when the server refuses (the store puts the heart
 * back and reports the refusal).
 */
export async function toggleFavorite(product: Product, updateItem?: UpdateItem) {
  if (!authStore.isAuthenticated) {
    authStore.toggleModal();
    return;
  }
  const marked = favoriteStore.myFavorites.includes(Number(product.id));
  updateItem?.('favorite', !marked);
  const answer = marked
    ? await favoriteStore.removeFavorite(product)
    : await favoriteStore.setFavorite(product);
  if (!answer?.success) updateItem?.('favorite', marked);
  return answer;
}

type Props = {
  product: Product;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** The heart: filled while the product is a favourite. */
export const FavoriteHeart = observer(function FavoriteHeart({
  product,
  onPress,
  size = 18,
  style,
}: Props) {
  const marked = useIsFavorite(product.id);
  return (
    <Touchable
      testID={`favorite-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={fillIn(languageStore.textLocal.accessibility.addToFavourites, {
        name: product.title,
      })}
      aria-pressed={marked}
      hitSlop={{ top: 13, bottom: 13, left: 13, right: 13 }}
      onPress={onPress}
      style={style}
    >
      {/* Not the toolkit's image: that one measures its layout on every card it mounts in. */}
      <CataloguePicture
        source={(marked ? appImages.redHeart : appImages.wishlitIcon) as never}
        style={[styles.icon, { width: size, height: size }]}
        resizeMode="contain"
      />
    </Touchable>
  );
});

const styles = StyleSheet.create({ icon: { width: 18, height: 18 } });
