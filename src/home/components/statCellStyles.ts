import { StyleSheet } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';

/** The look the two "At A Glance" cells share. */
export const statCellStyles = StyleSheet.create({
  cell: {
    flex: 1,
    padding: 14,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderWidth: 1,
    borderColor: HOME_SCREEN.CARD_BORDER,
  },
  compact: { minHeight: 108 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 6, fontSize: 14, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  figureRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 14 },
  figure: { fontSize: 30, fontWeight: '800', color: HOME_SCREEN.CUSTOM_BUTTON_COLOR },
  unit: { marginLeft: 6, fontSize: 14, color: HOME_SCREEN.TEXT_SECONDARY },
  loading: { marginTop: 14, fontSize: 14, color: HOME_SCREEN.TEXT_SECONDARY },
});
