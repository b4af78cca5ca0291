/*
 * Draws one trainer's line from a check-in summary the caller has already worked out. The summary
 * is turned into wording and a tone, and the tone picks the colours of the dot and headline.
 * Whether a press handler was passed decides if the row acts as a button, and nothing is drawn for
 * a summary without a name.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import {
  statusCopy,
  TRAINER_TONE_COLORS,
  type TrainerCheckInSummary,
  type TrainerEntry,
} from '../trainerOnFloor';

export interface TrainerStatusRowProps {
  /**
   * Supplies the membership label only; the name and status come from the summary.
   */
  entry: TrainerEntry;
  /**
   * Null is allowed and leaves the row out altogether.
   */
  checkInData: TrainerCheckInSummary | null;
  /**
   * Set by the card for all its rows together, since one row cannot tell whether labels are
   * needed.
   */
  showMembershipLabel: boolean;
  /** Absent when the period's plan is not in the profile: the details screen could not open. */
  onPress?: () => void;
}

/** One trainer of the card: name, the memberships behind them, and the floor status. */
export function TrainerStatusRow({
  entry,
  checkInData,
  showMembershipLabel,
  onPress,
}: TrainerStatusRowProps) {
  // The name shown is the summary's, so without one there is nothing to attach a status to.
  if (!checkInData?.fullname) return null;
  // For example, a check-in 90 minutes old reads "On floor" with "Checked in over an hour ago"
  // below; at 45 minutes the headline is the same and the subtext is left out.
  const copy = statusCopy(checkInData);
  const colors = TRAINER_TONE_COLORS[copy.tone];
  // The empty string stands for no label, whether the card turned labels off or the entry's own is
  // empty, and the label line is then not drawn.
  const label = showMembershipLabel ? entry.membershipLabel : '';
  // The handler governs three things together: the press itself, the button role told to screen
  // readers and the "View Membership" action. Keep them in step, or a row could announce a button
  // that does nothing.
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.main}>
        <Text style={styles.name} numberOfLines={2}>
          {checkInData.fullname}
        </Text>
        {label !== '' ? (
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
        ) : null}
        <View style={styles.statusLine}>
          <View testID="trainer-status-dot" style={[styles.dot, { backgroundColor: colors.dot }]} />
          <Text style={[styles.headline, { color: colors.headline }]}>{copy.headline}</Text>
        </View>
        {copy.showSubtext ? <Text style={styles.subtext}>{copy.subtext}</Text> : null}
      </View>
      {onPress ? (
        <View style={styles.action}>
          <Text style={styles.actionText}>View Membership</Text>
          <MaterialCommunityIcons
            name="chevron-right"
            size={18}
            color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The text column may shrink below its content's width and the action may not, so a long trainer
 * name wraps onto a second line rather than pushing "View Membership" out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.lg, gap: SPACING.md },
  pressed: { opacity: 0.6 },
  main: { flex: 1, minWidth: 0 },
  name: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  label: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: RADII.xs, marginRight: SPACING.sm },
  headline: { fontSize: FONT_SIZES.sm, fontWeight: '700' },
  subtext: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
  action: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  actionText: {
    fontSize: FONT_SIZES.sm,
    fontWeight: '600',
    color: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
});
