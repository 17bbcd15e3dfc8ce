/*
 * Draws one cart or order line as a swipeable card, together with the pulsing skeleton shown in
 * its place during loading; both are exported as one list row component. The caller's props decide
 * which parts appear: quantity, heart, return checkbox, quantity control and remove action. Drag
 * state travels from the swipe wrapper through a small guard into the card's press handler, so
 * that the end of a drag does not open the product. Favourites, sign-in state and texts come from
 * shared stores read inside an observer, while picture, price and status label are worked out by
 * plain helper functions from the line alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { fillIn } from '../../localisation/fillIn';
import type { Amount, ImageSizes, OrderProductStatus, Product } from '../../services/records';
import { isRTL } from '../../platform/rtl';
import { authStore, favoriteStore, languageStore } from '../../state/registry';
import { appImages } from '../../support/appImages';
import { priceFormatter } from '../../support/priceFormatter';
import type { ListRowComponent, UpdateItem } from '../../ui/listContracts';
import { appColors, Fonts, getHeight, getWidth, normalize, shadow } from '../../ui/theme';
import { CataloguePicture } from '../../ui/CataloguePicture';
import { Touchable } from '../../ui/Touchable';
import { AddToCartButton } from '../shopping/components/AddToCartButton';
import { CheckBox } from '../shopping/components/CheckBox';
import { SwipeActions } from '../shopping/components/SwipeActions';

/** The fields of one cart or order line that the row draws. */
export type CartProductRowFields = Partial<Omit<Product, 'price'>> & {
  id: number;
  title?: string;
  /**
   * Just the first entry's `large` picture is drawn; see pictureOf for the forms it may take.
   */
  images?: ImageSizes[];
  price?: Amount | null;
  unit_price?: Amount | null;
  /** A product's stock for a cart line; the ordered quantity for an order line. */
  quantity?: number;
  /**
   * Decides through isFaded whether the row is dimmed, taller and without its checkbox.
   */
  status?: OrderProductStatus | null;
  /** What the control shows while its caller keeps the quantity. */
  cartQuantity?: number;
};

/** The record a row is given; it reads only `item`. */
export type CartProductRowItem = { item: CartProductRowFields; [extra: string]: unknown };

/**
 * The row works without any of the callbacks, since each is called optionally or passed on as it
 * is. The flags combine: a part can be asked for here and still be held back by the line's status
 * or by `disabled`.
 */
export type CartProductRowProps = {
  item: CartProductRowItem;
  navigation?: { push?: (route: string, params?: object) => void } | any;
  /**
   * Has no effect while `disabled` is true: the swipe wrapper then receives false.
   */
  hasRemoveButton?: boolean;
  /** Asked for by some callers; the row never offers "Add to list". */
  hasAddToListButton?: boolean;
  /**
   * Adds the quantity text and makes a row that is not faded 125 high instead of 120.
   */
  showQuantity?: boolean;
  /**
   * Governs two parts at once, the heart and the quantity control, and is on unless the caller
   * passes false.
   */
  hasAddButton?: boolean;
  /**
   * Shows the return checkbox on lines that are not faded, and narrows the text column from 131 to
   * 125.
   */
  selectButton?: boolean;
  selected?: boolean;
  /**
   * Goes to the checkbox, not to the card; a press on the card opens the product details.
   */
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Runs after the details route is pushed, and so not for a press that the swipe guard discards.
   */
  extraOnPress?: (() => void) | null;
  /**
   * When given, the caller owns the quantity: the control receives this callback together with the
   * line's `cartQuantity`. When absent, neither is passed.
   */
  updateQuantity?: (quantity: number) => void;
  afterUpdateCallback?: () => unknown;
  onRemovePress?: (id: number) => void;
  /**
   * An undefined currency falls back to "AOA"; the text is put in front of the formatted price.
   */
  currency?: string;
  /**
   * Called with the path "item.favorite" and the new flag when a signed-in customer taps the
   * heart.
   */
  updateItem?: UpdateItem;
  /**
   * Lets a list pass further props of its own without a type error; the row ignores them.
   */
  [extra: string]: unknown;
};

/**
 * Matched exactly, case included: "returned" fades a line, "Returned" does not.
 */
const FADED_STATUSES = ['returned', 'unavailable'];

