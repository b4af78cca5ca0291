import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CLASSES_HOME } from '../../core/theme';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';

const BRAND = CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR;

export interface ChipProps {
  label: string;
  /** A choice chip, one of a radio group: says whether it is the one chosen. */
  selected?: boolean;
  onPress?: () => void;
  /** A removable chip: its close mark clears what it stands for. */
  onClose?: () => void;
}

/** A filter chip of the classes screen: a choice in the sheet, or an active filter to clear. */
export function Chip({ label, selected, onPress, onClose }: ChipProps) {
  const removable = !onPress && !!onClose;
  return (
    <Pressable
      // A choice among its group's chips, or a filter set that a tap removes.
      accessibilityRole={removable ? 'button' : 'radio'}
      accessibilityLabel={label}
      accessibilityHint={removable ? 'Removes this filter' : undefined}
      aria-checked={removable ? undefined : !!selected}
      onPress={onPress ?? onClose}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
      {removable ? <MaterialIcons name="close" size={14} color={COLORS.blueGrey600} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLORS.blueGrey100,
    paddingHorizontal: SPACING.x2l,
    backgroundColor: COLORS.white,
  },
  chipSelected: { backgroundColor: BRAND, borderColor: BRAND },
  text: { color: COLORS.blueGrey800, fontSize: FONT_SIZES.sm },
  textSelected: { color: COLORS.white, fontWeight: '600' },
});
