import { StyleSheet } from 'react-native';

import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';

/**
 * The look the "Today" cards share: the home card surface with the brand accent bar along its
 * left edge, and the card's title. One table, so the cards stay alike as the theme changes.
 */
export const homeCardStyles = StyleSheet.create({
  card: {
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginBottom: 12,
    paddingVertical: 12,
    paddingLeft: 18,
    paddingRight: 14,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderColor: HOME_SCREEN.CARD_BORDER,
    borderWidth: 1,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    overflow: 'hidden',
  },
  accent: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  title: { fontSize: 16, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  /** The quest and group-activities cards: a row whose first child is the coloured bar. */
  barCard: {
    flexDirection: 'row',
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginVertical: 6,
    ...CARD_SURFACE,
    overflow: 'hidden',
  },
});
