import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Equipment } from '../../core/records';
import { HOME_SCREEN } from '../../core/theme';
import { ModalCard } from '../../ui/ModalCard';
import { equipmentMenuSubtitle, equipmentMenuTitle, equipmentVideoUrl } from '../equipmentRules';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The white veil over the camera while a machine's code is looked up. */
export function EquipmentLoadingLayer({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.loading} testID="equipment-loading">
      <ActivityIndicator size="large" color={BRAND} />
      <Text style={styles.loadingText}>Loading equipment...</Text>
    </View>
  );
}

export interface EquipmentActionsProps {
  visible: boolean;
  equipment: Equipment | null;
  onVideo: () => void;
  onWorkout: () => void;
  onIssue: () => void;
  onCancel: () => void;
}

function ActionButton({
  label,
  icon,
  outlined,
  onPress,
}: {
  label: string;
  icon: IconName;
  outlined?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, outlined ? styles.outlined : styles.filled]}
    >
      <MaterialIcons name={icon} size={20} color={outlined ? BRAND : '#fff'} />
      <Text style={[styles.actionText, { color: outlined ? BRAND : '#fff' }]}>{label}</Text>
    </Pressable>
  );
}

/** What the member can do with the machine whose code was scanned. */
export function EquipmentActions({
  visible,
  equipment,
  onVideo,
  onWorkout,
  onIssue,
  onCancel,
}: EquipmentActionsProps) {
  const subtitle = equipmentMenuSubtitle(equipment);
  return (
    <ModalCard visible={visible} onDismiss={onCancel}>
      <Text style={styles.title}>{equipmentMenuTitle(equipment)}</Text>
      {subtitle !== null ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <Text style={styles.prompt}>What would you like to do?</Text>
      {equipmentVideoUrl(equipment) !== null ? (
        <ActionButton label="How-to Video" icon="play-circle-filled" onPress={onVideo} />
      ) : null}
      <ActionButton label="Record Workout" icon="fitness-center" onPress={onWorkout} />
      <ActionButton label="Report Issue" icon="warning" outlined onPress={onIssue} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 12, fontSize: 16, color: '#37474F' },
  title: { fontSize: 19, fontWeight: '800', color: '#263238', textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: 14, color: '#607D8B', textAlign: 'center' },
  prompt: { marginTop: 14, marginBottom: 6, fontSize: 15, color: '#37474F', textAlign: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 10,
  },
  // The same border as the outlined action, so the three buttons stand equally tall.
  filled: { borderWidth: 1.5, borderColor: BRAND, backgroundColor: BRAND },
  outlined: { borderWidth: 1.5, borderColor: BRAND, backgroundColor: '#fff' },
  actionText: { fontWeight: '700', fontSize: 15 },
  cancel: { marginTop: 8, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: '#78909C', fontWeight: '600', fontSize: 15 },
});
