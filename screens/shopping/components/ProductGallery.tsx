import { StyleSheet, View } from 'react-native';

import { getHeight } from '../../../ui/theme';
import { useGestureKit } from './gestureKitLoader';
import type { ProductGalleryProps } from './ProductGalleryView';

/** The product's pictures; the space is kept while the gesture kit loads. */
export function ProductGallery(props: ProductGalleryProps) {
  const kit = useGestureKit();
  if (!kit) return <View style={styles.area} testID="product-gallery-loading" />;
  return <kit.ProductGalleryView {...props} />;
}

const styles = StyleSheet.create({
  area: { height: getHeight(280) },
});
