/*
 * Draws a short number field for a distance and reports what is typed together with its unit.
 * Unlike the counter it has no step buttons and does no conversion to a number, so unreadable text
 * such as "abc" reaches the parent unchanged. The default stands as a hint and is not reported
 * until the member types.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { DISTANCE_UNIT, distanceReport } from '../setValues';
import { inputStyles } from './Counter';
import { HINT_COLOR, hintStyle, useHintedNumberText, type HandedValueProps } from './handedValue';

export interface DistanceProps extends HandedValueProps {
  idx: number;
  /**
   * Also the field's accessibility label, by which the tests find it.
   */
  title?: string;
  defaultValue?: unknown;
  format?: unknown;
  /** The text as typed and the unit, which is always km whatever the measure's note says. */
  updateFunction: (idx: number, text: string, unit: typeof DISTANCE_UNIT) => void;
}

export function Distance({
  idx,
  title,
  defaultValue,
  format,
  value,
  valueVersion,
  updateFunction,
}: DistanceProps) {
  // A default of 3 with the "float" format is hinted as "3", while text stays empty.
  const { text, hint, enter } = useHintedNumberText({ value, valueVersion }, defaultValue, format);

  const type = (next: string) => {
    enter(next);
    // The unit comes out of the report and not from a prop, so the parent cannot change it from
    // here.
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
          placeholder={hint ?? undefined}
          placeholderTextColor={HINT_COLOR}
          onChangeText={type}
          keyboardType="numeric"
          maxLength={4}
          style={[styles.field, hint !== null && hintStyle]}
        />
        <Text style={styles.unit}>{DISTANCE_UNIT}</Text>
      </View>
    </View>
  );
}

export default Distance;

/**
 * The field has a fixed width because it takes four characters at most, and the row centres it
 * together with its unit.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    marginTop: SPACING.md,
  },
  field: {
    width: 96,
    height: 44,
    borderRadius: RADII.md,
    backgroundColor: COLORS.greyF1,
    textAlign: 'center',
    fontSize: FONT_SIZES.x2l,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  unit: { fontSize: FONT_SIZES.lg, fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
});
