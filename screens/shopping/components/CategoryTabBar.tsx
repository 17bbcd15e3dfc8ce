import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../services/records';
import { categoriesStore, whatsNewStore } from '../../../state/registry';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { sameId } from './sectionGrid';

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
  const bar = useRef<FlatList<Category>>(null);
  const results = categoriesStore.results;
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
        const at = Math.max(
          0,
          tabsRef.current.findIndex((t) => sameId(t.id, selectedId)),
        );
        try {
          if (!bar.current || tabsRef.current.length === 0) throw new Error('not laid out');
          bar.current.scrollToIndex({ index: at, animated: true, viewPosition: 0 });
        } catch {
          attempt();
        }
      }, TAB_SCROLL_DELAY_MS);
    };
    attempt();
    return () => clearTimeout(timer);
  }, [selectedId]);

  const press = (category: Category, index: number) => {
    try {
      bar.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    } catch {
      // Scrolled by the selection's own try a moment later.
    }
    selectCategory(category);
  };

  return (
    <View style={styles.bar}>
      <FlatList
        ref={bar}
        testID="category-tab-bar"
        horizontal
        data={tabs}
        keyExtractor={(c) => `category_tab_${c.id}`}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={tabs.length + 1}
        onScrollToIndexFailed={() => {}}
        renderItem={({ item, index }) => {
          const selected = sameId(item.id, selectedId);
          return (
            <Touchable
              testID={`category-tab-${item.id}`}
              accessibilityRole="tab"
              aria-selected={selected}
              style={styles.tab}
              onPress={() => press(item, index)}
            >
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
              <View style={[styles.underline, selected && styles.underlineSelected]} />
            </Touchable>
          );
        }}
      />
    </View>
  );
});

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
