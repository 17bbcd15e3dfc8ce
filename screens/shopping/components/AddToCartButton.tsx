/*
 * Draws one product's cart control as one of three faces: an out-of-stock label, an add button, or
 * a stepper with minus and plus. The face comes from faceOf, given the stock, the caller's
 * quantity and the cart's quantity, so a change in any of them can swap it. Presses go to
 * pressPlus and pressMinus with one shared options object; nothing here changes the quantity
 * itself. A ref flag carries a press across the render that swaps the face, so that focus can
 * follow to the new button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fillIn } from '../../../localisation/fillIn';
import type { Product } from '../../../services/records';
import { languageStore } from '../../../state/registry';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { faceOf, plusDisabled, pressMinus, pressPlus } from './addToCartRules';
import { useCartQuantity } from './productState';

export type AddToCartButtonProps = {
  product: Product;
  /** Stock; 0 shows the out-of-stock label. */
  maxQuantity: number;
  /** Shown quantity of a controlled control; null forces the add button. */
  quantity?: number | null;
  /** Makes the control controlled: told the new quantity instead of changing the cart. */
  updateQuantity?: (n: number) => unknown;
  /** Run after the cart's next server sync, with a minus press. */
  afterUpdateCallback?: () => unknown;
  large?: boolean;
  /**
   * Beyond the box size, this shrinks the label text, fills the add button with the main colour,
   * and moves the stepper's number from between the signs to a corner badge.
   */
  small?: boolean;
  /**
   * On the stepper this also drops the bottom border, whichever size applies.
   */
  inProductCard?: boolean;
};

const hit = { top: 8, bottom: 8, left: 8, right: 8 };

