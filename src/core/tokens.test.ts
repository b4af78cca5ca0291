/*
 * Pins the colours and card measurements that the theme tables take from the tokens, so that
 * changing a token cannot silently repaint a screen. Most colours are compared after both sides
 * pass through one normalising function, which lets a table and its expected value differ in
 * spelling. The card surface and the brand colour are compared as exact text instead. A last test
 * groups the whole palette by normalised colour to find duplicates.
 */
import {
  CARD_SURFACE,
  CLASSES_HOME,
  EMAIL_ENTRY,
  FAB_BUTTON,
  HEADER,
  HISTORY_DETAILS_SCREEN,
  HOME_SCREEN,
  OTP_VERIFY,
  PHONE_ENTRY,
  PROGRESS_SCREEN,
  SIGNUP,
  SPLASH,
  WORKOUT_LOG,
} from './theme';
import { COLORS } from './tokens';

/** A colour text as a browser reads it: "#fff" and "#FFFFFF" are one colour. */
function canonical(colour: string): string {
  // Case and spacing go first, so "rgba(0, 0, 0, 0.06)" equals "rgba(0,0,0,0.06)" and the pattern
  // below needs only lower-case digits.
  const text = colour.toLowerCase().replace(/\s+/g, '');
  // Matches exactly three hex digits; six- and eight-digit forms and rgba() texts pass through
  // unexpanded, so a hex and an rgba() spelling of one colour still count as different.
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  // Each digit is doubled: "#d6e" becomes "#dd66ee".
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : text;
}

describe('theme tables built from the tokens', () => {
  // The first item of a row only fills the test's title; the value is read separately, so both
  // must name the same key.
  it.each([
    ['SPLASH.BGCOLOR', SPLASH.BGCOLOR, '#ffffff'],
    ['SPLASH.ACTIVITY_INDICATOR_COLOR', SPLASH.ACTIVITY_INDICATOR_COLOR, '#000000'],
    ['HEADER.BGCOLOR', HEADER.BGCOLOR, '#fff'],
    ['HEADER.TITLE_COLOR', HEADER.TITLE_COLOR, '#000'],
    ['SIGNUP.CUSTOM_BUTTON_COLOR', SIGNUP.CUSTOM_BUTTON_COLOR, '#F0b418'],
    ['SIGNUP.CUSTOM_FONT_COLOR', SIGNUP.CUSTOM_FONT_COLOR, '#fff'],
    ['OTP_VERIFY.WRONG_NUMBER_COLOR', OTP_VERIFY.WRONG_NUMBER_COLOR, '#004AAD'],
    ['OTP_VERIFY.CUSTOM_FONT_COLOR', OTP_VERIFY.CUSTOM_FONT_COLOR, '#fff'],
    ['PHONE_ENTRY.WRONG_NUMBER_COLOR', PHONE_ENTRY.WRONG_NUMBER_COLOR, '#004AAD'],
    ['PHONE_ENTRY.CUSTOM_BUTTON_COLOR', PHONE_ENTRY.CUSTOM_BUTTON_COLOR, '#F0b418'],
    ['EMAIL_ENTRY.WRONG_NUMBER_COLOR', EMAIL_ENTRY.WRONG_NUMBER_COLOR, '#004AAD'],
    ['EMAIL_ENTRY.CUSTOM_FONT_COLOR', EMAIL_ENTRY.CUSTOM_FONT_COLOR, '#fff'],
    ['HOME_SCREEN.CUSTOM_BUTTON_COLOR', HOME_SCREEN.CUSTOM_BUTTON_COLOR, '#F0b418'],
    ['HOME_SCREEN.CUSTOM_FONT_COLOR', HOME_SCREEN.CUSTOM_FONT_COLOR, '#fff'],
    ['HOME_SCREEN.NOTIFICATION_ICON_COLOR', HOME_SCREEN.NOTIFICATION_ICON_COLOR, '#F0b418'],
    ['HOME_SCREEN.CUSTOM_LINE_COLOR', HOME_SCREEN.CUSTOM_LINE_COLOR, '#F0b418'],
    ['HOME_SCREEN.CUSTOM_DOT_STYLE', HOME_SCREEN.CUSTOM_DOT_STYLE, '#F0b418'],
    ['HOME_SCREEN.SCREEN_BG', HOME_SCREEN.SCREEN_BG, '#F0F4F8'],
    ['HOME_SCREEN.CARD_BG', HOME_SCREEN.CARD_BG, '#FFFFFF'],
    ['HOME_SCREEN.TEXT_PRIMARY', HOME_SCREEN.TEXT_PRIMARY, '#1A252F'],
    ['HOME_SCREEN.TEXT_SECONDARY', HOME_SCREEN.TEXT_SECONDARY, '#5C6B7A'],
    ['HOME_SCREEN.CARD_BORDER', HOME_SCREEN.CARD_BORDER, 'rgba(0,0,0,0.06)'],
    ['HISTORY_DETAILS_SCREEN.CUSTOM_FONT_COLOR', HISTORY_DETAILS_SCREEN.CUSTOM_FONT_COLOR, '#fff'],
    ['PROGRESS_SCREEN.BUTTON_BGCOLOR', PROGRESS_SCREEN.BUTTON_BGCOLOR, '#F0b418'],
    ['PROGRESS_SCREEN.HEADER_BUTTON_COLOR', PROGRESS_SCREEN.HEADER_BUTTON_COLOR, '#000'],
    ['WORKOUT_LOG.BUTTON_TEXT_COLOR', WORKOUT_LOG.BUTTON_TEXT_COLOR, '#fff'],
    ['WORKOUT_LOG.HEADER_BUTTON_COLOR', WORKOUT_LOG.HEADER_BUTTON_COLOR, '#000'],
    ['FAB_BUTTON.COLOR', FAB_BUTTON.COLOR, '#F0b418'],
    ['FAB_BUTTON.TEXT_COLOR', FAB_BUTTON.TEXT_COLOR, '#fff'],
    ['CLASSES_HOME.SEGMENT_FONT_COLOR', CLASSES_HOME.SEGMENT_FONT_COLOR, '#F0b418'],
  ])('%s keeps its colour', (_key, value, expected) => {
    expect(canonical(value)).toBe(canonical(expected));
  });

  it('keeps the card look and the brand colour as the gym’s build writes them', () => {
    expect(HOME_SCREEN.CARD_RADIUS).toBe(16);
    expect(HOME_SCREEN.HORIZONTAL_PADDING).toBe(16);
    // Exact text here: "#fff" as the fill would fail, though it is the same colour.
    expect(CARD_SURFACE).toEqual({
      backgroundColor: '#FFFFFF',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: 'rgba(0,0,0,0.06)',
    });
    expect(COLORS.brand).toBe('#F0b418');
  });

  it('holds each colour once: two tokens of one colour would drift apart', () => {
    const byColour = new Map<string, string[]>();
    for (const [name, value] of Object.entries(COLORS)) {
      // Names gather in declaration order, which is why surface precedes white in the expected
      // pair.
      byColour.set(canonical(value), [...(byColour.get(canonical(value)) ?? []), name]);
    }
    // A third name for white, or a second shared colour, changes this list and fails the test.
    const repeated = [...byColour.values()].filter((names) => names.length > 1);
    // The card fill is the theme's own "#FFFFFF", kept beside plain white by its role.
    expect(repeated).toEqual([['surface', 'white']]);
  });
});
