import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CLASSES_HOME } from '../../core/theme';
import {
  DIFFICULTY_OPTIONS,
  NO_FILTERS,
  TIME_OF_DAY_OPTIONS,
  type ClassFilters,
} from '../classList';
import { Chip } from './Chip';

const BRAND = CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR;

export interface ClassFiltersSheetProps {
  visible: boolean;
  filters: ClassFilters;
  /** Filters take effect as they change; the sheet only closes on "Apply". */
  onChange: (filters: ClassFilters) => void;
  onClose: () => void;
}

/** The filters sheet: search, time of day and difficulty, sliding up over the list. */
export function ClassFiltersSheet({ visible, filters, onChange, onClose }: ClassFiltersSheetProps) {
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
                <MaterialIcons name="close" size={24} color="#37474F" />
              </Pressable>
            </View>
            <Text style={styles.label}>{'Search'.toUpperCase()}</Text>
            <View style={styles.searchBar}>
              <MaterialIcons name="search" size={20} color="#607D8B" />
              <TextInput
                style={styles.searchInput}
                value={filters.search}
                onChangeText={(search) => set({ search })}
                placeholder="Search by class or trainer name"
                placeholderTextColor="#90A4AE"
                accessibilityLabel="Search by class or trainer name"
              />
              {filters.search !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  onPress={() => set({ search: '' })}
                  hitSlop={12}
                >
                  <MaterialIcons name="close" size={20} color="#607D8B" />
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 16,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#1A252F' },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 14, marginBottom: 6, fontSize: 12, fontWeight: '700', color: '#546E7A' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#CFD8DC',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, paddingVertical: 10, color: '#1A252F' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: {
    flex: 1,
    borderRadius: 10,
    minHeight: 44,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOutlined: { borderWidth: 1, borderColor: BRAND },
  buttonOutlinedText: { color: BRAND, fontWeight: '700' },
  buttonFilled: { backgroundColor: BRAND },
  buttonFilledText: { color: '#fff', fontWeight: '700' },
});
