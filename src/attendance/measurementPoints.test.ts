/*
 * Pins down the pure functions behind the measurement history charts with fixed inputs and exact
 * outputs. Most cases follow the path a chart takes: entry keys are filtered into measurements,
 * history dates are sorted and cut to a range, and that range is matched against the entries to
 * give points. The rest cover what is made from dates and points, namely sparse labels, titles,
 * value texts, the summary and the chart width. A default time zone is set before each test and
 * cleared after it, so no test inherits the setting from another.
 */
import dayjs from 'dayjs';

import type { BodyStat, FitnessDataHistoryEntry } from '../core/records';
import {
  buildSparseChartLabels,
  canDrawChart,
  chartPointLine,
  formatChartPointValue,
  getChartWidth,
  getSortedHistoryDates,
  historyToggleLabel,
  measurementKeys,
  isMeasurementKey,
  chartSummary,
  measurementPoints,
  measurementTitle,
  sliceChartDates,
} from './measurementPoints';

// `dayjs.tz` comes from the timezone plugin, which measurementPoints registers while it loads;
// without that import this hook would throw.
beforeEach(() => dayjs.tz.setDefault('UTC'));
afterEach(() => dayjs.tz.setDefault());

/** Dates 1 … n of January 2026. */
const januaryDates = (n: number) =>
  Array.from({ length: n }, (_, i) => `2026-01-${String(i + 1).padStart(2, '0')}T10:00:00Z`);

describe('measurementPoints', () => {
  const dates = ['2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04'];

  // Rows hold a name, the history and the expected date and value pairs. In the second row the
  // first entry of 2 January has no weight, so that date gives no point and the 71 of the later
  // entry is never consulted; "72.5kg" reads as 72.5.
  it.each<[string, FitnessDataHistoryEntry[], [string, number][]]>([
    // Missing, empty and unreadable values are skipped, never drawn as 0.
    [
      'gaps of every kind',
      [
        { date_added: '2026-01-01', 'Weight|w': 70 },
        { date_added: '2026-01-02', 'Weight|w': '' },
        { date_added: '2026-01-03', 'Weight|w': 'n/a' },
        { date_added: '2026-01-04', 'Chest|c': 90 },
      ],
      [['2026-01-01', 70]],
    ],
    [
      'two entries on one date: only the first counts',
      [
        { date_added: '2026-01-02', 'Chest|c': 90 },
        { date_added: '2026-01-02', 'Weight|w': 71 },
        { date_added: '2026-01-03', 'Weight|w': '72.5kg' },
      ],
      [['2026-01-03', 72.5]],
    ],
    [
      'a 0 is a measurement here',
      [
        { date_added: '2026-01-01', 'Weight|w': 0 },
        { date_added: '2026-01-04', 'Weight|w': 70 },
      ],
      [
        ['2026-01-01', 0],
        ['2026-01-04', 70],
      ],
    ],
  ])('%s', (_, history, expected) => {
    const points = measurementPoints(history, 'Weight|w', dates);
    expect(points.map((p) => [p.date, p.value])).toEqual(expected);
  });

  it('keeps to the chart range: a measurement only older than it has no points to draw', () => {
    // Thirteen entries, one more than the chart range, with the waist measured only on the oldest,
    // 1 January.
    const history = januaryDates(13).map((date_added, i) => ({
      date_added,
      ...(i === 0 ? { 'Waist|x': 80 } : {}),
      'Weight|w': 70 + i,
    }));
    // Slicing keeps the last twelve dates, 2 to 13 January, so the sole waist value falls outside.
    const range = sliceChartDates(getSortedHistoryDates(history), false);
    // Keys come from the whole history, not the range, so Waist still gets a card although it has
    // nothing to draw.
    expect(measurementKeys(history)).toEqual(['Waist|x', 'Weight|w']);
    expect(canDrawChart(measurementPoints(history, 'Waist|x', range))).toBe(false);
    expect(measurementPoints(history, 'Weight|w', range)).toHaveLength(12);
  });

  it.each<[number, boolean]>([
    [0, false],
    [1, false],
    [2, true],
  ])('%s points can be drawn: %s', (count, drawable) => {
    // Only the length is looked at, so nulls can stand for points.
    expect(canDrawChart(new Array(count).fill(null))).toBe(drawable);
  });
});

describe('the dates of the history', () => {
  it('orders distinct dates by their instant, not their text', () => {
    // 08:00 at -05:00 is 13:00 UTC, so it belongs after 10:00Z although its text sorts before it.
    // The repeated text collapses into one date.
    const history: FitnessDataHistoryEntry[] = [
      { date_added: '2026-01-03T10:00:00Z' },
      { date_added: '2026-01-03T08:00:00-05:00' },
      { date_added: '2026-01-03T10:00:00Z', notes: 'again' },
      { date_added: '2026-01-01T10:00:00Z' },
    ];
    expect(getSortedHistoryDates(history)).toEqual([
      '2026-01-01T10:00:00Z',
      '2026-01-03T10:00:00Z',
      '2026-01-03T08:00:00-05:00',
    ]);
  });

  // The limit is inclusive: twelve dates fit without a toggle, the thirteenth brings it in.
  it.each<[number, boolean, number, string | null]>([
    [13, false, 12, 'Show all (13 entries)'],
    [13, true, 13, 'Show last 12 entries'],
    [12, false, 12, null],
  ])('%s dates, all shown %s: %s in range, toggle %j', (n, showAll, inRange, label) => {
    expect(sliceChartDates(januaryDates(n), showAll)).toHaveLength(inRange);
    expect(historyToggleLabel(n, showAll)).toBe(label);
  });

  it('keeps the latest twelve', () => {
    expect(sliceChartDates(januaryDates(13), false)[0]).toBe('2026-01-02T10:00:00Z');
  });
});

