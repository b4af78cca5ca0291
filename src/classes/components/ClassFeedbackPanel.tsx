import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { ModalCard } from '../../ui/ModalCard';
import { StarRating, STAR_ON } from './StarRating';

export interface ClassFeedbackPanelProps {
  visible: boolean;
  className: string | null;
  classWhen: string | null;
  rating: number;
  onChangeRating: (rating: number) => void;
  comment: string | null;
  onChangeComment: (comment: string) => void;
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
      <Text style={styles.caption}>
        {(isUpdate ? 'Update feedback' : 'Class feedback').toUpperCase()}
      </Text>
      {className ? (
        <Text style={styles.title} numberOfLines={2}>
          {className}
        </Text>
      ) : null}
      {classWhen ? <Text style={styles.when}>{classWhen}</Text> : null}
      <Text style={styles.question}>How was this class?</Text>
      <Text style={styles.hint}>Tap a rating, then add a note if you like</Text>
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
        placeholderTextColor="#90A4AE"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        onPress={() => {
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

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFF8E1',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  caption: {
    marginTop: 10,
    color: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    fontWeight: '700',
    letterSpacing: 1,
    fontSize: 12,
  },
  title: { marginTop: 6, fontSize: 18, fontWeight: '700', color: '#1A252F', textAlign: 'center' },
  when: { marginTop: 4, color: '#546E7A' },
  question: { marginTop: 14, fontSize: 16, fontWeight: '600', color: '#1A252F' },
  hint: { marginTop: 4, color: '#546E7A', textAlign: 'center' },
  stars: { marginTop: 12 },
  comment: {
    marginTop: 14,
    alignSelf: 'stretch',
    minHeight: 80,
    borderWidth: 1,
    borderColor: '#CFD8DC',
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
    color: '#1A252F',
  },
  submit: {
    marginTop: 16,
    alignSelf: 'stretch',
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  submitText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR, fontWeight: '700', fontSize: 15 },
  cancel: { marginTop: 8, paddingVertical: 10, alignSelf: 'stretch', alignItems: 'center' },
  cancelText: { color: '#546E7A', fontWeight: '600' },
});
