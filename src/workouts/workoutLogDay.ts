/**
 * The workout log's day view: which sets belong to the chosen day, how they group into
 * exercise cards with their record flags, and the days of the date strip. Days are those
 * of the phone's zone.
 */
import dayjs from 'dayjs';

import type { WorkoutSet } from '../core/records';
import { buildSetPrFlags, type PrFlags } from './workoutPr';

export { countLabel } from './catalogueRules';

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The phone's calendar day of an instant, "YYYY-MM-DD". */
export function localDayKey(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD');
}

/**
 * The day a set belongs to. A "YYYY-MM-DD" text is that calendar day as written (reading it
 * as an instant would put it on the day before west of Greenwich); any other readable time
 * is taken on the phone's calendar; anything else belongs to no day.
 */
export function setDayKey(timestamp: unknown): string | null {
  if (typeof timestamp === 'string') {
    const text = timestamp.trim();
    if (DAY_KEY.test(text)) return text;
    if (text === '') return null;
  } else if (typeof timestamp !== 'number' && !(timestamp instanceof Date)) {
    return null;
  }
  const read = dayjs(timestamp as string | number | Date);
  return read.isValid() ? read.format('YYYY-MM-DD') : null;
}

/** One exercise's card on the chosen day. */
export interface DayGroup {
  id: string;
  name: string;
  /** The exercise's sets of the day, in workout-log order. */
  sets: WorkoutSet[];
  /** Flags of every set of the exercise, judged over all its days. */
  prFlagsByUuid: Map<string, PrFlags>;
}

function exerciseIdOf(set: WorkoutSet | null | undefined): string | null {
  const id = set?._id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/**
 * The day's cards, in the order their exercises first appear among the day's sets. Each
 * exercise's record flags are built once over its whole history, whatever the day shown.
 */
export function buildDayGroups(
  workoutLog: readonly WorkoutSet[] | null | undefined,
  selectedDate: string,
): DayGroup[] {
  if (!Array.isArray(workoutLog)) return [];
  const byExercise = new Map<string, WorkoutSet[]>();
  const groups = new Map<string, DayGroup>();
  for (const set of workoutLog) {
    const id = exerciseIdOf(set);
    if (id === null) continue;
    const history = byExercise.get(id);
    if (history) history.push(set);
    else byExercise.set(id, [set]);
    if (setDayKey(set.timestamp) !== selectedDate) continue;
    const group = groups.get(id);
    if (group) group.sets.push(set);
    else {
      groups.set(id, {
        id,
        name: typeof set.name === 'string' ? set.name : '',
        sets: [set],
        prFlagsByUuid: new Map(),
      });
    }
  }
  for (const group of groups.values()) {
    group.prFlagsByUuid = buildSetPrFlags(byExercise.get(group.id) ?? []);
  }
  return [...groups.values()];
}

/** The distinct days on which the loaded log holds a set: one dot each on the strip. */
export function buildStripMarkedDates(
  workoutLog: readonly WorkoutSet[] | null | undefined,
): Set<string> {
  const days = new Set<string>();
  for (const set of Array.isArray(workoutLog) ? workoutLog : []) {
    const day = setDayKey(set?.timestamp);
    if (day !== null) days.add(day);
  }
  return days;
}

/** Every day from twelve months before `now` to twelve months after, oldest first. */
export function buildStripDays(now: number): string[] {
  const today = dayjs(now).startOf('day');
  const last = today.add(12, 'month');
  const days: string[] = [];
  // Stepped on the calendar, so a clock change never skips or repeats a day.
  for (let day = today.subtract(12, 'month'); !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    days.push(day.format('YYYY-MM-DD'));
  }
  return days;
}

/** The banner's day: "Tuesday, Mar 5". */
export function formatBannerDay(day: string): string {
  return dayjs(day).format('dddd, MMM D');
}
