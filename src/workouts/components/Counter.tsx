/*
 * Draws a titled number field between a minus and a plus button and tells its parent about each
 * change under the index it was given. Typing and stepping take the same path: the new text goes
 * into the field first, then to updateFunction. They differ in what is reported, since typed text
 * is turned into a number or null while a step passes on its finished text. The title and note
 * styles exported here are shared with the distance and time inputs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { counterDecrement, counterIncrement, counterTypedValue } from '../setValues';
import { HINT_COLOR, hintStyle, useHintedNumberText, type HandedValueProps } from './handedValue';

export interface CounterProps extends HandedValueProps {
  idx: number;
  title?: string;
  titleNote?: string;
  defaultValue?: unknown;
  incrementBy?: unknown;
  decrementBy?: unknown;
  /**
   * Decides how a stepped result is written: 20 plus 2.5 gives "22.5" under "float", while 22 plus
   * 2.5 gives "25" when no format is set.
   */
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
  // While a default stands as a hint, text is empty and hint holds what the field displays; once
  // the member edits, hint is null and text takes over.
  const { text, hint, enter } = useHintedNumberText({ value, valueVersion }, defaultValue, format);

  const type = (next: string) => {
    // The raw text is kept in the field, so "12abc" stays visible while 12 is reported.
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
          <MaterialIcons name="remove" size={22} color={COLORS.white} />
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
          <MaterialIcons name="add" size={22} color={COLORS.white} />
        </Pressable>
      </View>
    </View>
  );
}

export default Counter;

/**
 * Distance and Time take their box, title and note from here, so a change shows in all three
 * inputs.
 */
export const inputStyles = StyleSheet.create({
  box: { paddingVertical: SPACING.md },
  title: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  note: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
});

const styles = StyleSheet.create({
  ...inputStyles,
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.lg, marginTop: SPACING.md },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { backgroundColor: COLORS.red600 },
  plus: { backgroundColor: COLORS.green600 },
  field: {
    flex: 1,
    minWidth: 0,
    height: 44,
    borderRadius: RADII.md,
    backgroundColor: COLORS.greyF1,
    textAlign: 'center',
    fontSize: FONT_SIZES.x2l,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
});
