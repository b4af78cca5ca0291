import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { RADII, SPACING } from '../core/tokens';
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

const countryButtonText = (country: Country) =>
  `${country.isoCode.toUpperCase()} +${country.dialCode}`;

/**
 * A country button with the dial code and a field for the number; where both do not fit on
 * one line (a narrow window, large text) the field moves under the button.
 */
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
        // The name holds the button's own text, so a member who says what they see reaches it.
        accessibilityLabel={`Country: ${country.name}, ${countryButtonText(country)}`}
      >
        {countryButtonText(country)}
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
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACING.md },
  country: { borderRadius: RADII.sm, marginTop: SPACING.sm },
  countryContent: { height: 50 },
  number: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 0 },
});
