/*
 * Explains that no gym was found and offers a single way on: a button that wipes the stored
 * sign-in state and returns to the welcome screen. The wipe, the clearing of the session and the
 * navigation run strictly in that order, and a busy guard keeps the button from starting them
 * twice.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { HOME_SCREEN, PHONE_ENTRY } from '../core/theme';
import { RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { useStore } from '../core/StoreContext';
import { useBusyGuard } from '../ui/useBusyGuard';

/**
 * The bundler resolves image paths at build time, so the path has to be a literal string.
 */
const NO_GYM_PICTURE = require('./images/no_gym.jpg');

/** Tells the member that no gym knows the number or ID, and leads back to the welcome screen. */
export default function NoGym({ navigation }: ScreenProps<'NoGym'>) {
  const store = useStore();
  // Never released here: once claimed, the button stays disabled until the screen is replaced.
  const leaving = useBusyGuard();

  const tryAnotherNumber = async () => {
    // Covers a second tap that lands before the disabled state has been drawn.
    if (!leaving.claim()) return;
    // Awaited so that the welcome screen opens only after the erase has finished; otherwise it
    // could start from the old member's state.
    await store.resetStore();
    store.clearSession();
    // Replaces rather than pushes, so the back gesture cannot return to this screen after the
    // state is gone.
    navigation.replace('Signup');
  };

  return (
    <ScrollView contentContainerStyle={styles.content} bounces={false} style={styles.screen}>
      <Card style={styles.card} mode="elevated">
        <View style={styles.clip}>
          <Image
            accessibilityIgnoresInvertColors
            source={NO_GYM_PICTURE}
            resizeMode="contain"
            style={styles.picture}
          />
          <Card.Content style={styles.body}>
            <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
              We couldn’t find your gym
            </Text>
            <Text variant="bodyMedium" style={styles.line}>
              Use the same phone number you gave your gym when you joined.
            </Text>
            <Button
              mode="contained"
              buttonColor={PHONE_ENTRY.CUSTOM_BUTTON_COLOR}
              textColor={PHONE_ENTRY.CUSTOM_FONT_COLOR}
              disabled={leaving.busy}
              onPress={tryAnotherNumber}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              Try Another Number
            </Button>
          </Card.Content>
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * The content grows to at least the full height, which centres the card on a tall screen and still
 * lets it scroll on a short one.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACING.x4l },
  card: { borderRadius: HOME_SCREEN.CARD_RADIUS, backgroundColor: HOME_SCREEN.CARD_BG },
  // Clips the picture to the card's corners without clipping the card's shadow.
  clip: { borderRadius: HOME_SCREEN.CARD_RADIUS, overflow: 'hidden', paddingBottom: SPACING.x3l },
  picture: { width: '100%', height: 220 },
  body: { paddingTop: SPACING.x3l, gap: SPACING.lg },
  title: { color: HOME_SCREEN.TEXT_PRIMARY, fontWeight: '700', textAlign: 'center' },
  line: { color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
  button: { borderRadius: RADII.x2l, marginTop: SPACING.md },
  buttonContent: { height: 48 },
});
