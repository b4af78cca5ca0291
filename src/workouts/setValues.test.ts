/*
 * Pins down the number handling behind the set inputs, from reading loose text, through exact
 * decimal rounding, to what the counter, distance and time inputs show and report. The first two
 * groups exercise the decimal helpers directly; the later ones go through the input functions,
 * several of which build on those helpers, so a rounding or parsing change can fail in both
 * places. The tables mix numbers, numeric texts and unreadable values, since stored scores and
 * typed text reach the same code. No state is shared between cases.
 */
import {
  fixToDecimals,
  parseDecimalText,
  readDecimal,
  readWholeNumber,
  formatDecimal,
} from './decimalText';
import {
  counterDecrement,
  counterIncrement,
  counterTypedValue,
  distanceReport,
  formatTypeValue,
  initialNumberText,
  padTimeField,
  shownNumberValue,
  timeFieldsFromSeconds,
  timeTotalSeconds,
} from './setValues';

describe('fixToDecimals: exact halves away from zero', () => {
  // A tiny negative such as -0.04 must lose its sign when it rounds to zero. '2.449999' is rounded
  // once, to 2.4; going through 2.45 first would give 2.5. The huge negative exponent must still
  // come out as 0.0, while '1e400', beyond the range of a double, gives null.
  it.each<[unknown, number, string | null]>([
    // As doubles these two lie just below their halves, and toFixed rounds them down.
    [1.005, 2, '1.01'],
    [1.45, 1, '1.5'],
    [8.345, 2, '8.35'],
    [0.1 + 0.2, 1, '0.3'],
    [-2.25, 1, '-2.3'],
    [-0.04, 1, '0.0'],
    [22.5, 0, '23'],
    [2.25, 1, '2.3'],
    [20, 1, '20.0'],
    ['2.449999', 1, '2.4'],
    ['1e-7', 1, '0.0'],
    ['1.5e2', 0, '150'],
    ['1e-99999999', 1, '0.0'],
    [1e21, 0, '1000000000000000000000'],
    ['  12.55kg', 1, '12.6'],
    ['abc', 1, null],
    ['1e400', 1, null],
    [Number.NaN, 1, null],
  ])('%p to %p places is %p', (value, places, expected) => {
    expect(fixToDecimals(value, places)).toBe(expected);
  });

  it('keeps every digit of a long text exactly', () => {
    // A double holds about 16 significant digits, so this 21-digit whole part survives only if the
    // text never passes through a number. The final 15 is an exact half and rounds up to 2.
    const decimal = parseDecimalText('123456789012345678901.15');
    expect(decimal && formatDecimal(decimal, 1)).toBe('123456789012345678901.2');
  });
});

