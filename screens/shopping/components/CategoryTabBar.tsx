/*
 * Draws a horizontal strip of category tabs and keeps the selected one scrolled to the start edge.
 * Each tab records its position by index as it is laid out, and scrollTo turns that record into an
 * offset. A press scrolls at once and reports the category; a change of the selected id, from a
 * press or from outside, scrolls after a delay and retries until the tab has been measured.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../services/records';
import { categoriesStore, whatsNewStore } from '../../../state/registry';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { sameId } from './sectionGrid';
import { rtlOnWeb, startEdgeOffset, type ItemLayout } from './startEdge';

/** After a category is chosen the bar waits this long, and again after a failed try. */
export const TAB_SCROLL_DELAY_MS = 200;

type Props = {
  selectedCategory: Category | null;
  selectCategory(category: Category): void;
};

/** What's new, then the store's categories; the selected tab is underlined. */
export const CategoryTabBar = observer(function CategoryTabBar({
  selectedCategory,
  selectCategory,
}: Props) {
  const bar = useRef<ScrollView>(null);
  // Keyed by position in the strip, not by category id, so an entry holds until the tab at that
  // index is laid out again.
  const layouts = useRef(new Map<number, ItemLayout>());
  const contentWidth = useRef(0);
  /** Brings tab `index` to the bar's start edge; false while it is not laid out. */
  const scrollTo = (index: number): boolean => {
    const layout = layouts.current.get(index);
    // False tells the delayed scroll to try again; a press ignores the result.
    if (!bar.current || !layout) return false;
    bar.current.scrollTo({
      x: startEdgeOffset(layout, contentWidth.current, rtlOnWeb()),
      animated: true,
    });
    return true;
  };
  // Refs refreshed after each render let the timer below use the current function and tabs, while
  // its effect depends on the selected id alone and does not restart on each render.
  const scrollRef = useRef(scrollTo);
  useEffect(() => {
    scrollRef.current = scrollTo;
  });
  const results = categoriesStore.results;
  // Until the categories arrive the strip is empty; the what's-new tab does not show by itself.
  const tabs = results ? [whatsNewStore.category, ...results] : [];
  const tabsRef = useRef(tabs);
  useEffect(() => {
    tabsRef.current = tabs;
  });

  const selectedId = selectedCategory?.id;
  useEffect(() => {
    if (selectedId === undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    // A tab that is not laid out yet is tried again until it can be reached.
    const attempt = () => {
      timer = setTimeout(() => {
        // An id that is not found gives -1, which becomes 0, the first tab. While the strip is
        // still empty, index 0 has no layout either, so the attempt fails and repeats 200 ms
        // later; once the tabs are in, an id in third place gives index 2.
        const at = Math.max(
          0,
          tabsRef.current.findIndex((t) => sameId(t.id, selectedId)),
        );
        if (!scrollRef.current(at)) attempt();
      }, TAB_SCROLL_DELAY_MS);
    };
    attempt();
    // Each retry stores its own timer in the same variable, so this stops the pending one on a new
    // selection or on unmount.
    return () => clearTimeout(timer);
  }, [selectedId]);

  const press = (category: Category, index: number) => {
    scrollTo(index);
    selectCategory(category);
  };

  return (
    <View style={styles.bar}>
      <ScrollView
        ref={bar}
        testID="category-tab-bar"
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
        }}
      >
        {tabs.map((item, index) => {
          const selected = sameId(item.id, selectedId);
          return (
            <Touchable
              key={`category_tab_${item.id}`}
              testID={`category-tab-${item.id}`}
              accessibilityRole="tab"
              aria-selected={selected}
              style={styles.tab}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                layouts.current.set(index, { x, width });
              }}
              onPress={() => press(item, index)}
            >
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
              <View style={[styles.underline, selected && styles.underlineSelected]} />
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The underline keeps its height while transparent, so selecting a tab does not shift its title.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.mainColor },
  tab: {
    minHeight: 44,
    paddingHorizontal: getWidth(14),
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: normalize(14),
    color: appColors.white,
    paddingBottom: getHeight(8),
  },
  underline: { height: getHeight(2), alignSelf: 'stretch', backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: appColors.white },
});
