/**
 * The visit statistics screen's figures: streaks with their calendar marks, minutes per
 * weekday, the bar chart's series and the total time in words. Streak days and calendar keys
 * are the phone's days; sessions are grouped by the gym's days (the phone's when the gym names
 * no zone), and a session counts under the weekday of its first check-in on the phone.
 * Plain functions with no React Native imports, so the benchmark runs them under Node.
 */
import type { Moment } from '../core/attendanceDay';
import type { AttendanceRecord } from '../core/records';
import {
  computeStreakData,
  dayNumbersIn,
  firstAndLastSwipeByDay,
  instantOf,
  recordsOf,
  type StreakData,
} from '../core/rules/visitStats';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** 1 January 1970, day number 0, was a Thursday. */
const EPOCH_WEEKDAY = 4;
export const STREAK_COLOR = '#2ecc71';
export const WEEKDAY_LABELS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface CalendarMark {
  color: string;
  startingDay: boolean;
  endingDay: boolean;
}

export type MarkedDates = Record<string, CalendarMark>;

/**
 * The calendar's marks with today's date kept readable: the calendar draws today in the brand
 * colour, which on a streak's green band reads about 1.1 to 1, so on a band today takes the
 * dark text colour (about 8 to 1 on that green).
 */
export function marksWithReadableToday(
  marks: MarkedDates,
  todayKey: string,
  textColor: string,
): Record<string, CalendarMark & { textColor?: string }> {
  const today = marks[todayKey];
  return today ? { ...marks, [todayKey]: { ...today, textColor } } : marks;
}

export interface StreakFigures extends StreakData {
  markedDates: MarkedDates;
}

export interface WeekdayBucket {
  dayOfWeek: number;
  totalMinutes: number;
  visitCount: number;
}

export interface WeeklyData {
  weekdayBuckets: WeekdayBucket[];
  totalTimeSpent: number;
  avgTimeSpent: number;
}

export interface ChartData {
  labels: string[];
  values: number[];
}

export interface TotalTime {
  primary: number;
  unit: string;
  /** "1 min" or "1 hr"; null when there is nothing left over. */
  detail: string | null;
}

