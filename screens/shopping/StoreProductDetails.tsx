import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import type { Product } from '../../services/records';
import { Latest } from '../../state/latest';
import { authStore, languageStore, storesStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { AddToCartButton } from './components/AddToCartButton';
import { toggleFavorite } from './components/FavoriteHeart';
import { FloatingCart } from './components/FloatingCart';
import { ProductGallery } from './components/ProductGallery';
import { ProductInfo } from './components/ProductInfo';
import { ProductPresenter } from './components/ProductPresenter';
import { productEventFields } from './components/productState';
import { RelatedProductsStrip } from './components/RelatedProductsStrip';
import { productOf } from './productAnswers';
import { ProductsService } from './services/ProductsService';
import { RelatedProductsService } from './services/RelatedProductsService';

type Props = AppScreenProps<'StoreProductDetails'>;

function trackViewed(product: Product) {
  try {
    trackEvent('Product Viewed', {
      ...productEventFields(product),
      quantity:
        product.quantity === undefined || product.quantity === null ? '' : String(product.quantity),
      currency: storesStore.store?.currency ?? '',
    });
  } catch (error) {
    console.log('Product Viewed event failed', error);
  }
}

/** Fetches a product by id; anything but a record with an id counts as not found. */
export async function fetchProduct(id: string | number): Promise<Product | undefined> {
  const answer = await new ProductsService(authStore).getProduct(id);
  const product = productOf(answer);
  return product ? new ProductPresenter([product]).present().items?.[0] : undefined;
}

export const StoreProductDetails = observer(function StoreProductDetails({
  route,
  navigation,
}: Props) {
  const { item, headerTitle, id } = route.params ?? {};
  const [product, setProduct] = useState<Product | undefined>(item);
  const [failed, setFailed] = useState(false);
  const viewed = useRef<unknown>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ title: headerTitle ?? '' });
  }, [navigation, headerTitle]);

  // A product handed in (a card, or a new one pushed into this screen) shows at once.
  useEffect(() => {
    if (item && !id) setProduct(item);
  }, [item, id]);

  // An id (a link or a banner) is fetched; once the product has come it takes the id's place
  // in the parameters (so the address names it). A newer id or leaving drops a late answer.
  const [fetches] = useState(() => new Latest());
  useEffect(() => () => fetches.cancel(), [fetches]);
  useEffect(() => {
    if (id === undefined || id === null || id === '') return;
    const ticket = fetches.begin();
    setFailed(false);
    fetchProduct(id)
      .then((found) => {
        if (!ticket.current()) return;
        if (!found) return setFailed(true);
        setProduct(found);
        navigation.setParams({ id: undefined, item: found });
      })
      .catch((error) => {
        console.log('product fetch failed', error);
        if (ticket.current()) setFailed(true);
      });
  }, [id, navigation, fetches]);

  useEffect(() => {
    if (!product || viewed.current === product) return;
    viewed.current = product;
    trackViewed(product);
  }, [product]);

  const onHeart = useCallback(async () => {
    if (!product) return;
    const answer = await toggleFavorite(product);
    if (answer?.success) setProduct((p) => (p ? { ...p, favorite: !p.favorite } : p));
  }, [product]);

  if (!product) {
    return (
      <View style={styles.centre} testID="product-details-loading">
        {failed ? (
          <Text style={styles.error} testID="product-details-error">
            {languageStore.textLocal.general.errorOccured}
          </Text>
        ) : (
          <ActivityIndicator color={appColors.mainColor} size="large" />
        )}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID={`product-details-${product.id}`}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProductGallery product={product} onHeart={onHeart} />
        <View style={styles.block}>
          <ProductInfo product={product} />
          <AddToCartButton product={product} maxQuantity={product.quantity} large />
        </View>
        <RelatedProductsStrip
          key={product.id}
          title={languageStore.textLocal.productDetails.relatedItems}
          service={RelatedProductsService}
          navigation={navigation}
          extraApiProps={{ id: product.id }}
          showsHorizontalScrollIndicator={false}
        />
      </ScrollView>
      <FloatingCart navigation={navigation} />
    </View>
  );
});

export default StoreProductDetails;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.veryLightGrey },
  content: { paddingBottom: getHeight(100) },
  block: {
    backgroundColor: appColors.white,
    paddingHorizontal: getWidth(16),
    paddingBottom: getHeight(16),
    marginBottom: getHeight(8),
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.white,
    padding: 24,
  },
  error: {
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.greyishBrown,
    textAlign: 'center',
  },
});
