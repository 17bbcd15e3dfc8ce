/*
 * Hosts one phone input with its country picker and prints the picked country, calling code and
 * typed number as a single line for a test to read.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InputField } from '../../ui/InputField';
import { useAppFonts } from '../../ui/useAppFonts';

/** The phone field of the sign-in, alone, for browser tests of the country-code picker. */
export default function CountryPickerPage() {
  // Starts on the same country as the input's selectedFlag, so the line reads "AO +244" before
  // anything is picked. Change the two together.
  const [picked, setPicked] = useState({ callingCode: '244', isoCode: 'AO' });
  const [phone, setPhone] = useState('');
  if (!useAppFonts()) return null;
  return (
    <View style={styles.page}>
      <InputField
        field="phone"
        value={phone}
        onChangeText={(_, text) => setPhone(text)}
        placeholder="Phone number"
        showFlags
        selectedFlag="AO"
        maxLength={20}
        onSelect={(callingCode, isoCode) => setPicked({ callingCode, isoCode })}
        extraProps={{ keyboardType: 'phone-pad' }}
      />
      <Text testID="picked">{`${picked.isoCode} +${picked.callingCode}${phone}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 14, backgroundColor: '#f5f5f5' } });
