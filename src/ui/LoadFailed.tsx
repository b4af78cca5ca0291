import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { HOME_SCREEN } from '../core/theme';
import { SPACING } from '../core/tokens';

export interface LoadFailedProps {
  /** What could not be loaded, as the member calls it: "classes", "offers", "your orders". */
  what: string;
  onRetry: () => void;
  /** The server's reason, when it gave one; shown under the title. */
  reason?: string | null;
  /** While a retry runs the button waits instead of sending another. */
  retrying?: boolean;
}

/** The notice a screen shows in place of its list when the list could not be loaded. */
export function LoadFailed({ what, onRetry, reason, retrying = false }: LoadFailedProps) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text variant="titleMedium" style={styles.title}>
        {`Couldn't load ${what}`}
      </Text>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      <Button
        mode="contained"
        onPress={onRetry}
        loading={retrying}
        disabled={retrying}
        buttonColor={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
        textColor={HOME_SCREEN.CUSTOM_FONT_COLOR}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: SPACING.x6l,
    paddingHorizontal: SPACING.x5l,
    gap: SPACING.xl,
  },
  title: { color: HOME_SCREEN.TEXT_PRIMARY, textAlign: 'center' },
  reason: { color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
  button: { marginTop: SPACING.xs },
  buttonContent: { minHeight: 44, paddingHorizontal: SPACING.md },
});
