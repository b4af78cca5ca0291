/*
 * Pins the values that tie the look tables together: the fixed title, and one brand colour that
 * the tables and the paper theme must agree on.
 */
import { paperTheme } from './paperTheme';
import { CLASSES_HOME, HEADER, HOME_SCREEN, SIGNUP, SPLASH } from './theme';

describe('theme tables', () => {
  it('titles the header with the build’s gym name, not one taken from the gym’s settings', () => {
    expect(HEADER.TITLE).toBe('Vellmoor Strength');
  });

  it('gives a class without a colour code of its own the brand colour', () => {
    expect(CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR).toBe('#F0b418');
    expect(HOME_SCREEN.CUSTOM_BUTTON_COLOR).toBe('#F0b418');
  });

  it('shows the one sign-up picture on the start-up and welcome screens', () => {
    // Without this check, two missing pictures would pass the next one, since undefined is
    // identical to undefined.
    expect(SPLASH.LOGO).toBeDefined();
    expect(SPLASH.LOGO).toBe(SIGNUP.BACKGROUND_IMAGE);
  });

  it('makes the brand colour the primary colour of the app’s theme', () => {
    expect(paperTheme.colors.primary).toBe(HOME_SCREEN.CUSTOM_BUTTON_COLOR);
    expect(paperTheme.isV3).toBe(true);
  });
});
