/*
 * Draws a form with two independent choices, a radio pair for the type and a tab pair for the
 * method, and a message field that appears only for 'sms'. Each choice lives in the component's
 * own state, and a tap sets that state and redraws the controls. No store or model receives the
 * values, so they last only as long as the screen stays mounted.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import { languageStore } from '../../state/registry';
import { Button } from '../../ui/Button';
import { InputField } from '../../ui/InputField';
import { RadioButton } from '../../ui/RadioButton';
import { Touchable } from '../../ui/Touchable';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';

type Props = AppScreenProps<'AddPaymentMethodScreen'>;

/**
 * Describes a payment method. Nothing takes what it gathers yet, so Save keeps nothing and
 * sends nothing: it only goes back.
 */
export const AddPaymentMethodScreen = observer(function AddPaymentMethodScreen({
  navigation,
}: Props) {
  const t = languageStore.textLocal.addPaymentMethod;
  // Only the radio row reads this, so switching between 'local' and 'international' changes no
  // other part of the form.
  const [selectedType, setSelectedType] = useState<'local' | 'international'>('local');
  // Besides marking a tab, this decides whether the message field is mounted.
  const [paymentMethod, setPaymentMethod] = useState<'cc' | 'sms'>('cc');
  // Held here and not in the field, which is unmounted under 'cc': text typed under 'sms' is still
  // there after switching to 'cc' and back.
  const [message, setMessage] = useState('');
  // A layout effect runs before the screen is painted, so the header does not flash another title
  // first. It runs again when the title's text changes, as on a change of language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);

  // A plain function called while rendering, not a component. As a component defined in here it
  // would be a new type on each render, and React would remount both tabs every time. `end` marks
  // the right-hand tab, whose label is aligned to the outer edge.
  const segment = (value: 'cc' | 'sms', label: string, end: boolean) => {
    const on = paymentMethod === value;
    return (
      <Touchable
        testID={`add-payment-${value}`}
        onPress={() => setPaymentMethod(value)}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        style={[styles.segment, end && styles.segmentEnd, on && styles.segmentOn]}
      >
        <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{label}</Text>
      </Touchable>
    );
  };

  // Each type name serves as React key, as part of the test id and as key into the texts, so a
  // further type needs a text of the same name in `addPaymentMethod`. The message field passes its
  // own name first, which is ignored because the form has just one field.
  return (
    <ScrollView contentContainerStyle={styles.screen} testID="add-payment-method-screen">
      <Text style={styles.choose}>{t.choose}</Text>
      <View style={styles.radios}>
        {(['local', 'international'] as const).map((type) => (
          <RadioButton
            key={type}
            testID={`add-payment-type-${type}`}
            selected={selectedType === type}
            onPress={() => setSelectedType(type)}
          >
            <Text style={[styles.radio, selectedType === type && styles.radioOn]}>{t[type]}</Text>
          </RadioButton>
        ))}
      </View>
      <View style={styles.segments}>
        {segment('cc', t.iHaveCC, false)}
        {segment('sms', t.iUseSMS, true)}
      </View>
      <Text style={styles.required}>{t.required}</Text>
      {paymentMethod === 'sms' ? (
        <InputField
          field="message"
          value={message}
          onChangeText={(_field, text) => setMessage(text)}
          required
          textArea
          containerStyle={styles.message}
          testID="add-payment-message"
        />
      ) : null}
      <View style={styles.bottom}>
        <Button testID="add-payment-save" text={t.save} onPress={() => navigation.goBack()} />
      </View>
    </ScrollView>
  );
});

/**
 * In a style array the later entry wins, so the order used above matters: `segmentEnd` turns the
 * 'flex-start' of `segment` into 'flex-end', and `radioOn` and `segmentTextOn` replace only the
 * colour. The tab height of 44 is a plain number that does not go through the size helpers.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, backgroundColor: appColors.white, padding: getWidth(16) },
  choose: { fontFamily: Fonts.bold, fontSize: normalize(16), color: appColors.mainColor },
  radios: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: getHeight(8) },
  radio: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.darkGrey },
  radioOn: { color: appColors.black },
  segments: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: appColors.mainColor,
    marginVertical: getHeight(12),
  },
  segment: { flex: 1, minHeight: 44, justifyContent: 'center', alignItems: 'flex-start' },
  segmentEnd: { alignItems: 'flex-end' },
  segmentOn: { borderBottomWidth: 5, borderBottomColor: appColors.mainColor },
  segmentText: { fontFamily: Fonts.medium, fontSize: normalize(14), color: appColors.black },
  segmentTextOn: { color: appColors.mainColor },
  required: {
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.black,
    marginBottom: getHeight(12),
  },
  message: { width: '100%', height: getHeight(180), borderRadius: 20 },
  bottom: { alignItems: 'center', marginTop: getHeight(24) },
});

export default AddPaymentMethodScreen;
