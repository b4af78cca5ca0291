import { StyleSheet } from 'react-native';

import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';

/** The card look the wallet and the payment history share. */
export const moneyCardStyles = StyleSheet.create({
  card: {
    ...CARD_SURFACE,
    padding: 16,
    gap: 10,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d6dde4', marginVertical: 4 },
  heading: { fontSize: 16, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  none: { fontSize: 14, color: HOME_SCREEN.TEXT_SECONDARY },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 12 },
  lineLeft: { flex: 1, gap: 2 },
  lineTitle: { fontSize: 15, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  lineDate: { fontSize: 13, color: HOME_SCREEN.TEXT_SECONDARY },
  amount: { fontSize: 15, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
});
