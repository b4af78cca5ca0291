/*
 * Shows a bottom sheet with a form for one workout section and hands the typed values to its
 * parent on save. The form's values live in local state, while the section, visibility and saving
 * flag come from the parent, so closing and saving are only requested here through callbacks.
 * During render the component compares its current sources with those it last filled from, and
 * refills the form when they differ. The section's score type decides which score inputs appear
 * between the division choice and the notes.
 */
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
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { findWodLogSectionEntry } from '../../core/wodHelpers';
import { getWodLogSheetPill, getWodLogSheetValues, type WodLogSheetValues } from '../wodRules';

const DARK = COLORS.grey900;

export interface ClassWodLogModalProps {
  /**
   * Kept separate from the section because a change in visibility is itself a reason to refill the
   * form.
   */
  visible: boolean;
  item: ClassItem | null | undefined;
  /**
   * Without a section the component renders nothing, whatever the visible flag says.
   */
  section: WodSection | null | undefined;
  onClose: () => void;
  /** The sheet's values as typed; the store's request body reads the numbers out of them. */
  onSave: (values: WodLogSheetValues) => void;
  /**
   * Disables the Save button and shows its spinner. The fields and the close button stay usable
   * meanwhile.
   */
  saving: boolean;
}

/**
 * One labelled text input. It keeps no state of its own: the text comes in as a string and each
 * edit goes up through onChangeText, so number fields hold strings as well and may be empty or
 * half typed.
 */
function Field({
  label,
  value,
  onChangeText,
  keyboardType,
  multiline,
}: {
  /**
   * Used twice, as the visible caption and as the input's accessible name, so a screen reader
   * announces what the caption shows.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only suggests a keyboard to the platform. It does not validate, so pasted text or a hardware
   * keyboard can still put other characters in the value.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Also applies the taller, top-aligned notes style; when left out, the style entry is undefined
   * and React Native ignores it.
   */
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
  // The initialiser function runs on the first mount only. Later changes of item or section reach
  // the form through the comparison below, not through this line.
  const [values, setValues] = useState<WodLogSheetValues>(() =>
    getWodLogSheetValues(item, section),
  );
  const wodLog = item?.wodLog;
  // Looks up what the member has already logged for this section; the result serves only to detect
  // a change, as the form values are read by getWodLogSheetValues.
  const entry = findWodLogSectionEntry(wodLog, section?.id);
  // All four parts are compared by identity, so the lookup has to return the same entry object
  // while the log is unchanged. A fresh object on each call would make every render look like a
  // change and never settle.
  const source = { visible, section, wodLog, entry };
  // Remembers the sources seen by the last comparison. It is state and not a ref because it is
  // updated while rendering, which React supports for a component's own state.
  const [filledFrom, setFilledFrom] = useState(source);

  // Filled again when the sheet opens, or when an answer rewrites what the member had logged;
  // a failed save changes neither, so typed values survive it.
  if (
    filledFrom.visible !== visible ||
    filledFrom.section !== section ||
    filledFrom.wodLog !== wodLog ||
    filledFrom.entry !== entry
  ) {
    // Must be set whenever the comparison fails: React renders again at once with the new
    // snapshot, the comparison then matches and the loop ends. Doing this during render instead of
    // in an effect avoids showing the previous section's values for a moment.
    setFilledFrom(source);
    // Closing only moves the snapshot and leaves the values alone. Reopening the same section
    // still refills, because visible went from true to false and back to true, so unsaved edits
    // from the earlier opening are discarded.
    if (visible && section) setValues(getWodLogSheetValues(item, section));
  }

  // Has to come after the hooks above, which must run on every render. From here on the section is
  // known to exist.
  if (!section) return null;
  // Merges a patch into the latest values, so set({ minutes: '12' }) leaves seconds, notes and the
  // rest as they were. The setRow helper does the same for one strength set: setRow(1, { reps: '5'
  // }) copies the second row with new reps and keeps the other rows and the row count. Both build
  // new objects, as React needs a new reference to redraw.
  const set = (patch: Partial<WodLogSheetValues>) => setValues((old) => ({ ...old, ...patch }));
  const setRow = (index: number, patch: Partial<WodLogSheetValues['sets'][number]>) =>
    setValues((old) => ({
      ...old,
      sets: old.sets.map((row, i) => (i === index ? { ...row, ...patch } : row)),
    }));
  // Anything other than a non-empty string becomes null, so no empty text block takes up space
  // above the division.
  const description =
    typeof section.description === 'string' && section.description !== ''
      ? section.description
      : null;

  // The score type for_time asks for minutes and seconds, amrap for rounds and reps, and
  // strength_sets for one line per set; any other type leaves just division and notes. The Android
  // back button arrives through onRequestClose and acts like the close icon. Only iOS gets
  // keyboard padding from this view. With taps set to "handled", a division choice reacts to the
  // first tap even while the keyboard is open, instead of that tap only dismissing the keyboard.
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
                // Exactly the choice equal to the stored division is on; a division that is
                // neither rx nor scaled leaves both off until the member picks one.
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

/**
 * The sheet is as tall as its content up to 88% of the backdrop. The body does not grow but can
 * shrink, so in a long form the fields scroll while the header and Save button stay in view. Set
 * rows align to the bottom, and the number's bottom padding lifts it level with the inputs beside
 * it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.scrim },
  sheet: {
    maxHeight: '88%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: SPACING.x3l,
    paddingTop: SPACING.x2l,
    paddingBottom: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { flex: 1, fontSize: FONT_SIZES.x2l, fontWeight: '700', color: DARK },
  pill: {
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xxs,
    backgroundColor: COLORS.blue800,
  },
  pillText: { fontSize: FONT_SIZES.xxs, fontWeight: '800', color: COLORS.white },
  body: { flexGrow: 0 },
  description: { fontSize: FONT_SIZES.sm, color: COLORS.grey700, marginBottom: SPACING.lg },
  heading: {
    fontSize: FONT_SIZES.sm,
    fontWeight: '700',
    color: DARK,
    marginTop: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  choices: { flexDirection: 'row', gap: SPACING.md },
  choice: {
    borderRadius: RADII.card,
    borderWidth: 1,
    borderColor: DARK,
    paddingHorizontal: SPACING.x3l,
    paddingVertical: SPACING.sm,
  },
  choiceOn: { backgroundColor: DARK },
  choiceText: { fontSize: FONT_SIZES.sm, fontWeight: '600', color: DARK },
  choiceTextOn: { color: COLORS.white },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.grey400,
    marginVertical: SPACING.xl,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACING.lg },
  setNumber: {
    width: 18,
    fontSize: FONT_SIZES.md,
    fontWeight: '700',
    color: DARK,
    paddingBottom: SPACING.xl,
  },
  field: { flex: 1, marginBottom: SPACING.lg },
  fieldLabel: { fontSize: FONT_SIZES.xs, color: COLORS.grey700, marginBottom: SPACING.xs },
  input: {
    borderWidth: 1,
    borderColor: COLORS.grey400,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    fontSize: FONT_SIZES.lg,
    color: DARK,
  },
  notes: { minHeight: 64, textAlignVertical: 'top' },
  save: {
    marginTop: SPACING.md,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACING.md,
    borderRadius: RADII.md,
    paddingVertical: SPACING.xl,
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  saveBusy: { opacity: 0.7 },
  saveText: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.CUSTOM_FONT_COLOR },
});
