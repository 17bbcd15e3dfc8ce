/*
 * Draws a paged strip of banners with a row of dots, moved by a timer or by the customer's finger.
 * Both kinds of movement end in the same scroll handler, which waits for the strip to rest before
 * it works out the page, leaves a copy for its original and moves the dot. The current page lives
 * in a ref shared by the timer and the landing code, while the dot's place is state because it has
 * to redraw.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fillIn } from '../../../localisation/fillIn';
import { homeDataStore, languageStore } from '../../../state/registry';
import { appColors, getHeight } from '../../../ui/theme';
import { CataloguePicture } from '../../../ui/CataloguePicture';
import { Touchable } from '../../../ui/Touchable';

const AUTOPLAY_MS = 4000;
/**
 * Scroll events must stop for this long before the strip counts as landed.
 */
const SETTLE_MS = 120;

/**
 * The banners, one per page, sliding by themselves and looping both ways: a copy of the last
 * banner stands before the first and one of the first after the last, and landing on a copy
 * jumps to its original without animation.
 */
export const BannerCarousel = observer(function BannerCarousel({
  onPress,
}: {
  onPress: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  const images = homeDataStore.images;
  const count = images.length;
  const looped = count > 1;
  // With banners a, b, c the pages are c, a, b, c, a: banner i stands on page i + 1, and page
  // count + 1 is the copy of the first. A single banner gets no copies and stays on page 0.
  const pages = looped ? [images[count - 1], ...images, images[0]] : images;
  const scroller = useRef<ScrollView>(null);
  const page = useRef(looped ? 1 : 0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shown, setShown] = useState(0);

  const jump = useCallback(
    (to: number, animated: boolean) => {
      page.current = to;
      scroller.current?.scrollTo({ x: to * width, y: 0, animated });
    },
    [width],
  );

  // With three banners, resting on page 4 moves to page 1 and lights dot 0; resting on page 0
  // moves to page 3 and lights dot 2.
  const land = useCallback(
    (x: number) => {
      let at = Math.round(x / width);
      if (looped && at <= 0) {
        at = count;
        jump(at, false);
      } else if (looped && at >= count + 1) {
        at = 1;
        jump(at, false);
      }
      page.current = at;
      setShown(looped ? at - 1 : at);
    },
    [count, jump, looped, width],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Each event restarts the wait, so a swipe or an animated slide lands once, with its final
    // offset. Landing during the movement would cut the animation short.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => land(x), SETTLE_MS);
  };

  // Start on the first banner, not on the copy of the last that stands before it.
  useEffect(() => {
    if (!looped) return;
    // Runs again when the width or the count changes, as the old offset then no longer matches a
    // page.
    const timer = setTimeout(() => {
      jump(1, false);
      setShown(0);
    }, 0);
    return () => clearTimeout(timer);
  }, [jump, looped, count]);

  useEffect(() => {
    if (!looped) return;
    // Steps past the last banner onto the copy of the first, and the landing brings it back to
    // page 1. Reading the ref here lets the timer continue from a page the customer swiped to.
    const timer = setInterval(() => jump(page.current + 1, true), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [jump, looped]);
  useEffect(() => () => settle.current && clearTimeout(settle.current), []);

  // Stands after the hooks, which must run in the same order on every draw, also while there are
  // no banners.
  if (count === 0) return null;
  return (
    <View testID="banners">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: (looped ? 1 : 0) * width, y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // Pages are placed by screen side so the offsets mean the same in either direction.
        style={[styles.scroller, { width }]}
      >
        {pages.map((uri, i) => {
          // Maps a page back to its banner, so a tap on a copy reports the original. With three
          // banners page 0 gives (0 - 1 + 3) % 3 = 2 and page 4 gives 0.
          const index = looped ? (i - 1 + count) % count : i;
          const copy = looped && (i === 0 || i === count + 1);
          return (
            <Touchable
              key={i}
              testID={copy ? undefined : `banner-${index}`}
              activeOpacity={0.9}
              onPress={() => onPress(index)}
              // The loop's copies at either end are for the eye only.
              accessibilityRole="button"
              accessibilityLabel={fillIn(languageStore.textLocal.accessibility.banner, {
                number: index + 1,
                count,
              })}
              focusable={!copy}
              aria-hidden={copy}
            >
              <CataloguePicture
                source={(typeof uri === 'string' ? { uri } : uri) as never}
                style={{ width, height: getHeight(200) }}
                resizeMode="stretch"
              />
            </Touchable>
          );
        })}
      </ScrollView>
      {looped ? (
        <View style={styles.dots}>
          {images.map((_, i) => (
            <View key={i} style={[styles.dot, i === shown && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  scroller: { direction: 'ltr', height: getHeight(200) },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: appColors.lightGrey },
  dotOn: { backgroundColor: appColors.mainColor },
});
