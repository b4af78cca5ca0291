/*
 * Checks which navigation parameters each step of logging a workout passes to the next screen. One
 * table feeds the same received parameters to all three builders, so the day and machine keys must
 * be carried alike, with each builder adding only its own keys.
 */
import type { Exercise } from '../core/records';
import {
  browseAllParams,
  exerciseListParams,
  trackWorkoutParams,
  type WorkoutEntryParams,
} from './workoutEntryParams';

const ITEM: Exercise = { _id: 'ex1', name: 'Bench Press', category: 'Chest' };

const FROM_LOG: WorkoutEntryParams = { selectedDate: '2024-03-05' };
// The scan screen also sends the machine's location and category, which go no further.
const FROM_SCAN: WorkoutEntryParams = {
  selectedDate: '2024-03-05',
  equipmentId: 'eq9',
  equipment_name: 'Cable Tower',
  location: 'Floor 1',
  category: 'Strength',
  linkedExerciseIds: ['ex1', 'ex2'],
};
const MACHINE = { selectedDate: '2024-03-05', equipmentId: 'eq9', equipment_name: 'Cable Tower' };

describe('the parameters handed on', () => {
  // Dropped keys include linkedExerciseIds as well as location and category.
  it.each<[string, WorkoutEntryParams | undefined, WorkoutEntryParams]>([
    ['the log road carries no equipment keys at all', FROM_LOG, FROM_LOG],
    ['the scan road carries only the day and the machine', FROM_SCAN, MACHINE],
    ['nothing given, nothing handed on', undefined, {}],
    [
      'a nameless machine keeps its null name',
      { equipmentId: 'eq9', equipment_name: null },
      { equipmentId: 'eq9', equipment_name: null },
    ],
  ])('%s', (_case, received, carried) => {
    // toStrictEqual also fails on a key present with the value undefined, which toEqual would let
    // through; an absent key must stay absent.
    expect(browseAllParams(received)).toStrictEqual(carried);
    // The category is the chosen 'Chest', not the machine's 'Strength' from the scan.
    expect(exerciseListParams(received, 'Chest')).toStrictEqual({
      category: 'Chest',
      headerTitle: 'Chest',
      ...carried,
    });
    expect(trackWorkoutParams(received, ITEM)).toStrictEqual({
      item: ITEM,
      headerTitle: 'Bench Press',
      ...carried,
    });
  });

  it('hands on the catalogue entry itself, whose name titles the next screen', () => {
    // toBe demands the same object, so a copy of the entry would fail.
    expect(trackWorkoutParams(FROM_LOG, ITEM).item).toBe(ITEM);
    expect(trackWorkoutParams(FROM_LOG, { _id: 'x' }).headerTitle).toBe('');
  });
});
