/**
 * Which check-in belongs to today. The attendance day is reckoned in the gym's zone when the
 * gym has one, else in the phone's zone, so a member who trains after midnight UTC in a gym
 * ahead of UTC still sees the visit on the gym's day.
 *
 * Plain functions with no React Native imports: the benchmark runs them under Node.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { AttendanceRecord, AttendanceSwipe } from './records/attendance';

dayjs.extend(utc);
dayjs.extend(timezone);

export type Moment = string | number | Date | null | undefined;

/** No two instants of the same calendar day, in any zone, lie this far apart. */
const SAME_DAY_REACH_MS = 2 * 24 * 60 * 60 * 1000;

/** Milliseconds of a time value or its text; NaN when there is none or it does not parse. */
export function toMillis(value: Moment | unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    // UTC text, the server's usual form, parses the same either way; the native parser is
    // much cheaper over years of history.
    if (value.length > 10 && value.endsWith('Z')) return Date.parse(value);
    return dayjs(value).valueOf();
  }
  return NaN;
}

/** One formatter per zone name; null for a name the platform does not know. */
const dayFormats = new Map<string, Intl.DateTimeFormat | null>();

function dayFormatFor(zone: string): Intl.DateTimeFormat | null {
  let format = dayFormats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
    } catch {
      // A zone name from the gym's settings that the platform does not know must not crash
      // a screen: the phone's zone is used instead.
      format = null;
    }
    dayFormats.set(zone, format);
  }
  return format;
}

/**
 * The calendar date ("YYYY-MM-DD") of an instant in `zone`, or in the phone's zone (dayjs's
 * default zone when one is set, else the system's) when `zone` is null.
 */
export function attendanceDayKey(ms: number, zone: string | null | undefined): string {
  const format = zone ? dayFormatFor(zone) : null;
  if (!format) return dayjs(ms).tz().format('YYYY-MM-DD');
  // A cached formatter: converting through dayjs builds a new one on every call, which is
  // what makes reckoning days over a long history slow.
  let year = '';
  let month = '';
  let day = '';
  for (const part of format.formatToParts(ms)) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
  }
  return `${year}-${month}-${day}`;
}

/** True when the time stamp falls on today's calendar day in `zone` (or the phone's zone). */
export function isSameAttendanceDay(
  timestamp: Moment,
  zone: string | null | undefined,
  now: number = Date.now(),
): boolean {
  const ms = toMillis(timestamp);
  if (!Number.isFinite(ms)) return false;
  // Far-off instants cannot share today's date; skip the costly zone conversion for them.
  if (Math.abs(ms - now) >= SAME_DAY_REACH_MS) return false;
  return attendanceDayKey(ms, zone) === attendanceDayKey(now, zone);
}

/** True when the time stamp lies before 00:00 of today in `zone` (or the phone's zone). */
export function isBeforeAttendanceDayStart(
  timestamp: Moment,
  zone: string | null | undefined,
  now: number = Date.now(),
): boolean {
  const ms = toMillis(timestamp);
  if (!Number.isFinite(ms)) return false;
  if (ms >= now) return false;
  if (now - ms >= SAME_DAY_REACH_MS) return true;
  // Comparing calendar dates rather than building today's 00:00 keeps zones whose clocks
  // skip midnight on a daylight-saving change right.
  return attendanceDayKey(ms, zone) < attendanceDayKey(now, zone);
}

export interface HydratedSwipes {
  inSwipe: AttendanceSwipe;
  outSwipe: AttendanceSwipe;
}

/**
 * Today's check-in and check-out from the history. A swipe already held for today wins over
 * the history; an older one is replaced only by a record of the same kind from today.
 */
export function hydrateSwipesFromHistory(
  history: readonly AttendanceRecord[] | null | undefined,
  inSwipe: AttendanceSwipe,
  outSwipe: AttendanceSwipe,
  zone: string | null | undefined,
  now: number = Date.now(),
): HydratedSwipes {
  const today: { ms: number; record: AttendanceRecord }[] = [];
  if (Array.isArray(history)) {
    for (const record of history) {
      if (!record || typeof record !== 'object') continue;
      const ms = toMillis(record.timestamp);
      if (isSameAttendanceDay(ms, zone, now)) today.push({ ms, record });
    }
  }
  if (today.length === 0) return { inSwipe, outSwipe };
  today.sort((a, b) => a.ms - b.ms);

  let lastIn: AttendanceRecord | undefined;
  let lastOut: AttendanceRecord | undefined;
  for (const { record } of today) {
    if (record.type === 1) lastIn = record;
    else if (record.type === 0) lastOut = record;
  }

  const pick = (held: AttendanceSwipe, latest: AttendanceRecord | undefined): AttendanceSwipe => {
    if (isSameAttendanceDay(held?.timestamp as Moment, zone, now)) return held;
    return latest ? { timestamp: latest.timestamp } : held;
  };
  return { inSwipe: pick(inSwipe, lastIn), outSwipe: pick(outSwipe, lastOut) };
}

/** An empty record means no swipe. */
export function isEmptySwipe(swipe: AttendanceSwipe | null | undefined): boolean {
  return !swipe || typeof swipe !== 'object' || Object.keys(swipe).length === 0;
}

export const attendanceDay = {
  isSameAttendanceDay,
  isBeforeAttendanceDayStart,
  hydrateSwipesFromHistory,
};
