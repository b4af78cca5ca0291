/*
 * Draws the feedback card that follows a check-out and reports what the member does with it. The
 * card keeps no state: each edit of the note goes out through onChangeComment and comes back as
 * the comment prop, which a tap on a rating then sends along with its number. Sharing, skipping
 * and closing go to the owner as well, and the card stays up until the owner turns visible off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { AppButton } from '../../ui/AppButton';
import { ModalCard } from '../../ui/ModalCard';
import type { WorkoutRating } from '../sessionPanel';
import { DurationHero } from './DurationHero';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
/**
 * Both rating colours are button fills under a white label and icon, so a replacement must keep
 * white readable.
 */
const LOVED = COLORS.green800;
const NOT_TODAY = COLORS.amber;

export interface WorkoutFeedbackPanelProps {
  visible: boolean;
  /**
   * Passed on untouched to DurationHero, which shows "All done" when no parts can be made from it.
   */
  durationMinutes: number | null | undefined;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  timeRange: string | null | undefined;
  /**
   * Null or undefined shows as an empty field but is submitted unchanged, so the owner can receive
   * either of them as well as a string.
   */
  comment: string | null | undefined;
  onChangeComment: (comment: string) => void;
  /**
   * When false the share button is not drawn at all, rather than shown disabled.
   */
  canShare: boolean;
  onShare: () => void;
  /**
   * The rating is 1 for "Loved it" and 0 for "Not today". Since 0 is falsy, a receiver must not
   * test it for truth to learn whether a rating was given.
   */
  onSubmit: (rating: WorkoutRating, comment: string | null | undefined) => void;
  /**
   * Called by "Skip for now" and by the card's own closing; neither passes the note, so a typed
   * text stays with the owner to keep or clear.
   */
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
  // Reads comment from the current render, so the note sent is the one the owner last passed in.
  // With comment null, a tap on "Not today" calls onSubmit(0, null).
  const submit = (rating: WorkoutRating) => {
    Keyboard.dismiss();
    onSubmit(rating, comment);
  };
  // The note field is multiline, yet blurAndSubmit makes the return key end the entry instead of
  // adding a line break. That key merely hides the keyboard; nothing is sent until a rating is
  // tapped.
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
        placeholderTextColor={COLORS.blueGrey300}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <View style={styles.ratings}>
        <AppButton
          label="Loved it"
          icon="thumb-up"
          iconGap={SPACING.sm}
          color={LOVED}
          textColor={COLORS.white}
          accessibilityLabel="Loved it"
          onPress={() => submit(1)}
          style={styles.rating}
          contentStyle={styles.ratingContent}
        />
        <AppButton
          label="Not today"
          icon="thumb-down"
          iconGap={SPACING.sm}
          color={NOT_TODAY}
          textColor={COLORS.white}
          accessibilityLabel="Not today"
          onPress={() => submit(0)}
          style={styles.rating}
          contentStyle={styles.ratingContent}
        />
      </View>
      {canShare ? (
        <AppButton
          variant="outlined"
          label="Share this Session"
          icon="share"
          iconGap={SPACING.sm}
          borderWidth={1.5}
          accessibilityLabel="Share session"
          onPress={onShare}
          style={styles.share}
          contentStyle={styles.shareContent}
        />
      ) : null}
      <AppButton
        variant="text"
        label="Skip for now"
        color={COLORS.blueGrey500}
        accessibilityLabel="Skip feedback"
        onPress={onDismiss}
        style={styles.skip}
        contentStyle={styles.skipContent}
        labelStyle={styles.skipText}
      />
    </ModalCard>
  );
}

/**
 * The trophy's radius is half its 60-point side, which makes it a circle; change them together.
 * Both ratings take flex 1, so they share the row's width equally whatever their labels' lengths.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  trophy: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: COLORS.amberTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  eyebrow: {
    marginTop: SPACING.lg,
    color: BRAND,
    fontWeight: '700',
    letterSpacing: 1.2,
    fontSize: FONT_SIZES.xs,
  },
  range: { marginTop: SPACING.xs, color: COLORS.blueGrey600, fontSize: FONT_SIZES.md },
  question: {
    marginTop: SPACING.x3l,
    fontSize: FONT_SIZES.x2l,
    fontWeight: '700',
    color: COLORS.blueGrey900,
  },
  hint: {
    marginTop: SPACING.xs,
    fontSize: FONT_SIZES.sm,
    color: COLORS.blueGrey500,
    textAlign: 'center',
  },
  comment: {
    alignSelf: 'stretch',
    marginTop: SPACING.xl,
    minHeight: 72,
    borderWidth: 1,
    borderColor: COLORS.blueGrey100,
    borderRadius: RADII.md,
    padding: SPACING.lg,
    textAlignVertical: 'top',
    color: COLORS.blueGrey900,
  },
  ratings: { flexDirection: 'row', alignSelf: 'stretch', marginTop: SPACING.x2l, gap: SPACING.lg },
  rating: { flex: 1, borderRadius: RADII.md },
  ratingContent: { paddingVertical: SPACING.xl },
  share: { alignSelf: 'stretch', marginTop: SPACING.lg, borderRadius: RADII.md },
  shareContent: { paddingVertical: 11 },
  // A touch target's full height, reaching into the card's padding below so that the card
  // keeps the height of the text link it was drawn with.
  skip: { marginTop: SPACING.xxs, marginBottom: -SPACING.sm },
  skipContent: { paddingHorizontal: SPACING.x3l },
  skipText: { fontSize: FONT_SIZES.md, fontWeight: '600' },
});

export default WorkoutFeedbackPanel;
