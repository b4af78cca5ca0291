import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HOME_SCREEN } from '../core/theme';

/** Stands in for a screen that is not part of the app yet: it says so and does nothing else. */
export default function PlaceholderScreen() {
  return (
    <View style={styles.screen}>
      <Text variant="bodyLarge" style={styles.line}>
        This screen is not built yet.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: HOME_SCREEN.SCREEN_BG,
  },
  line: { color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
});
