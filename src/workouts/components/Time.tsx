/*
 * Edits a duration as three text fields and reports it as one number of seconds. The texts live in
 * local state: typing updates them and calls `updateFunction`, while a changed `value` prop
 * overwrites them without a report. The conversions both ways come from `setValues`.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import {
  initialTimeFields,
  padTimeField,
  timeFieldsFromSeconds,
  timeTotalSeconds,
  type TimeFields,
} from '../setValues';
import { inputStyles } from './Counter';

export interface TimeProps {
  idx: number;
  title?: string;
  titleNote?: string;
  /**
   * Starting contents of the fields, used at mount and only when no `value` is given; later
   * changes to `hh`, `mm` or `ss` have no effect.
   */
  hh?: unknown;
  mm?: unknown;
  ss?: unknown;
  /** Seconds the screen hands over (edit mode, Clear); shown, never reported back. */
  value?: unknown;
  /** Total seconds; NaN when a field holds no readable digits. */
  updateFunction: (idx: number, seconds: number) => void;
}

const FIELDS: readonly { key: keyof TimeFields; placeholder: string; label: string }[] = [
  { key: 'hh', placeholder: 'hh', label: 'hours' },
  { key: 'mm', placeholder: 'mm', label: 'minutes' },
  { key: 'ss', placeholder: 'ss', label: 'seconds' },
];

export function Time({ idx, title, titleNote, hh, mm, ss, value, updateFunction }: TimeProps) {
  const [fields, setFields] = useState<TimeFields>(() =>
    value !== undefined && value !== null
      ? timeFieldsFromSeconds(value)
      : initialTimeFields({ hh, mm, ss } as never),
  );

  // The last `value` seen. Comparing during render lets React redo the render at once, so the old
  // fields are not shown first. Typing leaves `handed` alone, so edits stay until a different
  // `value` comes in.
  const [handed, setHanded] = useState(value);
  if (value !== handed) {
    setHanded(value);
    // A `value` that turns null or undefined is remembered but leaves the typed fields as they
    // are.
    if (value !== undefined && value !== null) setFields(timeFieldsFromSeconds(value));
  }

  const change = (key: keyof TimeFields, typed: string) => {
    // Padding needs the previous text as well as the typed one; a lone 6 in empty seconds becomes
    // 06.
    const shown = key === 'hh' ? typed : padTimeField(fields[key], typed);
    const next = { ...fields, [key]: shown };
    setFields(next);
    // Totals `next`, since `fields` still holds the text from before this keystroke.
    updateFunction(idx, timeTotalSeconds(next.hh, next.mm, next.ss));
  };

  return (
    <View style={inputStyles.box}>
      <Text style={inputStyles.title}>{title}</Text>
      {titleNote ? <Text style={inputStyles.note}>{titleNote}</Text> : null}
      <View style={styles.row}>
        {FIELDS.map(({ key, placeholder, label }) => (
          <TextInput
            key={key}
            accessibilityLabel={`${title ?? 'Time'} ${label}`}
            placeholder={placeholder}
            placeholderTextColor="#9E9E9E"
            value={fields[key]}
            onChangeText={(typed) => change(key, typed)}
            keyboardType="numeric"
            maxLength={2}
            style={styles.field}
          />
        ))}
      </View>
    </View>
  );
}

export default Time;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 8 },
  field: {
    flex: 1,
    // A web text field has a wide intrinsic width; without this three of them overflow.
    minWidth: 0,
    height: 42,
    borderWidth: 1,
    borderColor: HOME_SCREEN.CARD_BORDER,
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 17,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
});
