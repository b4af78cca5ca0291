/*
 * Shared building blocks for plan screens: a summary card, a numbered tappable row, an empty state
 * and a titled section, along with the style sheet they draw from. The components keep no state
 * and take ready-made text, so wording and counting stay with the caller. Each one starts from the
 * same card style and adds its own layout on top, so a change to that style reaches them all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, RADII, SPACING } from '../../core/tokens';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails at type
 * check instead of on screen.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/** The card that heads a list: an icon, a title and a count line. */
export function PlanSummaryCard({
  icon,
  iconColor,
  title,
  count,
}: {
  icon: IconName;
  /**
   * Left out, the icon takes the primary text colour.
   */
  iconColor?: string;
  title: string;
  /**
   * Finished text, not a number: the caller does the counting and the plural.
   */
  count: string;
}) {
  // The body takes the width beside the icon, so a long title wraps there and is cut off after two
  // lines.
  return (
    <View style={[planStyles.card, planStyles.summary]}>
      <MaterialIcons name={icon} size={28} color={iconColor ?? HOME_SCREEN.TEXT_PRIMARY} />
      <View style={planStyles.body}>
        <Text style={planStyles.summaryTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={planStyles.secondary}>{count}</Text>
      </View>
    </View>
  );
}

/** One numbered row of a list, opening the next level on a tap. */
export function PlanRowCard({
  position,
  title,
  icon,
  subtitle,
  onPress,
}: {
  /**
   * Shown exactly as passed, with nothing added: a caller mapping over an array hands in index + 1
   * if the first row is to read 1.
   */
  position: number;
  title: string;
  icon: IconName;
  subtitle: string;
  onPress: () => void;
}) {
  // The style is a function so that the row dims to 0.7 opacity while held; when it is not pressed
  // the last entry is false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [planStyles.card, planStyles.row, pressed && planStyles.pressed]}
    >
      <View style={planStyles.badge}>
        <Text style={planStyles.badgeText}>{position}</Text>
      </View>
      <View style={planStyles.body}>
        <Text style={planStyles.rowTitle} numberOfLines={2}>
          {title}
        </Text>
        <View style={planStyles.subtitleLine}>
          <MaterialIcons name={icon} size={16} color={HOME_SCREEN.TEXT_SECONDARY} />
          <Text style={[planStyles.secondary, planStyles.subtitle]} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={HOME_SCREEN.TEXT_SECONDARY} />
    </Pressable>
  );
}

/** The centred card of a list with nothing in it. */
export function PlanEmptyState({
  icon,
  title,
  text,
}: {
  icon: IconName;
  title: string;
  text: string;
}) {
  // The outer wrap grows to fill its parent and centres the card vertically, so it needs a parent
  // with height to spare.
  return (
    <View style={planStyles.emptyWrap}>
      <View style={[planStyles.card, planStyles.emptyCard]}>
        <MaterialIcons name={icon} size={40} color={HOME_SCREEN.TEXT_SECONDARY} />
        <Text style={planStyles.emptyTitle}>{title}</Text>
        <Text style={[planStyles.secondary, planStyles.centred]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * A card with an icon and title above whatever children it is given. The children sit directly in
 * the card and bring their own layout; only the header's bottom margin separates them from the
 * title.
 */
export function PlanSection({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={planStyles.card}>
      <View style={planStyles.sectionHeader}>
        <MaterialIcons name={icon} size={20} color={BRAND} />
        <Text style={planStyles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Cards carry side margins but no vertical ones, so the space between them comes from the gap in
 * the list style; outside such a container they would touch. In the empty card, the vertical
 * padding of 28 overrides the general card padding at top and bottom, while the sides keep it.
 */
export const planStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  list: { paddingVertical: SPACING.xl, gap: SPACING.lg },
  card: {
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    padding: SPACING.x2l,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: HOME_SCREEN.CARD_BORDER,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xl },
  summaryTitle: { fontSize: FONT_SIZES.x3l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xl },
  pressed: { opacity: 0.7 },
  body: { flex: 1, gap: SPACING.xs },
  badge: {
    width: 32,
    height: 32,
    borderRadius: RADII.card,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR, fontWeight: '700', fontSize: FONT_SIZES.md },
  rowTitle: { fontSize: FONT_SIZES.xl, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  subtitleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.xs },
  subtitle: { flex: 1 },
  secondary: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY },
  centred: { textAlign: 'center' },
  emptyWrap: { flex: 1, justifyContent: 'center', paddingVertical: SPACING.x5l },
  emptyCard: { alignItems: 'center', gap: SPACING.md, paddingVertical: 28 },
  emptyTitle: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginBottom: SPACING.md,
  },
  sectionTitle: { fontSize: FONT_SIZES.xl, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
});
