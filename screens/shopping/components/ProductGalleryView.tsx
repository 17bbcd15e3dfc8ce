/*
 * Shows the current picture with its neighbours placed one screen width to either side, and slides
 * all of them together by one shared offset. A swipe moves that offset on the UI thread; when it
 * has gone far enough the page index changes in React state, the pages are placed anew and the
 * offset returns to 0. A tap reports the zoom and then stores the page for the full-screen view.
 * That view stays mounted while hidden and keeps its own scale and position, which is why closing
 * it resets them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { Product } from '../../../services/records';
import { cartStore } from '../../../state/registry';
import { appImages } from '../../../support/appImages';
import { trackEvent } from '../../../support/analytics';
import { AppIcon } from '../../../ui/AppIcon';
import { appColors, getHeight, getWidth } from '../../../ui/theme';
import { CataloguePicture } from '../../../ui/CataloguePicture';
import { Touchable } from '../../../ui/Touchable';
import { FavoriteHeart } from './FavoriteHeart';
import { promotionBadge } from './ProductPicture';
import { hasDiscount } from './productState';

export type ProductGalleryProps = {
  product: Product;
  onHeart: () => void;
};

/**
 * Turns null and undefined into an empty text, while 0 stays '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Absent values are left out, as the zoom event has always been sent. */
function trackZoom(product: Product) {
  // Runs before the zoom view opens, so an error thrown here is logged and swallowed; otherwise a
  // tracking problem would keep the picture from opening.
  try {
    const cartId = (cartStore.myCart as { id?: unknown } | undefined)?.id;
    const subcategory = product.categories?.[0]?.title;
    trackEvent('Product Zoomed', {
      brand: text(product.brand),
      ...(cartId !== undefined && cartId !== null ? { cart_id: String(cartId) } : {}),
      image_url: text(product.images?.[0]?.original),
      name: text(product.title),
      quantity: text(product.quantity),
      sku: text(product.sku),
      price: text(product.price),
      ...(subcategory !== undefined ? { subcategory: text(subcategory) } : {}),
    });
  } catch (error) {
    console.log('Product Zoomed event failed', error);
  }
}

/** The product's pictures as pages: their `large` addresses, or the placeholder alone. */
function pagesOf(product: Product): (string | null)[] {
  // Entries without a usable `large` address are dropped, so page numbers count the remaining
  // pictures and may differ from positions in `product.images`.
  const large = (product.images ?? [])
    .map((i) => (typeof i?.large === 'string' ? i.large : null))
    .filter((u): u is string => !!u);
  // Never empty: the single null stands for the placeholder, and the modulo sums below rely on a
  // count of at least 1.
  return large.length ? large : [null];
}

const sourceOf = (uri: string | null) => (uri ? { uri } : appImages.placeholder) as never;

