/*
 * Gives the sign-in screens their common frame: a centred card with a title, help text and the
 * screen's own inputs, and optionally a link below. The card sits in a scroll view that makes room
 * for the keyboard, and a touch wrapper around it closes the keyboard.
 */
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Card, Text } from 'react-native-paper';

import { HOME_SCREEN } from '../core/theme';
import { SPACING } from '../core/tokens';

interface Props {
  title: string;
  helpText: string;
  children: ReactNode;
  /** Drawn under the card (the link to the other sign-in road). */
  below?: ReactNode;
}

/** The card of the sign-in screens; a tap anywhere outside an input hides the keyboard. */
export default function SignInLayout({ title, helpText, children, below }: Props) {
  // Padding for the keyboard is added on iOS only. The touch wrapper is not accessible itself, as
  // it would otherwise merge the whole card into one stop for a screen reader. With "handled", a
  // button reacts to the first tap even while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <Card style={styles.card} mode="elevated">
            <Card.Content>
              <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Text variant="bodyMedium" style={styles.help}>
                {helpText}
              </Text>
              <View style={styles.body}>{children}</View>
            </Card.Content>
          </Card>
          {below ? <View style={styles.below}>{below}</View> : null}
        </ScrollView>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

/**
 * Growing content centres a short card and lets a tall one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACING.x4l },
  card: { borderRadius: HOME_SCREEN.CARD_RADIUS, backgroundColor: HOME_SCREEN.CARD_BG },
  title: { color: HOME_SCREEN.TEXT_PRIMARY, fontWeight: '700', marginBottom: SPACING.sm },
  help: { color: HOME_SCREEN.TEXT_SECONDARY, marginBottom: 18 },
  body: { gap: SPACING.x3l },
  below: { alignItems: 'center', marginTop: SPACING.xl },
});
