import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { Product } from '../../../services/records';
import type { AuthStore } from '../../../state/AuthStore';
import { Latest } from '../../../state/latest';
import { authStore } from '../../../state/registry';
import { LIST_LOADING, sectionsLoad, type ListLoad } from '../../../ui/ListFaces';
import { FloatingCart } from './FloatingCart';
import { ProductPresenter, type PresentedProduct } from './ProductPresenter';
import { buildSections } from './sectionGrid';
import { gridHeights, SectionGrid, type GridSection, type SectionGridHandle } from './SectionGrid';

/** A service whose `sectionList` gives the sections to draw (or anything else on a failure). */
export type SectionListService = new (authStore: AuthStore) => { sectionList(): Promise<unknown> };

export type CategorySectionListProps = {
  navigation: any;
  ApiService: SectionListService;
  /** A new value loads the sections again. */
  lastModifiedAt: unknown;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
};

export function presentProducts(products: Product[]): PresentedProduct[] {
  return new ProductPresenter(products).present().items ?? [];
}

/**
 * Builds sections three to a row from the top of the grid (no strip above it); the running
 * offset starts a quarter of the window's height above it.
 */
export function buildGridSections(answer: unknown, windowHeight: number): GridSection[] {
  return buildSections(
    answer,
    {
      perRow: 3,
      rowHeight: gridHeights.rowThree,
      headerHeight: gridHeights.header,
      start: -(windowHeight / 4),
    },
    presentProducts,
  );
}

/**
 * A service's product sections as a grid, three to a row, under a pill strip that follows the
 * scroll both ways. Each load keeps the scroll position and selects the first section.
 */
export const CategorySectionList = observer(function CategorySectionList({
  navigation,
  ApiService,
  lastModifiedAt,
  ListEmptyComponent = null,
  ListFooterComponent = null,
}: CategorySectionListProps) {
  const grid = useRef<SectionGridHandle>(null);
  const [sections, setSections] = useState<GridSection[]>([]);
  const [selected, setSelected] = useState<GridSection | undefined>(undefined);
  const [status, setStatus] = useState<ListLoad>(LIST_LOADING);
  // Only the latest load may change what shows.
  const [loads] = useState(() => new Latest());
  const serviceRef = useRef(ApiService);
  useEffect(() => {
    serviceRef.current = ApiService;
  });

  const load = useCallback(async () => {
    const ticket = loads.begin();
    setStatus(LIST_LOADING);
    let answer: unknown;
    try {
      answer = await new serviceRef.current(authStore).sectionList();
    } catch {
      answer = undefined;
    }
    if (!ticket.current()) return;
    // Anything but a list of sections is a failure: words and a retry, not the empty view.
    const built = buildGridSections(answer, Dimensions.get('window').height);
    setSections(built);
    setSelected(built[0]);
    setStatus(sectionsLoad(answer));
  }, [loads]);

  useEffect(() => {
    void load();
  }, [load, lastModifiedAt]);

  const onPillPress = useCallback(
    (section: GridSection) => {
      grid.current?.hold();
      setSelected(section);
      const target = sections.find((s) => s.title === section.title);
      if (target) grid.current?.scrollToOffset(target.offset, true);
    },
    [sections],
  );

  return (
    <View style={styles.box}>
      <SectionGrid
        ref={grid}
        navigation={navigation}
        sections={sections}
        perRow={3}
        selected={selected}
        onPillPress={onPillPress}
        onScrollSelect={setSelected}
        load={status}
        onRefresh={load}
        empty={ListEmptyComponent}
        footer={ListFooterComponent}
      />
      <FloatingCart navigation={navigation} />
    </View>
  );
});

export default CategorySectionList;

const styles = StyleSheet.create({ box: { flex: 1 } });
