/*
 * Draws a bordered icon button that reports a tap to its parent and does no sharing itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { RADII } from '../../core/tokens';

/** The square share button every shareable card offers. */
export function ShareIconButton({ onPress }: { onPress: () => void }) {
  // The icon carries no text, so the label is what a screen reader announces.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share class"
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="share" size={22} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
    </Pressable>
  );
}

/**
 * At 44 points square the button needs no extra hit slop.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: RADII.md,
    borderWidth: 1.5,
    borderColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
