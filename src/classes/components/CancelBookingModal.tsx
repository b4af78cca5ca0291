import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalCard } from '../../ui/ModalCard';

export interface CancelBookingModalProps {
  visible: boolean;
  className: string;
  classWhen: string | null;
  showLateCancelNotice: boolean;
  onConfirm: () => void;
  onDismiss: () => void;
}

const CANCEL_RED = '#E57373';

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
        <MaterialIcons name="event-busy" size={30} color="#D32F2F" />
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
          <MaterialIcons name="warning-amber" size={20} color="#E65100" />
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
    backgroundColor: '#FFEBEE',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  caption: { marginTop: 10, color: '#D32F2F', fontWeight: '700', letterSpacing: 1, fontSize: 12 },
  title: { marginTop: 6, fontSize: 18, fontWeight: '700', color: '#1A252F', textAlign: 'center' },
  when: { marginTop: 4, color: '#546E7A' },
  question: { marginTop: 14, fontSize: 16, fontWeight: '600', color: '#1A252F' },
  hint: { marginTop: 4, color: '#546E7A', textAlign: 'center' },
  notice: {
    marginTop: 14,
    flexDirection: 'row',
    gap: 8,
    backgroundColor: '#FFF3E0',
    borderColor: '#FFCC80',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  noticeText: { flex: 1 },
  noticeTitle: { fontWeight: '700', color: '#E65100' },
  noticeBody: { marginTop: 2, color: '#6D4C41' },
  confirm: {
    marginTop: 18,
    alignSelf: 'stretch',
    backgroundColor: CANCEL_RED,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  confirmText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  keep: { marginTop: 8, paddingVertical: 10, alignSelf: 'stretch', alignItems: 'center' },
  keepText: { color: '#546E7A', fontWeight: '600' },
});
