import type { ImageSourcePropType } from 'react-native';

import { COLORS, RADII, SPACING } from './tokens';

// This gym's look and fixed texts. A build for another gym swaps these values, the picture
// below and its brand colour (COLORS.brand in tokens.ts, which every table below reads); screens
// read the tables by key and nothing changes them at run time.

// Metro turns the required file into an asset reference that <Image> accepts as a source.
const SIGNUP_PICTURE: ImageSourcePropType = require('../../assets/signup-background.png');

const BRAND_COLOR = COLORS.brand;

/** The stack header of every route. */
export const HEADER = {
  // The home route shows this title whatever name the gym's settings carry.
  TITLE: 'Vellmoor Strength',
  BGCOLOR: COLORS.white,
  TITLE_COLOR: COLORS.black,
} as const;

/** The start-up screen. */
export const SPLASH = {
  BGCOLOR: COLORS.white,
  LOGO: SIGNUP_PICTURE,
  ACTIVITY_INDICATOR_COLOR: COLORS.black,
} as const;

/** The welcome screen. */
export const SIGNUP = {
  BACKGROUND_IMAGE: SIGNUP_PICTURE,
  SUBTITLE: 'Powered by Vimra',
  BUTTON_TEXT: 'Sign In',
  CUSTOM_BUTTON_COLOR: BRAND_COLOR,
  CUSTOM_FONT_COLOR: COLORS.white,
} as const;

/** The one-time-code screen. */
export const OTP_VERIFY = {
  HELP_TEXT_PHONE: 'You will receive your OTP via SMS',
  WRONG_NUMBER_TEXT_PHONE: 'WRONG NUMBER?',
  WRONG_NUMBER_COLOR: COLORS.link,
  CUSTOM_BUTTON_COLOR: BRAND_COLOR,
  CUSTOM_FONT_COLOR: COLORS.white,
} as const;

/** The phone-entry screen; the no-gym screen reuses its button colours. */
export const PHONE_ENTRY = {
  HELP_TEXT: 'Enter your phone number to sign in',
  WRONG_NUMBER_COLOR: COLORS.link,
  CUSTOM_BUTTON_COLOR: BRAND_COLOR,
  CUSTOM_FONT_COLOR: COLORS.white,
} as const;

/** The sign-in-ID screen. */
export const EMAIL_ENTRY = {
  HELP_TEXT: 'Ask your Admin for Sign In ID',
  WRONG_NUMBER_COLOR: COLORS.link,
  CUSTOM_BUTTON_COLOR: BRAND_COLOR,
  CUSTOM_FONT_COLOR: COLORS.white,
} as const;

/** The brand colour and the card look shared by the whole app. */
export const HOME_SCREEN = {
  CUSTOM_BUTTON_COLOR: BRAND_COLOR,
  CUSTOM_FONT_COLOR: COLORS.white,
  NOTIFICATION_ICON_COLOR: BRAND_COLOR,
  CUSTOM_LINE_COLOR: BRAND_COLOR,
  CUSTOM_DOT_STYLE: BRAND_COLOR,
  SCREEN_BG: COLORS.screenBackground,
  CARD_BG: COLORS.surface,
  TEXT_PRIMARY: COLORS.textPrimary,
  TEXT_SECONDARY: COLORS.textSecondary,
  CARD_BORDER: COLORS.cardBorder,
  CARD_RADIUS: RADII.card,
  HORIZONTAL_PADDING: SPACING.x3l,
} as const;

/** The surface a card of the app draws on: its fill, corners and hairline border. */
export const CARD_SURFACE = {
  backgroundColor: HOME_SCREEN.CARD_BG,
  borderRadius: HOME_SCREEN.CARD_RADIUS,
  borderWidth: 1,
  borderColor: HOME_SCREEN.CARD_BORDER,
} as const;

/** The membership details screen. */
export const HISTORY_DETAILS_SCREEN = {
  CUSTOM_BUTTON_COLOR: BRAND_COLOR,
  CUSTOM_FONT_COLOR: COLORS.white,
} as const;

/** The progress photos screen. */
export const PROGRESS_SCREEN = {
  BUTTON_BGCOLOR: BRAND_COLOR,
  HEADER_BUTTON_COLOR: COLORS.black,
} as const;

/** The workout log and the set entry screen. */
export const WORKOUT_LOG = {
  BUTTON_BGCOLOR: BRAND_COLOR,
  BUTTON_TEXT_COLOR: COLORS.white,
  HEADER_BUTTON_COLOR: COLORS.black,
  CALENDAR_STRIP_SELECTED_DATE_COLOR: BRAND_COLOR,
} as const;

/** The classes screen's floating filter button. */
export const FAB_BUTTON = {
  COLOR: BRAND_COLOR,
  TEXT_COLOR: COLORS.white,
} as const;

/** The classes screen. */
export const CLASSES_HOME = {
  SEGMENT_FONT_COLOR: BRAND_COLOR,
  // Also the colour of a class that carries no colour code of its own.
  CALENDAR_STRIP_SELECTED_DATE_COLOR: BRAND_COLOR,
} as const;
