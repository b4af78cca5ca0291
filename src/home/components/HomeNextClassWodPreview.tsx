/*
 * Draws a workout preview that has already been built: a title, up to four lines of content, a row
 * of score pills and an optional foot line. It reads neither the store nor the clock, so what it
 * shows depends on its two props alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { HOME_WOD_PILLS_SHOWN, type HomeWodPreview } from '../nextClass';

/** The class's workout of the day as the next-class card previews it. */
export function HomeNextClassWodPreview({
  preview,
  footLine,
}: {
  preview: HomeWodPreview;
  /**
   * Null or an empty string leaves the line out, together with its top margin.
   */
  footLine: string | null;
}) {
  // Cuts the list to the limit without changing the preview's own array. If the limit were 3, five
  // pills would give three drawn and a `+2` after them, while two pills would both be drawn and
  // `more` would be 0, which hides the counter.
  const shown = preview.pills.slice(0, HOME_WOD_PILLS_SHOWN);
  const more = preview.pills.length - shown.length;
  return (
    <View style={styles.block}>
      <View style={styles.titleLine}>
        <MaterialCommunityIcons name="dumbbell" size={16} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
        <Text style={styles.title}>{preview.title}</Text>
      </View>
      <Text style={styles.content} numberOfLines={4}>
        {preview.content}
      </Text>
      {shown.length > 0 ? (
        <View style={styles.pills}>
          {shown.map((pill, index) => (
            <View key={String(pill.key ?? index)} style={styles.pill}>
              <Text style={styles.pillScore}>{pill.pill}</Text>
              <Text style={styles.pillLabel} numberOfLines={1}>
                {pill.label}
              </Text>
            </View>
          ))}
          {more > 0 ? <Text style={styles.more}>{`+${more}`}</Text> : null}
        </View>
      ) : null}
      {footLine ? <Text style={styles.foot}>{footLine}</Text> : null}
    </View>
  );
}

/**
 * A pill may grow to the full row width and no further. Inside it the label has `flexShrink`, so a
 * long label is cut to one line while the score keeps its size. The row wraps, and the counter
 * wraps along with the pills.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: SPACING.lg,
    padding: SPACING.lg,
    borderRadius: RADII.md,
    backgroundColor: HOME_SCREEN.SCREEN_BG,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { fontSize: FONT_SIZES.sm, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  content: {
    fontSize: FONT_SIZES.sm,
    color: HOME_SCREEN.TEXT_PRIMARY,
    marginTop: SPACING.sm,
    lineHeight: 18,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: RADII.lg,
    paddingHorizontal: SPACING.md,
    paddingVertical: 3,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderColor: HOME_SCREEN.CARD_BORDER,
    borderWidth: 1,
    gap: SPACING.xs,
  },
  pillScore: {
    fontSize: FONT_SIZES.x3s,
    fontWeight: '800',
    color: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  pillLabel: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_PRIMARY, flexShrink: 1 },
  more: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: HOME_SCREEN.TEXT_SECONDARY },
  foot: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.md },
});
