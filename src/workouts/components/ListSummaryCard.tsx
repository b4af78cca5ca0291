/*
 * Draws a card with an icon beside a title and a stack of short text lines. The caller composes
 * the lines and their order; nothing is counted or worded here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { pickerCardStyles } from './pickerCardStyles';

export interface SummaryLine {
  /**
   * Doubles as the React key of its line, so two lines of one card must not carry the same text.
   */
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
   * An empty list leaves the title standing alone beside the icon.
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
 * The body takes the width left by the fixed icon box, which makes a long title wrap instead of
 * pushing past the card. The brand style comes after the secondary one, so its colour replaces the
 * grey.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.xl },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: RADII.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.brand12,
    marginRight: SPACING.x2l,
  },
  body: { flex: 1, gap: SPACING.xxs },
  title: { fontSize: FONT_SIZES.x3l },
  brand: { color: HOME_SCREEN.CUSTOM_BUTTON_COLOR, fontWeight: '600' },
});
