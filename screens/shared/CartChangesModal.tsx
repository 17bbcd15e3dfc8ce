/*
 * Lists cart differences in a centred dialog, each with its title, its current value and the other
 * value struck through. The caller supplies the differences and the button actions; the dialog
 * holds no state and only reports presses. Passing onReturn turns the plain notice into a choice,
 * adding both a question and a second button.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CartDifference } from '../../services/records';
import { languageStore } from '../../state/registry';
import { Button } from '../../ui/Button';
import { CenterModal } from '../../ui/CenterModal';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';

export type CartChangesModalProps = {
  /**
   * Expected oldest first, since the rows are drawn in reverse. Anything that is not an array is
   * drawn as an empty list.
   */
  data: CartDifference[];
  /**
   * The dialog does not hide itself after this runs; the owner has to stop rendering it.
   */
  onContinue: () => void;
  /** Adds the question and the "Return" button. */
  onReturn?: () => void;
};

/**
 * Blanks only null and undefined. A truthiness test would also swallow real values: here 0 becomes
 * "0" and false becomes "false".
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What changed in the cart, newest difference first; only its buttons close it. */
export const CartChangesModal = observer(function CartChangesModal({
  data,
  onContinue,
  onReturn,
}: CartChangesModalProps) {
  // Read during render inside an observer, so a change of language redraws the open dialog.
  const { cartChanges, general } = languageStore.textLocal;
  // A reversed copy: the caller's list stays as it is.
  const rows = [...(Array.isArray(data) ? data : [])].reverse();
  // onReturn is tested twice, for the question and for the button, so the two appear together or
  // not at all. Rows are keyed by position, which suits them because they keep no state. For
  // differences A, B, C the keys 0, 1, 2 belong to C, B, A. A missing row entry is tolerated and
  // gives blank texts.
  return (
    <CenterModal>
      <View testID="cart-changes" style={styles.box}>
        <Text style={styles.title}>{cartChanges.title}</Text>
        <Text style={styles.text}>{cartChanges.desc}</Text>
        {onReturn ? (
          <Text style={[styles.text, styles.centred]}>{cartChanges.continue}</Text>
        ) : null}
        <Text style={styles.changes}>{cartChanges.changes}</Text>
        <ScrollView style={styles.list}>
          {rows.map((row, i) => (
            <View key={i} style={styles.row} testID="cart-change-row">
              <Text style={styles.rowTitle}>{shown(row?.title)}</Text>
              <View style={styles.values}>
                <Text style={styles.current}>{shown(row?.current_value)}</Text>
                <Text style={styles.other}>{shown(row?.other_value)}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
        <Button
          testID="cart-changes-continue"
          text={general.continue}
          onPress={onContinue}
          buttonStyle={styles.button}
        />
        {onReturn ? (
          <Button
            testID="cart-changes-return"
            text={general.return}
            onPress={onReturn}
            buttonStyle={[styles.button, styles.white]}
            buttonTextStyle={styles.whiteText}
          />
        ) : null}
      </View>
    </CenterModal>
  );
});

export default CartChangesModal;

/**
 * The list's height is capped, so many differences scroll inside it instead of pushing the buttons
 * out of reach. The white style comes after the shared button style in the Return button's array,
 * so its background and border win.
 */
const styles = StyleSheet.create({
  box: { width: getWidth(310), padding: getWidth(16), gap: getHeight(8) },
  title: { fontFamily: Fonts.bold, fontSize: normalize(22), color: appColors.red },
  text: { fontFamily: Fonts.regular, fontSize: normalize(14), color: appColors.greyishBrown },
  centred: { textAlign: 'center' },
  changes: { fontFamily: Fonts.bold, fontSize: normalize(15), color: appColors.black },
  list: { maxHeight: getHeight(200) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: getHeight(6),
    gap: 8,
  },
  rowTitle: {
    maxWidth: getWidth(220),
    flexShrink: 1,
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.black,
  },
  values: { alignItems: 'flex-end' },
  current: { fontFamily: Fonts.bold, fontSize: normalize(14), color: appColors.black },
  other: {
    fontFamily: Fonts.regular,
    fontSize: normalize(13),
    color: appColors.darkGrey,
    textDecorationLine: 'line-through',
  },
  button: { width: '100%' },
  white: { backgroundColor: appColors.white, borderWidth: 1, borderColor: appColors.mainColor },
  whiteText: { color: appColors.mainColor },
});
