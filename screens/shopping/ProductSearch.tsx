/*
 * Searches products by words and shows either the results in three columns or, while there are no
 * settled words, the popular searches. The words live in two states: the text follows the field
 * key by key, and the keyword changes only on settling and decides what is shown and asked for.
 * Typed words reach settling through a timer and picked ones go straight to it, so both end in the
 * same place, which also writes them to the route parameters. The field itself is drawn by the
 * navigation header, so it is handed over again whenever its text changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { languageStore, storesStore } from '../../state/registry';
import { AppIcon } from '../../ui/AppIcon';
import { InputField } from '../../ui/InputField';
import { LoadMoreList } from '../../ui/LoadMoreList';
import { SectionTitle } from '../../ui/SectionTitle';
import { appColors, getHeight, getWidth } from '../../ui/theme';
import { FloatingCart } from './components/FloatingCart';
import { ProductCard } from './components/ProductCard';
import { ProductPresenter } from './components/ProductPresenter';
import { NothingFound } from './components/SuggestItem';
import { SubCategoryButton } from '../shared/SubCategoryButton';
import { ProductsService } from './services/ProductsService';

type Props = AppScreenProps<'ProductSearch'>;

/** The pause in typing after which the words are searched. */
export const SETTLE_MS = 400;

/**
 * The handler gets the whole suggestion, though this screen uses just its title as the words to
 * search.
 */
const PopularSearches = observer(function PopularSearches({
  onPick,
}: {
  onPick: (item: { title: string }) => void;
}) {
  // A store or country that has not loaded yet gives an empty list: the heading shows without
  // pills until the observed store changes.
  const pills = storesStore.store?.country?.country_search_suggestions ?? [];
  return (
    <View style={styles.popular} testID="popular-searches">
      <SectionTitle text={languageStore.textLocal.general.popularSearches} />
      <View style={styles.pills}>
        {pills.map((p) => (
          <SubCategoryButton
            key={p.id}
            testID={`popular-search-${p.id}`}
            item={p}
            selectSubCategory={onPick}
          />
        ))}
      </View>
    </View>
  );
});

/** Search by words: the field in the header, popular searches while it is empty. */
export const ProductSearch = observer(function ProductSearch({ navigation, route }: Props) {
  const { width } = useWindowDimensions();
  // The words kept in the address open the same results again.
  const [text, setText] = useState(() => route.params?.q ?? '');
  // Starting from the same parameter as the text means a screen opened with words shows results at
  // once, without the pause. The initializer runs on mount only, so the later parameter writes do
  // not feed back into it.
  const [keyword, setKeyword] = useState(() => route.params?.q ?? '');
  // Every settling counts, the same words again included: the list reloads on each.
  const [settled, setSettled] = useState(0);
  // Kept in a ref because starting or clearing the timer must not draw the screen again.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const settle = useCallback((words: string) => {
    // A pick may come while typed words still wait. Typing "mil" at 0 ms and picking "Milk" at 200
    // ms would, without this, switch the keyword back to "mil" at 400 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    setKeyword(words);
    setSettled((n) => n + 1);
    // Empty words are stored as undefined, so a cleared field leaves no search in the parameters.
    navigation.setParams({ q: words || undefined });
  }, [navigation]);

  const onChangeText = useCallback(
    (_field: string | undefined, value: string) => {
      setText(value);
      // Each key restarts the pause: keys at 0, 300 and 600 ms give a single search at 1000 ms.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => settle(value), SETTLE_MS);
    },
    [settle],
  );
  // Without this, leaving within the pause would still settle and set parameters for a screen that
  // is gone.
  useEffect(() => () => timer.current && clearTimeout(timer.current), []);

  const onPick = useCallback(
    (item: { title: string }) => {
      setText(item.title);
      settle(item.title);
    },
    [settle],
  );

  // The text must be among the dependencies, since the header keeps the last element it was given
  // and the controlled field would otherwise show old words.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <InputField
          field="keyword"
          value={text}
          onChangeText={onChangeText}
          placeholder={languageStore.textLocal.productListing.searchPlaceholder}
          hasShadow={false}
          hasBorder
          iconLeft={{
            source: <AppIcon set="AntDesign" name="search" size={16} color={appColors.darkGrey} />,
          }}
          iconRight={{
            source: <AppIcon set="AntDesign" name="scan" size={18} color={appColors.mainColor} />,
          }}
          rightPress={() => navigation.navigate('BarCodeSearch')}
          testID="search-field"
          extraProps={{ autoFocus: true, returnKeyType: 'search' }}
          containerStyle={[styles.field, { width: width - getWidth(50) }]}
        />
      ),
    });
  }, [navigation, onChangeText, text, width]);

  // The object stays the same while only the text changes, so typing hands the list no new query
  // before the words settle.
  const query = useMemo(() => ({ keyword }), [keyword]);
  const cardProps = useMemo(() => ({ small: true }), []);

  // The choice follows the settled keyword and not the text, so after clearing the field the old
  // results stay for the 400 ms pause.
  return (
    <View style={styles.screen} testID="product-search">
      {keyword === '' ? (
        <PopularSearches onPick={onPick} />
      ) : (
        <LoadMoreList
          rowComponent={ProductCard}
          apiService={ProductsService}
          presenter={ProductPresenter}
          navigation={navigation}
          extraApiProps={query}
          extraComponentProps={cardProps}
          lastModifiedAt={settled}
          numColumns={3}
          ListEmptyComponent={<NothingFound navigation={navigation} testIDPrefix="search" />}
          contentContainerStyle={styles.listEnd}
        />
      )}
      <FloatingCart navigation={navigation} />
    </View>
  );
});

export default ProductSearch;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.veryLightGrey },
  field: { height: getHeight(35), marginBottom: getHeight(5) },
  popular: { padding: getWidth(16), gap: getHeight(10) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', rowGap: getHeight(8) },
  listEnd: { paddingBottom: getHeight(100) },
});