function dayKey(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The streak figures and one mark for every day of every run of check-in days, keyed
 * "YYYY-MM-DD" on the phone's calendar; a run of one day both starts and ends on it.
 */
export function computeStreakMarks(
  records: readonly AttendanceRecord[] | null | undefined,
  now: Moment = Date.now(),
): StreakFigures {
  const list = recordsOf(records);
  const figures = computeStreakData(list, now);
  const dayOf = dayNumbersIn(null);
  const days = new Set<number>();
  for (const record of list) {
    // The same check-in days as the streaks: only the number 1 is a check-in.
    if (record.type !== 1) continue;
    const ms = instantOf(record.timestamp);
    if (Number.isFinite(ms)) days.add(dayOf(ms));
  }
  const sorted = [...days].sort((a, b) => a - b);
  const markedDates: MarkedDates = {};
  sorted.forEach((day, i) => {
    markedDates[dayKey(day)] = {
      color: STREAK_COLOR,
      startingDay: i === 0 || sorted[i - 1] !== day - 1,
      endingDay: i === sorted.length - 1 || sorted[i + 1] !== day + 1,
    };
  });
  return { ...figures, markedDates };
}

/**
 * Seven weekday buckets (Sunday first) with the total and average of the counted sessions: a
 * gym day's first check-in to its last check-out, when more than 0 whole minutes apart.
 */
export function buildWeekdayBuckets(
  records: readonly AttendanceRecord[] | null | undefined,
  gymZone?: string | null,
): WeeklyData {
  const phoneDayOf = dayNumbersIn(null);
  const days = firstAndLastSwipeByDay(records, gymZone);

  const weekdayBuckets: WeekdayBucket[] = WEEKDAY_LABELS.map((_, dayOfWeek) => ({
    dayOfWeek,
    totalMinutes: 0,
    visitCount: 0,
  }));
  let totalTimeSpent = 0;
  let counted = 0;
  for (const { firstIn, lastOut } of days.values()) {
    const minutes = Math.trunc((lastOut - firstIn) / MINUTE_MS);
    // A day without a check-in or a check-out gives NaN or an infinity here.
    if (!Number.isFinite(minutes) || minutes <= 0) continue;
    const weekday = (((phoneDayOf(firstIn) + EPOCH_WEEKDAY) % 7) + 7) % 7;
    weekdayBuckets[weekday].totalMinutes += minutes;
    weekdayBuckets[weekday].visitCount += 1;
    totalTimeSpent += minutes;
    counted += 1;
  }
  return {
    weekdayBuckets,
    totalTimeSpent,
    avgTimeSpent: counted === 0 ? 0 : Math.floor(totalTimeSpent / counted),
  };
}

/** The bar chart's series: totals, or whole-minute averages per visit. */
export function buildChartData(
  buckets: readonly WeekdayBucket[] | null | undefined,
  showAverage: boolean,
): ChartData {
  const list = Array.isArray(buckets) ? buckets : [];
  return {
    labels: list.map((bucket) => WEEKDAY_LABELS[bucket.dayOfWeek] ?? ''),
    values: list.map((bucket) => {
      if (!(bucket.visitCount > 0)) return 0;
      return showAverage
        ? Math.floor(bucket.totalMinutes / bucket.visitCount)
        : bucket.totalMinutes;
    }),
  };
}

/** The bar chart in words, for a screen reader: every weekday's minutes. */
export function weekdayChartSummary(chart: ChartData, showAverage: boolean): string {
  const days = chart.labels.map((label, i) => `${label} ${chart.values[i] ?? 0}`).join(', ');
  return `${showAverage ? 'Average' : 'Total'} minutes per weekday: ${days}`;
}

/** The chart shows only when some weekday has minutes; else its placeholder text. */
export function hasChartValues(chart: ChartData | null | undefined): boolean {
  return !!chart && chart.values.some((value) => value > 0);
}

function wholeMinutes(minutes: unknown): number {
  const n =
    typeof minutes === 'number'
      ? Math.trunc(minutes)
      : typeof minutes === 'string'
        ? parseInt(minutes, 10)
        : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** "Total Time On The Floor": the largest unit and one finer remainder, never two. */
export function formatTotalMinutes(minutes: unknown): TotalTime {
  const m = wholeMinutes(minutes);
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  const restMinutes = m % 60;
  if (h < 1) return { primary: m, unit: m === 1 ? 'minute' : 'minutes', detail: null };
  if (h < 24) {
    return {
      primary: h,
      unit: h === 1 ? 'hour' : 'hours',
      detail: restMinutes ? `${restMinutes} min` : null,
    };
  }
  const restHours = h % 24;
  return {
    primary: d,
    unit: d === 1 ? 'day' : 'days',
    detail: restHours ? `${restHours} hr` : restMinutes ? `${restMinutes} min` : null,
  };
}

export interface ScreenFigures extends StreakFigures, WeeklyData {
  hasCheckIns: boolean;
  totalTime: TotalTime;
  chartData: ChartData | null;
}

/** Everything the screen shows from one copy of the history (`_loadAttendance`). */
export function generateAttendanceFigures(
  records: readonly AttendanceRecord[] | null | undefined,
  gymZone: string | null | undefined,
  showAverage: boolean,
  now: Moment = Date.now(),
): ScreenFigures {
  const streaks = computeStreakMarks(records, now);
  const hasCheckIns = streaks.visitCount > 0;
  const weekly: WeeklyData = hasCheckIns
    ? buildWeekdayBuckets(records, gymZone || null)
    : { weekdayBuckets: [], totalTimeSpent: 0, avgTimeSpent: 0 };
  return {
    ...streaks,
    ...weekly,
    hasCheckIns,
    totalTime: formatTotalMinutes(weekly.totalTimeSpent),
    chartData: hasCheckIns ? buildChartData(weekly.weekdayBuckets, showAverage) : null,
  };
}
