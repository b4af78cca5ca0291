/*
 * Draws the large figure of a share card in a tinted block, with an optional trophy above, a unit
 * beside it and a label below. The value is first turned into text; a blank one draws nothing, not
 * even the trophy or the label. The length of that text then picks one of two type sizes, and the
 * text component may shrink it further to fit.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { COLORS } from '../core/tokens';
import { getAppBrandColor, getShareBrandTint, shareExportSize } from './shareCardKit';

export interface ShareCardStatHeroProps {
  statValue?: string | number | null;
  statUnit?: string | null;
  statLabel?: string | null;
  brandColor?: string | null;
  showTrophy?: boolean;
  forExport?: boolean;
}

/** Values longer than this are drawn smaller so that they fit the card. */
export const STAT_VALUE_LONG_LENGTH = 8;

export default function ShareCardStatHero({
  statValue,
  statUnit,
  statLabel,
  brandColor,
  showTrophy = false,
  forExport = false,
}: ShareCardStatHeroProps) {
  // Only null and undefined become blank, so a statistic of 0 is kept and drawn as "0"; a plain
  // truth test would lose it.
  const value = statValue === null || statValue === undefined ? '' : String(statValue);
  // Trimming serves this test alone; the value is drawn and measured with its spaces.
  if (value.trim() === '') return null;
  const size = (n: number) => shareExportSize(n, forExport);
  // This fallback colours the value and the unit. The block's tint is given the raw brandColor
  // instead, so getShareBrandTint has to handle a missing colour itself.
  const color = brandColor || getAppBrandColor();
  // Counts every character, spaces and commas included. "1,234 kg" has 8 and stays at 56, while
  // "12,345 kg" has 9 and drops to 40, both before export sizing. The 0.65 minimum scale then lets
  // them shrink to about 36 and 26 at the least.
  const long = value.length > STAT_VALUE_LONG_LENGTH;
  return (
    <View
      testID="share-card-stat-hero"
      style={[
        styles.block,
        {
          backgroundColor: getShareBrandTint(brandColor, 0.14),
          borderRadius: size(16),
          paddingVertical: size(20),
          paddingHorizontal: size(16),
          marginBottom: size(14),
        },
      ]}
    >
      {showTrophy ? (
        <View testID="share-card-stat-trophy" style={{ marginBottom: size(8) }}>
          <MaterialCommunityIcons name="trophy" size={size(36)} color={COLORS.yellow800} />
        </View>
      ) : null}
      <View
        style={[
          styles.valueRow,
          // Only the export copy separates the value from its label.
          { marginBottom: forExport && statLabel ? size(6) : 0 },
        ]}
      >
        <Text
          testID="share-card-stat-value"
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.65}
          style={[
            styles.value,
            { color, fontSize: size(long ? 40 : 56), lineHeight: size(long ? 46 : 58) },
          ]}
        >
          {value}
        </Text>
        {statUnit ? (
          <Text
            testID="share-card-stat-unit"
            style={[
              styles.unit,
              {
                color,
                fontSize: size(18),
                lineHeight: size(24),
                marginLeft: size(6),
                marginBottom: size(8),
              },
            ]}
          >
            {statUnit}
          </Text>
        ) : null}
      </View>
      {statLabel ? (
        <Text
          testID="share-card-stat-label"
          numberOfLines={2}
          style={[styles.label, { fontSize: size(14), lineHeight: size(20) }]}
        >
          {statLabel}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The value row aligns to the bottom, so the small unit sits near the foot of the large figure,
 * and its own bottom margin lifts it a little. Units are drawn in lower case whatever the caller
 * passes, so "KG" appears as "kg".
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  valueRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  value: {
    fontWeight: '800',
    // Kept at its screen value on export.
    letterSpacing: -1,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  unit: { fontWeight: '700', textTransform: 'lowercase' },
  label: { fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
});
