import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { ModalCard } from '../../ui/ModalCard';
import type { WorkoutRating } from '../sessionPanel';
import { DurationHero } from './DurationHero';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
const LOVED = '#2E7D32';
const NOT_TODAY = '#F59E0B';

export interface WorkoutFeedbackPanelProps {
  visible: boolean;
  durationMinutes: number | null | undefined;
  timeRange: string | null | undefined;
  comment: string | null | undefined;
  onChangeComment: (comment: string) => void;
  canShare: boolean;
  onShare: () => void;
  onSubmit: (rating: WorkoutRating, comment: string | null | undefined) => void;
  onDismiss: () => void;
}

/**
 * The card shown after a check-out: how long the visit lasted, a one-tap rating with an
 * optional note, and the way to share the session. Its owner holds every value it shows.
 */
export function WorkoutFeedbackPanel({
  visible,
  durationMinutes,
  timeRange,
  comment,
  onChangeComment,
  canShare,
  onShare,
  onSubmit,
  onDismiss,
}: WorkoutFeedbackPanelProps) {
  const submit = (rating: WorkoutRating) => {
    Keyboard.dismiss();
    onSubmit(rating, comment);
  };
  return (
    <ModalCard
      visible={visible}
      onDismiss={onDismiss}
      closeLabel="Close feedback"
      avoidKeyboard
      cardStyle={styles.card}
    >
      <View style={styles.trophy}>
        <MaterialIcons name="emoji-events" size={32} color={BRAND} />
      </View>
      <Text style={styles.eyebrow}>{'Session complete'.toUpperCase()}</Text>
      <DurationHero minutes={durationMinutes} />
      {timeRange ? <Text style={styles.range}>{timeRange}</Text> : null}
      <Text style={styles.question}>How was your workout?</Text>
      <Text style={styles.hint}>Add a note if you like, then tap a rating</Text>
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
      <View style={styles.ratings}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Loved it"
          onPress={() => submit(1)}
          style={[styles.rating, { backgroundColor: LOVED }]}
        >
          <MaterialIcons name="thumb-up" size={18} color="#fff" />
          <Text style={styles.ratingText}>Loved it</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not today"
          onPress={() => submit(0)}
          style={[styles.rating, { backgroundColor: NOT_TODAY }]}
        >
          <MaterialIcons name="thumb-down" size={18} color="#fff" />
          <Text style={styles.ratingText}>Not today</Text>
        </Pressable>
      </View>
      {canShare ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share session"
          onPress={onShare}
          style={styles.share}
        >
          <MaterialIcons name="share" size={18} color={BRAND} />
          <Text style={styles.shareText}>Share this Session</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip feedback"
        onPress={onDismiss}
        style={styles.skip}
      >
        <Text style={styles.skipText}>Skip for now</Text>
      </Pressable>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  trophy: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFF4D6',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  eyebrow: { marginTop: 10, color: BRAND, fontWeight: '700', letterSpacing: 1.2, fontSize: 12 },
  range: { marginTop: 4, color: '#546E7A', fontSize: 14 },
  question: { marginTop: 16, fontSize: 17, fontWeight: '700', color: '#263238' },
  hint: { marginTop: 4, fontSize: 13, color: '#607D8B', textAlign: 'center' },
  comment: {
    alignSelf: 'stretch',
    marginTop: 12,
    minHeight: 72,
    borderWidth: 1,
    borderColor: '#CFD8DC',
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
    color: '#263238',
  },
  ratings: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 14, gap: 10 },
  rating: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 10,
  },
  ratingText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  share: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 10,
    paddingVertical: 11,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: BRAND,
  },
  shareText: { color: BRAND, fontWeight: '700', fontSize: 15 },
  skip: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 16 },
  skipText: { color: '#607D8B', fontWeight: '600' },
});

export default WorkoutFeedbackPanel;
