import { StyleSheet } from 'react-native';

import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';

/**
 * The texts every class sheet opens with: a caption in the sheet's own colour, the class's
 * name and time, the question the sheet asks and a hint under it.
 */
export const classSheetText = StyleSheet.create({
  caption: {
    marginTop: SPACING.lg,
    fontWeight: '700',
    letterSpacing: 1,
    fontSize: FONT_SIZES.xs,
  },
  title: {
    marginTop: SPACING.sm,
    fontSize: FONT_SIZES.x3l,
    fontWeight: '700',
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  when: { marginTop: SPACING.xs, color: COLORS.blueGrey600 },
  question: {
    marginTop: SPACING.x2l,
    fontSize: FONT_SIZES.xl,
    fontWeight: '600',
    color: COLORS.textPrimary,
  },
  hint: { marginTop: SPACING.xs, color: COLORS.blueGrey600, textAlign: 'center' },
});
