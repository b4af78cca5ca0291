import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLORS, RADII, SPACING } from '../core/tokens';

export interface ModalCardProps {
  visible: boolean;
  /** Called by the back button, a tap on the dimmed backdrop and the close button alike. */
  onDismiss: () => void;
  /** What a screen reader says for the round close button; without it the card has none. */
  closeLabel?: string;
  /** For cards with a text field: on iOS the card rises above the keyboard. */
  avoidKeyboard?: boolean;
  /** Laid over the plain white card, e.g. to centre its content. */
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A white card centred over a dimmed backdrop that fades in. The close button is drawn before
 * the children so it stays first in reading order while it sits at the card's top right.
 */
export function ModalCard({
  visible,
  onDismiss,
  closeLabel,
  avoidKeyboard = false,
  cardStyle,
  children,
}: ModalCardProps) {
  const content = (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        onPress={onDismiss}
      />
      <View style={[styles.card, cardStyle]}>
        {closeLabel ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onDismiss}
            style={styles.close}
          >
            <MaterialIcons name="close" size={20} color={COLORS.blueGrey600} />
          </Pressable>
        ) : null}
        {children}
      </View>
    </>
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          style={styles.backdrop}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.backdrop}>{content}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.scrim,
    justifyContent: 'center',
    padding: SPACING.x5l,
  },
  card: { backgroundColor: COLORS.white, borderRadius: 18, padding: SPACING.x4l },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: RADII.card,
    backgroundColor: COLORS.blueGrey50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
