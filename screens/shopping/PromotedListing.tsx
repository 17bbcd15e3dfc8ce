/*
 * Shows the promoted products by category section and names the header in the current language.
 * The focus hook gives a value that is passed to the section list as its mark of change, which
 * ties its reloading to focus.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { languageStore } from '../../state/registry';
import { appColors } from '../../ui/theme';
import { CategorySectionList } from './components/CategorySectionList';
import { ItemNotFound } from './components/SuggestItem';
import { useReloadOnFocus } from './components/useReloadOnFocus';
import { PromotedService } from './services/PromotedService';

type Props = AppScreenProps<'PromotedListing'>;

/** The store's promoted products in sections, loaded again on every focus. */
export const PromotedListing = observer(function PromotedListing({ navigation }: Props) {
  // Read while rendering, so the observer notices a change of language and the effect below sets
  // the new title.
  const title = languageStore.textLocal.productListing?.promotedItems;

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const lastModifiedAt = useReloadOnFocus();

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

/**
 * The same component is offered as both a named and a default export.
 */
export default PromotedListing;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: appColors.white } });
