/*
 * Collects a star rating and a note for an order, or shows the rating the order already carries.
 * The navigation param supplies the order and the store's settings supply the criteria; stars and
 * note live in local state until publishing turns them into one request body. That body goes
 * through the store, and its answer decides between leaving the screen and staying with the input
 * intact. Whether the form is editable is settled once, when the screen mounts.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { refusalMessage } from '../../services/answers';
import type { RatingMap, RatingSetting } from '../../services/records';
import { dialogStore } from '../../state/DialogStore';
import { isOrder } from '../../state/OrderStore';
import { languageStore, storesStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { Button } from '../../ui/Button';
import { InputField } from '../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { StarRating } from '../shared/StarRating';

/**
 * The route param carries the whole order as `item`; its id, rating and note are read from there
 * and not fetched again.
 */
type Props = AppScreenProps<'FeedbackScreen'>;

/** The stars of a new rating: every criterion at 5. */
export function fullMarks(criteria: RatingSetting[]): Record<string, number> {
  // Keys come from the criteria, so settings with keys "food" and "speed" give { food: 5, speed: 5
  // }, and an empty list gives {}.
  return Object.fromEntries(criteria.map((c) => [c.key, 5]));
}

/** The stars in the order of the store's criteria, then the note. */
export function ratingBody(criteria: RatingSetting[], stars: RatingMap, note: string) {
  // Built anew so that `stars` stays untouched. The map may hold string values too, because the
  // note shares the object with the numbers.
  const rating: Record<string, number | string> = {};
  // Walking the criteria, not the stars, fixes the key order and drops keys the store doesn't
  // rate. With criteria food and speed and stars { speed: 4, food: 5, old: 2 }, the result is {
  // food: 5, speed: 4 }.
  for (const c of criteria) {
    // A criterion without a numeric star is left out and not sent as 0. The same test in the
    // render shows such a criterion as 0 stars.
    if (typeof stars[c.key] === 'number') rating[c.key] = stars[c.key];
  }
  // The note is spread in last, so under the key "note" the typed text wins over any star value.
  // An empty note is sent as an empty string.
  return { rating: { ...rating, note } };
}

/** Rates a delivered order once; an order already rated opens read-only with its rating. */
export const FeedbackScreen = observer(function FeedbackScreen({ route, navigation }: Props) {
  const { item } = route.params;
  const texts = languageStore.textLocal;
  const t = texts.feedback;
  // Without a loaded store or settings the list is empty: no star rows are drawn and the body
  // carries the note alone.
  const criteria = storesStore.store?.store_rating_settings ?? [];
  // Kept in state without a setter, so a re-render can't switch an open form to read-only or back.
  const [canEdit] = useState(() => !item.rating);
  // A stored rating is copied, so edits to this state never reach the order object. It may contain
  // the note as well; that does no harm here, since stars are looked up by criterion key.
  const [stars, setStars] = useState<RatingMap>(() =>
    item.rating ? { ...item.rating } : fullMarks(criteria),
  );
  // String() turns a stored note of another type into text for the input; a missing note becomes
  // ''.
  const [note, setNote] = useState(() => String(item.rating?.note ?? ''));
  const [loading, setLoading] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);

  // The update works from the held map, which lets the callback keep one identity and still not
  // lose a star set just before.
  const setValue = useCallback((key: string, value: number) => {
    setStars((held) => ({ ...held, [key]: value }));
  }, []);

  const publish = async () => {
    setLoading(true);
    // Taken before the wait, so the event below reports the stars that were sent even if the user
    // changes them meanwhile.
    const body = ratingBody(criteria, stars, note);
    const answer = await storesStore.sendRating(item.id, body);
    setLoading(false);
    // The note is free text, so it is split off and the event carries the stars alone. This runs
    // for an accepted and a refused rating alike.
    const { note: _note, ...onlyStars } = body.rating;
    trackEvent('Order Rating', { order_id: String(item.id), rating: JSON.stringify(onlyStars) });
    // Thanks only for a rating the server kept; otherwise the stars and the note stay to retry.
    if (isOrder(answer)) {
      dialogStore.success(t.thankYou);
      navigation.goBack();
    } else {
      // The refusal's own message comes first; the general error text stands in when there is
      // none.
      dialogStore.error(refusalMessage(answer) ?? texts.general.errorOccured);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} testID="feedback">
        <View style={styles.head}>
          <Text style={styles.order} testID="feedback-order">{`${t.order} #${item.id}`}</Text>
          <Button
            testID="feedback-view-cart"
            text={texts.myOrdreInfo.viewCart}
            buttonStyle={styles.viewCart}
            buttonTextStyle={styles.viewCartText}
            onPress={() => navigation.navigate('MyOrdersDetailsScreen', { item })}
          />
        </View>
        {criteria.map((c) => (
          <View key={c.key} style={styles.criterion}>
            <Text style={styles.criterionTitle}>{c.title}</Text>
            <StarRating
              field={c.key}
              rating={typeof stars[c.key] === 'number' ? (stars[c.key] as number) : 0}
              readonly={!canEdit}
              setValue={setValue}
            />
          </View>
        ))}
        <Text style={styles.share}>{t.share}</Text>
        {canEdit ? (
          <InputField
            field="note"
            value={note}
            onChangeText={(_field, text) => setNote(text)}
            placeholder={t.sharePlaceholder}
            hasBorder
            textArea
            // The server's limit: a longer note could only be refused.
            maxLength={2000}
            widthToCalculate={335}
            testID="feedback-note"
          />
        ) : (
          <Text style={styles.storedNote} testID="feedback-stored-note">
            {note || '-'}
          </Text>
        )}
      </ScrollView>
      {canEdit ? (
        <View style={styles.bottom}>
          <Button
            testID="feedback-publish"
            text={t.publishFeedback}
            loading={loading}
            onPress={() => void publish()}
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
});

export default FeedbackScreen;

/**
 * viewCart sets both vertical margins to 0 so that the button lines up with the order number in
 * the head row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { paddingHorizontal: getWidth(20), paddingBottom: getHeight(30) },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: getHeight(14),
  },
  order: { fontFamily: Fonts.bold, fontSize: normalize(18), color: appColors.black },
  viewCart: {
    width: getWidth(110),
    height: 44,
    backgroundColor: appColors.black,
    marginTop: 0,
    marginBottom: 0,
  },
  viewCartText: { fontSize: normalize(13) },
  criterion: { marginTop: getHeight(16), gap: getHeight(8) },
  criterionTitle: { fontFamily: Fonts.medium, fontSize: normalize(16), color: appColors.black },
  share: {
    fontFamily: Fonts.medium,
    fontSize: normalize(16),
    color: appColors.black,
    marginTop: getHeight(24),
    marginBottom: getHeight(8),
  },
  // At the start side even when the text is only "-", which has no direction of its own.
  storedNote: {
    alignSelf: 'flex-start',
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.darkGrey,
  },
  bottom: { alignItems: 'center', paddingBottom: getHeight(20), paddingTop: getHeight(6) },
});
