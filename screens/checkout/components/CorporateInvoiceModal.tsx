import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { languageStore } from '../../../state/registry';
import { appImages } from '../../../support/appImages';
import { BottomModal } from '../../../ui/BottomModal';
import { Button } from '../../../ui/Button';
import { HeaderButton } from '../../../ui/HeaderButton';
import { InputField } from '../../../ui/InputField';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';

export type CorporateInvoiceModalProps = {
  setValue: (key: 'companyName' | 'taxID', value: string) => void;
  close: () => void;
  /** The checkout's current values; the sheet starts empty all the same. */
  companyName?: string | null;
  taxID?: string | null;
};

/** Company name and tax ID for a corporate invoice; both are needed, neither is trimmed. */
export const CorporateInvoiceModal = observer(function CorporateInvoiceModal({
  setValue,
  close,
}: CorporateInvoiceModalProps) {
  const [values, setValues] = useState({ companyName: '', taxID: '' });
  const t = languageStore.textLocal.corporateModal;
  const onChange = (field: string | undefined, text: string) =>
    setValues((v) => ({ ...v, [field as string]: text }));

  const addCorporateInvoice = () => {
    setValue('companyName', values.companyName);
    setValue('taxID', values.taxID);
    close();
  };

  return (
    <BottomModal close={close}>
      <View style={styles.content} testID="corporate-invoice-modal">
        <View style={styles.header}>
          <Text style={styles.title}>{t.title}</Text>
          <HeaderButton
            testID="corporate-invoice-close"
            onPress={close}
            icon={<Image source={appImages.close as never} style={styles.close} />}
          />
        </View>
        <Text style={styles.description}>{t.companyNameDesc}</Text>
        <InputField
          field="companyName"
          value={values.companyName}
          onChangeText={onChange}
          placeholder={t.companyName}
          placeholderTextColor={appColors.darkGrey}
          testID="invoice-company-name"
        />
        <Text style={styles.description}>{t.taxIdDesc}</Text>
        <InputField
          field="taxID"
          value={values.taxID}
          onChangeText={onChange}
          placeholder={t.taxId}
          placeholderTextColor={appColors.darkGrey}
          testID="invoice-tax-id"
        />
        <Button
          testID="invoice-add"
          text={t.add}
          disabled={!values.companyName || !values.taxID}
          onPress={addCorporateInvoice}
        />
      </View>
    </BottomModal>
  );
});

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
  description: {
    alignSelf: 'flex-start',
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.darkGrey,
    marginTop: getHeight(12),
    marginBottom: getHeight(4),
    textAlign: 'left',
  },
});

export default CorporateInvoiceModal;
