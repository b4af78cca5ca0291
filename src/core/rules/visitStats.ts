/**
 * The numbers the app shows and shares about gym visits: streaks of check-in days, minutes
 * spent per day, and today's session.
 *
 * Streak days are calendar days in the phone's zone; minutes per day use the zone the caller
 * passes (the gym's). Plain functions with no React Native imports: the benchmark runs them
 * under Node.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { toMillis, type Moment } from '../attendanceDay';
import type { AttendanceRecord, AttendanceSwipe } from '../records/attendance';

dayjs.extend(utc);
dayjs.extend(timezone);

export interface StreakData {
  currentStreak: number;
  longestStreak: number;
  visitCount: number;
}

export interface SessionBuckets {
  totalTimeSpent: number;
  avgTimeSpent: number;
}

export interface DurationStatParts {
  statValue: string;
  statUnit: string | null;
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 86_400_000;

/**
 * The phone's zone: dayjs's default zone when one was set (the app's tests and any screen
 * that pins the zone do so), else the system's (undefined). dayjs keeps its default private,
 * but stamps it on every moment converted without a zone.
 */
export function getPhoneTimeZone(): string | undefined {
  const probe = dayjs(0).tz() as unknown as { $x?: { $timezone?: unknown } };
  const zone = probe.$x?.$timezone;
  return typeof zone === 'string' && zone !== '' ? zone : undefined;
}

