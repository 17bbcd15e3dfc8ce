import { observer } from 'mobx-react-lite';
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { listenForScrollGestureEnd } from '../../../platform/scrollGestureEnd';
import type { Category } from '../../../services/records';
import { cartStore } from '../../../state/registry';
import { ListFaces, type ListLoad } from '../../../ui/ListFaces';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { cellWithoutLayout } from '../../../ui/UnmeasuredCell';
import { ProductCard } from './ProductCard';
import type { PresentedProduct } from './ProductPresenter';
import { currentSection, layOutGrid, type BuiltSection, type GridEntry } from './sectionGrid';
import { rtlOnWeb, startEdgeOffset, type ItemLayout } from './startEdge';
import { SubCategoryButton } from '../../shared/SubCategoryButton';

export type GridSection = BuiltSection<PresentedProduct>;

/** The fixed heights the offsets are computed from; every row and header is drawn at them. */
export const gridHeights = {
  get rowThree() {
    return getHeight(233);
  },
  get rowTwo() {
    return getHeight(252);
  },
  get header() {
    return getHeight(56);
  },
};

export const rowHeightFor = (perRow: number) =>
  perRow === 2 ? gridHeights.rowTwo : gridHeights.rowThree;

export type SectionGridHandle = {
  /** Scrolls the grid; an offset below 0 shows the top. */
  scrollToOffset(offset: number, animated: boolean): void;
  /** Holds the selection: scroll events change nothing until the next gesture ends. */
  hold(): void;
};

export type SectionGridProps = {
  navigation: any;
  sections: GridSection[];
  perRow: number;
  selected: GridSection | undefined;
  /** A pill press; the grid holds the selection and the caller scrolls. */
  onPillPress(section: GridSection): void;
  /** The scroll position made another section current. */
  onScrollSelect(section: GridSection): void;
  /** Where the sections' load stands: the grid's faces follow it when it has no rows. */
  load: ListLoad;
  /** Pull to refresh, and the failure's Retry. */
  onRefresh(): void;
  /** Drawn above the first section, `headerHeight` high. */
  header?: ReactElement | null;
  headerHeight?: number;
  empty?: ReactElement | null;
  footer?: ReactElement | null;
  /** Handed to the cards, which do not read it. */
  selectedCategory?: Category | null;
  testID?: string;
};

type Entry = GridEntry<PresentedProduct>;

const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

type RowProps = {
  products: PresentedProduct[];
  perRow: number;
  height: number;
  navigation: any;
  headerTitle: string;
  selectedCategory?: Category | null;
  updateItemFor(product: PresentedProduct): (path: string, value: unknown) => void;
};

const ProductRow = memo(function ProductRow({
  products,
  perRow,
  height,
  navigation,
  headerTitle,
  selectedCategory,
  updateItemFor,
}: RowProps) {
  const { width } = useWindowDimensions();
  const { Row } = ProductCard;
  const cell = width / perRow;
  return (
    <View style={[styles.row, { height }]}>
      {products.map((product) => (
        <View key={`item_${product.id}`} style={{ width: cell, height }}>
          <Row
            navigation={navigation}
            item={product}
            small={perRow === 3}
            headerTitle={headerTitle}
            maxWidth={cell}
            selectedCategory={selectedCategory}
            updateItem={updateItemFor(product)}
          />
        </View>
      ))}
    </View>
  );
});

