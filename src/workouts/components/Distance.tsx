import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { DISTANCE_UNIT, distanceReport, initialNumberText, shownNumberValue } from '../setValues';
import { inputStyles } from './Counter';

export interface DistanceProps {
  idx: number;
  title?: string;
  defaultValue?: unknown;
  format?: unknown;
  /** A value the screen hands over (edit mode, Clear); shown, never reported back. */
  value?: unknown;
  /** The text as typed and the unit, which is always km whatever the measure's note says. */
  updateFunction: (idx: number, text: string, unit: typeof DISTANCE_UNIT) => void;
}

export function Distance({
  idx,
  title,
  defaultValue,
  format,
  value,
  updateFunction,
}: DistanceProps) {
  const [text, setText] = useState(() => initialNumberText(value, defaultValue, format));

  // A newly handed value replaces the text on this very draw, so it never flashes the old one.
  const [handed, setHanded] = useState(value);
  if (value !== handed) {
    setHanded(value);
    if (value !== undefined && value !== null) setText(shownNumberValue(value, format));
  }

  const type = (next: string) => {
    setText(next);
    const report = distanceReport(next);
    updateFunction(idx, report.score, report.scoreUnit);
  };

  return (
    <View style={inputStyles.box}>
      <Text style={inputStyles.title}>{title}</Text>
      <Text style={inputStyles.note}>{DISTANCE_UNIT}</Text>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={title}
          value={text}
          onChangeText={type}
          keyboardType="numeric"
          maxLength={4}
          style={styles.field}
        />
        <Text style={styles.unit}>{DISTANCE_UNIT}</Text>
      </View>
    </View>
  );
}

export default Distance;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
  },
  field: {
    width: 96,
    height: 42,
    borderRadius: 10,
    backgroundColor: '#F1F1F1',
    textAlign: 'center',
    fontSize: 17,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  unit: { fontSize: 15, fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
});
