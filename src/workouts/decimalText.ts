/**
 * Exact decimal reading and rounding for set values. Scores travel as text or as numbers
 * whose shortest written form is what the member saw, so rounding works on those digits,
 * never on the binary value: 1.005 to two places is 1.01 here, where `toFixed` gives 1.00.
 */

/** A decimal value: `units` / 10^`scale`, with `scale` ≥ 0. */
export interface Decimal {
  units: bigint;
  scale: number;
}

// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
const LEADING_DECIMAL = /^\s*([+-]?)(\d+)?(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;
const LEADING_WHOLE = /^\s*([+-]?)(\d+)/;

// Beyond these the value is either not finite as a double or rounds to zero at every place
// a set value uses; capping keeps a pasted "1e-99999999" from building an enormous power.
const MAX_SCALE = 400;

const TEN = BigInt(10);
const ZERO = BigInt(0);

function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

/** The leading decimal number of a text, or null when the text does not start with one. */
export function parseDecimalText(text: string): Decimal | null {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  // "12e" or "12e+" reads as 12: the exponent only counts with its digits (the regex needs them).
  const value = Number(`${sign}${whole || '0'}.${fraction || '0'}e${exponentText ?? '0'}`);
  if (!Number.isFinite(value)) return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const digits = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - exponent;
  let units = digits;
  if (scale < 0) {
    units = digits * pow10(-scale);
    scale = 0;
  } else if (scale > MAX_SCALE) {
    units = ZERO;
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** A number in its shortest written form, as a decimal; null when it is not finite. */
export function decimalFromNumber(value: number): Decimal | null {
  if (!Number.isFinite(value)) return null;
  return parseDecimalText(String(value));
}

/** Text is read for its leading number; a number is taken as written; anything else is none. */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return decimalFromNumber(value);
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = align(a, b);
  return { units: x + y, scale };
}

export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = align(a, b);
  return { units: x - y, scale };
}

export function isNegative(value: Decimal): boolean {
  return value.units < ZERO;
}

/** Rounds to `places` decimals, exact halves away from zero. */
export function roundDecimal(value: Decimal, places: number): Decimal {
  if (value.scale <= places) return value;
  const divisor = pow10(value.scale - places);
  const negative = value.units < ZERO;
  const magnitude = negative ? -value.units : value.units;
  let kept = magnitude / divisor;
  if ((magnitude % divisor) * BigInt(2) >= divisor) kept += BigInt(1);
  return { units: negative ? -kept : kept, scale: places };
}

/** Plain decimal notation with exactly `places` decimals (all of them when not given). */
export function formatDecimal(value: Decimal, places = value.scale): string {
  const scaled =
    places >= value.scale
      ? value.units * pow10(places - value.scale)
      : roundDecimal(value, places).units;
  // A value that rounds to zero is written without a sign.
  const negative = scaled < ZERO;
  const digits = (negative ? -scaled : scaled).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  return `${negative ? '-' : ''}${whole}${places > 0 ? `.${fraction}` : ''}`;
}

/**
 * A number or text fixed to `places` decimals, halves away from zero, always written with
 * that many decimals; null when it does not read as a decimal number.
 */
export function fixToDecimals(value: unknown, places: number): string | null {
  const decimal = toDecimal(value);
  return decimal === null ? null : formatDecimal(decimal, places);
}

/** The leading run of digits after white space and an optional sign; null without digits. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_WHOLE.exec(value);
  if (!match) return null;
  const read = Number(`${match[1]}${match[2]}`);
  return Number.isFinite(read) ? read : null;
}

/** The leading decimal number of a text, or a finite number as it is; null otherwise. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  // parseFloat reads exactly this leading form, but also "Infinity", which is no value here.
  const match = LEADING_DECIMAL.exec(value);
  if (!match || (match[2] === undefined && !match[3])) return null;
  const read = parseFloat(value);
  return Number.isFinite(read) ? read : null;
}
