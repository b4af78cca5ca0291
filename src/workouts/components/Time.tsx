import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import {
  initialTimeFields,
  padTimeField,
  timeFieldsFromSeconds,
  timeTotalSeconds,
  type TimeFields,
} from '../setValues';
import { inputStyles } from './Counter';
import {
  HINT_COLOR,
  hintStyle,
  isHanded,
  useHandedValue,
  type HandedValueProps,
} from './handedValue';

export interface TimeProps extends HandedValueProps {
  idx: number;
  title?: string;
  titleNote?: string;
  hh?: unknown;
  mm?: unknown;
  ss?: unknown;
  /** Total seconds; NaN when a field holds no readable digits. */
  updateFunction: (idx: number, seconds: number) => void;
}

const FIELDS: readonly { key: keyof TimeFields; placeholder: string; label: string }[] = [
  { key: 'hh', placeholder: 'hh', label: 'hours' },
  { key: 'mm', placeholder: 'mm', label: 'minutes' },
  { key: 'ss', placeholder: 'ss', label: 'seconds' },
];

const EMPTY: TimeFields = { hh: '', mm: '', ss: '' };

export function Time({
  idx,
  title,
  titleNote,
  hh,
  mm,
  ss,
  value,
  valueVersion,
  updateFunction,
}: TimeProps) {
  const [fields, setFields] = useState<TimeFields>(() =>
    isHanded(value) ? timeFieldsFromSeconds(value) : EMPTY,
  );
  // The defaults are no value of the set until the member edits one of the three fields, so
  // they show as hints. From that edit on the time is the member's, and the defaults of the
  // other two fields count (and show) as entered.
  const [hints, setHints] = useState<TimeFields | null>(() =>
    isHanded(value) ? null : initialTimeFields({ hh, mm, ss }),
  );
  useHandedValue({ value, valueVersion }, (handed) => {
    setFields(timeFieldsFromSeconds(handed));
    setHints(null);
  });

  const change = (key: keyof TimeFields, typed: string) => {
    const before = hints ? { ...hints, [key]: '' } : fields;
    const shown = key === 'hh' ? typed : padTimeField(before[key], typed);
    const next = { ...before, [key]: shown };
    setHints(null);
    setFields(next);
    updateFunction(idx, timeTotalSeconds(next.hh, next.mm, next.ss));
  };

  return (
    <View style={inputStyles.box}>
      <Text style={inputStyles.title}>{title}</Text>
      {titleNote ? <Text style={inputStyles.note}>{titleNote}</Text> : null}
      <View style={styles.row}>
        {FIELDS.map(({ key, placeholder, label }) => {
          const hint = hints?.[key] ? hints[key] : null;
          return (
            <View key={key} style={styles.part}>
              <TextInput
                accessibilityLabel={`${title ?? 'Time'} ${label}`}
                placeholder={hint ?? placeholder}
                placeholderTextColor={HINT_COLOR}
                value={fields[key]}
                onChangeText={(typed) => change(key, typed)}
                keyboardType="numeric"
                maxLength={2}
                style={[styles.field, hint !== null && hintStyle]}
              />
              {/* Which field is which must stay readable once digits fill all three. */}
              <Text style={styles.label} importantForAccessibility="no" accessibilityElementsHidden>
                {label}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

export default Time;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.lg, marginTop: SPACING.md },
  part: { flex: 1, minWidth: 0, alignItems: 'stretch', gap: SPACING.xxs },
  field: {
    // A web text field has a wide intrinsic width; without this three of them overflow.
    minWidth: 0,
    height: 44,
    borderWidth: 1,
    borderColor: HOME_SCREEN.CARD_BORDER,
    borderRadius: RADII.sm,
    textAlign: 'center',
    fontSize: FONT_SIZES.x2l,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  label: { fontSize: FONT_SIZES.xs, textAlign: 'center', color: HOME_SCREEN.TEXT_SECONDARY },
});
