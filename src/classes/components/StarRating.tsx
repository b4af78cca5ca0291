import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { COLORS, SPACING } from '../../core/tokens';

const STARS = [1, 2, 3, 4, 5] as const;
export const STAR_ON = COLORS.yellow800;
export const STAR_OFF = COLORS.blueGrey200;

export interface StarRatingProps {
  value: number;
  onChange: (value: number) => void;
  size?: number;
}

/**
 * Five tappable stars; a rating can be changed but never cleared. To a screen reader they are
 * one choice of five, the chosen rating checked.
 */
export function StarRating({ value, onChange, size = 36 }: StarRatingProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Rating">
      {STARS.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="radio"
          accessibilityLabel={`${n} out of 5 stars`}
          aria-checked={n === value}
          onPress={() => onChange(n)}
          style={styles.star}
        >
          <MaterialIcons
            name={n <= value ? 'star' : 'star-border'}
            size={size}
            color={n <= value ? STAR_ON : STAR_OFF}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.xs },
  // The whole square takes the tap, also where touch areas beyond the drawing do not exist.
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
