/*
 * Draws a modal card for rating a class: icon, caption, the class name and time when given, stars,
 * a note field and two buttons. It keeps no state of its own. The rating and note come in as
 * props, edits go straight out through the change callbacks, and the parent passes the new values
 * back for them to show. Submitting hands over no data, so the parent uses the rating and note it
 * already holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { ModalCard } from '../../ui/ModalCard';
import { classSheetText } from './classSheetText';
import { StarRating, STAR_ON } from './StarRating';

export interface ClassFeedbackPanelProps {
  visible: boolean;
  /**
   * Null or an empty string leaves the title out instead of drawing a blank line; classWhen is
   * treated the same way.
   */
  className: string | null;
  classWhen: string | null;
  rating: number;
  onChangeRating: (rating: number) => void;
  /**
   * Null is shown as an empty string, which keeps the input controlled before a note exists.
   */
  comment: string | null;
  onChangeComment: (comment: string) => void;
  /**
   * Switches the caption and the submit label between first-time and update wording; nothing else
   * in the panel depends on it.
   */
  isUpdate: boolean;
  onSubmit: () => void;
  onDismiss: () => void;
}

/** Rates a started class from 1 to 5 stars with an optional note. */
export function ClassFeedbackPanel({
  visible,
  className,
  classWhen,
  rating,
  onChangeRating,
  comment,
  onChangeComment,
  isUpdate,
  onSubmit,
  onDismiss,
}: ClassFeedbackPanelProps) {
  // Shared by the button's visible text and its accessibility label, so the two cannot drift
  // apart.
  const submitLabel = isUpdate ? 'Update Feedback' : 'Submit Feedback';
  return (
    <ModalCard
      visible={visible}
      onDismiss={onDismiss}
      closeLabel="Close feedback"
      avoidKeyboard
      cardStyle={styles.card}
    >
      <View style={styles.iconCircle}>
        <MaterialIcons name="star" size={30} color={STAR_ON} />
      </View>
      <Text style={[classSheetText.caption, styles.captionColor]}>
        {(isUpdate ? 'Update feedback' : 'Class feedback').toUpperCase()}
      </Text>
      {className ? (
        <Text style={classSheetText.title} numberOfLines={2}>
          {className}
        </Text>
      ) : null}
      {classWhen ? <Text style={classSheetText.when}>{classWhen}</Text> : null}
      <Text style={classSheetText.question}>How was this class?</Text>
      <Text style={classSheetText.hint}>Tap a rating, then add a note if you like</Text>
      <View style={styles.stars}>
        <StarRating value={rating} onChange={onChangeRating} />
      </View>
      <TextInput
        style={styles.comment}
        multiline
        value={comment ?? ''}
        onChangeText={onChangeComment}
        placeholder="Anything you'd like to add? (optional)"
        accessibilityLabel="Anything you'd like to add? (optional)"
        placeholderTextColor={COLORS.blueGrey300}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        onPress={() => {
          // Closes the keyboard first, since the note field may still have focus and the panel
          // stays up until the parent sets visible to false.
          Keyboard.dismiss();
          onSubmit();
        }}
        style={styles.submit}
      >
        <Text style={styles.submitText}>{submitLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onDismiss}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </ModalCard>
  );
}

/**
 * The card centres its children, so the note field and both buttons use alignSelf 'stretch' to
 * take the full width. The icon circle's radius of 30 is half its 60-point side, which makes it
 * round.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: COLORS.amber50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  captionColor: { color: HOME_SCREEN.CUSTOM_BUTTON_COLOR },
  stars: { marginTop: SPACING.xl },
  comment: {
    marginTop: SPACING.x2l,
    alignSelf: 'stretch',
    minHeight: 80,
    borderWidth: 1,
    borderColor: COLORS.blueGrey100,
    borderRadius: RADII.md,
    padding: SPACING.lg,
    textAlignVertical: 'top',
    color: COLORS.textPrimary,
  },
  submit: {
    marginTop: SPACING.x3l,
    alignSelf: 'stretch',
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    borderRadius: RADII.md,
    paddingVertical: SPACING.xl,
    alignItems: 'center',
  },
  submitText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR, fontWeight: '700', fontSize: FONT_SIZES.lg },
  cancel: {
    marginTop: SPACING.md,
    paddingVertical: SPACING.lg,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  cancelText: { color: COLORS.blueGrey600, fontWeight: '600' },
});
