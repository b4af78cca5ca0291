/*
 * Draws a date tile from texts prepared by the caller, stacked as month, day and weekday. One
 * colour sets the tone: the month uses it in full, the background at 0.1 and the border at 0.24,
 * while day and weekday keep the theme's text colours. Without a date nothing is drawn, so the
 * tile leaves no gap of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import {
  getAppBrandColor,
  getShareBrandTint,
  shareExportSize,
  type ShareDateTile,
} from './shareCardKit';

export interface ShareCardDateTileProps {
  dateTile?: ShareDateTile | null;
  accentColor?: string | null;
  forExport?: boolean;
}

/** The class's month, day and weekday on a small tinted tile. */
export default function ShareCardDateTile({
  dateTile,
  accentColor,
  forExport = false,
}: ShareCardDateTileProps) {
  if (!dateTile) return null;
  // At the default text size on screen the three lines take 13 + 30 + 12 = 55 of the minimum
  // height of 80. As that is a minimum, larger text makes the tile grow.
  const size = (value: number) => shareExportSize(value, forExport);
  // An empty accent counts as missing too, so the tints below always start from a non-empty accent
  // or the app's brand colour.
  const color = accentColor || getAppBrandColor();
  return (
    <View
      testID="share-card-date-tile"
      style={[
        styles.tile,
        {
          width: size(72),
          minHeight: size(80),
          borderRadius: size(14),
          backgroundColor: getShareBrandTint(color, 0.1),
          borderColor: getShareBrandTint(color, 0.24),
        },
      ]}
    >
      <Text style={[styles.month, { color, fontSize: size(11), lineHeight: size(13) }]}>
        {dateTile.monthShort}
      </Text>
      <Text style={[styles.day, { fontSize: size(28), lineHeight: size(30) }]}>
        {dateTile.dayNumber}
      </Text>
      <Text style={[styles.weekday, { fontSize: size(10), lineHeight: size(12) }]}>
        {dateTile.weekdayShort}
      </Text>
    </View>
  );
}

/**
 * Sizes that change on export are set inline above and don't belong here.
 */
const styles = StyleSheet.create({
  tile: {
    // The border stays a hairline on export.
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  // Letter spacings keep their screen values on export.
  month: { fontWeight: '800', letterSpacing: 0.8, textAlign: 'center' },
  day: {
    fontWeight: '800',
    letterSpacing: -0.5,
    color: HOME_SCREEN.TEXT_PRIMARY,
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
  weekday: {
    fontWeight: '700',
    letterSpacing: 0.6,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
  },
});