/**
 * Takes unknown because a line may have no status; null, undefined and other non-strings count as
 * not faded.
 */
export function isFaded(status: unknown): boolean {
  return typeof status === 'string' && FADED_STATUSES.includes(status);
}

/** "not_available" reads "Not available". */
export function statusLabel(status: string): string {
  // The global flag replaces every underscore, not just the first. Only the first letter changes
  // case, so the rest keeps whatever case it came with.
  const spaced = status.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Number() lets text amounts count too: "0.00" becomes 0 and is treated as absent. Text that is no
 * number becomes NaN, which is not 0, so it counts as present.
 */
function isZeroOrAbsent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return Number(value) === 0;
}

/** The unit price shown: `price`, or the order line's `unit_price` when there is none. */
export function shownPrice(line: Pick<CartProductRowFields, 'price' | 'unit_price'>): unknown {
  // With price "0.00" and unit_price "12.50" the result is "12.50"; with price 8 the unit price is
  // ignored. When both are absent the result is undefined or null, and the formatter receives
  // that.
  return isZeroOrAbsent(line.price) ? line.unit_price : line.price;
}

/**
 * Turns the picture into an image source: text becomes a `uri` object, while an object or a number
 * (a bundled image in React Native) is passed on unchanged. A missing list, an empty list or an
 * empty string ends at the placeholder.
 */
function pictureOf(line: CartProductRowFields) {
  const large = Array.isArray(line.images) ? line.images[0]?.large : undefined;
  if (typeof large === 'string' && large) return { uri: large };
  if (large && typeof large === 'object') return large;
  if (typeof large === 'number') return large;
  return appImages.placeholder;
}

/**
 * Extends the heart's press area by 12 on every side, as the icon is only about 22 by 20.
 */
const HEART_SLOP = 12;

// Amounts and counts start at the start side also when their text runs left to right.
const startAligned = { writingDirection: isRTL() ? 'rtl' : 'ltr' } as const;

/** How long after a swipe a press under the lifted finger still belongs to the swipe. */
const PRESS_AFTER_SWIPE_MS = 350;

/**
 * Whether a press is the end of a swipe: on web the card's press also fires when the
 * pointer that dragged the row is lifted.
 */
function useSwipeGuard() {
  // A ref rather than state: a drag must not re-render the row, and the press handler has to read
  // the value of this moment, not that of the last render. With endedAt at 0, a row that was never
  // dragged lets its first press through.
  const state = useRef({ dragging: false, endedAt: 0 });
  const onDragStateChange = (dragging: boolean) => {
    state.current.dragging = dragging;
    // The release time is noted only when a drag ends; it starts the short window in which
    // pressIsSwipe still answers true.
    if (!dragging) state.current.endedAt = Date.now();
  };
  // If the drag ended at 1000 ms, a press at 1200 is 200 ms later and belongs to the swipe; one at
  // 1350 is exactly 350 ms later and counts as a real press.
  const pressIsSwipe = () =>
    state.current.dragging || Date.now() - state.current.endedAt < PRESS_AFTER_SWIPE_MS;
  return { onDragStateChange, pressIsSwipe };
}

