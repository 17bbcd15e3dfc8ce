import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { authStore, languageStore } from '../../../state/registry';
import { appImages } from '../../../support/appImages';
import { Button } from '../../../ui/Button';
import { getHeight, getWidth } from '../../../ui/theme';

/** The picture of an empty product list. */
export function ItemNotFound() {
  return (
    <View style={styles.picture} testID="item-not-found">
      <Image source={appImages.itemNotFound as never} style={styles.image} resizeMode="contain" />
    </View>
  );
}

/** "Suggest Item": the suggest-an-item screen for a customer, the sign-in prompt for a guest. */
export const SuggestButton = observer(function SuggestButton({
  navigation,
  testID = 'suggest-item',
}: {
  navigation: any;
  testID?: string;
}) {
  const onPress = () => {
    if (authStore.isAuthenticated) navigation.navigate('StoreProductSuggest');
    else authStore.signInModal = true;
  };
  return (
    <View style={styles.button}>
      <Button
        testID={testID}
        text={languageStore.textLocal.productListing?.suggest}
        onPress={onPress}
      />
    </View>
  );
});

/** A search or list that found nothing: a smaller picture above "Suggest Item". */
export const NothingFound = observer(function NothingFound({
  navigation,
  testIDPrefix,
}: {
  navigation: any;
  /** `<prefix>-empty` for the block, `<prefix>-suggest` for its button. */
  testIDPrefix: string;
}) {
  return (
    <View style={styles.empty} testID={`${testIDPrefix}-empty`}>
      <Image
        source={appImages.itemNotFound as never}
        style={styles.notFound}
        resizeMode="contain"
      />
      <SuggestButton navigation={navigation} testID={`${testIDPrefix}-suggest`} />
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: getHeight(60), gap: getHeight(20) },
  notFound: { width: getWidth(180), height: getWidth(180) },
  picture: { alignItems: 'center', paddingTop: getHeight(40) },
  image: { width: getWidth(220), height: getHeight(220) },
  button: { alignItems: 'center', marginVertical: getHeight(20) },
});
