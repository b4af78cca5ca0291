import { StyleSheet } from 'react-native';

import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';

/** The card look that the workout list screens share. */
export const pickerCardStyles = StyleSheet.create({
  card: {
    ...CARD_SURFACE,
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    padding: 16,
  },
  title: { color: HOME_SCREEN.TEXT_PRIMARY, fontSize: 16, fontWeight: '700' },
  secondary: { color: HOME_SCREEN.TEXT_SECONDARY, fontSize: 13 },
});
