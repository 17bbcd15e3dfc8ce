/*
 * Shows one store category with a sectioned product grid, keeping its state in a
 * StoreProductListingModel made once per mounted screen. Presses and scroll changes go to the
 * model, and the observer render reads the result back from its fields. Scroll requests take
 * another way: an effect passes them to the grid through a ref. Route params run in both
 * directions, since a category id opens the listing and the ids now on show are written back. The
 * order of the effects matters, because the model must hold the latest params before it opens.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { authStore, languageStore, stores } from '../../state/registry';
import { AppIcon } from '../../ui/AppIcon';
import { HeaderButton } from '../../ui/HeaderButton';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { appColors, getHeight, getWidth } from '../../ui/theme';
import { BuyAgainItem } from './components/BuyAgainItem';
import { CategoryTabBar } from './components/CategoryTabBar';
import { FloatingCart } from './components/FloatingCart';
import type { PresentedProduct } from './components/ProductPresenter';
import { SectionGrid, type SectionGridHandle } from './components/SectionGrid';
import { ItemNotFound, SuggestButton } from './components/SuggestItem';
import {
  BUY_AGAIN_ALLOWANCE,
  hasProducts,
  StoreProductListingModel,
} from './storeProductListingModel';

type Props = AppScreenProps<'StoreProductListing'>;

const WHATS_NEW_SPACER = () => getHeight(20);

/** One category of the store: its tabs, its sub-category pills and its sectioned grid. */
export const StoreProductListing = observer(function StoreProductListing({
  route,
  navigation,
}: Props) {
  const params = route.params;
  const grid = useRef<SectionGridHandle>(null);
  // The initialiser runs once, so the model outlives re-renders. It reaches the screen through
  // these three callbacks; holdGrid looks the ref up when called and does nothing while no grid is
  // mounted.
  const [model] = useState(
    () =>
      new StoreProductListingModel(
        stores,
        {
          goBack: () => navigation.goBack(),
          // Null rather than another id: the opening effect below skips null, so clearing the link
          // does not open the listing again.
          clearCategoryLink: () => navigation.setParams({ categoryId: null } as never),
          holdGrid: () => grid.current?.hold(),
        },
        params,
      ),
  );
  // Has no dependency list, so it runs after every render and replaces the params the constructor
  // got at first. It must stay above the opening effect: effects run in the order they are
  // declared, and model.open() should find the new params in place.
  useEffect(() => {
    model.params = params;
  });
  // The model stays the same for the life of the screen, so this cleanup runs on unmount.
  useEffect(() => () => model.clearAlerts(), [model]);

  const { scroll, perRow: listView, buyAgain, loading, selectedCategory } = model;
  // React compares the scroll object by identity, so asking for the same offset twice takes a new
  // object.
  useEffect(() => {
    if (scroll) grid.current?.scrollToOffset(scroll.offset, scroll.animated);
  }, [scroll]);

  // On mount, and again whenever a link hands the open screen a category id.
  const categoryId = params?.categoryId;
  const mounted = useRef(false);
  // The first run opens the listing even without an id; later runs need one. For example, '7'
  // opens, clearing it to null runs the effect without opening, and a second link with '7' opens
  // again. Had the id stayed '7', that second link would have changed no dependency and been
  // missed.
  useEffect(() => {
    if (!mounted.current || (categoryId !== undefined && categoryId !== null)) {
      mounted.current = true;
      void model.open();
    }
  }, [categoryId, model]);

  // The address names what is shown: a link's category id is cleared once used.
  const selected = model.selected;
  const shownCategoryId = selectedCategory ? String(selectedCategory.id) : undefined;
  const shownSubCategoryId = selected?.id !== undefined ? String(selected.id) : undefined;
  // Written under names of their own, so these updates leave categoryId alone and do not set off
  // the opening effect. Nothing is written until a category is selected.
  useEffect(() => {
    if (shownCategoryId === undefined) return;
    navigation.setParams({ shownCategoryId, shownSubCategoryId } as never);
  }, [navigation, shownCategoryId, shownSubCategoryId]);

  // Keeps one identity, so the header effect below is not run again by every render.
  const toggleListView = useCallback(() => model.togglePerRow(), [model]);

  // A layout effect sets the header before the screen is painted. It depends on listView because
  // the icon colour is fixed when the options are set: two per row gives the inactive colour,
  // other values white.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Zentri',
      headerRight: () => (
        <View style={styles.headerButtons}>
          <HeaderButton
            testID="listing-search"
            label={languageStore.textLocal.accessibility.search}
            onPress={() => navigation.navigate('ProductSearch')}
            icon={<AppIcon set="AntDesign" name="search" size={20} color={appColors.white} />}
          />
          <HeaderButton
            testID="listing-per-row"
            label={languageStore.textLocal.accessibility.gridSize}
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

  const onRefresh = useCallback(() => void model.loadSections(), [model]);

  const whatsNew = model.isWhatsNew;
  let header: React.ReactElement | null = null;
  let headerHeight = 0;
  // An empty buy-again array means there is nothing to show, so there is no header and its height
  // stays 0. A value that is not an array still passes and gets the reserved space below.
  // Signed-out customers get no header either.
  if (authStore.isAuthenticated && !(Array.isArray(buyAgain) && buyAgain.length === 0)) {
    if (whatsNew) {
      header = <View />;
      headerHeight = WHATS_NEW_SPACER();
    } else {
      // The height is the same whichever of the three views follows, so the grid's offsets need
      // not change when the products take the place of the waiting view.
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

  // The grid is mounted once a category is selected, while the tabs and the cart are there from
  // the start. Until then the grid ref is null, which is why its uses above are optional calls.
  return (
    <View style={styles.screen} testID="store-product-listing">
      <CategoryTabBar
        selectedCategory={selectedCategory}
        selectCategory={(c) => void model.selectCategory(c)}
      />
      {selectedCategory ? (
        <SectionGrid
          ref={grid}
          navigation={navigation}
          sections={model.sections}
          perRow={listView}
          selected={model.selected}
          onPillPress={(section) => model.selectSubCategory(section)}
          onScrollSelect={(section) => model.followScroll(section)}
          load={model.load}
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

/**
 * The buy-again strip is 140 high around a content row of 120, both scaled by getHeight. Its
 * minWidth keeps a short row from shrinking below the scaled 360, and a longer row grows past that
 * and scrolls.
 */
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
