/**
 * The set entry screen's working set and the records it hands to the store. Every helper
 * returns a new, independent record, so a set handed to the store never shares an object
 * with what the member goes on typing into, and saving twice makes two sets.
 */
import type { Exercise, ExerciseType, WorkoutSet } from '../core/records';
import { makeUuid } from '../platform/uuid';

/** A deep copy detached from the caller's record (and from MobX observables). */
export function copyWorkingSet<T>(set: T): T {
  return JSON.parse(JSON.stringify(set)) as T;
}

function withoutScores(types: unknown): ExerciseType[] | undefined {
  if (!Array.isArray(types)) return undefined;
  return types.map((type: ExerciseType) => {
    const { score: _score, scoreUnit: _unit, ...rest } = type ?? {};
    return rest;
  });
}

/** The working set of a screen opened on a catalogue exercise: no scores, no id, no day. */
export function workingSetFromExercise(item: Exercise): WorkoutSet {
  const { uuid: _uuid, timestamp: _timestamp, ...copy } = copyWorkingSet(item) as WorkoutSet;
  const types = withoutScores(copy.types);
  return types ? { ...copy, types } : copy;
}

/** The working set with one measure's score (and a distance's unit) written in. */
export function withScore(
  set: WorkoutSet,
  index: number,
  score: ExerciseType['score'] | null | undefined,
  scoreUnit?: string,
): WorkoutSet {
  const next = copyWorkingSet(set);
  const type = next.types?.[index];
  if (!type) return next;
  if (score === undefined || score === null) delete type.score;
  else type.score = score;
  if (scoreUnit !== undefined) type.scoreUnit = scoreUnit;
  return next;
}

/** Every score (and unit) taken out, for Clear. */
export function clearedScores(set: WorkoutSet): WorkoutSet {
  const next = copyWorkingSet(set);
  const types = withoutScores(next.types);
  return types ? { ...next, types } : next;
}

/**
 * The new set to save: a copy of the working set for the given day with a fresh client
 * `uuid`. The store stamps its own `uuid` into the record it is given, which is this copy and
 * never the working set, so the working set carries no saved set's identifier.
 */
export function buildSetToSave(
  workingSet: WorkoutSet,
  selectedDate: string,
  newUuid: () => string = makeUuid,
): WorkoutSet {
  return { ...copyWorkingSet(workingSet), timestamp: selectedDate, uuid: newUuid() };
}

/** A copy carrying the edited set's identifier; it keeps the day it was logged for. */
export function buildSetWithUuid(workingSet: WorkoutSet, uuid: string): WorkoutSet {
  return { ...copyWorkingSet(workingSet), uuid };
}

/** The set being edited, else the working set's own; null when there is none. */
export function editedSetUuid(
  scorePressedUuid: string | null | undefined,
  workingSet: WorkoutSet | null | undefined,
): string | null {
  if (scorePressedUuid) return scorePressedUuid;
  const own = workingSet?.uuid;
  return typeof own === 'string' && own !== '' ? own : null;
}

/** The history without the set of `uuid`, which an update must not be judged against. */
export function historyWithout<S extends { uuid?: unknown }>(
  history: readonly S[],
  uuid: string,
): S[] {
  return history.filter((set) => String(set.uuid) !== uuid);
}

/**
 * After a tap on the edited card: a fresh copy of the catalogue exercise carrying the stored
 * scores at each position both have, as the start of a new set.
 */
export function workingSetFromStoredScores(item: Exercise, stored: WorkoutSet): WorkoutSet {
  const next = workingSetFromExercise(item);
  next.types?.forEach((type, index) => {
    const from = stored.types?.[index];
    if (from?.score !== undefined) type.score = from.score;
    if (from?.scoreUnit !== undefined) type.scoreUnit = from.scoreUnit;
  });
  return next;
}
