/*
 * Shows the kit's two list types, bottom sheet and animation player together. Both lists fetch
 * from the same demo service and differ in their row components: a horizontal strip of tiles on
 * top, and full-width rows below. The lower area switches between the rows and a grid of
 * animations, while the sheet opens over either. Nothing is drawn until the app data has loaded.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { succeeded } from '../../services/answers';
import { BaseService } from '../../services/BaseService';
import type { ApiResponse, ListPage } from '../../services/records';
import { appStore } from '../../state/registry';
import { AnimationPlayer } from '../../ui/AnimationPlayer';
import { Animations, type AnimationName } from '../../ui/animations';
import { appColors } from '../../ui/appColors';
import { BottomModal } from '../../ui/BottomModal';
import { shadow } from '../../ui/BoxMetrics';
import { Button } from '../../ui/Button';
import { Fonts } from '../../ui/Fonts';
import type { ListParams, ListRowComponent } from '../../ui/listContracts';
import { LoadMoreList } from '../../ui/LoadMoreList';
import { PagedList } from '../../ui/PagedList';
import { getHeight, getWidth, normalize } from '../../ui/ScreenScale';
import { SectionTitle } from '../../ui/SectionTitle';
import { useAppFonts } from '../../ui/useAppFonts';

/**
 * The lists are handed this class itself, not an instance of it.
 */
class DemoRowsService extends BaseService {
  async list(params: ListParams) {
    const answer = await this.get<ApiResponse<ListPage>>('/demo/rows', { params });
    // A successful answer is unwrapped to its page of rows. Any other answer is passed on whole,
    // so a failure is not turned into an empty page.
    return succeeded(answer) ? answer.data : answer;
  }
}

/**
 * Kept at module level so that Row and Loader stay the same component types between renders.
 * Defined inside the page, they would be new types after each state change, and React would
 * remount the rows.
 */
const rowComponent: ListRowComponent<{ id: number; title: string }> = {
  Row: ({ item }) => (
    <View testID={`kit-row-${item.id}`} style={styles.row}>
      <Text style={styles.rowTitle}>{item.title}</Text>
    </View>
  ),
  Loader: () => <View style={[styles.row, styles.loader]} />,
};

/**
 * Draws the same records as small tiles showing just the id. The tiles carry no testID, so a
 * lookup such as kit-row-3 finds a row of the vertical list and not its twin in the strip.
 */
const stripRow: ListRowComponent<{ id: number; title: string }> = {
  Row: ({ item }) => (
    <View style={styles.tile}>
      <Text style={styles.tileText}>{item.id}</Text>
    </View>
  ),
  Loader: () => <View style={[styles.tile, styles.loader]} />,
};

/**
 * The grid follows this order. The AnimationName type makes the compiler reject a name that is not
 * an animation, and the name also forms the testID, as in kit-animation-scanner. The grid gives
 * 'scanner' and 'splashScreen' a coloured background.
 */
const shown: AnimationName[] = [
  'timerLoader',
  'emptyOrders',
  'favoritesEmpty',
  'emptyWallet',
  'emptyCart',
  'noProducts',
  'scanner',
  'splashScreen',
];

