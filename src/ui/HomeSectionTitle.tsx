import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { FONT_SIZES, SPACING } from '../core/tokens';

/** A section heading of the home dashboard; callers pass `style` only to change the space around it. */
export function HomeSectionTitle({
  title,
  style,
}: {
  title: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: FONT_SIZES.x3l,
    fontWeight: '800',
    color: HOME_SCREEN.TEXT_PRIMARY,
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginTop: SPACING.x4l,
    marginBottom: SPACING.md,
  },
});
