import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { languageStore } from '../../state/registry';
import { appColors } from '../../ui/theme';
import { CategorySectionList } from './components/CategorySectionList';
import { ItemNotFound } from './components/SuggestItem';
import { PromotedService } from './services/PromotedService';

type Props = NativeStackScreenProps<ParamListBase, 'PromotedListing'>;

/** The store's promoted products in sections, loaded again on every focus. */
export const PromotedListing = observer(function PromotedListing({ navigation }: Props) {
  const [lastModifiedAt, setLastModifiedAt] = useState(() => Date.now());
  const title = languageStore.textLocal.productListing?.promotedItems;

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(
    () => navigation.addListener('focus', () => setLastModifiedAt(Date.now())),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="promoted-listing">
      <CategorySectionList
        navigation={navigation}
        ApiService={PromotedService}
        lastModifiedAt={lastModifiedAt}
        ListEmptyComponent={<ItemNotFound />}
      />
    </View>
  );
});

export default PromotedListing;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: appColors.white } });
