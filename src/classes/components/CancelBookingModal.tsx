/*
 * Draws the card that asks a member to confirm cancelling a booking. It keeps no state and judges
 * no rules itself: the parent decides when it shows, what it says and whether the late notice
 * appears. Confirming only calls onConfirm, so the parent must also turn visible off to take the
 * card away. The Keep Booking button and the dismissal of ModalCard both end in onDismiss.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { ModalCard } from '../../ui/ModalCard';
import { classSheetText } from './classSheetText';

export interface CancelBookingModalProps {
  visible: boolean;
  className: string;
  /**
   * The line is left out for null and for an empty string alike, since the draw tests only whether
   * there is text.
   */
  classWhen: string | null;
  /**
   * Worked out by the caller, as no time is compared here. It adds the warning and changes nothing
   * else: the confirm button stays usable past the window.
   */
  showLateCancelNotice: boolean;
  onConfirm: () => void;
  onDismiss: () => void;
}

/**
 * The same shade as the Cancel Booking button of ClassCard, which has its own constant; change
 * both to keep them alike.
 */
const CANCEL_RED = COLORS.red300;

/** Asks before a booking is released, warning when the free-cancellation window has passed. */
export function CancelBookingModal({
  visible,
  className,
  classWhen,
  showLateCancelNotice,
  onConfirm,
  onDismiss,
}: CancelBookingModalProps) {
  return (
    <ModalCard visible={visible} onDismiss={onDismiss} closeLabel="Close" cardStyle={styles.card}>
      <View style={styles.iconCircle}>
        <MaterialIcons name="event-busy" size={30} color={COLORS.red700} />
      </View>
      <Text style={[classSheetText.caption, styles.captionColor]}>
        {'Cancel booking'.toUpperCase()}
      </Text>
      <Text style={classSheetText.title} numberOfLines={2}>
        {className}
      </Text>
      {classWhen ? <Text style={classSheetText.when}>{classWhen}</Text> : null}
      <Text style={classSheetText.question}>Cancel this class booking?</Text>
      <Text style={classSheetText.hint}>
        Your spot will be released and may become available to others.
      </Text>
      {showLateCancelNotice ? (
        <View style={styles.notice}>
          <MaterialIcons name="warning-amber" size={20} color={COLORS.orange900} />
          <View style={styles.noticeText}>
            <Text style={styles.noticeTitle}>Past free-cancellation window</Text>
            <Text style={styles.noticeBody}>
              Depending on the studio’s policy, sessions or reward points from this booking may not
              be credited back.
            </Text>
          </View>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yes, cancel booking"
        onPress={onConfirm}
        style={styles.confirm}
      >
        <Text style={styles.confirmText}>Yes, Cancel Booking</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Keep booking"
        onPress={onDismiss}
        style={styles.keep}
      >
        <Text style={styles.keepText}>Keep Booking</Text>
      </Pressable>
    </ModalCard>
  );
}

/**
 * The card centres its children, so both buttons need alignSelf 'stretch' to span its width;
 * without it they would shrink to their text. In the notice, flex 1 on the text column makes the
 * long sentence wrap beside the icon.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: COLORS.red50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  captionColor: { color: COLORS.red700 },
  notice: {
    marginTop: SPACING.x2l,
    flexDirection: 'row',
    gap: SPACING.md,
    backgroundColor: COLORS.orange50,
    borderColor: COLORS.orange200,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.lg,
  },
  noticeText: { flex: 1 },
  noticeTitle: { fontWeight: '700', color: COLORS.orange900 },
  noticeBody: { marginTop: SPACING.xxs, color: COLORS.brown600 },
  confirm: {
    marginTop: 18,
    alignSelf: 'stretch',
    backgroundColor: CANCEL_RED,
    borderRadius: RADII.md,
    paddingVertical: SPACING.xl,
    alignItems: 'center',
  },
  confirmText: { color: COLORS.white, fontWeight: '700', fontSize: FONT_SIZES.lg },
  keep: {
    marginTop: SPACING.md,
    paddingVertical: SPACING.lg,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  keepText: { color: COLORS.blueGrey600, fontWeight: '600' },
});