/** One line of the cart or of a past order, set up by its caller (see the props). */
const Row = observer(function CartProductRow({
  item,
  navigation,
  hasRemoveButton = false,
  showQuantity = false,
  hasAddButton = true,
  selectButton = false,
  selected,
  onPress,
  disabled = false,
  extraOnPress = null,
  updateQuantity,
  afterUpdateCallback,
  onRemovePress,
  currency = 'AOA',
  updateItem,
}: CartProductRowProps) {
  // Has to stay above the early return: hooks must run in the same order on every render, also
  // when there is no line to draw.
  const swipe = useSwipeGuard();
  const line = item?.item;
  if (!line) return null;
  const texts = languageStore.textLocal;
  const faded = isFaded(line.status);
  const testID = `cart-line-${line.id}`;
  // Looks the id up in the store's list instead of trusting a flag on the line, so the heart and
  // toggleFavourite work from the same answer.
  const favourite = favoriteStore.myFavorites.includes(line.id);
  // A faded line keeps the control only through `hasAddButton`; `selectButton` alone gives it to
  // lines that are not faded.
  const showControl = hasAddButton || (selectButton && !faded);
  // Faded is tested first, so a faded row is 150 high whether or not it shows the quantity; the
  // extra height holds the status text. The wrapper and the card both use this number and must
  // stay equal.
  const height = faded ? 150 : showQuantity ? 125 : 120;

  const openDetails = () => {
    // Checked before anything else, so a press that ends a swipe neither navigates nor calls
    // extraOnPress.
    if (swipe.pressIsSwipe()) return;
    navigation?.push?.('StoreProductDetails', { item: line });
    extraOnPress?.();
  };

  // A guest gets the sign-in modal and nothing is changed. For a signed-in customer the direction
  // follows `favourite` as it was when the row last rendered.
  const toggleFavourite = () => {
    if (!authStore.isAuthenticated) {
      authStore.toggleModal();
      return;
    }
    // In both branches the list's own copy is updated first and the store call is not awaited, so
    // the row does not wait for it.
    if (favourite) {
      updateItem?.('item.favorite', false);
      void favoriteStore.removeFavorite(line as Product);
    } else {
      updateItem?.('item.favorite', true);
      void favoriteStore.setFavorite(line as Product);
    }
  };

  return (
    <View style={[styles.shadow, { height: getHeight(height) }]} testID={testID}>
      <SwipeActions
        testID={testID}
        disabled={disabled}
        hasAddToListButton={false}
        hasRemoveButton={hasRemoveButton && !disabled}
        onRemovePress={() => onRemovePress?.(line.id)}
        onDragStateChange={swipe.onDragStateChange}
      >
        <Touchable
          testID={`${testID}-card`}
          disabled={disabled}
          activeOpacity={0.8}
          onPress={openDetails}
          style={[styles.card, { height: getHeight(height) }, faded && styles.faded]}
        >
          <CataloguePicture
            source={pictureOf(line) as never}
            style={styles.picture}
            resizeMode="contain"
          />
          <View style={[styles.texts, selectButton && styles.textsNarrow]}>
            <Text style={styles.title} numberOfLines={2}>
              {line.title}
            </Text>
            {showQuantity ? (
              <Text style={[styles.quantity, startAligned]} testID={`${testID}-quantity`}>
                {`${texts.product?.quantity ?? ''} ${line.quantity ?? ''}`}
              </Text>
            ) : null}
            <Text style={[styles.price, startAligned]} testID={`${testID}-price`}>
              {`${currency} ${priceFormatter.format(shownPrice(line))}`}
            </Text>
            {faded ? (
              <Text style={styles.status} testID={`${testID}-status`}>
                {statusLabel(String(line.status))}
              </Text>
            ) : null}
          </View>
          {hasAddButton ? (
            <Touchable
              testID={`${testID}-heart`}
              accessibilityRole="button"
              accessibilityLabel={fillIn(texts.accessibility.addToFavourites, { name: line.title })}
              aria-selected={favourite}
              hitSlop={HEART_SLOP}
              style={styles.heart}
              onPress={toggleFavourite}
            >
              <Image
                source={(favourite ? appImages.redHeart : appImages.wishlitIcon) as never}
                style={styles.heartIcon}
                resizeMode="contain"
              />
            </Touchable>
          ) : null}
          {selectButton && !faded ? (
            <View style={styles.select}>
              <Text style={styles.selectLabel}>{texts.product?.return ?? ''}</Text>
              <CheckBox
                testID={`${testID}-select`}
                accessibilityLabel={`${texts.product?.return ?? ''} ${line.title ?? ''}`.trim()}
                selected={selected}
                onPress={onPress}
              />
            </View>
          ) : null}
          {showControl ? (
            <View style={styles.control}>
              <AddToCartButton
                product={line as Product}
                maxQuantity={line.quantity ?? 0}
                {...(updateQuantity ? { quantity: line.cartQuantity, updateQuantity } : {})}
                afterUpdateCallback={afterUpdateCallback}
              />
            </View>
          ) : null}
        </Touchable>
      </SwipeActions>
    </View>
  );
});

