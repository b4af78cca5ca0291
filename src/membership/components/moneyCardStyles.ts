import { StyleSheet } from 'react-native';

import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';

/** The card look the wallet and the payment history share. */
export const moneyCardStyles = StyleSheet.create({
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x3l,
    gap: SPACING.lg,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.divider,
    marginVertical: SPACING.xs,
  },
  heading: { fontSize: FONT_SIZES.xl, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  none: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.xs,
    gap: SPACING.xl,
  },
  lineLeft: { flex: 1, gap: SPACING.xxs },
  lineTitle: { fontSize: FONT_SIZES.lg, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  lineDate: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY },
  amount: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
});
