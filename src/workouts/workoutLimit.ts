/** The gym's limit on logged sets, checked by the day view at Add and at a card tap. */
import { readWholeNumber } from './decimalText';

export const WORKOUT_LIMIT_ALERT = {
  title: 'Workout limit reached',
  message: 'Your workout log limit has reached. You cannot add more workouts.',
  button: 'OK',
} as const;

/**
 * The limit as a whole number, or null for none. Missing, empty, unreadable, zero and
 * negative all mean no limit: a gym that stores the text "0" means "none", not "nothing".
 */
export function readWorkoutLogLimit(value: unknown): number | null {
  const limit = readWholeNumber(value);
  return limit !== null && limit > 0 ? limit : null;
}

/** True when a limit applies and the loaded log (all days, all exercises) has reached it. */
export function isWorkoutLogLimitReached(
  gymConfig: { workoutLogLimit?: unknown } | null | undefined,
  loggedSets: { length: number } | null | undefined,
): boolean {
  const limit = readWorkoutLogLimit(gymConfig?.workoutLogLimit);
  return limit !== null && (loggedSets?.length ?? 0) >= limit;
}
