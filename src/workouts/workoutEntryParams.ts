import type { Exercise } from '../core/records';

/**
 * The route parameters that carry the day, the scanned machine and the chosen exercise from
 * one workout-entry screen to the next. Every field is optional: each road sets its own.
 */
export type WorkoutEntryParams = {
  /** The day the sets are logged for, "YYYY-MM-DD". */
  selectedDate?: string;
  /** The scanned machine; absent on the workout log's road. */
  equipmentId?: string | null;
  equipment_name?: string | null;
  /** Where the machine stands; shown by the equipment picker only. */
  location?: string | null;
  /** For the exercise list the chosen muscle group; from the scan screen the machine's own. */
  category?: string | null;
  /** Catalogue ids linked to the machine, as text or numbers. */
  linkedExerciseIds?: readonly (string | number)[] | null;
  /** The catalogue entry to log. */
  item?: Exercise;
  headerTitle?: string;
};

/** The fields that travel unchanged through every picker to the set entry screen. */
const CARRIED = ['selectedDate', 'equipmentId', 'equipment_name'] as const;
type Carried = Pick<WorkoutEntryParams, (typeof CARRIED)[number]>;

/**
 * The day and the machine as received; a field that was not given stays out, so a set logged
 * on the workout log's road carries no equipment.
 */
export function carriedParams(params: WorkoutEntryParams | undefined): Carried {
  const carried: Record<string, unknown> = {};
  for (const key of CARRIED) {
    if (params && params[key] !== undefined) carried[key] = params[key];
  }
  return carried as Carried;
}

/** A muscle group's card opens the exercise list of that group. */
export function exerciseListParams(
  params: WorkoutEntryParams | undefined,
  group: string,
): WorkoutEntryParams {
  return { category: group, headerTitle: group, ...carriedParams(params) };
}

/** An exercise's card opens the set entry screen, titled with the exercise. */
export function trackWorkoutParams(
  params: WorkoutEntryParams | undefined,
  item: Exercise,
): WorkoutEntryParams {
  return {
    item,
    headerTitle: typeof item.name === 'string' ? item.name : '',
    ...carriedParams(params),
  };
}

/** "Browse all exercises": the whole catalogue, the machine's location and category left behind. */
export function browseAllParams(params: WorkoutEntryParams | undefined): WorkoutEntryParams {
  return carriedParams(params);
}