/** The add-to-cart control: add button, stepper, or out-of-stock label. */
export const AddToCartButton = observer(function AddToCartButton({
  product,
  maxQuantity,
  quantity,
  updateQuantity,
  afterUpdateCallback,
  large = false,
  small = false,
  inProductCard = false,
}: AddToCartButtonProps) {
  // Read even when the caller controls the quantity, because faceOf takes both values and the
  // small badge shows this one.
  const inCart = useCartQuantity(product.id);
  const general = languageStore.textLocal.general;
  // Undefined, null and anything that is not a number count as 0, so the rules below get a real
  // number.
  const stock = Number(maxQuantity) || 0;
  const face = faceOf(stock, quantity, inCart);
  const id = product.id;
  // The raw `quantity` goes along as `shown`, not the fallback used for display, so the press
  // rules can still tell undefined and null from a number.
  const options = { product, stock, shown: quantity, updateQuantity, afterUpdateCallback };
  // Only one size applies: large wins over small, and small over inProductCard. It stands last in
  // the style arrays, so its width, height and radius override those of `box`.
  const look = large ? styles.large : small ? styles.small : inProductCard ? styles.inCard : null;
  const names = languageStore.textLocal.accessibility;
  const named = (text: string) => fillIn(text, { name: product.title });

  // A press that swaps ADD for the stepper (or back) keeps the focus on the control, which
  // a keyboard would otherwise lose to the page.
  const addRef = useRef<View>(null);
  const plusRef = useRef<View>(null);
  // Set by the add and minus presses, and cleared by the effect at the next face change. As a ref
  // it causes no render of its own. Without it, a face change that came from elsewhere, such as
  // another control for the same product, would pull the focus here.
  const pressed = useRef(false);
  useEffect(() => {
    if (!pressed.current) return;
    pressed.current = false;
    // The effect runs after the new face is mounted, so the matching ref is already filled. With
    // the out-of-stock label neither button exists, the target is null and no focus moves.
    const target = face === 'add' ? addRef.current : plusRef.current;
    (target as unknown as { focus?: () => void } | null)?.focus?.();
  }, [face]);

  // The early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (face === 'outOfStock') {
    return (
      <View testID={`out-of-stock-${id}`} style={[styles.box, styles.outBox, look]}>
        <Text style={[styles.outText, small && styles.smallText]} numberOfLines={1}>
          {general.outOfStock}
        </Text>
      </View>
    );
  }
  if (face === 'add') {
    return (
      <Touchable
        ref={addRef}
        testID={`add-to-cart-${id}`}
        accessibilityRole="button"
        accessibilityLabel={named(names.addProduct)}
        hitSlop={hit}
        onPress={() => {
          pressed.current = true;
          void pressPlus(options);
        }}
        style={[styles.box, styles.addBox, small && styles.filled, look]}
      >
        <Text style={[styles.addText, small && styles.smallText, small && styles.whiteText]}>
          {general.add.toLocaleUpperCase(languageStore.locale ?? undefined)}
        </Text>
      </Touchable>
    );
  }
  // Only undefined or null falls back to the cart: a quantity of 2 with 5 in the cart shows 2, and
  // a quantity of 0 stays 0.
  const count = quantity ?? inCart;
  // Judged by the displayed count, so a controlled stepper reaches its limit by the caller's
  // number and not by the cart's.
  const plusOff = plusDisabled(product, stock, count);
  return (
    <View style={styles.badgeHolder}>
      <View
        testID={`stepper-${id}`}
        style={[styles.box, styles.stepper, inProductCard && styles.stepperInCard, look]}
      >
        <Touchable
          testID={`add-to-cart-${id}-minus`}
          accessibilityRole="button"
          accessibilityLabel={named(names.lessOf)}
          hitSlop={hit}
          style={styles.sign}
          onPress={() => {
            pressed.current = true;
            void pressMinus(options);
          }}
        >
          <Text style={styles.signText}>−</Text>
        </Touchable>
        {small ? null : (
          <Text
            testID={`add-to-cart-${id}-count`}
            style={styles.count}
            accessibilityLabel={`${named(names.quantityOf)}: ${count}`}
          >
            {count}
          </Text>
        )}
        <Touchable
          ref={plusRef}
          testID={`add-to-cart-${id}-plus`}
          accessibilityRole="button"
          accessibilityLabel={named(names.moreOf)}
          accessibilityState={{ disabled: plusOff }}
          hitSlop={hit}
          disabled={plusOff}
          style={[styles.sign, plusOff && styles.half]}
          onPress={() => void pressPlus(options)}
        >
          <Text style={styles.signText}>+</Text>
        </Touchable>
      </View>
      {small && inCart !== 0 ? (
        <View testID={`cart-badge-${id}`} style={styles.badge}>
          <Text style={styles.badgeText}>{inCart}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Order in the style arrays matters: `filled` comes after `addBox` and so replaces its white
 * background. The badge hangs 8 points outside the corner, which is why it sits in `badgeHolder`
 * beside the stepper and not within it; `end` makes it follow the writing direction.
 */
const styles = StyleSheet.create({
  box: {
    height: getHeight(32),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  large: { width: getWidth(344), height: getHeight(42), alignSelf: 'center' },
  small: { height: getHeight(24), borderRadius: 6 },
  inCard: {},
  addBox: { backgroundColor: appColors.white },
  filled: { backgroundColor: appColors.mainColor },
  outBox: { borderColor: appColors.grey, backgroundColor: appColors.veryLightGrey },
  addText: { fontFamily: Fonts.bold, color: appColors.mainColor, fontSize: normalize(14) },
  smallText: { fontSize: normalize(10) },
  whiteText: { color: appColors.white },
  outText: { fontFamily: Fonts.medium, color: appColors.darkGrey, fontSize: normalize(12) },
  stepper: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: appColors.mainColor,
  },
  stepperInCard: { borderBottomWidth: 0 },
  sign: { minWidth: 36, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  signText: { color: appColors.white, fontFamily: Fonts.bold, fontSize: normalize(18) },
  half: { opacity: 0.5 },
  count: { color: appColors.white, fontFamily: Fonts.bold, fontSize: normalize(15) },
  badgeHolder: { alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    end: -8,
    top: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: appColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: appColors.white, fontFamily: Fonts.bold, fontSize: 10 },
});

export default AddToCartButton;
