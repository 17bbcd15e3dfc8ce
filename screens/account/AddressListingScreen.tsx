import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { AddressesService } from '../../services/AddressesService';
import { geolocationStore, languageStore } from '../../state/registry';
import { Button } from '../../ui/Button';
import type { ListServiceClass } from '../../ui/listContracts';
import { LoadMoreList } from '../../ui/LoadMoreList';
import { appColors, getHeight } from '../../ui/theme';
import { AddressRow } from '../shared/AddressRow';

// A refusal's body has no `items`, which the list reads as a failed load. The list sends no
// position: it shows the book as saved, not sorted for where the device is.
const addressListService = AddressesService as unknown as ListServiceClass;

type Props = AppScreenProps<'AddressListingScreen'>;

/** The customer's saved delivery addresses; each return to the screen reloads them. */
export const AddressListingScreen = observer(function AddressListingScreen({ navigation }: Props) {
  const texts = languageStore.textLocal.myAddress;
  const [lastModifiedAt, setLastModifiedAt] = useState(() => Date.now());
  const updateList = useCallback(() => setLastModifiedAt(Date.now()), []);
  const firstFocus = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.headerTitle });
  }, [navigation, texts]);

  useFocusEffect(
    useCallback(() => {
      // The mount already loads the first page; later focuses reload it.
      if (firstFocus.current) firstFocus.current = false;
      else updateList();
    }, [updateList]),
  );

  const addNew = () => {
    // Asks for a fresh fix for the map to start from; the map opens whether or not it comes.
    void geolocationStore.getLocation();
    navigation.navigate('AddressMap', { onCreate: updateList });
  };

  const extraComponentProps = useMemo(() => ({ onCreate: updateList }), [updateList]);
  return (
    <View style={styles.screen} testID="address-list">
      <LoadMoreList
        navigation={navigation}
        apiService={addressListService}
        rowComponent={AddressRow}
        lastModifiedAt={lastModifiedAt}
        extraComponentProps={extraComponentProps}
        contentContainerStyle={styles.content}
      />
      <View style={styles.footer}>
        <Button testID="address-list-new" text={texts.newAddress} onPress={addNew} />
      </View>
    </View>
  );
});

export default AddressListingScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  content: { paddingVertical: getHeight(10) },
  footer: { alignItems: 'center', paddingVertical: getHeight(10) },
});
