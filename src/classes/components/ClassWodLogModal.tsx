import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { ClassItem, WodSection } from '../../core/records';
import { HOME_SCREEN } from '../../core/theme';
import { findWodLogSectionEntry } from '../../core/wodHelpers';
import { getWodLogSheetPill, getWodLogSheetValues, type WodLogSheetValues } from '../wodRules';

const DARK = '#212121';

export interface ClassWodLogModalProps {
  visible: boolean;
  item: ClassItem | null | undefined;
  section: WodSection | null | undefined;
  onClose: () => void;
  /** The sheet's values as typed; the store's request body reads the numbers out of them. */
  onSave: (values: WodLogSheetValues) => void;
  saving: boolean;
}

function Field({
  label,
  value,
  onChangeText,
  keyboardType,
  multiline,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        multiline={multiline}
        style={[styles.input, multiline && styles.notes]}
      />
    </View>
  );
}

/** The sheet in which the member logs or edits the result of one WOD section. */
export function ClassWodLogModal({
  visible,
  item,
  section,
  onClose,
  onSave,
  saving,
}: ClassWodLogModalProps) {
  const [values, setValues] = useState<WodLogSheetValues>(() =>
    getWodLogSheetValues(item, section),
  );
  const wodLog = item?.wodLog;
  const entry = findWodLogSectionEntry(wodLog, section?.id);
  const source = { visible, section, wodLog, entry };
  const [filledFrom, setFilledFrom] = useState(source);

  // Filled again when the sheet opens, or when an answer rewrites what the member had logged;
  // a failed save changes neither, so typed values survive it.
  if (
    filledFrom.visible !== visible ||
    filledFrom.section !== section ||
    filledFrom.wodLog !== wodLog ||
    filledFrom.entry !== entry
  ) {
    setFilledFrom(source);
    if (visible && section) setValues(getWodLogSheetValues(item, section));
  }

  if (!section) return null;
  const set = (patch: Partial<WodLogSheetValues>) => setValues((old) => ({ ...old, ...patch }));
  const setRow = (index: number, patch: Partial<WodLogSheetValues['sets'][number]>) =>
    setValues((old) => ({
      ...old,
      sets: old.sets.map((row, i) => (i === index ? { ...row, ...patch } : row)),
    }));
  const description =
    typeof section.description === 'string' && section.description !== ''
      ? section.description
      : null;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
      >
        <View style={styles.sheet} testID="class-wod-log-sheet">
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={2}>
              {typeof section.label === 'string' && section.label !== ''
                ? section.label
                : 'Section'}
            </Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{getWodLogSheetPill(section)}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
              <MaterialIcons name="close" size={22} color={DARK} />
            </Pressable>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {description ? <Text style={styles.description}>{description}</Text> : null}
            <Text style={styles.heading}>Division</Text>
            <View
              style={styles.choices}
              accessibilityRole="radiogroup"
              accessibilityLabel="Division"
            >
              {(
                [
                  ['rx', 'Rx'],
                  ['scaled', 'Scaled'],
                ] as const
              ).map(([value, label]) => {
                const selected = values.division === value;
                return (
                  <Pressable
                    key={value}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => set({ division: value })}
                    style={[styles.choice, selected && styles.choiceOn]}
                  >
                    <Text style={[styles.choiceText, selected && styles.choiceTextOn]}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.divider} />
            {section.scoreType === 'for_time' ? (
              <>
                <Text style={styles.heading}>Time</Text>
                <View style={styles.row}>
                  <Field
                    label="Minutes"
                    value={values.minutes}
                    onChangeText={(minutes) => set({ minutes })}
                    keyboardType="number-pad"
                  />
                  <Field
                    label="Seconds"
                    value={values.seconds}
                    onChangeText={(seconds) => set({ seconds })}
                    keyboardType="number-pad"
                  />
                </View>
              </>
            ) : null}
            {section.scoreType === 'amrap' ? (
              <>
                <Text style={styles.heading}>Score</Text>
                <View style={styles.row}>
                  <Field
                    label="Rounds"
                    value={values.rounds}
                    onChangeText={(rounds) => set({ rounds })}
                    keyboardType="number-pad"
                  />
                  <Field
                    label="Reps"
                    value={values.reps}
                    onChangeText={(reps) => set({ reps })}
                    keyboardType="number-pad"
                  />
                </View>
              </>
            ) : null}
            {section.scoreType === 'strength_sets' ? (
              <>
                <Text style={styles.heading}>Sets</Text>
                {values.sets.map((row, index) => (
                  <View key={index} style={styles.row} testID={`class-wod-set-${index + 1}`}>
                    <Text style={styles.setNumber}>{index + 1}</Text>
                    <Field
                      label="Reps"
                      value={row.reps}
                      onChangeText={(reps) => setRow(index, { reps })}
                      keyboardType="number-pad"
                    />
                    <Field
                      label="Weight (kg)"
                      value={row.weight}
                      onChangeText={(weight) => setRow(index, { weight })}
                      keyboardType="decimal-pad"
                    />
                  </View>
                ))}
              </>
            ) : null}
            <Field
              label="Notes (optional)"
              value={values.notes}
              onChangeText={(notes) => set({ notes })}
              multiline
            />
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={() => onSave(values)}
            style={[styles.save, saving && styles.saveBusy]}
          >
            {saving ? (
              <ActivityIndicator size="small" color={HOME_SCREEN.CUSTOM_FONT_COLOR} />
            ) : null}
            <Text style={styles.saveText}>Save result</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: DARK },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#1565C0' },
  pillText: { fontSize: 11, fontWeight: '800', color: '#fff' },
  body: { flexGrow: 0 },
  description: { fontSize: 13, color: '#616161', marginBottom: 10 },
  heading: { fontSize: 13, fontWeight: '700', color: DARK, marginTop: 6, marginBottom: 6 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DARK,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  choiceOn: { backgroundColor: DARK },
  choiceText: { fontSize: 13, fontWeight: '600', color: DARK },
  choiceTextOn: { color: '#fff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  setNumber: { width: 18, fontSize: 14, fontWeight: '700', color: DARK, paddingBottom: 12 },
  field: { flex: 1, marginBottom: 10 },
  fieldLabel: { fontSize: 12, color: '#616161', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: DARK,
  },
  notes: { minHeight: 64, textAlignVertical: 'top' },
  save: {
    marginTop: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  saveBusy: { opacity: 0.7 },
  saveText: { fontSize: 15, fontWeight: '700', color: HOME_SCREEN.CUSTOM_FONT_COLOR },
});
