/*
 * Draws the two layers that follow the scan of a machine's code: a veil during the lookup, then a
 * menu of actions for the machine found. Neither keeps state; EquipmentFlow passes in visibility
 * and the machine, and each tap goes back to it through a callback. The menu's texts and the offer
 * of a video come from equipmentRules, so they follow the same rules as the actions behind them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Equipment } from '../../core/records';
import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { AppButton } from '../../ui/AppButton';
import { ModalCard } from '../../ui/ModalCard';
import { equipmentMenuSubtitle, equipmentMenuTitle, equipmentVideoUrl } from '../equipmentRules';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/**
 * Taken from the icon component's own props, so a name its font lacks fails the type check instead
 * of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The white veil over the camera while a machine's code is looked up. */
export function EquipmentLoadingLayer({ visible }: { visible: boolean }) {
  // Returning null unmounts the veil, which otherwise fills its parent through the absolute style.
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
  /**
   * Null while no menu is open; the title then falls back to "Equipment" and the subtitle is left
   * out.
   */
  equipment: Equipment | null;
  onVideo: () => void;
  /**
   * EquipmentFlow closes the menu before it waits for the workout catalogue, so this returns at
   * once and nothing here waits for the navigation.
   */
  onWorkout: () => void;
  onIssue: () => void;
  /**
   * Runs for the Cancel link and for the card's own dismissal alike, so both end the scan in the
   * same way.
   */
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
    <AppButton
      label={label}
      icon={icon}
      iconSize={20}
      variant={outlined ? 'outlined' : 'filled'}
      // The same border on the filled action, so the three buttons stand equally tall.
      borderWidth={1.5}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      contentStyle={styles.actionContent}
      labelStyle={styles.actionText}
    />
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
  // Location wins over category: "Floor 2" with "Cardio" gives "Floor 2", an empty location gives
  // "Cardio", and with neither the result is null and the line is not drawn.
  const subtitle = equipmentMenuSubtitle(equipment);
  // The video button appears only when equipmentVideoUrl accepts the link, the same test
  // EquipmentFlow repeats before it navigates, so a shown button has a page to open.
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
    backgroundColor: COLORS.white90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: SPACING.xl, fontSize: FONT_SIZES.xl, color: COLORS.blueGrey800 },
  title: { fontSize: 19, fontWeight: '800', color: COLORS.blueGrey900, textAlign: 'center' },
  subtitle: {
    marginTop: SPACING.xs,
    fontSize: FONT_SIZES.md,
    color: COLORS.blueGrey500,
    textAlign: 'center',
  },
  prompt: {
    marginTop: SPACING.x2l,
    marginBottom: SPACING.sm,
    fontSize: FONT_SIZES.lg,
    color: COLORS.blueGrey800,
    textAlign: 'center',
  },
  action: { marginTop: SPACING.lg, borderRadius: RADII.md },
  actionContent: { paddingVertical: SPACING.xl },
  actionText: { fontWeight: '700', fontSize: FONT_SIZES.lg },
  cancel: { marginTop: SPACING.md, paddingVertical: SPACING.lg, alignItems: 'center' },
  cancelText: { color: COLORS.blueGrey400, fontWeight: '600', fontSize: FONT_SIZES.lg },
});
