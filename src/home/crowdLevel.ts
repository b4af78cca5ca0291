/** The crowd level card: the gym's usual crowd now and by hour, from the store's record. */
import type { AttendanceBusy, AttendanceBusyHour, AttendanceBusyLevel } from '../core/records';
import { isRecord } from '../core/requestCore';
import { HOME_SCREEN } from '../core/theme';

/**
 * Both ends count, so the chart covers at most 22 - 5 + 1 = 18 different hours.
 */
export const CHART_FIRST_HOUR = 5;
export const CHART_LAST_HOUR = 22;
export const CHART_BAR_MAX_HEIGHT = 36;
export const CHART_BAR_MIN_HEIGHT = 4;
export const CHART_HOUR_LABELS: readonly string[] = ['5a', '12p', '6p', '10p'];

export const BUSY_LEVELS = Object.freeze({
  HIGH: { label: 'Busy', color: '#E67E22' },
  MEDIUM: { label: 'Moderate', color: '#F4B400' },
  LOW: { label: 'Light', color: '#27AE60' },
});
export const UNKNOWN_BUSY_LEVEL = Object.freeze({ label: 'Unknown', color: '#95A5A6' });

type LevelKey = keyof typeof BUSY_LEVELS;

/**
 * Matches a level whatever its case. Other words and values that are not text give null, and each
 * caller picks its own fallback: getBusyLevel shows Unknown, buildCrowdBars takes LOW.
 */
function levelKey(level: unknown): LevelKey | null {
  const key = typeof level === 'string' ? level.toUpperCase() : '';
  return key === 'HIGH' || key === 'MEDIUM' || key === 'LOW' ? key : null;
}

export function getBusyLevel(level: unknown): { label: string; color: string } {
  const key = levelKey(level);
  return key ? BUSY_LEVELS[key] : UNKNOWN_BUSY_LEVEL;
}

/** The record itself, or what it wraps in `response`, else `data`; an empty one without. */
export function unwrapAttendanceBusy(busy: AttendanceBusy | null | undefined): AttendanceBusyLevel {
  // getCrowdCardView reads a record without keys as still loading, so null and undefined end up as
  // the loading state.
  if (!isRecord(busy)) return {};
  if (isRecord(busy.response)) return busy.response;
  if (isRecord(busy.data)) return busy.data;
  return busy;
}

/**
 * isRecord runs first, so a null entry is dropped before its hour is read. An hour given as text,
 * such as '9', is dropped too.
 */
const inChart = (entry: AttendanceBusyHour) =>
  isRecord(entry) &&
  typeof entry.hour === 'number' &&
  entry.hour >= CHART_FIRST_HOUR &&
  entry.hour <= CHART_LAST_HOUR;

export interface CrowdCardView {
  loading: boolean;
  label: string;
  color: string;
  rightNow: boolean;
  /** "Typical pattern for Mondays", or null without a weekday. */
  patternLine: string | null;
  hasChart: boolean;
}

export function getCrowdCardView(busy: AttendanceBusy | null | undefined): CrowdCardView {
  const record = unwrapAttendanceBusy(busy);
  const level = getBusyLevel(record.busyLevel);
  const profile = Array.isArray(record.hourlyProfile) ? record.hourlyProfile : [];
  return {
    loading: Object.keys(record).length === 0,
    ...level,
    rightNow: typeof record.currentHour === 'number',
    patternLine:
      record.weekday !== undefined && record.weekday !== null && record.weekday !== ''
        ? `Typical pattern for ${record.weekday}s`
        : null,
    hasChart: profile.some(inChart),
  };
}

export interface CrowdBar {
  hour: number;
  height: number;
  color: string;
  /** Outline colour of the current hour's bar, else null. */
  outline: string | null;
}

/**
 * A missing, NaN or infinite average counts as 0; a single NaN let through would turn the shared
 * scale, and with it every height, into NaN.
 */
const averageOf = (entry: AttendanceBusyHour) =>
  typeof entry.averageAttendance === 'number' && Number.isFinite(entry.averageAttendance)
    ? entry.averageAttendance
    : 0;

export function buildCrowdBars(
  hourlyProfile: readonly AttendanceBusyHour[] | null | undefined,
  currentHour?: unknown,
): CrowdBar[] {
  const entries = (Array.isArray(hourlyProfile) ? hourlyProfile : []).filter(inChart);
  // The lower limit of 1 avoids 0 / 0 when all averages are zero. It also keeps small averages
  // small: a busiest hour of 0.5 gives 0.5 * 36 + 0.5 = 18.5, so a bar of 18 and not the full 36.
  const scale = Math.max(1, ...entries.map(averageOf));
  // The first 'LOW' stands in for an absent level, the second for a word levelKey rejects, so the
  // colour lookup always has a valid key.
  return entries.map((entry) => ({
    hour: entry.hour as number,
    height: Math.max(
      CHART_BAR_MIN_HEIGHT,
      Math.floor((averageOf(entry) / scale) * CHART_BAR_MAX_HEIGHT + 0.5),
    ),
    color: BUSY_LEVELS[levelKey(entry.busyLevel ?? 'LOW') ?? 'LOW'].color,
    outline:
      typeof currentHour === 'number' && entry.hour === currentHour
        ? HOME_SCREEN.TEXT_PRIMARY
        : null,
  }));
}

export function crowdToggleLabel(expanded: boolean): string {
  return expanded ? 'Hide typical crowd by hour' : 'Show typical crowd by hour';
}
