/*
 * Checks the record badge from the outside: which label it shows for a measure, how its look
 * merges with the caller's styles, and that it renders nothing without a record. Styles are
 * flattened before comparing, because the component passes them as arrays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ExerciseType } from '../../core/records';
import { WorkoutPrBadge } from './WorkoutPrBadge';

// The icon font loads asynchronously and would redraw after each test; a stand-in names the icon.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest lifts the mock above the imports, so the factory has to load React and `View` itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Size and colour are copied into the style, where the tests can read them back.
    default: ({ name, size, color }: { name: string; size: number; color: string }) =>
      createElement(View, { testID: `icon-${name}`, style: { width: size, color } }),
  };
});

const WEIGHT_REPS: ExerciseType[] = [
  { name: 'Weight', valueType: 'counter', note: 'kg' },
  { name: 'Reps', valueType: 'counter' },
];
const RUN: ExerciseType[] = [
  { name: 'Distance', valueType: 'distance' },
  { name: 'Time', valueType: 'time' },
];

describe('WorkoutPrBadge', () => {
  // The label depends on the measure at the index: 'Reps' gives the singular 'Rep PR', and a
  // measure without a name gives a bare 'PR'.
  it.each([
    [WEIGHT_REPS, 1, 'Rep PR'],
    [WEIGHT_REPS, 0, 'Weight PR'],
    [RUN, 1, 'Time PR'],
    [[{ valueType: 'counter' }], 0, 'PR'],
  ])('shows the label of measure %#', (types, index, label) => {
    render(<WorkoutPrBadge types={types} typeIndex={index} isPr />);
    expect(screen.getByText(label)).toBeTruthy();
    const icon = StyleSheet.flatten(screen.getByTestId('icon-emoji-events').props.style);
    expect(icon).toMatchObject({ width: 10, color: '#B8860B' });
  });

  it('draws a gold pill that takes the caller’s extra looks', () => {
    render(
      <WorkoutPrBadge
        types={WEIGHT_REPS}
        typeIndex={0}
        isPr
        style={{ marginLeft: 4 }}
        textStyle={{ fontSize: 11 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('workout-pr-badge').props.style)).toMatchObject({
      backgroundColor: 'rgba(255, 193, 7, 0.15)',
      borderRadius: 6,
      marginLeft: 4,
    });
    // The caller's 11 replaces the badge's own font size of 9, while the other text styles
    // survive.
    expect(StyleSheet.flatten(screen.getByText('Weight PR').props.style)).toMatchObject({
      color: '#B8860B',
      fontWeight: '800',
      letterSpacing: 0.2,
      fontSize: 11,
    });
  });

  // A null tree means not even an empty wrapper is left to add a gap in the parent's layout.
  it.each([false, null, undefined])('takes no room when the flag is %p', (isPr) => {
    const { toJSON } = render(<WorkoutPrBadge types={WEIGHT_REPS} typeIndex={0} isPr={isPr} />);
    expect(toJSON()).toBeNull();
  });
});