/** Pictures in a looping carousel with page dots; a tap opens the zoom view. */
export const ProductGalleryView = observer(function ProductGalleryView({
  product,
  onHeart,
}: ProductGalleryProps) {
  const { width } = useWindowDimensions();
  const pages = pagesOf(product);
  const count = pages.length;
  const [index, setIndex] = useState(0);
  // The page open in the zoom view, or null while it is closed; page 0 is a valid value, so test
  // against null.
  const [zoomed, setZoomed] = useState<number | null>(null);
  const shift = useSharedValue(0);
  // The index outlives a change of product or pictures. If it was 4 and three pages remain, page 2
  // is shown.
  const at = Math.min(index, count - 1);

  const step = useCallback(
    (by: number) => setIndex((i) => (((i + by) % count) + count) % count),
    [count],
  );
  // The pages move with the new index; put the strip back under them in the same frame.
  useLayoutEffect(() => {
    // Tied to `at`, so it runs after the new page is laid out and before it is painted. Resetting
    // earlier would flash the old page back into the middle.
    shift.value = 0;
  }, [at, shift]);

  // The swipe takes over after 12 points sideways and gives up after 12 points up or down, which
  // leaves vertical drags to a scrolling parent.
  const swipe = Gesture.Pan()
    .enabled(count > 1)
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onUpdate((e) => {
      shift.value = e.translationX;
    })
    .onEnd((e) => {
      // A fifth of the width decides. At width 360 that is 72: a drag to -80 goes on to the next
      // page, +80 to the previous one, and 50 springs back.
      const by = e.translationX < -width / 5 ? 1 : e.translationX > width / 5 ? -1 : 0;
      if (by === 0) {
        shift.value = withTiming(0, { duration: 150 });
        return;
      }
      // Slides the rest of the way first, to -360 for the next page at width 360, and changes the
      // index afterwards. A new drag that interrupts the slide makes `done` false, so the page
      // doesn't change. `runOnJS` is needed because this callback runs on the UI thread and `step`
      // sets React state.
      shift.value = withTiming(-by * width, { duration: 180 }, (done) => {
        if (done) runOnJS(step)(by);
      });
    });
  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));

  const open = (page: number) => {
    trackZoom(product);
    setZoomed(page);
  };
  // A single page gets no neighbours, in line with the disabled swipe.
  const neighbours = count > 1 ? [-1, 0, 1] : [0];

  return (
    <View style={[styles.area, { width }]} testID="product-gallery">
      <GestureDetector gesture={swipe}>
        <Animated.View style={[styles.strip, strip]}>
          {neighbours.map((offset) => {
            // Adding `count` before the second modulo keeps the result from going negative: at
            // page 0 of 3, offset -1 gives 2. With two pictures both neighbours are the same page,
            // so the keys below are offsets rather than page numbers.
            const page = (((at + offset) % count) + count) % count;
            return (
              <Touchable
                key={`${offset}`}
                testID={offset === 0 ? `gallery-page-${page}` : undefined}
                accessibilityElementsHidden={offset !== 0}
                activeOpacity={1}
                onPress={() => open(page)}
                // Placed by screen side, not reading side: the swipe moves them by screen side too.
                style={[styles.page, { width, left: offset * width }]}
              >
                <CataloguePicture
                  source={sourceOf(pages[page])}
                  style={styles.picture}
                  resizeMode="contain"
                />
              </Touchable>
            );
          })}
        </Animated.View>
      </GestureDetector>
      {count > 1 ? (
        <View style={styles.dots} testID="gallery-dots">
          {pages.map((_, i) => (
            <Touchable
              key={i}
              testID={`gallery-dot-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === at }}
              hitSlop={{ top: 14, bottom: 14, left: 6, right: 6 }}
              onPress={() => setIndex(i)}
            >
              <View style={[styles.dot, i === at && styles.dotOn]} />
            </Touchable>
          ))}
        </View>
      ) : null}
      {hasDiscount(product) ? (
        <CataloguePicture
          testID="details-discount-badge"
          source={promotionBadge() as never}
          style={styles.badge}
          resizeMode="contain"
        />
      ) : null}
      <View style={styles.heartCircle}>
        <FavoriteHeart product={product} onPress={onHeart} size={18} />
      </View>
      <ZoomView
        uri={zoomed === null ? undefined : pages[zoomed]}
        visible={zoomed !== null}
        onClose={() => setZoomed(null)}
      />
    </View>
  );
});

/** A full-screen picture that pinches, pans and double-taps to zoom. */
function ZoomView({
  uri,
  visible,
  onClose,
}: {
  /**
   * Null is the placeholder page and undefined means nothing is zoomed; both draw the placeholder.
   */
  uri: string | null | undefined;
  visible: boolean;
  onClose: () => void;
}) {
  const scale = useSharedValue(1);
  // The scale at which the last pinch or double tap ended; the next pinch multiplies from here.
  const base = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const reset = () => {
    scale.value = 1;
    base.value = 1;
    x.value = 0;
    y.value = 0;
  };
  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // A pinch reports its scale starting from 1, hence the multiplication. From a base of 2,
      // spreading to 3 would give 6 and is held at 5; the lower limit is 1, the fitted size.
      scale.value = Math.min(5, Math.max(1, base.value * e.scale));
    })
    .onEnd(() => {
      base.value = scale.value;
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      // At the fitted size a drag moves nothing.
      if (scale.value > 1) {
        x.value = e.translationX;
        y.value = e.translationY;
      }
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Toggles between fitted and 2.5. The base is set to the target at once, without waiting for
      // the animation, and the position is brought back to the centre.
      const next = scale.value > 1 ? 1 : 2.5;
      scale.value = withTiming(next);
      base.value = next;
      x.value = withTiming(0);
      y.value = withTiming(0);
    });
  // Translation stands before scale, so a drag of 10 points moves the picture 10 points on screen
  // whatever the zoom.
  const look = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  // Shared by the cross and the system's back request, so both leave the view at its fitted size
  // for the next opening.
  const close = () => {
    reset();
    onClose();
  };
  // A modal has its own native view tree on Android, outside the app's gesture root, so the
  // gestures need a root view in here.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <GestureHandlerRootView style={styles.zoomRoot}>
        <View style={styles.zoomRoot} testID="zoom-view">
          <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
            <Animated.View style={[styles.zoomArea, look]}>
              <Image
                testID="zoom-picture"
                source={sourceOf(uri ?? null)}
                style={styles.zoomPicture}
                resizeMode="contain"
              />
            </Animated.View>
          </GestureDetector>
          <Touchable
            testID="zoom-close"
            accessibilityRole="button"
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            onPress={close}
            style={styles.close}
          >
            <AppIcon set="AntDesign" name="close" size={26} color={appColors.black} />
          </Touchable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The area clips its content, which hides the neighbouring pages until a swipe brings them in.
 */
const styles = StyleSheet.create({
  area: { height: getHeight(280), overflow: 'hidden', backgroundColor: appColors.white },
  strip: { flex: 1 },
  page: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: getHeight(200) },
  dots: {
    position: 'absolute',
    bottom: getHeight(12),
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: appColors.lightGrey },
  dotOn: { backgroundColor: appColors.mainColor },
  badge: { position: 'absolute', top: 0, start: 0, width: getWidth(135), height: getWidth(135) },
  heartCircle: {
    position: 'absolute',
    top: getHeight(12),
    end: getWidth(12),
    width: getWidth(32),
    height: getWidth(32),
    borderRadius: getWidth(16),
    backgroundColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomRoot: { flex: 1, backgroundColor: appColors.white },
  zoomArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  zoomPicture: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 48, end: 20, padding: 4 },
});
