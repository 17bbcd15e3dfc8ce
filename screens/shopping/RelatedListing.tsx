/*
 * Shows the products related to one product, with a floating cart above the list. The request's
 * extra parameters come from the route, so whoever opens the screen decides what is asked for, and
 * the list does the loading, presenting and drawing.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { languageStore } from '../../state/registry';
import { PagedList } from '../../ui/PagedList';
import { appColors, getWidth } from '../../ui/theme';
import { FloatingCart } from './components/FloatingCart';
import { ProductCard } from './components/ProductCard';
import { ProductPresenter } from './components/ProductPresenter';
import { NothingFound } from './components/SuggestItem';
import { RelatedProductsService } from './services/RelatedProductsService';

type Props = AppScreenProps<'RelatedListing'>;

/**
 * Every related product in three columns. The server answers the whole list at once, so the
 * list shows one page and offers no "Load more" that would only repeat it.
 */
export const RelatedListing = observer(function RelatedListing({ route, navigation }: Props) {
  const { width } = useWindowDimensions();
  // Set before the first paint, so the header does not flash another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: languageStore.textLocal.productDetails.relatedItems });
  }, [navigation]);
  // A third of the window matches the three columns: a width of 390 gives cards of at most 130.
  // Turning the device changes the width and so makes new card props; otherwise the same object is
  // kept.
  const cardProps = useMemo(() => ({ maxWidth: width / 3 }), [width]);
  return (
    <View style={styles.screen} testID="related-listing">
      <PagedList
        rowComponent={ProductCard}
        apiService={RelatedProductsService}
        presenter={ProductPresenter}
        navigation={navigation}
        extraApiProps={route.params?.extraApiProps}
        extraComponentProps={cardProps}
        numColumns={3}
        noLoadMore
        hideNoMoreItems
        ListEmptyComponent={<NothingFound navigation={navigation} testIDPrefix="related" />}
        style={styles.list}
      />
      <FloatingCart navigation={navigation} />
    </View>
  );
});

export default RelatedListing;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.veryLightGrey },
  list: { paddingHorizontal: getWidth(4) },
});
