import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import type { AppScreenProps, StoreProductListingParams } from '../../app/navigation/params';
import type { Category, Product } from '../../services/records';
import { dialogStore } from '../../state/DialogStore';
import {
  authStore,
  categoriesStore,
  languageStore,
  whatsNewStore,
} from '../../state/registry';
import { WHATS_NEW_ID } from '../../state/WhatsNewStore';
import { trackEvent } from '../../support/analytics';
import { AppIcon } from '../../ui/AppIcon';
import { HeaderButton } from '../../ui/HeaderButton';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { appColors, getHeight, getWidth } from '../../ui/theme';
import { BuyAgainItem } from './components/BuyAgainItem';
import { CategoryTabBar } from './components/CategoryTabBar';
import { FloatingCart } from './components/FloatingCart';
import { ProductPresenter, type PresentedProduct } from './components/ProductPresenter';
import { buildSections, sameId } from './components/sectionGrid';
import {
  gridHeights,
  rowHeightFor,
  SectionGrid,
  type GridSection,
  type SectionGridHandle,
} from './components/SectionGrid';
import { ItemNotFound, SuggestButton } from './components/SuggestItem';
import { FrequentlyOrderedService } from './services/FrequentlyOrderedService';
import { ProductsService } from './services/ProductsService';

type Props = AppScreenProps<'StoreProductListing'>;

/** Unset: no answer came; null: not loaded yet; else the presented products. */
type BuyAgain = PresentedProduct[] | null | undefined;

const isRecord = (v: unknown): v is Record<string, any> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const BUY_AGAIN_ALLOWANCE = () => getHeight(140);
const WHATS_NEW_SPACER = () => getHeight(20);

/** The category a link or a tile names: by id (text or number), -1 for What's new. */
export function findCategory(
  params: StoreProductListingParams | undefined,
  results: Category[] | null,
  whatsNew: Category,
): Category | undefined {
  const id = params?.categoryId;
  if (id !== undefined && id !== null) {
    const found = (results ?? []).find((c) => sameId(c.id, id));
    if (found) return found;
    if (sameId(id, WHATS_NEW_ID)) return whatsNew;
    return undefined;
  }
  return params?.category ?? undefined;
}

const hasProducts = (buyAgain: BuyAgain) => Array.isArray(buyAgain) && buyAgain.length > 0;

/** The sections of an answer at `perRow` to a row, from the strip allowance on. */
export function fillSections(answer: unknown, perRow: number, allowance: number): GridSection[] {
  return buildSections(
    answer,
    {
      perRow,
      rowHeight: rowHeightFor(perRow),
      headerHeight: gridHeights.header,
      start: allowance - Dimensions.get('window').height / 4,
    },
    (products: Product[]) => new ProductPresenter(products).present().items ?? [],
  );
}

/** The section to select first: the linked sub-category when it is there, else the first. */
export function initialSection(sections: GridSection[], subCategoryId: unknown) {
  if (subCategoryId !== undefined && subCategoryId !== null) {
    const linked = sections.find((s) => sameId(s.id, subCategoryId));
    if (linked) return linked;
  }
  return sections[0];
}

