import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';

export interface ClassWodButtonProps {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The fill of a filled button, the border and text of an outlined one. */
  color: string;
  filled: boolean;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** A button that turns a state on and off: read out as a switch that is on or off. */
  checked?: boolean;
}

/** The WOD block's buttons: filled or outlined, with a spinner in place of the icon while busy. */
export function ClassWodButton({
  label,
  icon,
  color,
  filled,
  onPress,
  disabled = false,
  busy = false,
  checked,
}: ClassWodButtonProps) {
  const inactive = disabled || busy;
  const ink = filled ? COLORS.white : color;
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityState={{ disabled: inactive, busy }}
      aria-checked={checked}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles.button,
        filled ? { backgroundColor: color } : { borderColor: color, borderWidth: 1 },
        inactive && styles.inactive,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <MaterialIcons name={icon} size={18} color={ink} />
      )}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    gap: SPACING.sm,
    borderRadius: 18,
    paddingHorizontal: SPACING.x2l,
    paddingVertical: 7,
    marginTop: SPACING.md,
  },
  inactive: { opacity: 0.6 },
  label: { fontSize: FONT_SIZES.sm, fontWeight: '700' },
});
