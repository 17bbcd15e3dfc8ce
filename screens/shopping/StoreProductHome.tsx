/*
 * Draws the chosen store's home page as a single scrolling grid: banners and buy-again above the
 * category tiles, promoted products below them. The data lives in shared stores; the strips fetch
 * their own pages and write the items back, and an empty result then hides the strip. Each focus
 * asks for push registration and runs the app's start-up steps once the address loader is idle.
 * The address picker and the cart-changes sheet lie outside the store content, so they do not
 * depend on a store being loaded.
 */
import { useFocusEffect } from '@react-navigation/native';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { appFlow } from '../../app/appFlow';
import { resetToHome } from '../../app/navigation/navigation';
import type { AppScreenProps } from '../../app/navigation/params';
import { pushNotifications } from '../../app/pushNotifications';
import { supportChat } from '../../app/supportChat';
import { engagement } from '../../platform/engagement';
import { openExternalUrl } from '../../platform/linking';
import type { Category } from '../../services/records';
import { dialogStore } from '../../state/DialogStore';
import {
  addressesStore,
  authStore,
  cartStore,
  categoriesStore,
  homeDataStore,
  languageStore,
  storesStore,
  upcomingOrderStore,
  whatsNewStore,
} from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import type { ListAnswer } from '../../ui/listContracts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { PagedList } from '../../ui/PagedList';
import { SectionTitle } from '../../ui/SectionTitle';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { AddressPickerSheet } from '../shared/AddressPickerSheet';
import { BuyAgainItem } from './components/BuyAgainItem';
import { CartChangesModal } from '../shared/CartChangesModal';
import { CategoryTile } from './components/CategoryTile';
import { FloatingCart } from './components/FloatingCart';
import { ProductCard } from './components/ProductCard';
import { ProductPresenter } from './components/ProductPresenter';
import { BannerCarousel } from './home/BannerCarousel';
import { bannerLinkOf } from './home/bannerLinks';
import { AddressBar, HomeHeaderRight, UpcomingOrderBubble } from './home/HomeHeader';
import { itemsOfPage } from './productAnswers';
import { FrequentlyOrderedService } from './services/FrequentlyOrderedService';
import { PromotedService } from './services/PromotedService';

type Props = AppScreenProps<'StoreProductHome'>;
type Navigation = Props['navigation'];

/**
 * One object for the whole module, so both strips pass the same reference on every render.
 */
const STRIP_PAGE = { limit: 20 };

