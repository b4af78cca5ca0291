import { StyleSheet } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';

/** The card look that the workout list screens share. */
export const pickerCardStyles = StyleSheet.create({
  card: {
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    borderWidth: 1,
    borderColor: HOME_SCREEN.CARD_BORDER,
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    padding: 16,
  },
  title: { color: HOME_SCREEN.TEXT_PRIMARY, fontSize: 16, fontWeight: '700' },
  secondary: { color: HOME_SCREEN.TEXT_SECONDARY, fontSize: 13 },
});
