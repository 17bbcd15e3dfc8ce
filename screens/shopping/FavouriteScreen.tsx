/*
 * Shows the favourites list to a signed-in customer, and the empty message with a suggest button
 * to a guest. Each focus yields a new `lastModifiedAt`, which is passed to the list. As an
 * observer, the screen swaps between the two views when the sign-in state changes.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { FavoritesService } from '../../services/FavoritesService';
import { authStore, languageStore } from '../../state/registry';
import { appColors } from '../../ui/theme';
import { CategorySectionList } from './components/CategorySectionList';
import { ItemNotFound, SuggestButton } from './components/SuggestItem';
import { useReloadOnFocus } from './components/useReloadOnFocus';

type Props = AppScreenProps<'FavouriteScreen'>;

/**
 * Only raises the modal flag; for a signed-in customer it does nothing, so it can run on every
 * focus.
 */
function askGuestToSignIn() {
  if (!authStore.isAuthenticated) authStore.signInModal = true;
}

/** The customer's favourites in sections; a guest is asked to sign in on every visit. */
export const FavouriteScreen = observer(function FavouriteScreen({ navigation }: Props) {
  // Optional because the favourites texts may be missing; the title is then undefined.
  const title = languageStore.textLocal.favourite?.headerTitle;

  // The headerLeft that renders null removes the back button from the header.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerLeft: () => null });
  }, [navigation, title]);

  // Every focus asks a guest to sign in and loads again.
  const lastModifiedAt = useReloadOnFocus(askGuestToSignIn);

  return (
    <View style={styles.screen} testID="favourite-screen">
      {authStore.isAuthenticated ? (
        <CategorySectionList
          navigation={navigation}
          ApiService={FavoritesService}
          lastModifiedAt={lastModifiedAt}
          ListEmptyComponent={<ItemNotFound />}
          ListFooterComponent={<SuggestButton navigation={navigation} />}
        />
      ) : (
        <>
          <ItemNotFound />
          <SuggestButton navigation={navigation} />
        </>
      )}
    </View>
  );
});

export default FavouriteScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: appColors.white } });
