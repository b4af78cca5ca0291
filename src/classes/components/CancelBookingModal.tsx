import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { ModalCard } from '../../ui/ModalCard';

export interface CancelBookingModalProps {
  visible: boolean;
  className: string;
  classWhen: string | null;
  showLateCancelNotice: boolean;
  onConfirm: () => void;
  onDismiss: () => void;
}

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
      <Text style={styles.caption}>{'Cancel booking'.toUpperCase()}</Text>
      <Text style={styles.title} numberOfLines={2}>
        {className}
      </Text>
      {classWhen ? <Text style={styles.when}>{classWhen}</Text> : null}
      <Text style={styles.question}>Cancel this class booking?</Text>
      <Text style={styles.hint}>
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
  caption: {
    marginTop: SPACING.lg,
    color: COLORS.red700,
    fontWeight: '700',
    letterSpacing: 1,
    fontSize: FONT_SIZES.xs,
  },
  title: {
    marginTop: SPACING.sm,
    fontSize: FONT_SIZES.x3l,
    fontWeight: '700',
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  when: { marginTop: SPACING.xs, color: COLORS.blueGrey600 },
  question: {
    marginTop: SPACING.x2l,
    fontSize: FONT_SIZES.xl,
    fontWeight: '600',
    color: COLORS.textPrimary,
  },
  hint: { marginTop: SPACING.xs, color: COLORS.blueGrey600, textAlign: 'center' },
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
