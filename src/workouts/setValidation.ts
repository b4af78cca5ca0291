/** Which sets may be saved or updated. */
import type { ExerciseType } from '../core/records';
import { readDecimal } from './decimalText';

export const SET_VALIDATION_TOAST = { text1: 'Oops!', text2: 'Please enter data for this set' };

/** The measures the entry screen draws an input for; only these are asked for a value. */
export const MEASURES_WITH_INPUT: readonly string[] = ['counter', 'distance', 'time'];

export function hasSetValueInput(type: ExerciseType | null | undefined): boolean {
  return typeof type?.valueType === 'string' && MEASURES_WITH_INPUT.includes(type.valueType);
}

/** A score passes when it reads as a decimal number other than 0. */
export function isScoreEntered(score: unknown): boolean {
  if (score === '' || score === undefined || score === null) return false;
  const value = readDecimal(score);
  return value !== null && value !== 0;
}

/**
 * The position of the first measure with an input whose score fails, or -1 when the set may
 * be saved. A measure of an unknown kind has no input to fill, so it never holds a save back.
 */
export function firstMissingScoreIndex(set: { types?: unknown } | null | undefined): number {
  const types = Array.isArray(set?.types) ? (set.types as (ExerciseType | null)[]) : [];
  return types.findIndex((type) => hasSetValueInput(type) && !isScoreEntered(type?.score));
}
