/*
 * Draws one exercise's group of sets as a card: a header with the name and set count, then a row
 * per set with a chip for each measure. Flags are looked up once per set, and the same array then
 * feeds the badges beside the chips, decides whether the row gets a share button and goes out with
 * the share callback. The card holds no state; taps leave through the two callbacks, which hand
 * the group back to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkoutSet } from '../../core/records';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { formatTypeValue } from '../setValues';
import { countLabel, type DayGroup } from '../workoutLogDay';
import { hasAnySetPr, type PrFlags } from '../workoutPr';
import { WorkoutPrBadge } from './WorkoutPrBadge';

export interface WorkoutDayCardProps {
  /**
   * Supplies the name, the sets and the flags together. The sets are drawn in array order, so the
   * parent decides which one is numbered first.
   */
  group: DayGroup;
  /**
   * Receives the whole group whether the header or a set row was tapped; the callback is not told
   * which row it was.
   */
  onPress: (group: DayGroup) => void;
  /**
   * Raised from the share button alone, with the same flags array the row was drawn from, so the
   * receiver need not look them up again.
   */
  onSharePr: (group: DayGroup, set: WorkoutSet, flags: PrFlags) => void;
}

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/**
 * Looks up a set's flags in the group's map by its uuid written as text, so a uuid of 7 finds the
 * entry under "7". A set without a uuid, or one the map does not know, gets an empty array rather
 * than undefined, which lets the render index into the result without a check.
 */
function flagsOf(group: DayGroup, set: WorkoutSet): PrFlags {
  const uuid = set.uuid;
  return (uuid !== undefined && uuid !== null && group.prFlagsByUuid.get(String(uuid))) || [];
}

/** One exercise's sets of the day, each with its record badges. */
export function WorkoutDayCard({ group, onPress, onSharePr }: WorkoutDayCardProps) {
  const press = () => onPress(group);
  // The card is one target, but a share button may not sit inside another button: the header
  // is the card's button, and the set rows answer a tap the same way without a stop of their
  // own (the header already names the exercise and its count).
  return (
    <View testID={`workout-day-card-${group.id}`} style={styles.card}>
      <Pressable accessibilityRole="button" onPress={press} style={styles.header}>
        <View style={styles.icon}>
          <MaterialIcons name="fitness-center" size={20} color={BRAND} />
        </View>
        <View style={styles.titleColumn}>
          <Text numberOfLines={1} style={styles.name}>
            {group.name}
          </Text>
          <Text style={styles.count}>{countLabel(group.sets.length, 'set', 'sets')}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={HOME_SCREEN.TEXT_SECONDARY} />
      </Pressable>
      {group.sets.map((set, index) => {
        // Position i here belongs to position i in the set's types. With flags of [false, true],
        // the second chip is the one marked; an index past the end reads undefined, which the
        // badge accepts as its isPr.
        const flags = flagsOf(group, set);
        // A set whose types are not an array still gets its numbered row, just without chips. Sets
        // are not skipped here, so the rows agree with the count in the header.
        const types = Array.isArray(set.types) ? set.types : [];
        // The key falls back to the index for a set without a uuid, so such a row is matched by
        // place when the list changes. The share button is a sibling of the pressable area, so
        // tapping it does not also fire the card's press.
        return (
          <View key={String(set.uuid ?? index)} style={styles.setRow}>
            <Pressable
              accessibilityRole="none"
              accessible={false}
              focusable={false}
              tabIndex={-1}
              onPress={press}
              style={styles.setPress}
            >
              <View style={styles.setBadge}>
                <Text style={styles.setBadgeText}>{index + 1}</Text>
              </View>
              <View style={styles.chips}>
                {types.map((type, typeIndex) => (
                  <View key={typeIndex} style={styles.chipColumn}>
                    <View style={styles.chip}>
                      <Text style={styles.chipText}>{formatTypeValue(type)}</Text>
                    </View>
                    <WorkoutPrBadge types={types} typeIndex={typeIndex} isPr={flags[typeIndex]} />
                  </View>
                ))}
              </View>
            </Pressable>
            {hasAnySetPr(flags) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Share personal record"
                onPress={() => onSharePr(group, set, flags)}
                style={styles.share}
              >
                <MaterialIcons name="share" size={18} color={BRAND} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The shared surface is spread first, so the card's own padding and bottom margin win over any it
 * brings. The row's pressable part takes the width the share button leaves. That button's 44
 * points less 8 above and 8 below add only 28 to the row's height.
 */
const styles = StyleSheet.create({
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x2l,
    marginBottom: SPACING.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: SPACING.md },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.brand14,
    marginRight: SPACING.lg,
  },
  titleColumn: { flex: 1 },
  name: { fontSize: FONT_SIZES.xl, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  count: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
  setRow: { flexDirection: 'row', alignItems: 'center' },
  setPress: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.sm },
  setBadge: {
    width: 24,
    height: 24,
    borderRadius: RADII.lg,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.lg,
  },
  setBadgeText: {
    fontSize: FONT_SIZES.xs,
    fontWeight: '700',
    color: HOME_SCREEN.CUSTOM_FONT_COLOR,
  },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  chipColumn: { gap: 3 },
  chip: {
    backgroundColor: HOME_SCREEN.SCREEN_BG,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs,
  },
  chipText: { fontSize: FONT_SIZES.md, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  // A 44-point target around the small icon; the negative margin keeps the row's height.
  share: {
    width: 44,
    height: 44,
    marginVertical: -8,
    marginLeft: SPACING.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default WorkoutDayCard;
