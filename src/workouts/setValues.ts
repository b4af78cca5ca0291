/**
 * What the counter, distance and time inputs show and report, and the value text of a stored
 * measure. Rounding is decimal and exact (see decimalText.ts), halves away from zero.
 */
import type { ExerciseType } from '../core/records';
import {
  addDecimals,
  formatDecimal,
  isNegative,
  readDecimal,
  readWholeNumber,
  subtractDecimals,
  toDecimal,
  type Decimal,
} from './decimalText';

/** The only unit the distance input reports; a stored `scoreUnit` is shown as stored. */
export const DISTANCE_UNIT = 'km';

/** "float" means one decimal; any other format whole numbers. */
export function decimalPlacesFor(format: unknown): number {
  return format === 'float' ? 1 : 0;
}

const ZERO: Decimal = { units: BigInt(0), scale: 0 };

/** A typed counter text as the number it reports, or null when it starts with no number. */
export function counterTypedValue(text: string): number | null {
  return readDecimal(text);
}

/** Plus: the shown text plus `incrementBy`, fixed; 0 when either has no value. */
export function counterIncrement(shown: string, incrementBy: unknown, format: unknown): string {
  const start = toDecimal(shown);
  const step = toDecimal(incrementBy);
  const result = start && step ? addDecimals(start, step) : ZERO;
  return formatDecimal(result, decimalPlacesFor(format));
}

/** Minus: the shown text minus `decrementBy`, never below 0, fixed; 0 without a value. */
export function counterDecrement(shown: string, decrementBy: unknown, format: unknown): string {
  const start = toDecimal(shown);
  const step = toDecimal(decrementBy);
  const result = start && step ? subtractDecimals(start, step) : ZERO;
  return formatDecimal(isNegative(result) ? ZERO : result, decimalPlacesFor(format));
}

/**
 * A value handed to a counter or a distance (edit mode, Clear) in the input's own form;
 * empty text when it does not read as a number.
 */
export function shownNumberValue(value: unknown, format: unknown): string {
  const decimal = toDecimal(value);
  return decimal === null ? '' : formatDecimal(decimal, decimalPlacesFor(format));
}

/** A counter's or a distance's default as the text of its hint; empty without one. */
export function defaultText(defaultValue: unknown): string {
  if (defaultValue === undefined || defaultValue === null) return '';
  return String(defaultValue);
}

/** What the first display of a counter or a distance shows: the handed value, else the default. */
export function initialNumberText(value: unknown, defaultValue: unknown, format: unknown): string {
  if (value !== undefined && value !== null) return shownNumberValue(value, format);
  return defaultText(defaultValue);
}

export interface DistanceReport {
  score: string;
  scoreUnit: typeof DISTANCE_UNIT;
}

/** A typed distance is reported exactly as typed; validation judges it on save. */
export function distanceReport(text: string): DistanceReport {
  return { score: text, scoreUnit: DISTANCE_UNIT };
}

/**
 * A minutes or seconds field that was empty gets a leading 0 for a first digit above 5, since
 * no second digit could follow it (7 shows 07). Two pasted digits stay as they are: a third
 * would not fit the field.
 */
export function padTimeField(previous: string, next: string): string {
  if (previous !== '' || next.length !== 1) return next;
  const read = readWholeNumber(next);
  return read !== null && read > 5 ? `0${next}` : next;
}

function timePart(text: string): number {
  if (text.trim() === '') return 0;
  return readWholeNumber(text) ?? NaN;
}

/**
 * Total seconds of the three fields, each read as a whole number (empty counts 0); NaN when a
 * field holds no readable digits. No range check: 75 minutes count 75 minutes.
 */
export function timeTotalSeconds(hh: string, mm: string, ss: string): number {
  return timePart(hh) * 3600 + timePart(mm) * 60 + timePart(ss);
}

export interface TimeFields {
  hh: string;
  mm: string;
  ss: string;
}

/**
 * A handed number of seconds split into the three fields, plain numbers, a 0 part left empty.
 * A day or more keeps counting hours (25 h shows 25), as the hours field takes two digits.
 */
export function timeFieldsFromSeconds(value: unknown): TimeFields {
  const total = readWholeNumber(value);
  if (total === null || total <= 0) return { hh: '', mm: '', ss: '' };
  const part = (n: number) => (n === 0 ? '' : String(n));
  return {
    hh: part(Math.floor(total / 3600)),
    mm: part(Math.floor((total % 3600) / 60)),
    ss: part(total % 60),
  };
}

/** The time defaults of a measure as field texts (a missing default leaves the field empty). */
export function initialTimeFields(type: { hh?: unknown; mm?: unknown; ss?: unknown }): TimeFields {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { hh: text(type.hh), mm: text(type.mm), ss: text(type.ss) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as "HH:mm:ss"; hours go on past 23 (90000 is 25:00:00). */
export function formatDuration(seconds: number): string {
  const sign = seconds < 0 ? '-' : '';
  const total = Math.abs(seconds);
  return `${sign}${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

function hasScore(score: unknown): boolean {
  return score !== undefined && score !== null && score !== '';
}

/**
 * The text of one stored measure in the history lists. A measure without a score shows
 * `missing` whatever its kind, so a list never reads "undefined kg".
 */
export function formatTypeValue(type: ExerciseType | null | undefined, missing = '—'): string {
  const score = type?.score;
  if (!hasScore(score)) return missing;
  const note = (extra: unknown) => (typeof extra === 'string' && extra !== '' ? ` ${extra}` : '');
  switch (type?.valueType) {
    case 'time': {
      const seconds = readWholeNumber(score);
      return seconds === null ? missing : formatDuration(seconds);
    }
    case 'counter':
      return `${String(score)}${note(type.note)}`;
    case 'distance':
      return `${String(score)}${note(type.scoreUnit)}`;
    default:
      return String(score);
  }
}
