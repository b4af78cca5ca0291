import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { HOME_SCREEN } from './theme';
import { COLORS } from './tokens';

/** The app's Material theme: Paper's light theme with the gym's brand colour as its primary. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    onPrimary: HOME_SCREEN.CUSTOM_FONT_COLOR,
    secondary: COLORS.sky,
  },
};