/** The row's skeleton while a page loads. */
function Loader() {
  // The lazy initialiser creates the animated value once; a new one on each render would restart
  // the pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Speed 2: one shimmer every 600 ms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 300, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 300, useNativeDriver: false }),
      ]),
    );
    // Runs until stopped, hence the cleanup below: without it the loop would go on after the
    // skeleton is unmounted.
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // Blends between two colours: pulse 0 gives the foreground, 1 the background and 0.5 the middle.
  // The native driver cannot animate a background colour, which is why the timings above switch it
  // off.
  const color = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [appColors.cotentLoaderForeground, appColors.contentLoaderBackground],
  });
  // All bars share one colour value and therefore pulse in step.
  const bar = (style: object) => <Animated.View style={[style, { backgroundColor: color }]} />;
  return (
    <View testID="cart-line-loader" style={loader.box}>
      {bar(loader.topLine)}
      {bar(loader.picture)}
      {bar(loader.titleBar)}
      {bar(loader.priceBar)}
      {bar(loader.bottomLine)}
    </View>
  );
}

/**
 * Pairs the row with its skeleton in the shape lists expect; the cast bridges the row's own props
 * and the general contract.
 */
export const CartProductRow: ListRowComponent = { Row: Row as never, Loader };

export default CartProductRow;

/**
 * The heart, checkbox and control are positioned absolutely, so they take no room in the card's
 * flex row and can be left out without moving the picture or the texts.
 */
const styles = StyleSheet.create({
  shadow: {
    width: getWidth(335),
    alignSelf: 'center',
    marginVertical: getHeight(8),
    borderRadius: 10,
    backgroundColor: appColors.white,
    ...shadow({ elevation: 3 }),
  },
  card: {
    width: getWidth(335),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.borderGrey,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: appColors.white,
    paddingStart: getWidth(10),
  },
  faded: { opacity: 0.5 },
  picture: { width: getWidth(92), height: getHeight(95) },
  texts: { width: getWidth(131), marginStart: getWidth(10), alignSelf: 'flex-start' },
  textsNarrow: { width: getWidth(125) },
  title: {
    marginTop: getHeight(14),
    fontFamily: Fonts.medium,
    fontSize: normalize(14),
    color: appColors.black,
  },
  quantity: {
    marginTop: getHeight(4),
    fontFamily: Fonts.regular,
    fontSize: normalize(13),
    color: appColors.darkGrey,
  },
  price: {
    marginTop: getHeight(6),
    fontFamily: Fonts.bold,
    fontSize: normalize(15),
    color: appColors.mainColor,
  },
  status: {
    marginTop: getHeight(4),
    fontFamily: Fonts.medium,
    fontSize: normalize(13),
    color: appColors.red,
  },
  heart: { position: 'absolute', top: getHeight(10), end: getWidth(12) },
  heartIcon: { width: getWidth(22), height: getWidth(20) },
  select: {
    position: 'absolute',
    top: getHeight(10),
    end: getWidth(12),
    alignItems: 'center',
  },
  selectLabel: {
    marginBottom: 4,
    fontFamily: Fonts.medium,
    fontSize: normalize(12),
    color: appColors.darkGrey,
  },
  control: {
    position: 'absolute',
    bottom: getHeight(10),
    end: getWidth(10),
    width: getWidth(130),
  },
});

/**
 * Everything inside the box is absolute, so the box needs its fixed height. The picture ends at 8
 * + 140 = 148 and the bars start at 183, which leaves a gap of 35.
 */
const loader = StyleSheet.create({
  box: {
    width: getWidth(375),
    height: getHeight(140),
    backgroundColor: appColors.contentLoaderBackground,
  },
  topLine: { position: 'absolute', top: 0, start: 0, end: 0, height: 1 },
  bottomLine: { position: 'absolute', bottom: 0, start: 0, end: 0, height: 1 },
  picture: {
    position: 'absolute',
    top: getHeight(22),
    start: getWidth(8),
    width: getWidth(140),
    height: getHeight(95),
    borderRadius: 6,
  },
  titleBar: {
    position: 'absolute',
    top: getHeight(34),
    start: getWidth(183),
    width: getWidth(150),
    height: getHeight(14),
    borderRadius: 4,
  },
  priceBar: {
    position: 'absolute',
    top: getHeight(70),
    start: getWidth(183),
    width: getWidth(80),
    height: getHeight(14),
    borderRadius: 4,
  },
});
