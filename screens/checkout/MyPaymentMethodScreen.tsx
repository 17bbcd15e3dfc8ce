/*
 * Lists the payment methods under three headings, with an edit button on each row and one add
 * button below the scrolling list. The rows are built anew at each render from the current
 * language's texts, then drawn as PaymentMethodLine rows. Both buttons lead to the same form
 * screen and differ only in the item they hand over.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps, PaymentMethodRow } from '../../app/navigation/params';
import { languageStore } from '../../state/registry';
import { appImages } from '../../support/appImages';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { Touchable } from '../../ui/Touchable';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { PaymentMethodLine } from './components/PaymentMethodLine';

type Props = AppScreenProps<'MyPaymentMethodScreen'>;

type Section = { title: string; data: PaymentMethodRow[] };

/** The kinds of payment method, in three sections; nothing here is stored or sent. */
export function paymentMethodSections(t: {
  /**
   * These five texts follow the chosen language. The labels 'SMS', 'Credit Card AOA' and 'Banca di
   * Roma' are written out below and stay the same in each language.
   */
  default: string;
  local: string;
  international: string;
  cash: string;
  pos: string;
}): Section[] {
  const icons = appImages.paymentMethods;
  // A row's value serves as its React key and as the end of its testID, so 'cash' gives
  // payment-method-edit-cash. A new row needs a value no other row has. Section titles are keys
  // too, so two sections must not share a title.
  return [
    {
      title: t.default,
      data: [
        { label: t.cash, value: 'cash', icon: icons.cash },
        { label: t.pos, value: 'pos', icon: icons.pos },
      ],
    },
    {
      title: t.local,
      data: [
        { label: 'SMS', value: 'sms', icon: icons.localSMS },
        { label: 'Credit Card AOA', value: 'cc', icon: icons.localcc },
      ],
    },
    {
      title: t.international,
      data: [{ label: 'Banca di Roma', value: 'icc', icon: icons.international }],
    },
  ];
}

export const MyPaymentMethodScreen = observer(function MyPaymentMethodScreen({
  navigation,
}: Props) {
  const t = languageStore.textLocal.paymentMethod;
  // A layout effect sets the title before the screen is painted, so no earlier title flashes up.
  // It runs again when the language changes the text.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);
  // The item is all the form receives: the tapped row when editing, null when adding.
  const navigateToForm = (item: PaymentMethodRow | null) =>
    navigation.navigate('AddPaymentMethodScreen', { item });
  return (
    <View style={styles.screen} testID="payment-methods-screen">
      <ScrollView contentContainerStyle={styles.list}>
        {paymentMethodSections(t).map((section) => (
          <View key={section.title}>
            <Text style={styles.section}>{section.title}</Text>
            {section.data.map((row) => (
              <PaymentMethodLine key={row.value} icon={row.icon} label={row.label}>
                <Touchable
                  testID={`payment-method-edit-${row.value}`}
                  onPress={() => navigateToForm(row)}
                  style={styles.edit}
                  accessibilityRole="button"
                >
                  <AppIcon name="pen" size={normalize(13)} color={appColors.mainColor} />
                  <Text style={styles.editText}>{t.edit}</Text>
                </Touchable>
              </PaymentMethodLine>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <Button testID="payment-method-add" text={t.add} onPress={() => navigateToForm(null)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  list: { paddingBottom: getHeight(16) },
  section: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.black,
    paddingHorizontal: getWidth(16),
    paddingTop: getHeight(20),
    paddingBottom: getHeight(6),
  },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    gap: getWidth(6),
    justifyContent: 'flex-end',
  },
  editText: { fontFamily: Fonts.bold, fontSize: normalize(14), color: appColors.mainColor },
  bottom: { alignItems: 'center', paddingBottom: getHeight(16) },
});

export default MyPaymentMethodScreen;
