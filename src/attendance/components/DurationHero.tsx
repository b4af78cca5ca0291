/*
 * Shows a visit's length as one centred row of value and unit pairs, or a plain "All done" when
 * there is no length to show. durationHeroParts makes that choice, and the component draws the
 * result without state of its own.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { durationHeroParts } from '../sessionPanel';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';

export interface DurationHeroProps {
  minutes: number | null | undefined;
}

/** The length of the session just ended: large numbers with small units, or "All done". */
export function DurationHero({ minutes }: DurationHeroProps) {
  const parts = durationHeroParts(minutes);
  if (parts === null) {
    return <Text style={styles.done}>All done</Text>;
  }
  // accessible joins the texts into one stop for a screen reader: parts 1/h and 5/min would be
  // read as "1 h 5 min". Units serve as keys, so no two parts may share one.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={parts.map((p) => `${p.value} ${p.unit}`).join(' ')}
    >
      {parts.map((part, index) => (
        <Fragment key={part.unit}>
          <Text style={[styles.number, index > 0 && styles.gap]}>{part.value}</Text>
          <Text style={styles.unit}>{part.unit}</Text>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  number: { fontSize: 44, fontWeight: '800', color: COLORS.blueGrey900 },
  gap: { marginLeft: SPACING.lg },
  unit: {
    fontSize: FONT_SIZES.xl,
    fontWeight: '600',
    color: COLORS.blueGrey600,
    marginLeft: SPACING.xs,
  },
  done: { fontSize: 34, fontWeight: '800', color: COLORS.blueGrey900, textAlign: 'center' },
});

export default DurationHero;
