/**
 * The body-composition screen: its 13 tiles, the per-day points of one metric and the change
 * list. A record without a value for the metric (missing, empty, not a number, or 0, which
 * the scales send for "not measured") gives no point: the day is skipped and the next newer day
 * is compared with the next older day that has a value, so a gap never reads as a 100 % fall.
 */
import { toMillis } from '../core/attendanceDay';
import type { BodyMetricsRecord } from '../core/records';
import { formatCardDate, latestBodyMetrics, readMeasure } from './bodyStats';
import { startCase } from '../core/rules/startCase';

export type BodyMetricKey =
  | 'weight'
  | 'bodyAge'
  | 'fatFreeWeight'
  | 'muscleMass'
  | 'bmi'
  | 'bmr'
  | 'bodyFat'
  | 'boneMass'
  | 'protein'
  | 'skeletalMuscle'
  | 'subcutaneousFat'
  | 'visceralFat'
  | 'bodyWater';

export interface BodyMetricTile {
  key: BodyMetricKey;
  label: string;
  /** Shown right after the value, space included; empty for none. */
  unit: string;
}

const TILE_UNITS: [BodyMetricKey, string][] = [
  ['weight', ' kg'],
  ['bodyAge', ''],
  ['fatFreeWeight', ' kg'],
  ['muscleMass', ' kg'],
  ['bmi', ''],
  ['bmr', ''],
  ['bodyFat', ' %'],
  ['boneMass', ' kg'],
  ['protein', ''],
  ['skeletalMuscle', ' %'],
  ['subcutaneousFat', ' %'],
  ['visceralFat', ' %'],
  ['bodyWater', ' %'],
];

export const BODY_METRIC_TILES: readonly BodyMetricTile[] = TILE_UNITS.map(([key, unit]) => ({
  key,
  label: startCase(key),
  unit,
}));

/** A metric's value, or null where the member has none. */
export function metricValue(
  record: BodyMetricsRecord | null | undefined,
  key: BodyMetricKey,
): number | null {
  const n = readMeasure(record?.[key]);
  return n === null || n === 0 ? null : n;
}

/** The tile's value: 72 kg, 72.46 kg, 18.50 %, or "N/A" without a value. */
export function tileValue(
  records: readonly BodyMetricsRecord[] | null | undefined,
  tile: BodyMetricTile,
): string {
  const value = metricValue(latestBodyMetrics(records), tile.key);
  if (value === null) return 'N/A';
  return `${Number.isInteger(value) ? String(value) : value.toFixed(2)}${tile.unit}`;
}

export interface MetricPoint {
  /** "DD MMM, YYYY" in the phone's zone. */
  day: string;
  value: number;
}

function dayOf(date: unknown): string | null {
  return formatCardDate(date) || null;
}

/**
 * One point per day with a value, oldest first; of a day's records the latest with a value
 * gives the day's value.
 */
export function metricDayPoints(
  records: readonly BodyMetricsRecord[] | null | undefined,
  key: BodyMetricKey,
): MetricPoint[] {
  const dated = (Array.isArray(records) ? records : [])
    .filter((record) => record !== null && typeof record === 'object')
    .map((record, index) => {
      const ms = toMillis(record.dateAdded);
      return { record, index, at: Number.isFinite(ms) ? ms : -Infinity };
    })
    .sort((a, b) => a.at - b.at || a.index - b.index);
  const points: MetricPoint[] = [];
  const byDay = new Map<string, MetricPoint>();
  for (const { record } of dated) {
    const value = metricValue(record, key);
    const day = dayOf(record.dateAdded);
    if (value === null || day === null) continue;
    const point = byDay.get(day);
    if (point) point.value = value;
    else {
      const fresh = { day, value };
      byDay.set(day, fresh);
      points.push(fresh);
    }
  }
  return points;
}

/** The history opens only with something to compare: more than one day with a value. */
export function canOpenMetricHistory(points: readonly MetricPoint[]): boolean {
  return points.length > 1;
}

function round1(value: number): number {
  return (Math.sign(value) * Math.round((Math.abs(value) + Number.EPSILON) * 10)) / 10;
}

export interface MetricChange extends MetricPoint {
  /** The value with one decimal. */
  valueText: string;
  /** Percent against the next older day with a value, one decimal; 0 for the oldest. */
  change: number;
  changeText: string;
}

/** "↑ 2.9%" for a rise; "↓ 5%" for a fall or no change, with no trailing zeros. */
export function formatChange(change: number): string {
  const rounded = round1(change);
  if (rounded > 0) return `↑ ${rounded.toFixed(1)}%`;
  return `↓ ${String(Math.abs(rounded))}%`;
}

/** The change list, newest day first. */
export function metricChanges(points: readonly MetricPoint[]): MetricChange[] {
  const list: MetricChange[] = [];
  for (let i = points.length - 1; i >= 0; i -= 1) {
    const { day, value } = points[i];
    const older = i > 0 ? points[i - 1].value : 0;
    const change = older === 0 ? 0 : round1(((value - older) / older) * 100);
    list.push({
      day,
      value,
      valueText: value.toFixed(1),
      change,
      changeText: formatChange(change),
    });
  }
  return list;
}