/** One category of the store: its tabs, its sub-category pills and its sectioned grid. */
export const StoreProductListing = observer(function StoreProductListing({
  route,
  navigation,
}: Props) {
  const params = route.params;
  const grid = useRef<SectionGridHandle>(null);
  const [selectedCategory, setSelectedCategory] = useState<Category | null>(
    params?.category ?? null,
  );
  const [data, setData] = useState<GridSection[]>([]);
  const [selected, setSelected] = useState<GridSection | undefined>(undefined);
  const [listView, setListView] = useState(3);
  const [buyAgain, setBuyAgainState] = useState<BuyAgain>(null);
  const [loading, setLoading] = useState(false);
  const [scroll, setScroll] = useState<{ offset: number; animated: boolean; n: number }>();

  // What the operations read when they run, not when they were made.
  const now = useRef({ apiData: undefined as unknown, listView, buyAgain, params });
  useEffect(() => {
    now.current.params = params;
  });
  const setBuyAgain = (value: BuyAgain) => {
    now.current.buyAgain = value;
    setBuyAgainState(value);
  };
  const alerts = useRef<ReturnType<typeof setTimeout>[]>([]);
  const loads = useRef(0);
  const choices = useRef(0);

  const requestScroll = (offset: number, animated: boolean) =>
    setScroll((s) => ({ offset, animated, n: (s?.n ?? 0) + 1 }));
  useEffect(() => {
    if (scroll) grid.current?.scrollToOffset(scroll.offset, scroll.animated);
  }, [scroll]);

  const clearAlerts = useCallback(() => {
    alerts.current.forEach(clearTimeout);
    alerts.current = [];
  }, []);

  const selectSubCategory = useCallback((section: GridSection | undefined, sections: GridSection[]) => {
    grid.current?.hold();
    setSelected(section);
    if (!section || sections.length === 0) return;
    const target = sections.find((s) => s.title === section.title) ?? section;
    requestScroll(target.offset, true);
  }, []);

  /** Builds the sections of the last answer; returns whether the first one is selected. */
  const fillData = useCallback(
    (answer: unknown, perRow: number) => {
      const allowance =
        authStore.isAuthenticated && hasProducts(now.current.buyAgain) ? BUY_AGAIN_ALLOWANCE() : 0;
      const sections = fillSections(answer, perRow, allowance);
      const initial = initialSection(sections, now.current.params?.subCategoryId);
      setData(sections);
      setLoading(false);
      selectSubCategory(initial, sections);
      return initial === sections[0];
    },
    [selectSubCategory],
  );

  /** Loads the sections of `category`; an answer that a later load overtook is dropped. */
  const getList = useCallback(
    async (category: Category | null) => {
      const load = ++loads.current;
      setLoading(true);
      const service = new ProductsService(authStore);
      const query = category ? { category_id: category.id } : {};
      let answer: unknown;
      try {
        answer =
          category && sameId(category.id, WHATS_NEW_ID)
            ? await service.whatsNewSectionList(query)
            : await service.sectionList(query);
      } catch {
        answer = undefined;
      }
      if (load !== loads.current) return undefined;
      now.current.apiData = answer;
      return fillData(answer, now.current.listView);
    },
    [fillData],
  );

  const getBuyAgainList = useCallback(async (category: Category, choice: number) => {
    let page: unknown;
    try {
      page = await new FrequentlyOrderedService(authStore).list({
        limit: 8,
        category_id: category.id,
      });
    } catch {
      page = undefined;
    }
    if (choice !== choices.current) return;
    const items = isRecord(page) && Array.isArray(page.items) ? page.items : undefined;
    setBuyAgain(items ? (new ProductPresenter(items).present().items ?? []) : undefined);
  }, []);

  const selectCategory = useCallback(
    async (category: Category) => {
      const choice = ++choices.current;
      const jump =
        authStore.isAuthenticated && hasProducts(now.current.buyAgain) ? BUY_AGAIN_ALLOWANCE() : 0;
      clearAlerts();
      setSelectedCategory(category);
      setBuyAgain(null);
      const firstSelected = await getList(category);
      // Another category was chosen meanwhile: that choice goes on from here.
      if (choice !== choices.current) return;
      // A linked sub-category keeps its scroll; otherwise the grid starts past the old strip.
      if (firstSelected !== false) requestScroll(jump, false);
      for (const alert of Array.isArray(category.category_alerts) ? category.category_alerts : []) {
        if (!isRecord(alert)) continue;
        const seconds = Number(alert.opens_after_seconds) || 0;
        alerts.current.push(
          setTimeout(() => {
            dialogStore.open({
              title: alert.title,
              description: alert.description,
              hideCancel: true,
            });
          }, 1000 * seconds),
        );
      }
      void getBuyAgainList(category, choice);
    },
    [clearAlerts, getList, getBuyAgainList],
  );

  const loadCategories = useCallback(async () => {
    if (!categoriesStore.results) await categoriesStore.getCategories();
    const current = now.current.params;
    const category = findCategory(current, categoriesStore.results, whatsNewStore.category);
    if (!category) {
      navigation.setParams({ categoryId: null } as never);
      dialogStore.error(languageStore.textLocal.productListing?.noCategoryFound);
      navigation.goBack();
      return;
    }
    void selectCategory(category);
    if (current?.categoryId !== undefined && current?.categoryId !== null) {
      navigation.setParams({ categoryId: null } as never);
    }
  }, [navigation, selectCategory]);

  // On mount, and again whenever a link hands the open screen a category id.
  const categoryId = params?.categoryId;
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current || (categoryId !== undefined && categoryId !== null)) {
      mounted.current = true;
      void loadCategories();
    }
  }, [categoryId, loadCategories]);
  useEffect(() => clearAlerts, [clearAlerts]);

  const toggleListView = useCallback(() => {
    const next = now.current.listView === 3 ? 2 : 3;
    setListView(next);
    now.current.listView = next;
    fillData(now.current.apiData, next);
    trackEvent('DisplayItems', { numberOfItemsPerRow: String(next) });
  }, [fillData]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Zentri',
      headerRight: () => (
        <View style={styles.headerButtons}>
          <HeaderButton
            testID="listing-search"
            onPress={() => navigation.navigate('ProductSearch')}
            icon={<AppIcon set="AntDesign" name="search" size={20} color={appColors.white} />}
          />
          <HeaderButton
            testID="listing-per-row"
            onPress={toggleListView}
            icon={
              <AppIcon
                set="AntDesign"
                name="appstore"
                size={20}
                color={listView === 2 ? appColors.inactive : appColors.white}
              />
            }
          />
        </View>
      ),
    });
  }, [navigation, listView, toggleListView]);

  const onRefresh = useCallback(() => {
    void getList(selectedCategory);
  }, [getList, selectedCategory]);

  const whatsNew = !!selectedCategory && sameId(selectedCategory.id, WHATS_NEW_ID);
  let header: React.ReactElement | null = null;
  let headerHeight = 0;
  if (authStore.isAuthenticated && !(Array.isArray(buyAgain) && buyAgain.length === 0)) {
    if (whatsNew) {
      header = <View />;
      headerHeight = WHATS_NEW_SPACER();
    } else {
      headerHeight = BUY_AGAIN_ALLOWANCE();
      header = hasProducts(buyAgain) ? (
        <FlatList
          testID="listing-buy-again"
          horizontal
          data={buyAgain as PresentedProduct[]}
          keyExtractor={(p) => `buy_again_${p.id}`}
          showsHorizontalScrollIndicator={false}
          style={styles.buyAgain}
          contentContainerStyle={styles.buyAgainContent}
          renderItem={({ item }) => (
            <BuyAgainItem.Row navigation={navigation} item={item} updateItem={() => {}} />
          )}
        />
      ) : loading ? (
        <View />
      ) : (
        <LoadingIndicator />
      );
    }
  }

  const empty = (
    <View>
      <ItemNotFound />
      <SuggestButton navigation={navigation} />
    </View>
  );

  return (
    <View style={styles.screen} testID="store-product-listing">
      <CategoryTabBar
        selectedCategory={selectedCategory}
        selectCategory={(c) => void selectCategory(c)}
      />
      {selectedCategory ? (
        <SectionGrid
          ref={grid}
          navigation={navigation}
          sections={data}
          perRow={listView}
          selected={selected}
          onPillPress={(section) => selectSubCategory(section, data)}
          onScrollSelect={setSelected}
          loading={loading}
          onRefresh={onRefresh}
          header={header}
          headerHeight={headerHeight}
          empty={empty}
          selectedCategory={selectedCategory}
        />
      ) : null}
      <FloatingCart navigation={navigation} />
    </View>
  );
});

export default StoreProductListing;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  buyAgain: { height: getHeight(140) },
  buyAgainContent: {
    minWidth: getWidth(360),
    height: getHeight(120),
    alignItems: 'center',
    paddingHorizontal: getWidth(10),
  },
});
