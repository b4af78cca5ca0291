/**
 * Which measures of which logged sets are personal records. Pure functions over
 * `WorkoutSet` records; the set entry screen, the day view and the PR share card share them.
 */
import type { ExerciseType, WorkoutSet } from '../core/records';
import { readDecimal } from './decimalText';

/** One flag per measure position (exactly two, weight and reps, for that kind). */
export type PrFlags = boolean[];

export type PrKind = 'weightReps' | 'generic';

/** A set as the engine reads it: its identifier, its day and its measures. */
export type PrSet = Pick<WorkoutSet, 'uuid' | 'timestamp' | 'types'> & { timestamp?: unknown };

/** The score as a decimal number; null when absent, without a leading number, or infinite. */
export function parseScore(score: unknown): number | null {
  return readDecimal(score);
}

const ISO_DATE_OR_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The set's time in ms since 1970 UTC; a day alone is its midnight UTC; unreadable is 0. */
export function getTimestampMs(timestamp: unknown): number {
  if (typeof timestamp === 'number') return Number.isFinite(timestamp) ? timestamp : 0;
  if (timestamp instanceof Date) {
    const ms = timestamp.getTime();
    return Number.isFinite(ms) ? ms : 0;
  }
  if (typeof timestamp !== 'string') return 0;
  const text = timestamp.trim();
  if (!ISO_DATE_OR_DATE_TIME.test(text)) return 0;
  const ms = Date.parse(text.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : 0;
}

/** At least two measures, the first two both counters: weight at 0, reps at 1. */
export function isWeightRepsExercise(types: readonly ExerciseType[] | null | undefined): boolean {
  return (
    Array.isArray(types) &&
    types.length >= 2 &&
    types[0]?.valueType === 'counter' &&
    types[1]?.valueType === 'counter'
  );
}

/** A time improves downward; every other measure upward. */
export function higherIsBetterForType(type: ExerciseType | null | undefined): boolean {
  return type?.valueType !== 'time';
}

function kindOf(types: readonly ExerciseType[] | null | undefined): PrKind {
  return isWeightRepsExercise(types) ? 'weightReps' : 'generic';
}

function valueAt(set: PrSet | null | undefined, index: number): number | null {
  const types = set?.types;
  return Array.isArray(types) ? parseScore(types[index]?.score) : null;
}

/**
 * Oldest first: by time, then (weight and reps only) lighter weight, then fewer reps, then
 * the position received. Logged days carry no time of day, so one day's sets meet at the
 * later keys. The keys are worked out once per set, so the sort stays O(n log n).
 */
export function sortSetsChronologically<S extends PrSet>(
  sets: readonly S[],
  types: readonly ExerciseType[] | null | undefined,
): S[] {
  const byWeight = kindOf(types) === 'weightReps';
  const keyed = sets.map((set, position) => ({
    set,
    position,
    time: getTimestampMs(set?.timestamp),
    weight: byWeight ? (valueAt(set, 0) ?? 0) : 0,
    reps: byWeight ? (valueAt(set, 1) ?? 0) : 0,
  }));
  keyed.sort(
    (a, b) => a.time - b.time || a.weight - b.weight || a.reps - b.reps || a.position - b.position,
  );
  return keyed.map((entry) => entry.set);
}

// Whole numbers in this range are searched first, in ascending order, before every other
// bucket in the order it was made.
const MAX_ORDERED_BUCKET = 2 ** 32 - 2;

function isOrderedBucket(weight: number): boolean {
  return Number.isInteger(weight) && weight >= 0 && weight <= MAX_ORDERED_BUCKET;
}

/**
 * The weight buckets of one evaluation, with the most reps seen in each. A weight falls into
 * the first bucket within 0.5 of it in search order. Buckets are only made where no other lies
 * within 0.5, so any two are more than 0.5 apart and a unit-wide cell holds at most two: the
 * lookup reads three cells around the weight instead of walking every bucket.
 */
export class WeightBuckets {
  private readonly reps = new Map<number, number>();
  private readonly created = new Map<number, number>();
  private readonly cells = new Map<number, number[]>();

  get size(): number {
    return this.reps.size;
  }

  /** The buckets in search order (for inspection; the lookup does not walk them). */
  searchOrder(): number[] {
    const all = [...this.reps.keys()];
    const ordered = all.filter(isOrderedBucket).sort((a, b) => a - b);
    const rest = all
      .filter((w) => !isOrderedBucket(w))
      .sort((a, b) => (this.created.get(a) ?? 0) - (this.created.get(b) ?? 0));
    return [...ordered, ...rest];
  }

  repsAt(bucket: number): number | undefined {
    return this.reps.get(bucket);
  }

  /** Stores reps under a bucket, making the bucket when it is new. */
  setReps(bucket: number, reps: number): void {
    if (!this.reps.has(bucket)) {
      this.created.set(bucket, this.created.size);
      const cell = Math.floor(bucket);
      const members = this.cells.get(cell);
      if (members) members.push(bucket);
      else this.cells.set(cell, [bucket]);
    }
    this.reps.set(bucket, reps);
  }

  /** The bucket a weight falls into, or null when it would start one of its own. */
  find(weight: number): number | null {
    let best: number | null = null;
    const base = Math.floor(weight);
    // Neighbouring cells too: a rounded difference of 0.5 can reach just past the next cell.
    for (const cell of [base - 1, base, base + 1]) {
      for (const bucket of this.cells.get(cell) ?? []) {
        if (Math.abs(bucket - weight) > 0.5) continue;
        if (best === null || this.searchesBefore(bucket, best)) best = bucket;
      }
    }
    return best;
  }

  private searchesBefore(a: number, b: number): boolean {
    const aOrdered = isOrderedBucket(a);
    const bOrdered = isOrderedBucket(b);
    if (aOrdered !== bOrdered) return aOrdered;
    if (aOrdered) return a < b;
    return (this.created.get(a) ?? 0) < (this.created.get(b) ?? 0);
  }
}

/** The bucket of a weight: the first within 0.5 in search order, else the weight itself. */
export function getWeightBucket(weight: number, buckets: WeightBuckets): number {
  return buckets.find(weight) ?? weight;
}

export type PrState =
  | { kind: 'weightReps'; maxWeight: number | null; repsAtWeight: WeightBuckets }
  | { kind: 'generic'; bests: (number | null)[] };

/** An empty running state of the kind that `types` decides. */
export function createPrState(types: readonly ExerciseType[] | null | undefined): PrState {
  return kindOf(types) === 'weightReps'
    ? { kind: 'weightReps', maxWeight: null, repsAtWeight: new WeightBuckets() }
    : { kind: 'generic', bests: [] };
}

/** The set's flags against everything processed before it; updates the state. */
export function processSetForPr(set: PrSet | null | undefined, state: PrState): PrFlags {
  if (state.kind === 'weightReps') {
    const flags: PrFlags = [false, false];
    const weight = valueAt(set, 0);
    const reps = valueAt(set, 1);
    if (weight !== null) {
      if (state.maxWeight !== null && weight > state.maxWeight) flags[0] = true;
      state.maxWeight = state.maxWeight === null ? weight : Math.max(state.maxWeight, weight);
    }
    if (weight !== null && reps !== null) {
      const bucket = getWeightBucket(weight, state.repsAtWeight);
      const held = state.repsAtWeight.repsAt(bucket);
      if (held !== undefined && reps > held) flags[1] = true;
      state.repsAtWeight.setReps(bucket, held === undefined ? reps : Math.max(held, reps));
    }
    return flags;
  }

  const types = set?.types;
  if (!Array.isArray(types)) return [];
  return types.map((type, index) => {
    const value = parseScore(type?.score);
    if (value === null) return false;
    const best = state.bests[index] ?? null;
    if (best === null) {
      // The first value at a position sets the mark; it never beats anything.
      state.bests[index] = value;
      return false;
    }
    const higher = higherIsBetterForType(type);
    const better = higher ? value > best : value < best;
    if (better) state.bests[index] = value;
    return better;
  });
}

/** Flags of every set by `uuid`, each judged against the sets before it in time. */
export function buildSetPrFlags(sets: readonly PrSet[] | null | undefined): Map<string, PrFlags> {
  const flags = new Map<string, PrFlags>();
  if (!Array.isArray(sets) || sets.length === 0) return flags;
  const types = sets[0]?.types;
  const state = createPrState(types);
  for (const set of sortSetsChronologically(sets, types)) {
    flags.set(String(set?.uuid), processSetForPr(set, state));
  }
  return flags;
}

/** The candidate's flags as if it came after every set of the history, whatever its day. */
export function evaluateSetPrAgainstHistory(
  candidate: PrSet | null | undefined,
  history: readonly PrSet[] | null | undefined,
): PrFlags {
  const types = candidate?.types;
  if (!Array.isArray(types) || types.length === 0) return [];
  const state = createPrState(types);
  for (const set of sortSetsChronologically(Array.isArray(history) ? history : [], types)) {
    processSetForPr(set, state);
  }
  return processSetForPr(candidate, state);
}

/** The PR label of one measure, or null when it is no record. */
export function getPrBadgeLabel(
  types: readonly ExerciseType[] | null | undefined,
  typeIndex: number,
  isPr: boolean | null | undefined,
): string | null {
  if (!isPr) return null;
  if (isWeightRepsExercise(types)) {
    if (typeIndex === 0) return 'Weight PR';
    if (typeIndex === 1) return 'Rep PR';
  }
  const name = Array.isArray(types) ? types[typeIndex]?.name : undefined;
  return typeof name === 'string' && name !== '' ? `${name} PR` : 'PR';
}

export function hasAnySetPr(flags: unknown): boolean {
  return Array.isArray(flags) && flags.some((flag) => flag === true);
}

export interface PrToastMessage {
  text1: string;
  text2: string;
}

/** The two lines of the PR toast, or null when no flag is set. */
export function formatPrToastMessage(
  types: readonly ExerciseType[] | null | undefined,
  flags: PrFlags | null | undefined,
): PrToastMessage | null {
  if (!hasAnySetPr(flags) || !flags) return null;
  const text1 = 'Personal record!';
  if (isWeightRepsExercise(types)) {
    const [weight, reps] = flags;
    if (weight && reps) return { text1, text2: 'New heaviest weight & more reps at this weight' };
    if (weight) return { text1, text2: 'New heaviest weight' };
    if (reps) return { text1, text2: 'More reps at this weight' };
  }
  const labels = flags.flatMap((flag, index) => {
    const label = getPrBadgeLabel(types, index, flag);
    return label === null ? [] : [label];
  });
  return { text1, text2: `New ${labels.join(' & ')}` };
}
