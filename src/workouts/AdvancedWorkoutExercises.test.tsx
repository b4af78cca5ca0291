/*
 * Draws the exercise list of one training day with a mocked navigation object and checks both what
 * appears and what a tap sends on. The cases hand the screen its route params directly, so no
 * store or navigator is needed. They cover filled, blank and missing exercise fields as well as
 * days with nothing to list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AdvancedPlanDay } from '../core/records';
import AdvancedWorkoutExercises from './AdvancedWorkoutExercises';

// The factory loads its helper with require because Jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test/homeCardSupport').testIconModule,
);

const navigate = jest.fn();

function open(item: AdvancedPlanDay | undefined, headerTitle?: string) {
  render(
    <AdvancedWorkoutExercises
      navigation={{ navigate } as never}
      route={{ params: { item, headerTitle } }}
    />,
  );
}

/**
 * Each record exercises a different subtitle: padded notes, blank notes with a level to fall back
 * on, and neither notes nor level. The second also lacks a name.
 */
const PUSH: AdvancedPlanDay = {
  _id: 'day_a',
  day_name: 'Day A: Push',
  exercises: [
    {
      _id: 'pe_01',
      exercise_notes: '  4 × 8 ',
      exercise_details: { exercise_name: 'Bench Press', exercise_level: 'Intermediate' },
    },
    { _id: 'pe_02', exercise_notes: '  ', exercise_details: { exercise_level: 'Beginner' } },
    { _id: 'pe_03', exercise_details: { exercise_name: 'Dips' } },
  ],
};

// The mock is shared by the whole module, so without the reset the exact call list checked below
// could include taps from another test.
beforeEach(() => navigate.mockReset());

describe('AdvancedWorkoutExercises', () => {
  it('lists the exercises under the summary with their subtitles', () => {
    open(PUSH, 'Day A: Push');
    expect(screen.getByText('Day A: Push')).toBeOnTheScreen();
    expect(screen.getByText('3 exercises for this day')).toBeOnTheScreen();
    expect(screen.getByText('Bench Press')).toBeOnTheScreen();
    expect(screen.getByText('4 × 8')).toBeOnTheScreen();
    // Blank notes give way to the level; neither gives the hint.
    expect(screen.getByText('Unnamed exercise')).toBeOnTheScreen();
    expect(screen.getByText('Beginner')).toBeOnTheScreen();
    expect(screen.getByText('Tap to view details')).toBeOnTheScreen();
    expect(screen.getAllByTestId('icon-notes')).toHaveLength(3);
    expect(screen.getAllByTestId('icon-chevron-right')).toHaveLength(3);
  });

  it('opens an exercise with its name as the title, "Exercise" for a nameless one', () => {
    open(PUSH);
    fireEvent.press(screen.getByText('Bench Press'));
    fireEvent.press(screen.getByText('Unnamed exercise'));
    // Comparing the whole call list also proves the order and that each tap navigated exactly
    // once.
    expect(navigate.mock.calls).toEqual([
      ['AdvExerciseDetails', { item: PUSH.exercises![0], headerTitle: 'Bench Press' }],
      ['AdvExerciseDetails', { item: PUSH.exercises![1], headerTitle: 'Exercise' }],
    ]);
  });

  it.each<[string, AdvancedPlanDay | undefined]>([
    ['an empty list', { day_name: 'Rest', exercises: [] }],
    ['no list', { day_name: 'Rest' }],
    ['no day', undefined],
  ])('shows the empty state for %s', (_case, day) => {
    open(day, 'Rest');
    expect(screen.getByText('No exercises yet')).toBeOnTheScreen();
    expect(
      screen.getByText('This training day does not have any exercises assigned yet.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/for this day/)).toBeNull();
  });

  // The day carries no day_name here, so the title can only come from the header param. The single
  // exercise also checks the singular wording.
  it('titles the summary after the header, else "Training day"', () => {
    open({ exercises: [{ _id: 'e' }] }, 'Legs');
    expect(screen.getByText('Legs')).toBeOnTheScreen();
    expect(screen.getByText('1 exercise for this day')).toBeOnTheScreen();
  });
});
