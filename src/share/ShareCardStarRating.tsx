/*
 * Draws a row of five stars for a rating and gives screen readers the rating as a number. No half
 * stars are drawn: a star is filled only when its whole position is reached.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { shareExportSize } from './shareCardKit';
import { COLORS, SPACING } from '../core/tokens';

export interface ShareCardStarRatingProps {
  rating?: number | null;
  size?: number;
  forExport?: boolean;
  style?: StyleProp<ViewStyle>;
}

const FILLED = COLORS.yellow800;
const EMPTY = COLORS.blueGrey100;
/**
 * Each position is compared with the rating, so 3.5 fills stars 1 to 3 and leaves 4 and 5 empty,
 * while the spoken label still says 3.5. A rating above 5 fills all five.
 */
const POSITIONS = [1, 2, 3, 4, 5];

/** Five stars, those up to the rating filled in amber. */
export default function ShareCardStarRating({
  rating,
  size = 22,
  forExport = false,
  style,
}: ShareCardStarRatingProps) {
  // A rating of 0 counts as no rating, just like null: the row is left out, not drawn with five
  // empty stars.
  if (!rating) return null;
  const fontSize = shareExportSize(size, forExport);
  return (
    <View
      testID="share-card-star-rating"
      accessibilityLabel={`${rating} of 5 stars`}
      style={[styles.row, { marginBottom: shareExportSize(10, forExport) }, style]}
    >
      {POSITIONS.map((position) => (
        <Text
          key={position}
          testID={position <= rating ? 'share-card-star-filled' : 'share-card-star-empty'}
          // The gap after each star stays at its screen value on export.
          style={{ fontSize, color: position <= rating ? FILLED : EMPTY, marginRight: SPACING.xxs }}
        >
          ★
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
