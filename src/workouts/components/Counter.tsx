/*
 * Draws a number field between a minus and a plus button and reports each change the user makes
 * under the measure's index. The text on show lives in local state, and typing, stepping and
 * values handed over by the screen all write to it. The number rules themselves, such as step
 * sizes and formatting, come from the setValues helpers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import {
  counterDecrement,
  counterIncrement,
  counterTypedValue,
  initialNumberText,
  shownNumberValue,
} from '../setValues';

export interface CounterProps {
  idx: number;
  title?: string;
  titleNote?: string;
  defaultValue?: unknown;
  incrementBy?: unknown;
  decrementBy?: unknown;
  format?: unknown;
  /** A value the screen hands over (edit mode, Clear); shown, never reported back. */
  value?: unknown;
  /** A typed value as a number (null when it starts with no number), a step as fixed text. */
  updateFunction: (idx: number, value: number | string | null) => void;
}

export function Counter({
  idx,
  title,
  titleNote,
  defaultValue,
  incrementBy,
  decrementBy,
  format,
  value,
  updateFunction,
}: CounterProps) {
  // The initialiser function runs on the first draw only, so a later change of defaultValue does
  // not touch the field.
  const [text, setText] = useState(() => initialNumberText(value, defaultValue, format));

  // A newly handed value replaces the text on this very draw, so it never flashes the old one.
  const [handed, setHanded] = useState(value);
  // Comparing with the last handed value keeps typed text when the parent redraws with the same
  // one. Recording it first makes the repeated draw find both equal, which ends the loop.
  if (value !== handed) {
    setHanded(value);
    // Null or undefined is recorded but leaves the current text standing.
    if (value !== undefined && value !== null) setText(shownNumberValue(value, format));
  }

  // The field keeps the raw text while the parent gets the parsed value, so half-typed input isn't
  // rewritten under the user's fingers.
  const type = (next: string) => {
    setText(next);
    updateFunction(idx, counterTypedValue(next));
  };
  // A step starts from the text on show, typed or stepped, and the same resulting text goes to
  // both the field and the parent.
  const step = (next: string) => {
    setText(next);
    updateFunction(idx, next);
  };

  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      {titleNote ? <Text style={styles.note}>{titleNote}</Text> : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Decrease ${title ?? ''}`.trim()}
          onPress={() => step(counterDecrement(text, decrementBy, format))}
          style={[styles.step, styles.minus]}
        >
          <MaterialIcons name="remove" size={22} color="#fff" />
        </Pressable>
        <TextInput
          accessibilityLabel={title}
          value={text}
          onChangeText={type}
          keyboardType="numeric"
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Increase ${title ?? ''}`.trim()}
          onPress={() => step(counterIncrement(text, incrementBy, format))}
          style={[styles.step, styles.plus]}
        >
          <MaterialIcons name="add" size={22} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

export default Counter;

/**
 * Shared with the Distance input, so a change here restyles both. It must stay above the styles
 * below, which spread it when the module loads.
 */
export const inputStyles = StyleSheet.create({
  box: { paddingVertical: 8 },
  title: { fontSize: 15, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  note: { fontSize: 12, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 2 },
});

const styles = StyleSheet.create({
  ...inputStyles,
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { backgroundColor: '#E53935' },
  plus: { backgroundColor: '#43A047' },
  field: {
    flex: 1,
    minWidth: 0,
    height: 42,
    borderRadius: 10,
    backgroundColor: '#F1F1F1',
    textAlign: 'center',
    fontSize: 17,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
});
