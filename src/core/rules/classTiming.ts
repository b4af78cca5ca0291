/**
 * When a class occurrence ends, whether it is running, whether it is over and whether the
 * member was checked in. The one definition for the share cards, the home screen's next-class
 * card and the classes screen.
 */
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { ClassItem } from '../records/classes';
import { getPhoneTimeZone } from './visitStats';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The length of a class that has no end time and no usable duration. */
export const DEFAULT_CLASS_DURATION_MINUTES = 60;

/** A point in time as callers hold it: a clock reading, a Date, a dayjs or ISO text. */
export type ClassClock = number | string | Date | Dayjs;

export type ClassAttendanceState = 'checked_in' | 'no_show';

/** Milliseconds of an instant; NaN for an absent, empty or unreadable value. */
export function classInstantMillis(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  if (dayjs.isDayjs(value)) return value.valueOf();
  if (typeof value === 'string') return dayjs(value).valueOf();
  return NaN;
}

/**
 * The start of the occurrence in milliseconds, or NaN. A start time that does not read as a
 * date counts as none, so a malformed one can neither keep a class "upcoming" nor open it to
 * a review.
 */
export function getClassStartMillis(item: ClassItem | null | undefined): number {
  return classInstantMillis(item?.booking?.startTime);
}

export function hasClassStart(item: ClassItem | null | undefined): boolean {
  return Number.isFinite(getClassStartMillis(item));
}

/** A duration in minutes that reads as a finite number above 0, or null. */
export function readClassDurationMinutes(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return null;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The instant as a dayjs in the phone's zone, for the dates and times on cards; invalid for
 * an absent or unreadable value.
 */
export function classPhoneMoment(value: unknown): Dayjs {
  const ms = classInstantMillis(value);
  const zone = getPhoneTimeZone();
  return zone && Number.isFinite(ms) ? dayjs(ms).tz(zone) : dayjs(ms);
}

function endMillis(item: ClassItem | null | undefined): number {
  // An end time that does not read as a date is passed over for the rules below it.
  const explicitEnd = classInstantMillis(item?.booking?.endTime);
  if (Number.isFinite(explicitEnd)) return explicitEnd;
  const minutes =
    readClassDurationMinutes(item?.schedule?.duration) ?? DEFAULT_CLASS_DURATION_MINUTES;
  return getClassStartMillis(item) + minutes * 60_000;
}

/**
 * The instant the occurrence ends: the booking's end time, else the start plus the schedule's
 * duration, else the start plus an hour. Invalid when the item has neither end nor start.
 */
export function getClassEndMoment(item: ClassItem | null | undefined): Dayjs {
  return dayjs(endMillis(item));
}

function nowMillis(now: ClassClock | undefined): number {
  return now === undefined ? Date.now() : classInstantMillis(now);
}

/** From its start (inclusive) to its end (exclusive); never for an item without a start. */
export function isClassInProgress(item: ClassItem | null | undefined, now?: ClassClock): boolean {
  const start = getClassStartMillis(item);
  if (!Number.isFinite(start)) return false;
  const at = nowMillis(now);
  return start <= at && at < endMillis(item);
}

/** From its end on; an item without a start counts as ended. */
export function isClassEnded(item: ClassItem | null | undefined, now?: ClassClock): boolean {
  if (!hasClassStart(item)) return true;
  return nowMillis(now) >= endMillis(item);
}

/** Whether the member was checked in to a booked class, from the booking's mark. */
export function getClassAttendanceState(
  item: ClassItem | null | undefined,
): ClassAttendanceState | null {
  const mark = item?.booking?.attendance;
  if (mark === true || mark === 'true' || mark === 1 || mark === '1') return 'checked_in';
  if (mark === false || mark === 'false' || mark === 0 || mark === '0') return 'no_show';
  return null;
}
