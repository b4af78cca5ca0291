/**
 * The body-stats hub's three figures from the latest trainer measurements and body-composition
 * records: BMI with its colour band, BMR and the recommended daily calories, each with the date
 * it is "as on", or null where the card shows its placeholder.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { toMillis } from '../core/attendanceDay';
import type { BodyMetricsRecord, BodyStat, DateValue, FitnessData, Member } from '../core/records';
import { getPhoneTimeZone } from '../core/rules/visitStats';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The calorie card's activity factor; nothing on the card changes it. */
export const ACTIVITY_FACTOR = 1.55;

export const BMI_COLORS = {
  under: '#3498DB',
  normal: '#27AE60',
  over: '#F39C12',
  obese: '#E74C3C',
} as const;

/**
 * A measurement as the decimal number at its start ("72 kg" reads 72); null when missing,
 * empty or not starting with a number, so no reader ever mistakes it for 0.
 */
export function readMeasure(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = parseFloat(value);
  else return null;
  return Number.isFinite(n) ? n : null;
}

/** Half away from zero at two decimals, steadied against binary fractions such as 1.005. */
export function round2(value: number): number {
  return Math.sign(value) * (Math.round((Math.abs(value) + Number.EPSILON) * 100) / 100);
}

/** The stripped, lower-case name of a "<name>|<id>" key and its id. */
function splitKey(key: string): { name: string; id: string } {
  const bar = key.indexOf('|');
  const rawName = bar < 0 ? key : key.slice(0, bar);
  const id = bar < 0 ? '' : key.slice(bar + 1);
  return { name: rawName.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '').toLowerCase(), id };
}

export interface HeightWeight {
  /** Kilograms as recorded; 0 without a weight entry, null when the entry is not a number. */
  weightKg: number | null;
  /** Centimetres; 0 without a height entry, null when the entry is not a number. */
  heightCm: number | null;
  hasHeightEntry: boolean;
  /** The height's definition is in `bodyStats`, so its unit is known. */
  heightStatFound: boolean;
}

const TO_CM: Record<string, number> = { in: 2.54, m: 100, mtr: 100 };

/** The last weight and the last height entries of the measurements, the height in centimetres. */
export function readHeightWeight(
  fitnessData: FitnessData | null | undefined,
  bodyStats: readonly BodyStat[] | null | undefined,
): HeightWeight {
  let weight: unknown;
  let height: { value: unknown; id: string } | null = null;
  const entries = fitnessData?.fitness_data;
  if (entries && typeof entries === 'object') {
    for (const [key, value] of Object.entries(entries)) {
      const { name, id } = splitKey(key);
      if (name === 'weight') weight = value;
      else if (name === 'height') height = { value, id };
    }
  }
  const stat = height
    ? (Array.isArray(bodyStats) ? bodyStats : []).find((s) => s && s._id === height.id)
    : undefined;
  const rawHeight = height ? readMeasure(height.value) : 0;
  const unit = stat?.bodystatsData?.unit;
  const factor = typeof unit === 'string' ? (TO_CM[unit.trim().toLowerCase()] ?? 1) : 1;
  return {
    weightKg: weight === undefined ? 0 : readMeasure(weight),
    heightCm: rawHeight === null ? null : rawHeight * factor,
    hasHeightEntry: height !== null,
    heightStatFound: stat !== undefined,
  };
}

/** The record that counts as latest: by `dateAdded`, the later in the list among equal dates. */
export function latestBodyMetrics(
  records: readonly BodyMetricsRecord[] | null | undefined,
): BodyMetricsRecord | null {
  let latest: BodyMetricsRecord | null = null;
  let latestMs = -Infinity;
  for (const record of Array.isArray(records) ? records : []) {
    if (!record || typeof record !== 'object') continue;
    const ms = toMillis(record.dateAdded);
    const at = Number.isFinite(ms) ? ms : -Infinity;
    if (latest === null || at >= latestMs) {
      latest = record;
      latestMs = at;
    }
  }
  return latest;
}

/** A record's figure counts only as a positive number; otherwise the card keeps its own. */
function recordFigure(value: unknown): number | null {
  const n = readMeasure(value);
  return n !== null && n > 0 ? n : null;
}

