import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { counterDecrement, counterIncrement, counterTypedValue } from '../setValues';
import { HINT_COLOR, hintStyle, useHintedNumberText, type HandedValueProps } from './handedValue';

export interface CounterProps extends HandedValueProps {
  idx: number;
  title?: string;
  titleNote?: string;
  defaultValue?: unknown;
  incrementBy?: unknown;
  decrementBy?: unknown;
  format?: unknown;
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
  valueVersion,
  updateFunction,
}: CounterProps) {
  const { text, hint, enter } = useHintedNumberText({ value, valueVersion }, defaultValue, format);

  const type = (next: string) => {
    enter(next);
    updateFunction(idx, counterTypedValue(next));
  };
  // Steps start from what the field shows, the default hint included.
  const step = (stepFrom: (shown: string) => string) => {
    const next = stepFrom(hint ?? text);
    enter(next);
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
          onPress={() => step((shown) => counterDecrement(shown, decrementBy, format))}
          style={[styles.step, styles.minus]}
        >
          <MaterialIcons name="remove" size={22} color="#fff" />
        </Pressable>
        <TextInput
          accessibilityLabel={title}
          value={text}
          placeholder={hint ?? undefined}
          placeholderTextColor={HINT_COLOR}
          onChangeText={type}
          keyboardType="numeric"
          style={[styles.field, hint !== null && hintStyle]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Increase ${title ?? ''}`.trim()}
          onPress={() => step((shown) => counterIncrement(shown, incrementBy, format))}
          style={[styles.step, styles.plus]}
        >
          <MaterialIcons name="add" size={22} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

export default Counter;

export const inputStyles = StyleSheet.create({
  box: { paddingVertical: 8 },
  title: { fontSize: 15, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  note: { fontSize: 12, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 2 },
});

const styles = StyleSheet.create({
  ...inputStyles,
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { backgroundColor: '#E53935' },
  plus: { backgroundColor: '#43A047' },
  field: {
    flex: 1,
    minWidth: 0,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#F1F1F1',
    textAlign: 'center',
    fontSize: 17,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
});
