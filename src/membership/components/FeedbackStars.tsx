import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { COLORS, SPACING } from '../../core/tokens';

const STAR_COLOR = COLORS.amberSoft;
const UNLIT_COLOR = COLORS.blueGrey200;

export interface FeedbackStarsProps {
  /** The category's title, for the stars' accessibility labels. */
  title: string;
  /** Stars lit: 0 to 5. */
  value: number;
  onChange: (stars: number) => void;
}

/** Five stars; a tap on the n-th rates n. There is no way back to unrated, by design. */
export function FeedbackStars({ title, value, onChange }: FeedbackStarsProps) {
  return (
    // A radio group: a screen reader says which star count is chosen, not only which are lit.
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={`${title} rating`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          accessibilityRole="radio"
          accessibilityLabel={`Rate ${title} ${n} ${n === 1 ? 'star' : 'stars'}`}
          aria-checked={n === value}
          onPress={() => onChange(n)}
          style={styles.star}
        >
          <MaterialIcons
            name={n <= value ? 'star' : 'star-border'}
            size={34}
            color={n <= value ? STAR_COLOR : UNLIT_COLOR}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Five stars need 220 points: on a narrower card they wrap onto a second line.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: SPACING.xl },
  // At least 44 points square, the size of a fingertip.
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
