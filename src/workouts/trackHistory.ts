/** The set entry screen's history list: which sets, in which order, and how their days read. */
import dayjs from 'dayjs';

import type { WorkoutSet } from '../core/records';
import { countLabel } from './catalogueRules';
import { copyWorkingSet } from './workingSet';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}/;

/**
 * The exercise's sets on every day, newest first, as copies the screen may hand around. Day
 * texts compare as dates; sets of one day keep the log's order (the sort is stable).
 */
export function historyForExercise(
  log: readonly WorkoutSet[],
  exerciseId: string | undefined,
): WorkoutSet[] {
  if (exerciseId === undefined || exerciseId === null) return [];
  const text = (set: WorkoutSet) => (typeof set.timestamp === 'string' ? set.timestamp : '');
  return log
    .filter((set) => set?._id === exerciseId)
    .map((set) => copyWorkingSet(set))
    .sort((a, b) => (text(a) < text(b) ? 1 : text(a) > text(b) ? -1 : 0));
}

/** "05 Mar", or "05 Mar, 2023" for a day before this year began; other texts as stored. */
export function formatHistoryDay(timestamp: unknown, now: Date = new Date()): string {
  if (typeof timestamp !== 'string' || !DAY_TEXT.test(timestamp)) return String(timestamp ?? '');
  const day = dayjs(timestamp.slice(0, 10));
  if (!day.isValid()) return timestamp;
  return day.year() < now.getFullYear() ? day.format('DD MMM, YYYY') : day.format('DD MMM');
}

/** "Mar 5, 2024" for the day the screen logs for; null without a readable day. */
export function formatLoggingDay(selectedDate: unknown): string | null {
  if (typeof selectedDate !== 'string' || !DAY_TEXT.test(selectedDate)) return null;
  const day = dayjs(selectedDate.slice(0, 10));
  return day.isValid() ? day.format('MMM D, YYYY') : null;
}

export function setCountText(count: number): string {
  return countLabel(count, 'set', 'sets');
}

/** Today in the phone's zone, for a screen opened without a day. */
export function todayDayText(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}
