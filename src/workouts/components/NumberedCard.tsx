/*
 * Draws one pressable row made of a number badge, a title, a subtitle with a small icon, and a
 * chevron. The whole row is a single button, and the caller decides what a press does and what a
 * screen reader says.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { pickerCardStyles } from './pickerCardStyles';

/**
 * The texts arrive ready to show, with any fallback for a missing name already applied by the
 * caller.
 */
interface NumberedCardProps {
  /** 1-based place in the list as shown, not any field of the record. */
  position: number;
  title: string;
  subtitle: string;
  /**
   * Passed straight to MaterialIcons as the glyph name, so a further choice must be a name that
   * icon set has.
   */
  subtitleIcon: 'list' | 'edit';
  /**
   * Read out in place of the texts inside the row, so the place or the subtitle is heard only if
   * the caller includes it here.
   */
  accessibilityLabel: string;
  onPress: () => void;
}

/** One entry of a workout list: its place, its name, a detail line and a chevron. */
export function NumberedCard(props: NumberedCardProps) {
  const { position, title, subtitle, subtitleIcon, accessibilityLabel, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [pickerCardStyles.card, styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{String(position)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={pickerCardStyles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.subtitleRow}>
          <MaterialIcons name={subtitleIcon} size={14} color={HOME_SCREEN.TEXT_SECONDARY} />
          <Text style={[pickerCardStyles.secondary, styles.subtitle]} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={HOME_SCREEN.TEXT_SECONDARY} />
    </Pressable>
  );
}

/**
 * Both the body and the subtitle take the remaining width: the first keeps the chevron at the
 * right edge, the second lets a long subtitle wrap beside its icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: SPACING.lg,
    paddingVertical: SPACING.x2l,
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: RADII.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    marginRight: SPACING.x2l,
  },
  badgeText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR, fontSize: FONT_SIZES.lg, fontWeight: '700' },
  body: { flex: 1, gap: SPACING.xs, marginRight: SPACING.md },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  subtitle: { flex: 1 },
});
