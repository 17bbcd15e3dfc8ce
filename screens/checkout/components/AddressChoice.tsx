// The delivery-address choice of the checkout. The shopping screens' address sheet takes its
// place once it exists; until then this sheet shows the current address and closes.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { addressesStore, languageStore } from '../../../state/registry';
import { BottomModal } from '../../../ui/BottomModal';
import { Button } from '../../../ui/Button';
import { appColors, Fonts, getWidth, normalize } from '../../../ui/theme';

export type AddressChoiceProps = {
  close: () => void;
  navigation: unknown;
  willNavigateToHomePage?: boolean;
};

export const AddressChoice = observer(function AddressChoice({ close }: AddressChoiceProps) {
  return (
    <BottomModal close={close}>
      <View style={styles.content} testID="address-choice">
        <Text style={styles.name}>{addressesStore.myLocation?.name ?? ''}</Text>
        <Button text={languageStore.textLocal.general.done} onPress={close} />
      </View>
    </BottomModal>
  );
});

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', paddingHorizontal: getWidth(16) },
  name: { fontFamily: Fonts.bold, fontSize: normalize(16), color: appColors.black, margin: 12 },
});