/** An answer with a list of items; a failure leaves the strip as it is. */
function itemsOfAnswer(answer: ListAnswer) {
  // Callers rely on the difference between undefined, which means keep what is stored, and an
  // empty list, which is stored and hides the strip.
  const items = (answer as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? itemsOfPage(answer) : undefined;
}

/** Follows a banner's link; a script or local-file link opens nothing. */
export function followBanner(navigation: Navigation, index: number) {
  const link = homeDataStore.sliders[index]?.link;
  // Sent before the link is judged, so a refused or missing link is reported too, with an empty
  // title when it is not text.
  trackEvent('Banner Viewed', { title: typeof link === 'string' ? link : '' });
  const target = bannerLinkOf(link);
  switch (target.kind) {
    case 'product':
      // Pushing adds a new details screen with just the id, which that screen then fetches.
      navigation.push('StoreProductDetails', { id: target.id });
      break;
    case 'category': {
      // The link carries the id as text while categories are compared by number: "12" becomes 12.
      // Text that is no number gives NaN, which equals no id, so the category stays undefined.
      const id = parseInt(target.id, 10);
      const category = categoriesStore.results?.find((c) => c.id === id);
      // Without a loaded category the listing says it is not available here.
      navigation.navigate('StoreProductListing', { category });
      break;
    }
    case 'outside':
      // Opening can fail after this function has returned, so the rejection is caught here and
      // logged.
      openExternalUrl(target.url).catch((error) => console.log('link failed', error));
      break;
    case 'refused':
      console.log('banner link refused', target.url);
      break;
    default:
      break;
  }
}

/**
 * Shown to signed-in customers only. An unset list still draws the strip, because the list inside
 * it makes the first request; a stored empty list removes the strip, and with it that request,
 * until the store's value changes.
 */
const BuyAgainStrip = observer(function BuyAgainStrip({ navigation }: { navigation: Navigation }) {
  // The hook stands before the early returns, since React needs the same hooks in the same order
  // on every render.
  const onAnswer = useCallback((answer: ListAnswer) => {
    const items = itemsOfAnswer(answer);
    if (items) homeDataStore.buyAgain = items;
  }, []);
  if (!authStore.isAuthenticated) return null;
  if (homeDataStore.buyAgain && homeDataStore.buyAgain.length === 0) return null;
  return (
    <View style={styles.buyAgain} testID="buy-again-strip">
      <PagedList
        rowComponent={BuyAgainItem}
        apiService={FrequentlyOrderedService}
        presenter={ProductPresenter}
        navigation={navigation}
        extraApiProps={STRIP_PAGE}
        lastModifiedAt={homeDataStore.lastModifiedAt}
        onApiCallBack={onAnswer}
        horizontal
        noPullToRefresh
        noLoadMore
        hideNoMoreItems
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
});

/**
 * Waits for the categories, so the promoted products do not appear above an empty grid. As with
 * buy-again, unset means draw and fetch, and an empty list means hide.
 */
const PromotedStrip = observer(function PromotedStrip({ navigation }: { navigation: Navigation }) {
  const texts = languageStore.textLocal.productListing;
  const onAnswer = useCallback((answer: ListAnswer) => {
    const items = itemsOfAnswer(answer);
    if (items) homeDataStore.promotedItems = items;
  }, []);
  const cardProps = useMemo(() => ({ horizontalScroll: true }), []);
  if (!categoriesStore.results) return null;
  // Hides the heading and the list only; the space kept for a filled cart is decided apart from it
  // below.
  const shown = !(homeDataStore.promotedItems && homeDataStore.promotedItems.length === 0);
  return (
    <View>
      {shown ? (
        <View testID="promoted-strip">
          <View style={styles.promotedHeading}>
            <SectionTitle text={texts.promotedItems} style={styles.promotedTitle} />
            <Touchable
              testID="promoted-view-all"
              accessibilityRole="button"
              hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
              onPress={() => navigation.navigate('PromotedListing')}
            >
              <Text style={styles.viewAll}>{texts.viewAll}</Text>
            </Touchable>
          </View>
          <PagedList
            rowComponent={ProductCard}
            apiService={PromotedService}
            presenter={ProductPresenter}
            navigation={navigation}
            extraApiProps={STRIP_PAGE}
            extraComponentProps={cardProps}
            lastModifiedAt={homeDataStore.lastModifiedAt}
            onApiCallBack={onAnswer}
            horizontal
            noPullToRefresh
            hideNoMoreItems
            showsHorizontalScrollIndicator={false}
            style={styles.promotedList}
          />
        </View>
      ) : null}
      {cartStore.hasItems ? <View style={styles.endSpace} /> : null}
    </View>
  );
});

/**
 * Connects the sheet to the stores: it shows while the store's flag is up and no dialog is open,
 * and observing both makes it appear by itself when the dialog closes.
 */
const CartChanges = observer(function CartChanges() {
  // One overlay at a time: a dialog asked for at the same moment (deleting the current
  // address) is read and closed first, then the sheet shows.
  if (!homeDataStore.cartChangesVisible || dialogStore.show) return null;
  const onContinue = async () => {
    // The flag goes down first, so the sheet is gone before home is reset or a rating is offered.
    homeDataStore.cartChangesVisible = false;
    // If the changes emptied the cart, home starts afresh and no rating is looked for.
    if (!cartStore.hasItems) {
      resetToHome();
      return;
    }
    // The rating offer is an extra: its failure is logged and the customer stays on the home
    // screen.
    try {
      await appFlow.loadRateableOrder(languageStore.textLocal);
    } catch (error) {
      console.log('rating offer failed', error);
    }
  };
  return <CartChangesModal data={homeDataStore.cartChanges} onContinue={onContinue} />;
});

/**
 * The strips are the header and footer of the grid, so the whole page scrolls and refreshes as one
 * instead of nesting vertical lists.
 */
const HomeBody = observer(function HomeBody({ navigation }: { navigation: Navigation }) {
  const openCategory = useCallback(
    (category: Category) => navigation.navigate('StoreProductListing', { category }),
    [navigation],
  );
  const onBanner = useCallback((index: number) => followBanner(navigation, index), [navigation]);
  const results = categoriesStore.results;
  // The what's-new tile comes first, but only once categories are loaded. With 9 categories there
  // are 10 tiles, in rows of 3, 3, 3 and 1.
  const tiles = results ? [whatsNewStore.category, ...results] : [];
  return (
    <FlatList
      testID="home-grid"
      data={tiles}
      numColumns={3}
      keyExtractor={(c) => `category-${c.id}`}
      renderItem={({ item }) => <CategoryTile category={item} onPress={openCategory} />}
      refreshControl={
        <RefreshControl
          testID="refreshConrol"
          colors={[appColors.mainColor]}
          tintColor={appColors.mainColor}
          refreshing={homeDataStore.loading}
          onRefresh={() => void homeDataStore.loadStoreData()}
        />
      }
      ListHeaderComponent={
        <>
          <BannerCarousel onPress={onBanner} />
          <BuyAgainStrip navigation={navigation} />
        </>
      }
      ListFooterComponent={
        <>
          <PromotedStrip navigation={navigation} />
          {/* The band of the floating cart bar and the order bubble, kept free at the end. */}
          <View style={styles.endRoom} />
        </>
      }
    />
  );
});

/** The chosen store: banners, buy-again, categories and promoted products. */
export const StoreProductHome = observer(function StoreProductHome({ navigation }: Props) {
  const [picking, setPicking] = useState(false);

  // Serves both the address bar and the sheet's own closing. Sign-in is read at the moment of the
  // press, so the callback needs no dependencies and the header is not set again for it.
  const toggleSheet = useCallback(() => {
    if (!authStore.isAuthenticated) {
      authStore.toggleModal();
      trackEvent('ShowSignInPopup', { from: 'HomePage', button: 'ChangeAddress' });
      return;
    }
    setPicking((shown) => !shown);
    trackEvent('ChangeAddress', { from: 'HomePage' });
  }, []);

  // The header is drawn by the navigator, so the bar gets its handler through these options; the
  // empty title and null element leave the middle free.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerTitle: () => null,
      headerLeft: () => <AddressBar onPress={toggleSheet} />,
      headerRight: () => <HomeHeaderRight navigation={navigation} />,
    });
  }, [navigation, toggleSheet]);

  // Runs on mount and not on focus, so coming back to home does not start the chat again.
  useEffect(() => {
    supportChat.start().catch((error) => console.log(error));
  }, []);

  // The memoized callback matters: a new function on every render would make the focus effect run
  // again while the screen stays in focus.
  useFocusEffect(
    useCallback(() => {
      // Only signed-in customers are asked here; the registration after it runs for guests as
      // well. Neither holds up the steps below.
      if (authStore.isAuthenticated) {
        pushNotifications.firebasePermissions().catch((error) => console.log(error));
      }
      engagement.registerForPush();
      // A run still going from before (the start-up one, on a slow start) holds the address
      // loader: this focus's steps run once it ends, unless the screen is left first.
      return when(
        () => !addressesStore.loaders.loadingAddress,
        () => void appFlow.onFocus(navigation, languageStore.textLocal),
      );
    }, [navigation]),
  );

  // The bubble, the sheet and the picker come after the content, so they are drawn over it.
  return (
    <View style={styles.screen} testID="home-screen">
      <HomeContent navigation={navigation} />
      <UpcomingOrderBubble navigation={navigation} />
      <CartChanges />
      {picking ? <AddressPickerSheet close={toggleSheet} navigation={navigation} /> : null}
    </View>
  );
});

