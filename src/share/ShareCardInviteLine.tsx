/*
 * Draws an invitation text of at most three lines, or nothing when it is null, missing or empty.
 */
import { StyleSheet, Text } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { shareExportSize } from './shareCardKit';

export interface ShareCardInviteLineProps {
  text?: string | null;
  forExport?: boolean;
}

export default function ShareCardInviteLine({ text, forExport = false }: ShareCardInviteLineProps) {
  if (!text) return null;
  // Font size and line height use the same helper, so the lines keep their spacing in both copies.
  const size = (value: number) => shareExportSize(value, forExport);
  return (
    <Text
      testID="share-card-invite-line"
      numberOfLines={3}
      style={[styles.text, { fontSize: size(14), lineHeight: size(20), marginBottom: size(4) }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: '500', color: HOME_SCREEN.TEXT_SECONDARY },
});