// Converting a moment with dayjs builds a new formatter each time (about half a millisecond),
// which made ten years of history take seconds; one cached formatter per zone keeps a record
// to a microsecond or two.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string | undefined): Intl.DateTimeFormat | null {
  const key = zone ?? '';
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      });
    } catch {
      // A zone name the platform does not know.
      formatter = null;
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Days since 1 January 1970 of the calendar date on which `ms` falls in a zone. Consecutive
 * calendar dates differ by exactly 1, whatever daylight saving does to the hours between them.
 */
type DayNumberOf = (ms: number) => number;

/**
 * Day numbers in `zone`; in the phone's zone when `zone` is absent or not a zone the
 * platform knows.
 */
export function dayNumbersIn(zone?: string | null): DayNumberOf {
  const formatter =
    (zone ? formatterFor(zone) : null) ??
    formatterFor(getPhoneTimeZone()) ??
    (formatterFor(undefined) as Intl.DateTimeFormat);
  return (ms) => {
    // "1/5/2026" in this locale; reading the text is three times quicker than asking for
    // its parts, which remain the way for a platform that writes the date otherwise.
    const plain = US_NUMERIC_DATE.exec(formatter.format(ms));
    if (plain) return Date.UTC(Number(plain[3]), Number(plain[1]) - 1, Number(plain[2])) / DAY_MS;
    let year = NaN;
    let month = NaN;
    let day = NaN;
    for (const part of formatter.formatToParts(ms)) {
      if (part.type === 'year') year = Number(part.value);
      else if (part.type === 'month') month = Number(part.value);
      else if (part.type === 'day') day = Number(part.value);
    }
    return Date.UTC(year, month - 1, day) / DAY_MS;
  };
}

const US_NUMERIC_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const EXPLICIT_ZONE = /(?:[zZ]|[+-]\d\d:?\d\d)$/;

/**
 * Milliseconds of a time stamp. Texts that name their zone read the same with the engine's
 * own parser, which is several times quicker than dayjs's on long histories.
 */
export function instantOf(value: unknown): number {
  if (typeof value === 'string' && EXPLICIT_ZONE.test(value)) return Date.parse(value);
  return toMillis(value);
}

/** The records of a held list: anything but a list is none, and a non-record entry is skipped. */
export function recordsOf(
  records: readonly AttendanceRecord[] | null | undefined,
): AttendanceRecord[] {
  if (!Array.isArray(records)) return [];
  return records.filter((record) => record !== null && typeof record === 'object');
}

/**
 * The current and longest runs of consecutive check-in days (phone's zone) and the number of
 * days with a check-in. A run stays current through the day after its last day.
 */
export function computeStreakData(
  records: readonly AttendanceRecord[] | null | undefined,
  now: Moment = Date.now(),
): StreakData {
  const dayOf = dayNumbersIn(null);
  const days = new Set<number>();
  for (const record of recordsOf(records)) {
    // Only the number 1 is a check-in; a type sent as text "1" is not.
    if (record.type !== 1) continue;
    const ms = instantOf(record.timestamp);
    if (Number.isFinite(ms)) days.add(dayOf(ms));
  }
  if (days.size === 0) return { currentStreak: 0, longestStreak: 0, visitCount: 0 };

  const sorted = [...days].sort((a, b) => a - b);
  let longestStreak = 1;
  let run = 1;
  for (let i = 1; i < sorted.length; i += 1) {
    run = sorted[i] - sorted[i - 1] === 1 ? run + 1 : 1;
    if (run > longestStreak) longestStreak = run;
  }

  const nowMs = toMillis(now);
  const today = Number.isFinite(nowMs) ? dayOf(nowMs) : NaN;
  const lastDay = sorted[sorted.length - 1];
  const currentStreak = lastDay === today || lastDay === today - 1 ? run : 0;
  return { currentStreak, longestStreak, visitCount: sorted.length };
}

/**
 * Each day's first check-in and last check-out, by the day number of `zone`. Swipes are
 * compared as instants rather than as text, so that a history mixing "Z" and offset forms still
 * finds the right first and last swipe.
 */
export function firstAndLastSwipeByDay(
  records: readonly AttendanceRecord[] | null | undefined,
  zone?: string | null,
): Map<number, { firstIn: number; lastOut: number }> {
  const dayOf = dayNumbersIn(zone);
  const buckets = new Map<number, { firstIn: number; lastOut: number }>();
  for (const record of recordsOf(records)) {
    const isIn = record.type === 1;
    if (!isIn && record.type !== 0) continue;
    const ms = instantOf(record.timestamp);
    if (!Number.isFinite(ms)) continue;
    const day = dayOf(ms);
    let bucket = buckets.get(day);
    if (!bucket) {
      bucket = { firstIn: Infinity, lastOut: -Infinity };
      buckets.set(day, bucket);
    }
    if (isIn) bucket.firstIn = Math.min(bucket.firstIn, ms);
    else bucket.lastOut = Math.max(bucket.lastOut, ms);
  }
  return buckets;
}

/**
 * Minutes in the gym per calendar day in `zone`, from the day's first check-in to its last
 * check-out (the time between two visits included), with their total and average.
 */
export function buildSessionBuckets(
  records: readonly AttendanceRecord[] | null | undefined,
  zone?: string | null,
): SessionBuckets {
  const buckets = firstAndLastSwipeByDay(records, zone);

  let totalTimeSpent = 0;
  let counted = 0;
  for (const { firstIn, lastOut } of buckets.values()) {
    const minutes = Math.trunc((lastOut - firstIn) / MINUTE_MS);
    // No check-in or no check-out gives Infinity or NaN here, and neither counts.
    if (!Number.isFinite(minutes) || minutes <= 0) continue;
    totalTimeSpent += minutes;
    counted += 1;
  }
  return {
    totalTimeSpent,
    avgTimeSpent: counted === 0 ? 0 : Math.floor(totalTimeSpent / counted),
  };
}

function swipeMillis(swipe: AttendanceSwipe | null | undefined): number {
  if (!swipe || typeof swipe !== 'object') return NaN;
  return instantOf(swipe.timestamp);
}

/**
 * Whole minutes from today's check-in to today's check-out (phone's zone), when above 0;
 * null when either is missing or from another day, or the check-out comes first.
 */
export function getTodaySessionDurationMinutes(
  inSwipe: AttendanceSwipe | null | undefined,
  outSwipe: AttendanceSwipe | null | undefined,
  now: Moment = Date.now(),
): number | null {
  const inMs = swipeMillis(inSwipe);
  const outMs = swipeMillis(outSwipe);
  const nowMs = toMillis(now);
  if (!Number.isFinite(inMs) || !Number.isFinite(outMs) || !Number.isFinite(nowMs)) return null;
  const dayOf = dayNumbersIn(null);
  const today = dayOf(nowMs);
  if (dayOf(inMs) !== today || dayOf(outMs) !== today) return null;
  if (outMs < inMs) return null;
  const minutes = Math.trunc((outMs - inMs) / MINUTE_MS);
  return minutes > 0 ? minutes : null;
}

/** The whole-number part of a count of minutes; 0 for anything unreadable or negative. */
function wholeMinutes(minutes: unknown): number {
  let n: number;
  if (typeof minutes === 'number') n = Math.trunc(minutes);
  else if (typeof minutes === 'string') n = parseInt(minutes.trim(), 10);
  else n = NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A duration as the card's big number: 45 "min", 2 "h", or "1h 15m" with no unit. */
export function formatDurationStatParts(minutes: unknown): DurationStatParts {
  const total = wholeMinutes(minutes);
  if (total < 60) return { statValue: String(total), statUnit: 'min' };
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (rest === 0) return { statValue: String(hours), statUnit: 'h' };
  return { statValue: `${hours}h ${rest}m`, statUnit: null };
}

/** A duration in a sentence: 45 min, 1 hour, 2 hours, 1h 15m. */
export function formatDurationLabel(minutes: unknown): string {
  const total = wholeMinutes(minutes);
  if (total < 60) return `${total} min`;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (rest === 0) return `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return `${hours}h ${rest}m`;
}