/**
 * Until a store is chosen and loaded only the indicator shows, so the strips below are not mounted
 * and request nothing. Being its own observer, it swaps to the grid when the store arrives without
 * the outer screen having to draw again.
 */
const HomeContent = observer(function HomeContent({ navigation }: { navigation: Navigation }) {
  if (!storesStore.store) return <LoadingIndicator testID="home-loading" />;
  return (
    <>
      <HomeBody navigation={navigation} />
      <FloatingCart navigation={navigation} besideBubble={!!upcomingOrderStore.order} />
    </>
  );
});

export default StoreProductHome;

/**
 * The styles are read when components render, after the module has loaded, so they can stand at
 * the end. The end room never counts the bar as lower than 44: where getHeight returns its input,
 * that is 25 + 44 = 69, and larger screens use the scaled 40 once it passes 44.
 */
const styles = StyleSheet.create({
  endRoom: { height: getHeight(25) + Math.max(getHeight(40), 44) },
  screen: { flex: 1, backgroundColor: appColors.white },
  buyAgain: { height: getHeight(110), paddingVertical: getHeight(8) },
  promotedHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(16),
    marginTop: getHeight(12),
  },
  promotedTitle: { width: '80%' },
  viewAll: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.mainColor },
  promotedList: { maxHeight: getHeight(220) + 16, paddingHorizontal: getWidth(8) },
  endSpace: { height: getHeight(65) },
});
