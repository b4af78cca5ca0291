/*
 * Joins a list of optional facts into one line of at most two rows, and draws nothing when no fact
 * is left.
 */
import { StyleSheet, Text } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { shareExportSize } from './shareCardKit';

/**
 * False is allowed so that a caller can write a condition && 'text' entry directly.
 */
export type ShareCardMetaItem = string | number | null | undefined | false;

export interface ShareCardMetaLineProps {
  items?: readonly ShareCardMetaItem[] | null;
  forExport?: boolean;
}

/** The non-empty facts joined by " · ". */
export function joinShareMetaItems(items?: readonly ShareCardMetaItem[] | null): string {
  // Tests for exact values, not truthiness, so a zero stays. Trimming comes before the blank
  // check: [45, ' Strength ', '  ', false, 0] gives "45 · Strength · 0".
  return (items ?? [])
    .filter((item) => item !== null && item !== undefined && item !== false)
    .map((item) => String(item).trim())
    .filter((item) => item !== '')
    .join(' · ');
}

export default function ShareCardMetaLine({ items, forExport = false }: ShareCardMetaLineProps) {
  const line = joinShareMetaItems(items);
  if (line === '') return null;
  const size = (value: number) => shareExportSize(value, forExport);
  return (
    <Text
      testID="share-card-meta-line"
      numberOfLines={2}
      style={[styles.text, { fontSize: size(14), lineHeight: size(20), marginBottom: size(16) }]}
    >
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
});
