/*
 * Draws a card that takes no presses: a fixed fitness icon beside a title and a stack of text
 * lines. It holds no state; the caller passes finished strings, and the shared card look is merged
 * with a few local overrides.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { pickerCardStyles } from './pickerCardStyles';

export interface SummaryLine {
  text: string;
  /** The line in the brand colour rather than the secondary text colour. */
  brand?: boolean;
}

/** The card above a non-empty list: what the list is and how long it is. */
export function ListSummaryCard({
  title,
  lines,
}: {
  title: string;
  /**
   * The text of a line doubles as its React key, so the lines of one card must differ from each
   * other. An empty array leaves just the title.
   */
  lines: readonly SummaryLine[];
}) {
  return (
    <View style={[pickerCardStyles.card, styles.summary]} testID="list-summary">
      <View style={styles.iconBox}>
        <MaterialIcons name="fitness-center" size={26} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
      </View>
      <View style={styles.body}>
        <Text style={[pickerCardStyles.title, styles.title]} numberOfLines={2}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text
            key={line.text}
            style={[pickerCardStyles.secondary, line.brand ? styles.brand : null]}
          >
            {line.text}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * These come after the shared styles in each style array and so win over them: the title is 18
 * here, not the shared 16.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(240,180,24,0.12)',
    marginRight: 14,
  },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 18 },
  brand: { color: HOME_SCREEN.CUSTOM_BUTTON_COLOR, fontWeight: '600' },
});
