/*
 * Shows one page of products in a sideways list under a heading. The list does the asking through
 * the service it is given, the presenter adds cart quantities and the product card draws the rows.
 * Its answer also comes back here, where it decides whether the strip stays.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { languageStore } from '../../../state/registry';
import type { ListAnswer, ListServiceClass } from '../../../ui/listContracts';
import { PagedList } from '../../../ui/PagedList';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { itemsOfPage } from '../productAnswers';
import { ProductCard } from './ProductCard';
import { ProductPresenter } from './ProductPresenter';

type Props = {
  title: string;
  service: ListServiceClass;
  navigation: any;
  extraApiProps: { id: number | string };
  extraComponentProps?: Record<string, unknown>;
  /**
   * Further props are passed through to the list.
   */
  [listProp: string]: unknown;
};

/**
 * A heading with "View all" over a horizontal strip of related products; nothing at all once
 * an answer brings none. Callers give each product its own strip (a `key`), so a product shown
 * later in the same screen asks again.
 */
export function RelatedProductsStrip({
  title,
  service,
  navigation,
  extraApiProps,
  extraComponentProps,
  ...listProps
}: Props) {
  // Null means no answer yet, which keeps the list mounted so that it can ask; an empty array
  // means an answer without products.
  const [products, setProducts] = useState<unknown[] | null>(null);
  // The empty dependency list keeps the callback the same across redraws.
  const onAnswer = useCallback((answer: ListAnswer) => setProducts(itemsOfPage(answer)), []);
  // The title and the sideways layout come last, so the caller's extra props can't replace them.
  const cardProps = useMemo(
    () => ({ ...extraComponentProps, headerTitle: title, horizontalScroll: true }),
    [extraComponentProps, title],
  );
  // Returning null also unmounts the list, so this strip won't ask again; a new `key` starts
  // afresh. The hooks stand above this return because their number must not change between
  // renders.
  if (products !== null && products.length === 0) return null;
  // `listProps` is spread first, so the strip's own settings win over a caller's prop of the same
  // name.
  return (
    <View testID="related-strip">
      <View style={styles.heading}>
        <Text style={styles.title}>{title}</Text>
        <Touchable
          testID="related-view-all"
          accessibilityRole="button"
          hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
          onPress={() => navigation.push('RelatedListing', { extraApiProps })}
        >
          <Text style={styles.viewAll}>{languageStore.textLocal.productListing.viewAll}</Text>
        </Touchable>
      </View>
      <PagedList
        {...listProps}
        rowComponent={ProductCard}
        apiService={service}
        presenter={ProductPresenter}
        navigation={navigation}
        extraApiProps={extraApiProps}
        extraComponentProps={cardProps}
        onApiCallBack={onAnswer}
        horizontal
        noPullToRefresh
        noLoadMore
        hideNoMoreItems
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: getWidth(16),
    paddingVertical: getHeight(10),
  },
  title: { fontFamily: Fonts.bold, fontSize: normalize(16), color: appColors.black },
  viewAll: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.mainColor },
  list: { maxHeight: getHeight(220) + 16, paddingHorizontal: getWidth(8) },
});
