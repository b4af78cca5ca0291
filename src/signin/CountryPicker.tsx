/*
 * Builds the country list that the sign-in screens offer, and shows it in a searchable modal. A
 * country starts as an ISO code and gains its display name and calling code; the list is made
 * once, sorted by name, and then shared by later searches. Typing narrows the rows through the
 * filter, and a tap on a row hands the whole country to the parent, which owns whether the modal
 * is visible.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { List, Modal, Portal, Searchbar, Text } from 'react-native-paper';

import { COLORS, RADII, SPACING } from '../core/tokens';
import { COUNTRY_NAMES } from './countryNames';
import { countryCodes, dialCodeOf } from './phoneRules';

export interface Country {
  isoCode: string;
  name: string;
  dialCode: string;
}

/**
 * The name lookup ignores case, but the returned code keeps the case it was given. A code without
 * a known name shows itself in capitals.
 */
export function countryOf(isoCode: string): Country {
  return {
    isoCode,
    name: COUNTRY_NAMES[isoCode.toUpperCase()] ?? isoCode.toUpperCase(),
    dialCode: dialCodeOf(isoCode),
  };
}

/**
 * Filled on first use and kept for the life of the module.
 */
let allCountries: Country[] | null = null;
function countries(): Country[] {
  allCountries ??= countryCodes()
    .map(countryOf)
    .sort((a, b) => a.name.localeCompare(b.name));
  return allCountries;
}

/** Matches a name, an ISO code or a calling code ("ind", "in", "+91", "91"). */
export function filterCountries(query: string): Country[] {
  // Trimming comes first, so the plus sign is at the start when the pattern looks for it: " +91 "
  // becomes "91".
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  // Hands out the shared array itself, so callers must not sort or change it.
  if (q === '') return countries();
  return countries().filter(
    (c) => c.name.toLowerCase().includes(q) || c.isoCode === q || c.dialCode.startsWith(q),
  );
}

interface Props {
  visible: boolean;
  onSelect(country: Country): void;
  onDismiss(): void;
}

/** A searchable list of countries in a modal. */
export default function CountryPicker({ visible, onSelect, onDismiss }: Props) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterCountries(query), [query]);

  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={styles.sheet}>
        <Searchbar
          placeholder="Search country"
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          style={styles.search}
        />
        <FlatList
          data={shown}
          keyExtractor={(c) => c.isoCode}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <List.Item
              title={item.name}
              description={`+${item.dialCode}`}
              left={() => <Text style={styles.code}>{item.isoCode.toUpperCase()}</Text>}
              onPress={() => {
                // The parent keeps this component mounted while the modal is hidden, so the old
                // search would still be there at the next opening.
                setQuery('');
                onSelect(item);
              }}
              accessibilityLabel={`${item.name} +${item.dialCode}`}
            />
          )}
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: COLORS.white,
    marginHorizontal: SPACING.x4l,
    marginVertical: 60,
    borderRadius: RADII.card,
    padding: SPACING.xl,
    flex: 1,
  },
  search: { marginBottom: SPACING.md },
  code: { width: 32, alignSelf: 'center', marginLeft: SPACING.md, fontWeight: '600' },
});