export function bmiColor(bmi: number): string {
  if (bmi < 18.5) return BMI_COLORS.under;
  if (bmi < 25) return BMI_COLORS.normal;
  if (bmi < 30) return BMI_COLORS.over;
  return BMI_COLORS.obese;
}

export interface CardFigure {
  /** Two decimals, as shown. */
  value: string;
  date: DateValue | undefined;
}

export interface BodyStatsInput {
  fitnessData: FitnessData | null | undefined;
  bodyStats: readonly BodyStat[] | null | undefined;
  bodyMetrics: readonly BodyMetricsRecord[] | null | undefined;
  member?: Pick<Member, 'dob' | 'gender'> | null;
}

/**
 * The BMI card's figure, or null for its placeholder. Without a weight and a height of their
 * own there is no BMI, even when body-composition records hold one.
 */
export function bmiFigure(input: BodyStatsInput): (CardFigure & { color: string }) | null {
  const { weightKg, heightCm, heightStatFound } = readHeightWeight(
    input.fitnessData,
    input.bodyStats,
  );
  if (
    !heightStatFound ||
    weightKg === null ||
    heightCm === null ||
    !(weightKg > 0) ||
    !(heightCm > 0)
  ) {
    return null;
  }
  let bmi = round2(weightKg / (heightCm / 100) ** 2);
  let date = input.fitnessData?.date_added;
  const latest = latestBodyMetrics(input.bodyMetrics);
  const recorded = latest ? recordFigure(latest.bmi) : null;
  if (latest && recorded !== null) {
    bmi = round2(recorded);
    date = latest.dateAdded;
  }
  return { value: bmi.toFixed(2), date, color: bmiColor(bmi) };
}

/** Age in years with its fraction: whole and part months from the birth date, over 12. */
export function ageInYears(dob: unknown, now: number = Date.now()): number | null {
  const born = toMillis(dob);
  if (!Number.isFinite(born)) return null;
  const months = dayjs(now).diff(dayjs(born), 'month', true);
  return Number.isFinite(months) ? months / 12 : null;
}

function isMaleCode(gender: unknown): boolean {
  const n =
    typeof gender === 'number'
      ? Math.trunc(gender)
      : typeof gender === 'string'
        ? parseInt(gender, 10)
        : NaN;
  return n === 1;
}

/**
 * The BMR card's figure, or null for its placeholder. The measurements give one only with a
 * weight above 0 (a missing weight would make a figure of height and age alone); the latest
 * body-composition record's `bmr` stands in either way.
 */
export function bmrFigure(input: BodyStatsInput, now: number = Date.now()): CardFigure | null {
  let figure: CardFigure | null = null;
  const { weightKg, heightCm, hasHeightEntry, heightStatFound } = readHeightWeight(
    input.fitnessData,
    input.bodyStats,
  );
  const age = ageInYears(input.member?.dob, now);
  if (
    hasHeightEntry &&
    heightStatFound &&
    heightCm !== null &&
    heightCm > 0 &&
    weightKg !== null &&
    weightKg > 0 &&
    age !== null
  ) {
    const bmr = isMaleCode(input.member?.gender)
      ? 66 + 13.8 * weightKg + 5 * heightCm - 6.8 * age
      : 655 + 9.6 * weightKg + 1.8 * heightCm - 4.7 * age;
    figure = { value: round2(bmr).toFixed(2), date: input.fitnessData?.date_added };
  }
  const latest = latestBodyMetrics(input.bodyMetrics);
  const recorded = latest ? recordFigure(latest.bmr) : null;
  if (latest && recorded !== null)
    figure = { value: round2(recorded).toFixed(2), date: latest.dateAdded };
  return figure;
}

/** Calories per day from the BMR as shown, or null for the placeholder. */
export function calorieFigure(input: BodyStatsInput, now: number = Date.now()): string | null {
  const bmr = bmrFigure(input, now);
  if (!bmr) return null;
  return round2(ACTIVITY_FACTOR * Number(bmr.value)).toFixed(2);
}

/** "05 Jun, 2026" in the phone's zone; empty for a date that does not read. */
export function formatCardDate(date: unknown): string {
  const ms = toMillis(date);
  if (!Number.isFinite(ms)) return '';
  const zone = getPhoneTimeZone();
  return (zone ? dayjs(ms).tz(zone) : dayjs(ms)).format('DD MMM, YYYY');
}
