import type { Exercise } from '../core/records';
import { measureNames, NO_MEASURES_SUBTITLE } from './catalogueRules';

export { equipmentPickerHeaderTitle } from './equipmentPickerTitle';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The catalogue entries linked to the machine, in catalogue order. Ids are compared as text,
 * since the server may send a linked id as a number; one named twice or unknown to the
 * catalogue adds nothing.
 */
export function linkedExercises(workouts: readonly Exercise[], linkedIds: unknown): Exercise[] {
  if (!Array.isArray(linkedIds)) return [];
  const wanted = new Set(linkedIds.map((id) => String(id)));
  return workouts.filter(
    (exercise) =>
      exercise?._id !== undefined && exercise._id !== null && wanted.has(String(exercise._id)),
  );
}

/** The measures, else the exercise's own category, else the hint to tap. */
export function getSubtitle(exercise: Exercise): string {
  return measureNames(exercise) || text(exercise.category) || NO_MEASURES_SUBTITLE;
}

/** The machine's category and location, those given, in that order; null when neither is. */
export function equipmentDetailsLine(category: unknown, location: unknown): string | null {
  const line = [text(category), text(location)].filter((part) => part !== '').join(' · ');
  return line === '' ? null : line;
}

export function equipmentTitle(name: unknown): string {
  return text(name) || 'Equipment';
}
