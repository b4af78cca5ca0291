import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import CountryPicker, { countryOf, type Country } from './CountryPicker';
import type { PhoneInputValue } from './phoneRules';

interface Props {
  /** Lower-case ISO code of the country shown first. */
  initialCountry: string;
  onChange(value: PhoneInputValue): void;
  disabled?: boolean;
}

export function phoneValueOf(country: Country, typed: string): PhoneInputValue {
  return {
    dialCode: country.dialCode,
    isoCode: country.isoCode,
    fullValue: `+${country.dialCode}${typed}`,
  };
}

/** A country button with the dial code and a field for the number. */
export default function PhoneNumberInput({ initialCountry, onChange, disabled }: Props) {
  const [country, setCountry] = useState(() => countryOf(initialCountry));
  const [typed, setTyped] = useState('');
  const [picking, setPicking] = useState(false);

  return (
    <View style={styles.row}>
      <Button
        mode="outlined"
        onPress={() => setPicking(true)}
        disabled={disabled}
        style={styles.country}
        contentStyle={styles.countryContent}
        accessibilityLabel={`Country: ${country.name} +${country.dialCode}`}
      >
        {`${country.isoCode.toUpperCase()} +${country.dialCode}`}
      </Button>
      <TextInput
        mode="outlined"
        label="Phone number"
        accessibilityLabel="Phone number"
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          onChange(phoneValueOf(country, text));
        }}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        disabled={disabled}
        style={styles.number}
      />
      <CountryPicker
        visible={picking}
        onDismiss={() => setPicking(false)}
        onSelect={(next) => {
          setPicking(false);
          setCountry(next);
          onChange(phoneValueOf(next, typed));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  country: { borderRadius: 8, marginTop: 6 },
  countryContent: { height: 50 },
  number: { flex: 1 },
});
