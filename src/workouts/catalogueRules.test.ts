/*
 * Checks how the exercise catalogue is split into muscle groups, how a list entry gets its
 * subtitle, and how counts and selected days are worded. The group tests read one small shared
 * catalogue that mixes repeated, empty, missing and differently cased categories, and nothing
 * changes it.
 */
import type { Exercise } from '../core/records';
import {
  countLabel,
  exercisesOfGroup,
  getCategories,
  getExerciseCount,
  getSubtitle,
} from './catalogueRules';
import { formatSelectedDate } from './workoutDay';

/**
 * The cast allows categories that are null or undefined.
 */
const entry = (id: string, category: unknown, types?: Exercise['types']): Exercise =>
  ({ _id: id, name: `Exercise ${id}`, category, types }) as Exercise;

// Exact text decides: a lower-case "chest" is a group of its own, blanks and gaps none.
const CATALOGUE: Exercise[] = [
  entry('1', 'Chest'),
  entry('2', 'Back'),
  entry('3', 'Chest'),
  entry('4', ''),
  entry('5', 'chest'),
  entry('6', undefined),
  entry('7', null),
];

describe('muscle groups', () => {
  it('keeps each category once, in the order of its first entry, and drops empty ones', () => {
    expect(getCategories(CATALOGUE)).toEqual(['Chest', 'Back', 'chest']);
  });

  // The count is taken from the filtered list, so both must agree. The empty group yields nothing,
  // although entry 4 has exactly that category.
  it.each([
    ['Chest', 2, ['1', '3']],
    ['chest', 1, ['5']],
    ['Back', 1, ['2']],
    ['', 0, []],
    ['Legs', 0, []],
  ])('group %j counts %i entries (%j)', (group, count, ids) => {
    expect(getExerciseCount(CATALOGUE, group)).toBe(count);
    expect(exercisesOfGroup(CATALOGUE, group).map((exercise) => exercise._id)).toEqual(ids);
  });

  it('finds no group in an empty catalogue or one without categories', () => {
    expect(getCategories([])).toEqual([]);
    expect(getCategories([entry('1', undefined), entry('2', '')])).toEqual([]);
  });
});

describe('the exercise list subtitle', () => {
  // Unnamed measures are dropped before joining, so "Weight", a nameless one and "Reps" give a
  // single separator, not two.
  it.each<[string, Exercise['types'], string]>([
    ['measures all unnamed', [{ valueType: 'counter' }, { name: '' }], 'Tap to log your workout'],
    ['no measures', undefined, 'Tap to log your workout'],
    ['an unnamed one between', [{ name: 'Weight' }, {}, { name: 'Reps' }], 'Weight · Reps'],
    ['one measure', [{ name: 'Hold' }], 'Hold'],
  ])('%s gives "%s"', (_case, types, subtitle) => {
    expect(getSubtitle(entry('1', 'Chest', types))).toBe(subtitle);
  });

  it('does not fall back to the category (the equipment picker does)', () => {
    expect(getSubtitle(entry('1', 'Chest', []))).toBe('Tap to log your workout');
  });
});

// Only 1 takes the singular; 0 and 11 take the plural.
it.each([
  [1, '1 exercise available'],
  [0, '0 exercises available'],
  [2, '2 exercises available'],
  [11, '11 exercises available'],
])('counts %i as "%s"', (count, label) => {
  expect(countLabel(count, 'exercise available', 'exercises available')).toBe(label);
});

// A day must be text in year-month-day order and exist in the calendar: February 30 gives null
// instead of rolling over into March.
it.each([
  ['2024-03-05', 'Mar 5, 2024'],
  ['2024-12-31', 'Dec 31, 2024'],
  ['2024-02-30', null],
  ['05-03-2024', null],
  ['', null],
  [undefined, null],
  [20240305, null],
])('shows the day %j as %j', (day, shown) => {
  expect(formatSelectedDate(day)).toBe(shown);
});
