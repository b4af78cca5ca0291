/**
 * The measurement history charts: which dates a chart spans, which measurements get a card,
 * the points of one measurement, its sparse bottom labels and how a point's value reads.
 * A measurement missing, empty or not a number on a date gives no point there: drawing it as
 * 0 would show a fall to nothing that never happened.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { toMillis } from '../core/attendanceDay';
import type { BodyStat, FitnessDataHistoryEntry } from '../core/records';
import { getPhoneTimeZone } from '../core/rules/visitStats';
import { readMeasure } from './bodyStats';

dayjs.extend(utc);
dayjs.extend(timezone);

export const CHART_RANGE = 12;
export const POINT_WIDTH = 48;
export const NEED_MORE_DATA = 'Need more data to draw a chart';

const NOT_MEASUREMENTS = new Set(['notes', 'date_added']);
// Record keeping a server may add to an entry: never a measurement, whatever it holds.
const BOOKKEEPING = new Set([
  'id',
  'memberid',
  'member',
  'gymid',
  'gym',
  'addedby',
  'trainer',
  'createdat',
  'updatedat',
  'createdon',
  'updatedon',
]);

/**
 * A measurement's key is its name, "|" and its definition's id. A key without "|" still counts,
 * unless it is an id, a date or other record keeping (`_id`, `__v`, `createdAt`, ...).
 */
export function isMeasurementKey(key: string): boolean {
  if (NOT_MEASUREMENTS.has(key)) return false;
  const bar = key.indexOf('|');
  if (bar > 0) return true;
  if (bar === 0 || key.startsWith('_')) return false;
  return !BOOKKEEPING.has(key.toLowerCase()) && !/date/i.test(key);
}

export interface MeasurementPoint {
  /** The entry's `date_added` as text. */
  date: string;
  value: number;
}

function dateText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (value instanceof Date && Number.isFinite(value.getTime())) return value.toISOString();
  return null;
}

function entriesOf(
  history: readonly FitnessDataHistoryEntry[] | null | undefined,
): FitnessDataHistoryEntry[] {
  return Array.isArray(history) ? history.filter((e) => e !== null && typeof e === 'object') : [];
}

/** The distinct dates of the history, oldest first; dates that do not read go last. */
export function getSortedHistoryDates(
  history: readonly FitnessDataHistoryEntry[] | null | undefined,
): string[] {
  const seen = new Set<string>();
  for (const entry of entriesOf(history)) {
    const text = dateText(entry.date_added);
    if (text !== null) seen.add(text);
  }
  const at = (text: string) => {
    const ms = toMillis(text);
    return Number.isFinite(ms) ? ms : Infinity;
  };
  return [...seen].sort((a, b) => at(a) - at(b));
}

/** All dates when asked for or when there are few; otherwise the latest twelve. */
export function sliceChartDates(dates: readonly string[], showAllHistory: boolean): string[] {
  return showAllHistory || dates.length <= CHART_RANGE ? [...dates] : dates.slice(-CHART_RANGE);
}

/** The toggle's label, or null when there are too few dates for one. */
export function historyToggleLabel(dateCount: number, showAllHistory: boolean): string | null {
  if (dateCount <= CHART_RANGE) return null;
  return showAllHistory ? 'Show last 12 entries' : `Show all (${dateCount} entries)`;
}

/** Every measurement key of the history once, in order of first appearance. */
export function measurementKeys(
  history: readonly FitnessDataHistoryEntry[] | null | undefined,
): string[] {
  const keys = new Set<string>();
  for (const entry of entriesOf(history)) {
    for (const key of Object.keys(entry)) if (isMeasurementKey(key)) keys.add(key);
  }
  return [...keys];
}

/** The unit of the measurement whose key ends in a known definition's id, else null. */
export function measurementUnit(
  key: string,
  bodyStats: readonly BodyStat[] | null | undefined,
): string | null {
  const bar = key.indexOf('|');
  const id = bar < 0 ? '' : key.slice(bar + 1);
  const stat = (Array.isArray(bodyStats) ? bodyStats : []).find((s) => s && s._id === id);
  if (!stat) return null;
  const unit = stat.bodystatsData?.unit;
  return typeof unit === 'string' ? unit : '';
}

/** "Weight (kg)"; the name alone when the definition is unknown. */
export function measurementTitle(
  key: string,
  bodyStats: readonly BodyStat[] | null | undefined,
): string {
  const bar = key.indexOf('|');
  const name = bar < 0 ? key : key.slice(0, bar);
  const unit = measurementUnit(key, bodyStats);
  return unit === null ? name : `${name} (${unit})`;
}

/**
 * One point for each date of the range whose first entry holds a number for the measurement;
 * the other dates are skipped, never drawn as 0.
 */
export function measurementPoints(
  history: readonly FitnessDataHistoryEntry[] | null | undefined,
  key: string,
  chartDates: readonly string[],
): MeasurementPoint[] {
  const firstOfDate = new Map<string, FitnessDataHistoryEntry>();
  for (const entry of entriesOf(history)) {
    const text = dateText(entry.date_added);
    if (text !== null && !firstOfDate.has(text)) firstOfDate.set(text, entry);
  }
  const points: MeasurementPoint[] = [];
  for (const date of chartDates) {
    const value = readMeasure(firstOfDate.get(date)?.[key]);
    if (value !== null) points.push({ date, value });
  }
  return points;
}

/** A chart needs two points; fewer show the "Need more data" text instead. */
export function canDrawChart(points: readonly unknown[]): boolean {
  return points.length >= 2;
}

function inPhoneZone(value: string): dayjs.Dayjs | null {
  const ms = toMillis(value);
  if (!Number.isFinite(ms)) return null;
  const zone = getPhoneTimeZone();
  return zone ? dayjs(ms).tz(zone) : dayjs(ms);
}

/** "D MMM" at the first, the last and every step-th point; a step that keeps about seven. */
export function buildSparseChartLabels(dates: readonly string[]): string[] {
  const n = dates.length;
  const step = n <= 7 ? 1 : Math.ceil(n / 7);
  return dates.map((date, i) =>
    i === 0 || i === n - 1 || i % step === 0 ? (inPhoneZone(date)?.format('D MMM') ?? '') : '',
  );
}

/** 72 kg, 72.46 kg; no unit when the measurement has none. */
export function formatChartPointValue(value: number, unit: string | null | undefined): string {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  return unit ? `${shown} ${unit}` : shown;
}

/** The tooltip line of a tapped point: "5 Jun 2026 · 72 kg". */
export function chartPointLine(point: MeasurementPoint, unit: string | null | undefined): string {
  return `${inPhoneZone(point.date)?.format('D MMM YYYY') ?? ''} · ${formatChartPointValue(point.value, unit)}`;
}

/**
 * What a chart shows, in words, for a screen reader and a member who cannot scroll it: the
 * newest value with its date, and the one before it.
 */
export function chartSummary(
  points: readonly MeasurementPoint[],
  unit: string | null | undefined,
): string {
  const reading = (point: MeasurementPoint) =>
    `${formatChartPointValue(point.value, unit)} on ${inPhoneZone(point.date)?.format('D MMM YYYY') ?? point.date}`;
  const latest = points.at(-1);
  if (!latest) return '';
  const before = points.at(-2);
  return before
    ? `Latest: ${reading(latest)} · before: ${reading(before)}`
    : `Latest: ${reading(latest)}`;
}

/** Wide enough for 48 points a date; the strip scrolls sideways beyond the window. */
export function getChartWidth(windowWidth: number, pointCount: number): number {
  return Math.max(windowWidth - 10, POINT_WIDTH * pointCount);
}