/** Two rows of card placeholders while the first sections load. */
function GridSkeleton({ perRow, height }: { perRow: number; height: number }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="section-grid-skeleton">
      {[0, 1].map((row) => (
        <View key={row} style={[styles.row, { height }]}>
          {Array.from({ length: perRow }, (_, i) => (
            // Each placeholder fills its cell as a card does, with the cards' gap around it.
            <View key={i} style={[styles.placeholder, { width: width / perRow - getWidth(8) }]} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The pills, one per section; the selected one is brought to the start edge. */
const PillStrip = memo(function PillStrip({
  sections,
  selectedId,
  onPress,
}: {
  sections: GridSection[];
  selectedId: GridSection['id'] | undefined;
  onPress(section: GridSection): void;
}) {
  const strip = useRef<ScrollView>(null);
  const layouts = useRef(new Map<number, ItemLayout>());
  const contentWidth = useRef(0);
  useEffect(() => {
    if (sections.length === 0) return;
    const at = Math.max(
      0,
      sections.findIndex((s) => s.id === selectedId),
    );
    const layout = layouts.current.get(at);
    // A pill not laid out yet: the strip stays where it is.
    if (!layout) return;
    strip.current?.scrollTo({
      x: startEdgeOffset(layout, contentWidth.current, rtlOnWeb()),
      animated: false,
    });
  }, [sections, selectedId]);
  return (
    <ScrollView
      ref={strip}
      testID="sub-category-bar"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      onContentSizeChange={(width) => {
        contentWidth.current = width;
      }}
    >
      {sections.map((item, index) => (
        <View
          key={`pill_${index}_${item.id}`}
          testID={`pill-${item.id}`}
          aria-selected={item.id === selectedId}
          onLayout={(e) => {
            const { x, width } = e.nativeEvent.layout;
            layouts.current.set(index, { x, width });
          }}
        >
          <SubCategoryButton
            item={item}
            selected={item.id === selectedId}
            selectSubCategory={onPress}
          />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The sectioned product grid under its pill strip. Rows and headers have fixed heights, so
 * the caller's offsets place any section without measuring; the selection follows the scroll
 * unless held, and a hold ends with the customer's next scrolling gesture.
 */
export const SectionGrid = observer(
  forwardRef<SectionGridHandle, SectionGridProps>(function SectionGrid(
    {
      navigation,
      sections,
      perRow,
      selected,
      onPillPress,
      onScrollSelect,
      load,
      onRefresh,
      header = null,
      headerHeight = 0,
      empty = null,
      footer = null,
      selectedCategory,
      testID = 'section-grid',
    },
    ref,
  ) {
    const list = useRef<FlatList<Entry>>(null);
    const held = useRef(false);
    const rowHeight = rowHeightFor(perRow);
    const entries = useMemo(
      () =>
        layOutGrid(sections, { rowHeight, headerHeight: gridHeights.header, before: headerHeight }),
      [sections, rowHeight, headerHeight],
    );

    // Read when a row is drawn: rows drawn earlier keep the title of their time.
    const selectedTitle = useRef('');
    useLayoutEffect(() => {
      selectedTitle.current = selected?.title ?? '';
    }, [selected]);

    useImperativeHandle(ref, () => ({
      scrollToOffset(offset, animated) {
        list.current?.scrollToOffset({ offset: Math.max(0, offset), animated });
      },
      hold() {
        held.current = true;
      },
    }));

    // Where the grid is, also while held, so the end of a gesture can pick the section there.
    const lastOffset = useRef(0);
    const latest = useRef({ sections, selected, onScrollSelect });
    useEffect(() => {
      latest.current = { sections, selected, onScrollSelect };
    });
    const follow = useCallback((y: number) => {
      const { sections, selected, onScrollSelect } = latest.current;
      const next = currentSection(sections, y);
      if (next && next !== selected) onScrollSelect(next);
    }, []);

    const release = useCallback(() => {
      held.current = false;
      follow(lastOffset.current);
    }, [follow]);

    useEffect(() => {
      const node = (
        list.current as { getScrollableNode?: () => unknown } | null
      )?.getScrollableNode?.();
      return listenForScrollGestureEnd(node, release);
    }, [release]);

    const onScroll = useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        lastOffset.current = e.nativeEvent.contentOffset.y;
        if (!held.current) follow(lastOffset.current);
      },
      [follow],
    );

    // The list's own copy of a product changes in place: the heart reads the store anyway.
    const updaters = useRef(new Map<unknown, (path: string, value: unknown) => void>());
    const updateItemFor = useCallback((product: PresentedProduct) => {
      let update = updaters.current.get(product);
      if (!update) {
        update = (path: string, value: unknown) => {
          (product as unknown as Record<string, unknown>)[path] = value;
        };
        updaters.current.set(product, update);
      }
      return update;
    }, []);

    const renderItem = useCallback(
      ({ item }: { item: Entry }) =>
        item.kind === 'header' ? (
          <SectionHeader title={item.section.title} />
        ) : (
          <ProductRow
            products={item.products}
            perRow={perRow}
            height={rowHeight}
            navigation={navigation}
            headerTitle={selectedTitle.current}
            selectedCategory={selectedCategory}
            updateItemFor={updateItemFor}
          />
        ),
      [perRow, rowHeight, navigation, selectedCategory, updateItemFor],
    );

    const getItemLayout = useCallback(
      (data: ArrayLike<Entry> | null | undefined, index: number) => {
        const entry = data?.[index];
        return { length: entry?.length ?? 0, offset: entry?.offset ?? headerHeight, index };
      },
      [headerHeight],
    );

    const loading = load.kind === 'loading';
    const bottom = cartStore.hasItems ? getHeight(100) : getHeight(50);
    return (
      <View style={styles.box} testID={testID}>
        <PillStrip sections={sections} selectedId={selected?.id} onPress={onPillPress} />
        <FlatList
          ref={list}
          testID={`${testID}-list`}
          data={entries}
          keyExtractor={(e) => e.key}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          CellRendererComponent={cellWithoutLayout}
          ListHeaderComponent={
            header ? <View style={{ height: headerHeight }}>{header}</View> : null
          }
          ListEmptyComponent={
            <ListFaces
              load={load}
              empty={empty}
              loading={<GridSkeleton perRow={perRow} height={rowHeight} />}
              onRetry={onRefresh}
              testID={`${testID}-faces`}
            />
          }
          ListFooterComponent={load.kind === 'loaded' ? footer : null}
          contentContainerStyle={{ paddingBottom: bottom }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollEndDrag={release}
          refreshControl={
            <RefreshControl
              testID="refreshConrol"
              refreshing={loading}
              onRefresh={onRefresh}
              colors={[appColors.mainColor]}
              tintColor={appColors.mainColor}
            />
          }
          initialNumToRender={5}
          // Small batches in a narrow window: each batch is one commit on the main thread,
          // and rows far off screen only cost memory and nodes.
          maxToRenderPerBatch={2}
          updateCellsBatchingPeriod={50}
          windowSize={2}
          removeClippedSubviews
        />
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  box: { flex: 1 },
  strip: { flexGrow: 0, flexShrink: 0 },
  stripContent: { paddingHorizontal: getWidth(10), paddingVertical: getHeight(10) },
  header: {
    height: getHeight(56),
    justifyContent: 'center',
    paddingHorizontal: getWidth(14),
  },
  headerText: { fontFamily: Fonts.bold, fontSize: normalize(17), color: appColors.mainColor },
  row: { flexDirection: 'row', overflow: 'hidden' },
  placeholder: {
    margin: getWidth(4),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appColors.lightGrey,
    backgroundColor: appColors.contentLoaderBackground,
  },
});
