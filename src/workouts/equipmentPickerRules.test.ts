/*
 * Checks which catalogue exercises count as linked to a machine, and which texts stand in when an
 * exercise or a machine lacks data. The cases call pure functions with literal input and share
 * only the constant catalogue, so their order does not matter. Many inputs are absent, null or of
 * the wrong type, because the rules take such values as unknown and must fall back instead of
 * throwing.
 */
import type { Exercise } from '../core/records';
import {
  equipmentDetailsLine,
  equipmentPickerHeaderTitle,
  equipmentTitle,
  getSubtitle,
  linkedExercises,
} from './equipmentPickerRules';

/**
 * The entry without an _id can't be linked: the filter rejects a missing id before String() could
 * turn it into the text "undefined".
 */
const CATALOGUE: Exercise[] = [
  { _id: '7', name: 'Seated Row', category: 'Back' },
  { _id: 'a', name: 'Lat Pulldown', category: 'Back' },
  { _id: 'b', name: 'Chest Press', category: 'Chest' },
  { name: 'No id' },
];

const ids = (exercises: Exercise[]) => exercises.map((exercise) => exercise._id);

describe('linkedExercises', () => {
  // [7, '7', 'zz'] becomes the set {'7', 'zz'}; filtering the catalogue by it keeps entry '7'
  // once. A bare '7' is no array, so it gives an empty list.
  it.each<[string, unknown, (string | undefined)[]]>([
    ['a number, its text and an unknown id give one card', [7, '7', 'zz'], ['7']],
    ['the catalogue order, not the linked order', ['b', 'a'], ['a', 'b']],
    ['no linked ids', [], []],
    ['ids that match nothing', ['x', 'y'], []],
    ['absent ids', undefined, []],
    ['null ids', null, []],
    ['a text instead of a list', '7', []],
  ])('%s', (_case, linked, expected) => {
    expect(ids(linkedExercises(CATALOGUE, linked))).toEqual(expected);
  });
});

describe('the equipment picker subtitle', () => {
  it.each<[string, Exercise, string]>([
    [
      'measures first',
      { category: 'Back', types: [{ name: 'Weight' }, { name: 'Reps' }] },
      'Weight · Reps',
    ],
    ['the category without named measures', { category: 'Back', types: [{ name: '' }] }, 'Back'],
    ['the hint without either', { category: '', types: [] }, 'Tap to log your workout'],
  ])('%s', (_case, exercise, subtitle) => {
    expect(getSubtitle(exercise)).toBe(subtitle);
  });
});

it.each([
  ['Strength', 'Floor 1', 'Strength · Floor 1'],
  ['', 'Floor 1', 'Floor 1'],
  ['Strength', undefined, 'Strength'],
  ['', '', null],
  [undefined, null, null],
])('the details line of %j and %j is %j', (category, location, line) => {
  expect(equipmentDetailsLine(category, location)).toBe(line);
});

// Header and summary come from separate functions with separate fallbacks, so a missing name must
// be handled in both.
it.each([
  [{ equipment_name: 'Cable Tower' }, 'Log — Cable Tower', 'Cable Tower'],
  [{ equipment_name: '' }, 'Choose exercise', 'Equipment'],
  [{ equipment_name: null }, 'Choose exercise', 'Equipment'],
  [undefined, 'Choose exercise', 'Equipment'],
])('equipment %j: header "%s", summary "%s"', (params, header, summary) => {
  expect(equipmentPickerHeaderTitle(params)).toBe(header);
  expect(equipmentTitle(params?.equipment_name)).toBe(summary);
});