/** The UI kit's lists, sheet and animations on one page, for browser tests. */
export default function KitPage() {
  // The result is not awaited here: the page is held back by the app data alone, so text may be
  // drawn before the fonts are in.
  useAppFonts();
  const [ready, setReady] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Switching unmounts the view that was showing, so coming back from the animations mounts a new
  // vertical list. The strip above stays mounted.
  const [animations, setAnimations] = useState(false);
  // Held by the page and not by the sheet, which is unmounted on closing. A half-typed code is
  // therefore still there when the sheet opens again.
  const [coupon, setCoupon] = useState('');

  // Runs once per mount. The lists first mount after this has resolved, so neither of them can ask
  // for rows before the app data is in place.
  useEffect(() => {
    appStore.loadAppData().then(() => setReady(true));
  }, []);
  if (!ready) return null;

  return (
    <View style={styles.page}>
      <SectionTitle text="Strip" />
      <PagedList
        testID="kit-strip"
        navigation={{}}
        apiService={DemoRowsService}
        rowComponent={stripRow}
        extraApiProps={{ limit: 8 }}
        horizontal
        noPullToRefresh
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
      />
      <View style={styles.buttons}>
        <Button
          testID="kit-open-sheet"
          text="Open sheet"
          onPress={() => setSheet(true)}
          buttonStyle={styles.half}
        />
        <Button
          testID="kit-animations"
          text={animations ? 'List' : 'Animations'}
          onPress={() => setAnimations(!animations)}
          buttonStyle={[styles.half, { backgroundColor: appColors.black }]}
        />
      </View>
      {animations ? (
        <ScrollView contentContainerStyle={styles.grid}>
          {shown.map((name) => (
            <View
              key={name}
              style={[
                styles.cell,
                name === 'splashScreen' || name === 'scanner' ? styles.dark : null,
              ]}
            >
              <AnimationPlayer
                testID={`kit-animation-${name}`}
                source={Animations[name]}
                width={getWidth(150)}
              />
              <Text style={styles.caption}>{name}</Text>
            </View>
          ))}
        </ScrollView>
      ) : (
        <LoadMoreList
          testID="kit-list"
          navigation={{}}
          apiService={DemoRowsService}
          rowComponent={rowComponent}
        />
      )}
      {sheet ? (
        <BottomModal close={() => setSheet(false)}>
          <Text testID="kit-sheet-title" style={styles.sheetTitle}>
            Add a coupon
          </Text>
          <TextInput
            testID="kit-coupon"
            value={coupon}
            onChangeText={setCoupon}
            placeholder="Coupon code"
            style={styles.input}
          />
          <Button testID="kit-sheet-apply" text="Apply" onPress={() => setSheet(false)} />
        </BottomModal>
      ) : null}
    </View>
  );
}

/**
 * The strip neither grows nor shrinks, which leaves the remaining height to the area below it.
 * Before scaling, a cell is 170 wide around an animation of 150, leaving 10 on each side, and a
 * row takes 68 in height: 56 plus a margin of 6 above and below. The loader style comes after row
 * or tile in the style arrays, so its colours win; its border colour shows on rows only, since
 * tiles have no border width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  strip: { flexGrow: 0, flexShrink: 0, paddingLeft: getWidth(14) },
  tile: {
    width: getWidth(70),
    height: getHeight(70),
    marginRight: getWidth(10),
    borderRadius: 13,
    backgroundColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: appColors.white, fontFamily: Fonts.bold, fontSize: normalize(18) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  half: { width: getWidth(165) },
  row: {
    marginHorizontal: getWidth(16),
    marginVertical: getHeight(6),
    height: getHeight(56),
    borderRadius: 13,
    backgroundColor: appColors.white,
    justifyContent: 'center',
    paddingHorizontal: getWidth(16),
    ...shadow({ elevation: 0.2 }),
    borderWidth: 1,
    borderColor: appColors.borderGrey,
  },
  rowTitle: { fontFamily: Fonts.medium, fontSize: normalize(16), color: appColors.black },
  loader: {
    backgroundColor: appColors.contentLoaderBackground,
    borderColor: appColors.cotentLoaderForeground,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  cell: {
    width: getWidth(170),
    alignItems: 'center',
    marginVertical: getHeight(8),
    borderRadius: 13,
  },
  dark: { backgroundColor: appColors.mainColor },
  caption: { fontFamily: Fonts.regular, fontSize: normalize(13), color: appColors.darkGrey },
  sheetTitle: { fontFamily: Fonts.black, fontSize: normalize(18), color: appColors.black },
  input: {
    width: getWidth(344),
    height: getHeight(44),
    marginVertical: getHeight(16),
    borderRadius: 13,
    borderWidth: 1,
    borderColor: appColors.grey,
    paddingHorizontal: getWidth(12),
    fontFamily: Fonts.regular,
    fontSize: normalize(15),
  },
});
