/*
 * Takes a star rating and a short review for the product in the route params, sends them as one
 * analytics event and goes back. The stars and both text fields share a single state object and a
 * single setter that is told the field name. There is no answer to wait for, so the screen has no
 * loading or error state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { languageStore } from '../../state/registry';
import { trackEvent } from '../../support/analytics';
import { appImages } from '../../support/appImages';
import { Button } from '../../ui/Button';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { StarRating } from '../shared/StarRating';
import { PictureCarousel } from './components/PictureCarousel';

type Props = AppScreenProps<'StoreProductRate'>;

/**
 * The keys double as the field names handed to setValue, so renaming one means changing the
 * matching string in the form as well.
 */
type RateState = { stars: number; title: string; description: string };

/** One product's stars and short review. */
export const StoreProductRate = observer(function StoreProductRate({ route, navigation }: Props) {
  const { product } = route.params;
  const t = languageStore.textLocal.rateProduct;
  const { width } = useWindowDimensions();
  // Starting at four means that submitting without touching the stars sends a rating of 4.
  const [state, setState] = useState<RateState>({ stars: 4, title: '', description: '' });
  // Works from the state held at the time of the update, so quick changes to two fields both
  // survive and the callback needs no dependencies. setValue('stars', 2) on the opening state
  // changes 4 to 2 and leaves both texts alone.
  const setValue = useCallback(
    (field: string, value: unknown) => setState((held) => ({ ...held, [field]: value })),
    [],
  );

  // Runs again when the title text changes, so the header follows a change of language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);

  // Entries that are null or have no large picture are dropped, and if none remain the placeholder
  // takes their place, so the carousel gets at least one picture. For example, null followed by
  // a.png gives one source, a.png. The memo keeps the array the same while the customer types,
  // since typing changes the state but not the product.
  const pictures = useMemo<ImageSourcePropType[]>(() => {
    const large = (product?.images ?? []).map((i) => i?.large).filter(Boolean) as string[];
    return large.length ? large.map((uri) => ({ uri })) : [appImages.placeholder as never];
  }, [product]);

  // No product-rating request exists on the server: the review goes to the event pipeline.
  const submit = () => {
    // The numbers are sent as text, so four stars go out as '4', and a missing product id becomes
    // empty text. The title and description go as typed and may be empty.
    trackEvent('Product Rated', {
      product_id: String(product?.id ?? ''),
      stars: String(state.stars),
      title: state.title,
      description: state.description,
    });
    // Follows at once, without waiting for the event to be delivered.
    navigation.goBack();
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="product-rate">
      <PictureCarousel pictures={pictures} width={width} testID="product-rate-pictures" />
      <View style={styles.stars}>
        <StarRating field="stars" rating={state.stars} setValue={setValue} />
        <Text style={styles.tap}>{t.tapToRate}</Text>
      </View>
      <View style={styles.box}>
        <TextInput
          testID="product-rate-title"
          style={styles.title}
          value={state.title}
          onChangeText={(text) => setValue('title', text)}
          placeholder={t.reviewTitle}
          placeholderTextColor={appColors.darkGrey}
        />
        <View style={styles.rule} />
        <TextInput
          testID="product-rate-description"
          style={styles.description}
          value={state.description}
          onChangeText={(text) => setValue('description', text)}
          placeholder={t.description}
          placeholderTextColor={appColors.darkGrey}
          multiline
          textAlignVertical="top"
        />
      </View>
      <View style={styles.submit}>
        <Button testID="product-rate-submit" text={t.submit} onPress={submit} />
      </View>
    </ScrollView>
  );
});

export default StoreProductRate;

const styles = StyleSheet.create({
  content: { paddingBottom: getHeight(30), backgroundColor: appColors.white, flexGrow: 1 },
  stars: { alignItems: 'center', gap: getHeight(8), marginTop: getHeight(6) },
  tap: { fontFamily: Fonts.regular, fontSize: normalize(14), color: appColors.darkGrey },
  box: {
    marginHorizontal: getWidth(16),
    marginTop: getHeight(18),
    borderWidth: 1,
    borderColor: appColors.grey,
    borderRadius: 13,
    overflow: 'hidden',
  },
  title: {
    fontFamily: Fonts.medium,
    fontSize: normalize(15),
    color: appColors.black,
    minHeight: 44,
    paddingHorizontal: getWidth(12),
  },
  rule: { height: 1, backgroundColor: appColors.grey },
  description: {
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.black,
    height: getHeight(200),
    paddingHorizontal: getWidth(12),
    paddingTop: getHeight(10),
  },
  submit: { alignItems: 'center', marginTop: getHeight(18) },
});