describe('buildSparseChartLabels', () => {
  // The step is the count divided by 7, rounded up: 12 gives 2, 20 gives 3, 7 gives 1. The last
  // point is labelled even off the step, hence 11 after 10 and 19 after 18.
  it.each<[number, number[]]>([
    [12, [0, 2, 4, 6, 8, 10, 11]],
    [8, [0, 2, 4, 6, 7]],
    [20, [0, 3, 6, 9, 12, 15, 18, 19]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [1, [0]],
  ])('%s points are labelled at %j', (n, labelled) => {
    const labels = buildSparseChartLabels(januaryDates(n));
    // Unlabelled points hold an empty text, so this collects the positions of the others.
    expect(labels.flatMap((label, i) => (label ? [i] : []))).toEqual(labelled);
    expect(labels[0]).toBe('1 Jan');
  });
});

describe('point texts', () => {
  // The id matches the part of the key after the bar. `x` has no definition, so Waist is titled
  // without a unit.
  const stats: BodyStat[] = [{ _id: 'w', bodystatsData: { unit: 'kg' } }];

  it.each<[string, string]>([
    ['Weight|w', 'Weight (kg)'],
    ['Waist|x', 'Waist'],
  ])('%s is titled %s', (key, title) => {
    expect(measurementTitle(key, stats)).toBe(title);
  });

  it.each<[number, string | null, string]>([
    [72, 'kg', '72 kg'],
    [72.456, 'kg', '72.46 kg'],
    [72.456, null, '72.46'],
  ])('%s %s reads %s', (value, unit, shown) => {
    expect(formatChartPointValue(value, unit)).toBe(shown);
  });

  it('gives the tooltip its date and value', () => {
    expect(chartPointLine({ date: '2026-06-05T10:00:00Z', value: 72 }, 'kg')).toBe(
      '5 Jun 2026 · 72 kg',
    );
  });

  it.each<[number, number, number]>([
    [390, 5, 380],
    [390, 12, 576],
  ])('a window %s wide with %s points gives a chart %s wide', (windowWidth, n, width) => {
    // The wider of window minus 10 and 48 per point wins: 5 points need 240, under 380, while 12
    // need 576.
    expect(getChartWidth(windowWidth, n)).toBe(width);
  });
});

describe('which fields of an entry are measurements', () => {
  it.each<[string, boolean]>([
    // Record keeping a server adds: never a chart of its own.
    ['_id', false],
    ['__v', false],
    ['id', false],
    ['memberId', false],
    ['gymId', false],
    ['createdAt', false],
    ['updatedOn', false],
    ['date_added', false],
    ['dateRecorded', false],
    ['notes', false],
    ['|bs_1', false],
    ['Weight|bs_weight', true],
    ['Body Fat|bs_fat', true],
    ['Weight', true],
  ])('%s → %s', (key, measurement) => {
    // A bar at position 0 leaves no name and is rejected. Record keeping names are compared in
    // lower case, which is how `memberId` and `createdAt` are caught.
    expect(isMeasurementKey(key)).toBe(measurement);
  });

  it('draws no card for an entry\u2019s id', () => {
    const history = [
      { _id: 'h1', date_added: '2026-01-01', 'Weight|w': 80, createdAt: '2026-01-01' },
      { _id: 'h2', date_added: '2026-02-01', 'Weight|w': 79, memberId: 'm1' },
    ];
    expect(measurementKeys(history)).toEqual(['Weight|w']);
  });
});

describe('chartSummary', () => {
  it.each<[string, { date: string; value: number }[], string | null, string]>([
    ['no points', [], 'kg', ''],
    ['one point', [{ date: '2026-06-05', value: 72 }], 'kg', 'Latest: 72 kg on 5 Jun 2026'],
    [
      'the newest and the one before it',
      [
        { date: '2026-04-05', value: 74 },
        { date: '2026-05-05', value: 73.456 },
        { date: '2026-06-05', value: 72 },
      ],
      'kg',
      'Latest: 72 kg on 5 Jun 2026 · before: 73.46 kg on 5 May 2026',
    ],
    ['no unit', [{ date: '2026-06-05', value: 33 }], null, 'Latest: 33 on 5 Jun 2026'],
  ])('%s', (_, points, unit, summary) => {
    // Points arrive oldest first and the summary reads the last two, so 74 is left out.
    expect(chartSummary(points, unit)).toBe(summary);
  });
});
