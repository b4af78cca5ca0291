import type { Exercise } from '../core/records';

const isGroup = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The muscle groups: every distinct non-empty category, in the order of its first entry in
 * the catalogue. Compared as exact text, so "Chest" and "chest" are two groups.
 */
export function getCategories(workouts: readonly Exercise[]): string[] {
  const groups = new Set<string>();
  for (const exercise of workouts) {
    if (isGroup(exercise?.category)) groups.add(exercise.category);
  }
  return [...groups];
}

/**
 * The catalogue entries of one group, in catalogue order. An empty category is no group, so
 * the entries without one are never listed under it.
 */
export function exercisesOfGroup(workouts: readonly Exercise[], group: unknown): Exercise[] {
  if (!isGroup(group)) return [];
  return workouts.filter((exercise) => exercise != null && exercise.category === group);
}

export function getExerciseCount(workouts: readonly Exercise[], group: string): number {
  return exercisesOfGroup(workouts, group).length;
}

/** The names of an exercise's measures, in their order, unnamed ones left out. */
export function measureNames(exercise: Exercise): string {
  const types = Array.isArray(exercise.types) ? exercise.types : [];
  return types
    .map((type) => type?.name)
    .filter(isGroup)
    .join(' · ');
}

export const NO_MEASURES_SUBTITLE = 'Tap to log your workout';

/** The exercise list's subtitle: the measures, else the hint to tap. */
export function getSubtitle(exercise: Exercise): string {
  return measureNames(exercise) || NO_MEASURES_SUBTITLE;
}

/** "1 exercise available", "2 exercises available": the number leads every other count. */
export function countLabel(count: number, singular: string, plural: string): string {
  return count === 1 ? `1 ${singular}` : `${count} ${plural}`;
}
