/*
 * Renders one trainer row from an entry and its check-in summary. The name and status come from
 * the summary, while the entry supplies just the membership label. statusCopy turns the summary
 * into texts and a tone, and the tone picks the colours of the dot and the headline. Whether
 * onPress is given decides both if the row reacts to touch and if the View Membership action is
 * drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import {
  statusCopy,
  TRAINER_TONE_COLORS,
  type TrainerCheckInSummary,
  type TrainerEntry,
} from '../trainerOnFloor';

export interface TrainerStatusRowProps {
  entry: TrainerEntry;
  checkInData: TrainerCheckInSummary | null;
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
  // Catches a null summary as well as a missing or empty name, so the whole row is left out; from
  // here on checkInData is known to be present.
  if (!checkInData?.fullname) return null;
  const copy = statusCopy(checkInData);
  const colors = TRAINER_TONE_COLORS[copy.tone];
  // A label that is switched off becomes an empty string, so the single check below covers both
  // that case and an entry whose own label is empty.
  const label = showMembershipLabel ? entry.membershipLabel : '';
  // Without onPress the row is disabled and also drops its button role, so a screen reader does
  // not announce an action that cannot be taken.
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  pressed: { opacity: 0.6 },
  main: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  label: { fontSize: 12, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 2 },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  headline: { fontSize: 13, fontWeight: '700' },
  subtext: { fontSize: 12, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 2 },
  action: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  actionText: { fontSize: 13, fontWeight: '600', color: HOME_SCREEN.CUSTOM_BUTTON_COLOR },
});
