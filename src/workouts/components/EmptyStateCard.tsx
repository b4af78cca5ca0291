/*
 * Draws a card with an icon, a title, a line of text and, when the caller supplies one, a single
 * button. It keeps no state: the wording and the effect of the button come from the props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { pickerCardStyles } from './pickerCardStyles';

interface EmptyStateCardProps {
  title: string;
  text: string;
  /**
   * Label and handler travel as one object, so a button can't be given without its handler;
   * leaving the object out draws no button at all.
   */
  action?: { label: string; onPress: () => void };
}

/** Stands centred on a list screen whose list is empty. */
export function EmptyStateCard({ title, text, action }: EmptyStateCardProps) {
  return (
    <View style={styles.centre}>
      <View style={[pickerCardStyles.card, styles.card]}>
        <MaterialIcons name="fitness-center" size={40} color={HOME_SCREEN.TEXT_SECONDARY} />
        <Text style={[pickerCardStyles.title, styles.title]}>{title}</Text>
        <Text style={[pickerCardStyles.secondary, styles.text]}>{text}</Text>
        {action ? (
          <Button
            mode="contained"
            buttonColor={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
            textColor={HOME_SCREEN.CUSTOM_FONT_COLOR}
            onPress={action.onPress}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {action.label}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The centring works by growing into free height, so the parent's content area has to be at least
 * as tall as the screen for the card to sit in the middle. Card, title and text styles are listed
 * after the shared picker styles and win where both set the same property.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: SPACING.x5l },
  card: { alignItems: 'center', paddingVertical: 28, gap: SPACING.md },
  title: { fontSize: FONT_SIZES.x3l, textAlign: 'center', marginTop: SPACING.xs },
  text: { textAlign: 'center', lineHeight: 19, fontSize: FONT_SIZES.md },
  button: { marginTop: SPACING.xl, alignSelf: 'stretch', borderRadius: RADII.lg },
  // Paper's button is 40 points tall; a target takes at least 44.
  buttonContent: { minHeight: 44 },
});
