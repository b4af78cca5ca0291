/*
 * Draws a small pill with a trophy icon and a label for one measure of a set. Whether it appears,
 * and with what words, is decided by getPrBadgeLabel; the component only supplies the look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ExerciseType } from '../../core/records';
import { COLORS, SPACING } from '../../core/tokens';
import { getPrBadgeLabel } from '../workoutPr';

export interface WorkoutPrBadgeProps {
  /**
   * The whole list is passed along with an index, since the label lookup takes both rather than a
   * single measure.
   */
  types: readonly ExerciseType[] | null | undefined;
  typeIndex: number;
  isPr: boolean | null | undefined;
  /**
   * Applied after the pill's own style, so a caller's values win.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const GOLD = COLORS.gold;

/** One measure's PR label as a gold pill beside its value; nothing (and no room) otherwise. */
export function WorkoutPrBadge({ types, typeIndex, isPr, style, textStyle }: WorkoutPrBadgeProps) {
  const label = getPrBadgeLabel(types, typeIndex, isPr);
  // Only null hides the pill.
  if (label === null) return null;
  return (
    <View testID="workout-pr-badge" style={[styles.pill, style]}>
      <MaterialIcons name="emoji-events" size={10} color={GOLD} />
      <Text style={[styles.text, textStyle]}>{label}</Text>
    </View>
  );
}

export default WorkoutPrBadge;

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
    borderRadius: 6,
    backgroundColor: COLORS.amber15,
  },
  text: { fontSize: 9, fontWeight: '800', letterSpacing: 0.2, color: GOLD },
});
