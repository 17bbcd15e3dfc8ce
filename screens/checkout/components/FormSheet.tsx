/*
 * Frames a small form in a BottomModal, with a header row above whatever children the caller
 * passes. The same close function goes to the modal and to the header button, so both ways out run
 * one handler. It holds no state: the caller decides what closing means and stops rendering the
 * sheet.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { appImages } from '../../../support/appImages';
import { BottomModal } from '../../../ui/BottomModal';
import { HeaderButton } from '../../../ui/HeaderButton';
import { appColors, Fonts, getWidth, normalize } from '../../../ui/theme';

export type FormSheetProps = {
  title: string;
  close: () => void;
  testID: string;
  closeTestID: string;
  children: ReactNode;
};

/** A bottom sheet with a title and a close button above a small form. */
export function FormSheet({ title, close, testID, closeTestID, children }: FormSheetProps) {
  return (
    <BottomModal close={close}>
      <View style={styles.content} testID={testID}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <HeaderButton
            testID={closeTestID}
            onPress={close}
            icon={<Image source={appImages.close as never} style={styles.close} />}
          />
        </View>
        {children}
      </View>
    </BottomModal>
  );
}

/**
 * content centres its children, so a child that should begin at the leading edge has to set its
 * own alignSelf, as the descriptions in CorporateInvoiceModal do.
 */
const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', paddingHorizontal: getWidth(16) },
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  title: { fontFamily: Fonts.bold, fontSize: normalize(18), color: appColors.black },
  close: { width: getWidth(22), height: getWidth(22), alignSelf: 'flex-end' },
});
