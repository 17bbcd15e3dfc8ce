/*
 * Draws the product image used on tiles, and picks the badge image that the gallery shares. The
 * badge depends on two things: the discount check decides whether it shows, the language decides
 * which version.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CataloguePicture } from '../../../ui/CataloguePicture';

import type { Product } from '../../../services/records';
import { languageStore } from '../../../state/registry';
import { appImages } from '../../../support/appImages';
import { hasDiscount } from './productState';

/** The promotion badge of the current language, else its default. */
export function promotionBadge() {
  // Only pt and ar are looked up; en, for one, goes straight to the default, as does a lookup that
  // finds nothing.
  const locale = languageStore.locale;
  return (
    (locale === 'pt' || locale === 'ar' ? appImages.promotion[locale] : null) ??
    appImages.promotion.default
  );
}

type Props = {
  product: Product;
  height: number;
  badgeSize: number;
  style?: StyleProp<ViewStyle>;
};

/** A product's thumbnail (or the placeholder) with the discount badge over its top. */
export function ProductPicture({ product, height, badgeSize, style }: Props) {
  // Anything but an array counts as no pictures, and an empty array gives undefined too, so both
  // end at the placeholder.
  const thumbnail = Array.isArray(product.images) ? product.images[0]?.thumbnail : undefined;
  // The caller's style comes after the height and can override it.
  return (
    <View style={[{ height }, style]}>
      <CataloguePicture
        testID={`product-picture-${product.id}`}
        source={(thumbnail ? { uri: thumbnail } : appImages.placeholder) as never}
        style={styles.fill}
        resizeMode="contain"
      />
      {hasDiscount(product) ? (
        <CataloguePicture
          testID={`discount-badge-${product.id}`}
          source={promotionBadge() as never}
          style={[styles.badge, { width: badgeSize, height: badgeSize }]}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 0, start: 0 },
});
