import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CLASSES_HOME } from '../../core/theme';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';
import type { ClassesTab } from '../classList';

const TABS: readonly { value: ClassesTab; label: string }[] = [
  { value: 'zero', label: 'Class Schedule' },
  { value: 'one', label: 'My Bookings' },
];

/** The two tabs of the classes screen, as a segmented control that says which is chosen. */
export function ClassesTabs({
  tab,
  onChange,
}: {
  tab: ClassesTab;
  onChange: (tab: ClassesTab) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map(({ value, label }, index) => {
        const selected = value === tab;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(value)}
            style={[
              styles.tab,
              index === 0 ? styles.first : styles.last,
              selected && styles.selected,
            ]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={2}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.outline,
  },
  first: { borderTopLeftRadius: 22, borderBottomLeftRadius: 22, borderRightWidth: 0.5 },
  last: { borderTopRightRadius: 22, borderBottomRightRadius: 22, borderLeftWidth: 0.5 },
  // The brand yellow of the selected tab is unreadable on a pale tint; on the dark of the
  // screen's titles it reads clearly.
  selected: { backgroundColor: COLORS.textPrimary },
  // Two lines at most, so a large text size wraps the label instead of cutting it.
  label: {
    fontSize: FONT_SIZES.md,
    fontWeight: '500',
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  labelSelected: { color: CLASSES_HOME.SEGMENT_FONT_COLOR },
});
