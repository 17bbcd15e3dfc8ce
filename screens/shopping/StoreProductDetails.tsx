/*
 * Shows one product, either handed in whole through the route or fetched by its id, with its
 * gallery, details, cart button and related products. Both ways end in the same product state,
 * which the view event, the heart and the drawing read. A fetched product is written back to the
 * route in place of its id, which also stops the fetch from running again. Until there is a
 * product the screen shows a spinner or the failure with a retry.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import type { Product } from '../../services/records';
import { Latest } from '../../state/latest';
import { authStore, languageStore, storesStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { ListFaces, listFailed, type ListLoad } from '../../ui/ListFaces';
import { appColors, getHeight, getWidth } from '../../ui/theme';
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

/**
 * Reporting must not disturb the screen, so an error is logged and goes no further. A quantity of
 * 0 is sent as "0"; undefined and null become an empty string.
 */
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

/** A product fetched by id, presented; or the failure to show (no product counts as one). */
export async function fetchProduct(
  id: string | number,
): Promise<{ product: Product } | { failed: ListLoad }> {
  const answer = await new ProductsService(authStore).getProduct(id);
  const found = productOf(answer);
  // The presenter works on lists, so the single record is wrapped in one and the first presented
  // item is taken out. If nothing comes of it, the answer itself is used to build the failure.
  const product = found ? new ProductPresenter([found]).present().items?.[0] : undefined;
  return product ? { product } : { failed: listFailed(answer) };
}

export const StoreProductDetails = observer(function StoreProductDetails({
  route,
  navigation,
}: Props) {
  const { item, headerTitle, id } = route.params ?? {};
  // With a handed-in product the first render already shows it, without the spinner.
  const [product, setProduct] = useState<Product | undefined>(item);
  const [failed, setFailed] = useState<ListLoad | undefined>(undefined);
  // Has no meaning as a number: raising it reruns the fetch effect for an unchanged id, which is
  // how retry works.
  const [attempt, setAttempt] = useState(0);
  // The last product object reported, compared by reference. A fetched product that comes back
  // through the route parameters is the same object and is not reported again.
  const viewed = useRef<unknown>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ title: headerTitle ?? '' });
  }, [navigation, headerTitle]);

  // A product handed in (a card, or a new one pushed into this screen) shows at once.
  useEffect(() => {
    // While an id is present the fetch decides what is shown, so an item beside it is not applied
    // here.
    if (item && !id) setProduct(item);
  }, [item, id]);

  // An id (a link or a banner) is fetched; once the product has come it takes the id's place
  // in the parameters (so the address names it). A newer id or leaving drops a late answer.
  const [fetches] = useState(() => new Latest());
  useEffect(() => () => fetches.cancel(), [fetches]);
  useEffect(() => {
    // After a successful fetch the id is cleared, the effect runs once more and ends here.
    if (id === undefined || id === null || id === '') return;
    const ticket = fetches.begin();
    // Clearing the old failure brings the spinner back during a retry.
    setFailed(undefined);
    fetchProduct(id)
      .then((outcome) => {
        // Checked before any state is touched, so an answer for an earlier id can change neither
        // the product nor the route.
        if (!ticket.current()) return;
        if ('failed' in outcome) return setFailed(outcome.failed);
        setProduct(outcome.product);
        navigation.setParams({ id: undefined, item: outcome.product });
      })
      .catch((error) => {
        console.log('product fetch failed', error);
        // A thrown error brings no answer to describe, so the failure is built without one.
        if (ticket.current()) setFailed(listFailed());
      });
  }, [id, navigation, fetches, attempt]);

  useEffect(() => {
    if (!product || viewed.current === product) return;
    viewed.current = product;
    trackViewed(product);
  }, [product]);

  // The heart turns only after the answer reports success, so a refused change leaves the shown
  // state alone. The flag is flipped on a copy, because React needs a new object to draw the
  // change.
  const onHeart = useCallback(async () => {
    if (!product) return;
    const answer = await toggleFavorite(product);
    if (answer?.success) setProduct((p) => (p ? { ...p, favorite: !p.favorite } : p));
  }, [product]);

  // The failure shows only while there is no product; a fetch that fails behind a product already
  // on screen leaves that product in place.
  if (!product) {
    return (
      <View style={styles.centre} testID="product-details-loading">
        {failed ? (
          <ListFaces
            load={failed}
            onRetry={() => setAttempt((n) => n + 1)}
            testID="product-details"
          />
        ) : (
          <ActivityIndicator color={appColors.mainColor} size="large" />
        )}
      </View>
    );
  }

  // The related strip is keyed by product id: another product mounts a fresh strip, while a turned
  // heart keeps the id and the strip with it.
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
});
