/*
 * Draws the pill that tells a member what sharing a post earns, or nothing at all. The post goes
 * through two checks from the board share module: one supplies the text or null, the other says
 * whether the post may be shared now. Both have to pass before the star and the text appear.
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

import type { GymBoardPost } from '../core/records';
import { canShareBoardPost, getBoardOfferReferralBadgeText } from './boardShare';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';

export interface BoardOfferReferralBadgeProps {
  post: GymBoardPost | null | undefined;
  /**
   * Applied after the badge's own row style, so a value given here wins; textStyle works the same
   * way on the text.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const GREEN = COLORS.greenDeep;

/** The reward a member earns by sharing a referral offer post; nothing for other posts. */
export function BoardOfferReferralBadge({ post, style, textStyle }: BoardOfferReferralBadgeProps) {
  // The post is handed over unchecked, so both helpers have to accept null and undefined.
  const text = getBoardOfferReferralBadgeText(post);
  // An offer that has ended promises nothing, whichever screen draws the badge.
  if (text === null || !canShareBoardPost(post)) return null;
  return (
    <View testID="board-referral-badge" style={[styles.row, style]}>
      <MaterialIcons name="stars" size={14} color={GREEN} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

export default BoardOfferReferralBadge;

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: RADII.pill,
    backgroundColor: COLORS.success10,
  },
  text: { flex: 1, flexShrink: 1, fontSize: FONT_SIZES.sm, fontWeight: '700', color: GREEN },
});