describe('reading texts', () => {
  // Reading stops at the first character that is not a digit, so '1.5' gives 1 and not 2; 90.7 is
  // likewise cut to 90, not rounded.
  it.each<[unknown, number | null]>([
    ['07', 7],
    ['1.5', 1],
    ['  -12x', -12],
    ['+3', 3],
    ['x1', null],
    ['', null],
    [90.7, 90],
    [Number.POSITIVE_INFINITY, null],
  ])('readWholeNumber(%p) is %p', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });

  // A leading number is enough and the rest is ignored, exponent included in the number: '3e2x'
  // reads as 300. A lone sign or point has no digits and gives null, not 0.
  it.each<[unknown, number | null]>([
    ['12abc', 12],
    ['abc', null],
    ['5.', 5],
    ['-.5', -0.5],
    ['.', null],
    ['-', null],
    ['\n 3e2x', 300],
    [7, 7],
    [null, null],
  ])('readDecimal(%p) is %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('Counter', () => {
  // The sum is rounded, not the operands: 22 + 0.5 = 22.5 shows 23 in whole format, and -1.5 + 1 =
  // -0.5 shows -1. An empty text is not treated as 0, so plus on it gives 0.0 and drops the step,
  // unlike plus on '0'.
  it.each<[string, unknown, unknown, string]>([
    ['22', 0.5, 'whole', '23'],
    ['20', 2.5, 'float', '22.5'],
    ['', 2.5, 'float', '0.0'],
    ['0', 2.5, 'float', '2.5'],
    ['20', undefined, 'float', '0.0'],
    ['12kg', '0.25', 'float', '12.3'],
    // 0.1 + 0.2 in doubles is 0.30000000000000004; decimal sums have no such tail.
    ['0.15', 0.1, 'float', '0.3'],
    ['-1.5', 1, undefined, '-1'],
  ])('plus on %p by %p (%p) shows %p', (shown, step, format, expected) => {
    expect(counterIncrement(shown, step, format)).toBe(expected);
  });

  // The floor at 0 is applied before formatting: 2 - 5 = -3 shows 0. With no format, 10 - 2.5 =
  // 7.5 rounds to 8.
  it.each<[string, unknown, unknown, string]>([
    ['0.35', 0.1, 'float', '0.3'],
    ['2', 5, undefined, '0'],
    ['abc', 1, 'float', '0.0'],
    ['10', '2.5', undefined, '8'],
    ['10', null, undefined, '0'],
  ])('minus on %p by %p (%p) shows %p', (shown, step, format, expected) => {
    expect(counterDecrement(shown, step, format)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['22.5', 22.5],
    ['12abc', 12],
    ['abc', null],
    ['', null],
  ])('typing %p reports %p', (text, expected) => {
    expect(counterTypedValue(text)).toBe(expected);
  });

  it.each<[unknown, unknown, string]>([
    ['0', 'float', '0.0'],
    ['0', undefined, '0'],
    [22.45, 'float', '22.5'],
    ['60 kg', undefined, '60'],
    ['abc', 'float', ''],
  ])('a handed value %p (%p) shows %p', (value, format, expected) => {
    expect(shownNumberValue(value, format)).toBe(expected);
  });

  // A handed '0' counts as a value and wins over the default; only undefined and null fall through
  // to it.
  it.each<[unknown, unknown, string]>([
    [undefined, 20, '20'],
    [null, undefined, ''],
    ['0', 20, '0'],
  ])('first display of value %p with default %p shows %p', (value, fallback, expected) => {
    expect(initialNumberText(value, fallback, undefined)).toBe(expected);
  });
});

describe('Distance', () => {
  it.each(['5.2', 'abc', ''])('reports %p as typed, always in km', (text) => {
    expect(distanceReport(text)).toEqual({ score: text, scoreUnit: 'km' });
  });
});

describe('Time', () => {
  // 5 stays bare because 50 to 59 can still follow, while 6 cannot begin a two-digit minute or
  // second. Padding also needs an empty previous text, so deleting or retyping is left alone.
  it.each<[string, string, string]>([
    ['', '6', '06'],
    ['', '5', '5'],
    ['', '8', '08'],
    ['', '0', '0'],
    ['', '75', '75'],
    ['0', '07', '07'],
    ['1', '', ''],
    ['', 'x', 'x'],
  ])('a field holding %p given %p shows %p', (previous, next, shown) => {
    expect(padTimeField(previous, next)).toBe(shown);
  });

  // '1.5' hours count as 1, so the total is 3600 + 120 + 3 = 3723. Unreadable text must give NaN
  // instead of passing as 0; toBe compares with Object.is, so NaN matches NaN.
  it.each<[[string, string, string], number]>([
    [['1', '', '5'], 3605],
    [['', '75', ''], 4500],
    [['', '', '06'], 6],
    [['', '', ''], 0],
    [['1.5', '2', '3'], 3723],
    [['', 'ab', '3'], NaN],
  ])('fields %p total %p seconds', ([hh, mm, ss], total) => {
    expect(timeTotalSeconds(hh, mm, ss)).toBe(total);
  });

  // 3725 is 1 hour with 125 seconds left, hence 2 minutes and 5 seconds.
  it.each<[unknown, [string, string, string]]>([
    [3725, ['1', '2', '5']],
    [90, ['', '1', '30']],
    ['0', ['', '', '']],
    [90000, ['25', '', '']],
    ['abc', ['', '', '']],
  ])('%p seconds fill the fields %p', (value, [hh, mm, ss]) => {
    expect(timeFieldsFromSeconds(value)).toEqual({ hh, mm, ss });
  });
});

describe('formatTypeValue', () => {
  // Only undefined, null and empty text count as missing, so a score of 0 is shown. An unreadable
  // time also falls back to the dash.
  it.each<[Record<string, unknown>, string]>([
    [{ valueType: 'counter', score: undefined, note: 'kg' }, '—'],
    [{ valueType: 'time', score: 'abc' }, '—'],
    [{ valueType: 'time', score: 90 }, '00:01:30'],
    [{ valueType: 'time', score: 3725 }, '01:02:05'],
    [{ valueType: 'time', score: 90000 }, '25:00:00'],
    [{ valueType: 'counter', score: 60, note: 'kg' }, '60 kg'],
    [{ valueType: 'counter', score: '22.5' }, '22.5'],
    [{ valueType: 'distance', score: '5.2', scoreUnit: 'km', note: 'ignored' }, '5.2 km'],
    [{ valueType: 'distance', score: '3' }, '3'],
    [{ valueType: 'rounds', score: 0 }, '0'],
    [{ valueType: 'rounds' }, '—'],
  ])('%p shows %p', (type, text) => {
    expect(formatTypeValue(type)).toBe(text);
  });

  it('lets the share card ask for empty text for a missing score', () => {
    expect(formatTypeValue({ valueType: 'rounds' }, '')).toBe('');
  });
});
