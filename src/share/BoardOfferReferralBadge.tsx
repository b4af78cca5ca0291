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

export interface BoardOfferReferralBadgeProps {
  post: GymBoardPost | null | undefined;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const GREEN = '#1E8449';

/** The reward a member earns by sharing a referral offer post; nothing for other posts. */
export function BoardOfferReferralBadge({ post, style, textStyle }: BoardOfferReferralBadgeProps) {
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
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(39, 174, 96, 0.1)',
  },
  text: { flex: 1, flexShrink: 1, fontSize: 13, fontWeight: '700', color: GREEN },
});
