/*
 * Collects a company name and a tax ID in a bottom sheet and hands them to the caller. Typed text
 * stays in local state; the caller's setter runs only when the add button is pressed, once for
 * each field, and the sheet then asks to be closed. Leaving through the sheet's close button
 * passes nothing on, so the caller's values stay as they were.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { languageStore } from '../../../state/registry';
import { Button } from '../../../ui/Button';
import { InputField } from '../../../ui/InputField';
import { appColors, Fonts, getHeight, normalize } from '../../../ui/theme';
import { FormSheet } from './FormSheet';

// The fields stop at the server's limits: a longer text could only be refused.
export type CorporateInvoiceModalProps = {
  /**
   * The keys are spelled like those of the local state below, so each text goes out under the name
   * it was typed under.
   */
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
  // The field name doubles as the state key, so each InputField's field prop must match a key of
  // values; text under another name would be stored but not shown or submitted. The updater form
  // merges into the latest state, so editing one field keeps the other.
  const onChange = (field: string | undefined, text: string) =>
    setValues((v) => ({ ...v, [field as string]: text }));

  // The button is disabled while either text is empty, so both strings have at least one character
  // here; a single space is enough.
  const addCorporateInvoice = () => {
    setValue('companyName', values.companyName);
    setValue('taxID', values.taxID);
    close();
  };

  return (
    <FormSheet
      title={t.title}
      close={close}
      testID="corporate-invoice-modal"
      closeTestID="corporate-invoice-close"
    >
      <Text style={styles.description}>{t.companyNameDesc}</Text>
      <InputField
        field="companyName"
        value={values.companyName}
        onChangeText={onChange}
        placeholder={t.companyName}
        placeholderTextColor={appColors.darkGrey}
        maxLength={200}
        testID="invoice-company-name"
      />
      <Text style={styles.description}>{t.taxIdDesc}</Text>
      <InputField
        field="taxID"
        value={values.taxID}
        onChangeText={onChange}
        placeholder={t.taxId}
        placeholderTextColor={appColors.darkGrey}
        maxLength={64}
        testID="invoice-tax-id"
      />
      <Button
        testID="invoice-add"
        text={t.add}
        disabled={!values.companyName || !values.taxID}
        onPress={addCorporateInvoice}
      />
    </FormSheet>
  );
});

const styles = StyleSheet.create({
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
