/*
 * Draws a bottom sheet that edits a set of list filters owned by its parent. A keystroke or chip
 * press builds a whole new filters object and sends it through onChange, and the fields and chips
 * then redraw from the filters prop. Because changes are already in effect, the Apply button, the
 * close icon, the backdrop and the system back action all do the same thing: call onClose. Clear
 * all sends NO_FILTERS and leaves the sheet open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CLASSES_HOME } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import {
  DIFFICULTY_OPTIONS,
  NO_FILTERS,
  TIME_OF_DAY_OPTIONS,
  type ClassFilters,
} from '../classList';
import { Chip } from './Chip';

/**
 * One colour for the outline and text of Clear all and the fill of Apply, so the pair stays
 * matched.
 */
const BRAND = CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR;

export interface ClassFiltersSheetProps {
  /**
   * The parent must set this to false in response to onClose; the sheet does not hide itself.
   */
  visible: boolean;
  /**
   * The single source for what is shown: the search text and the selected chips are read from
   * here, so a parent that ignores onChange leaves the sheet unchanged.
   */
  filters: ClassFilters;
  /** Filters take effect as they change; the sheet only closes on "Apply". */
  onChange: (filters: ClassFilters) => void;
  /**
   * Carries no filters and undoes nothing, since closing by any route keeps the changes already
   * sent.
   */
  onClose: () => void;
}

/** The filters sheet: search, time of day and difficulty, sliding up over the list. */
export function ClassFiltersSheet({ visible, filters, onChange, onClose }: ClassFiltersSheetProps) {
  // Replaces the patched keys and keeps the rest: with search 'yoga' and a time chosen, set({
  // search: '' }) clears the text and leaves the time and difficulty as they were. The base is the
  // filters prop of the current render, so two calls in one handler would both start from the same
  // object and the second would drop the first one's change; put both keys in one patch.
  const set = (patch: Partial<ClassFilters>) => onChange({ ...filters, ...patch });
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close filters"
          onPress={onClose}
        />
        <View style={styles.sheet}>
          <ScrollView>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                Filters
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={onClose}
                hitSlop={10}
                style={styles.close}
              >
                <MaterialIcons name="close" size={24} color={COLORS.blueGrey800} />
              </Pressable>
            </View>
            <Text style={styles.label}>{'Search'.toUpperCase()}</Text>
            <View style={styles.searchBar}>
              <MaterialIcons name="search" size={20} color={COLORS.blueGrey500} />
              <TextInput
                style={styles.searchInput}
                value={filters.search}
                onChangeText={(search) => set({ search })}
                placeholder="Search by class or trainer name"
                placeholderTextColor={COLORS.blueGrey300}
                accessibilityLabel="Search by class or trainer name"
              />
              {filters.search !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  onPress={() => set({ search: '' })}
                  hitSlop={12}
                >
                  <MaterialIcons name="close" size={20} color={COLORS.blueGrey500} />
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.label}>{'Time'.toUpperCase()}</Text>
            <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Time">
              {TIME_OF_DAY_OPTIONS.map((option) => (
                <Chip
                  key={option.label}
                  label={option.label}
                  selected={filters.time === option.value}
                  onPress={() => set({ time: option.value })}
                />
              ))}
            </View>
            <Text style={styles.label}>{'Difficulty'.toUpperCase()}</Text>
            <View
              style={styles.chips}
              accessibilityRole="radiogroup"
              accessibilityLabel="Difficulty"
            >
              {DIFFICULTY_OPTIONS.map((option) => (
                <Chip
                  key={option.label}
                  label={option.label}
                  selected={filters.difficulty === option.value}
                  onPress={() => set({ difficulty: option.value })}
                />
              ))}
            </View>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={() => onChange(NO_FILTERS)}
                style={[styles.button, styles.buttonOutlined]}
              >
                <Text style={styles.buttonOutlinedText}>Clear all</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={onClose}
                style={[styles.button, styles.buttonFilled]}
              >
                <Text style={styles.buttonFilledText}>Apply</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge, and the 70% cap leaves a strip above it that
 * can be tapped to close; longer content scrolls inside. The absolute-fill pressable is drawn
 * before the sheet, so the sheet lies on top and taps on it do not reach the close action. The two
 * buttons share their row equally through flex: 1, and the 44-point minimums keep them and the
 * close icon large enough to press.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.scrim, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: SPACING.x3l,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: FONT_SIZES.x3l, fontWeight: '700', color: COLORS.textPrimary },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: SPACING.x2l,
    marginBottom: SPACING.sm,
    fontSize: FONT_SIZES.xs,
    fontWeight: '700',
    color: COLORS.blueGrey600,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.blueGrey100,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.lg,
  },
  searchInput: { flex: 1, paddingVertical: SPACING.lg, color: COLORS.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  buttons: { flexDirection: 'row', gap: SPACING.lg, marginTop: SPACING.x4l },
  button: {
    flex: 1,
    borderRadius: RADII.md,
    minHeight: 44,
    paddingVertical: SPACING.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOutlined: { borderWidth: 1, borderColor: BRAND },
  buttonOutlinedText: { color: BRAND, fontWeight: '700' },
  buttonFilled: { backgroundColor: BRAND },
  buttonFilledText: { color: COLORS.white, fontWeight: '700' },
});
