/*
 * Checks how trainer measurements and body-composition records become the BMI, BMR and calorie
 * figures, and how the helpers beneath them read numbers, names, units and dates. The figure
 * suites share one standard measurement and override single input fields per row, so a row shows
 * just what differs. A fixed clock keeps the ages, and with them the BMR, the same on any day the
 * tests run.
 */
import dayjs from 'dayjs';

import type { BodyMetricsRecord, BodyStat, FitnessData } from '../core/records';
import {
  bmiFigure,
  bmrFigure,
  calorieFigure,
  formatCardDate,
  latestBodyMetrics,
  readHeightWeight,
  readMeasure,
  type BodyStatsInput,
} from './bodyStats';

/**
 * Date.UTC counts months from 0, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
/** Born exactly 30 years before NOW. */
const DOB_30 = '1996-06-15T12:00:00Z';

/**
 * The ids match the part after the bar in keys such as "Height|h". Called without a unit, the
 * height still has a definition, so it counts as found and its value is taken as centimetres. The
 * weight's unit is not read.
 */
const stats = (unit?: string): BodyStat[] => [
  { _id: 'h', bodystatsData: unit === undefined ? {} : { unit } },
  { _id: 'w', bodystatsData: { unit: 'kg' } },
];
const measured = (entries: Record<string, string | number>): FitnessData => ({
  date_added: '2026-06-01T09:00:00Z',
  fitness_data: entries,
});
/**
 * 70 kg at 175 cm gives 70 / 1.75² = 22.857, the 22.86 expected wherever no record replaces it.
 */
const standard = measured({ 'Height|h': 175, 'Weight|w': 70 });

afterEach(() => {
  // The formatCardDate suite changes the default zone, which is state shared through dayjs and
  // would otherwise carry over into later tests.
  dayjs.tz.setDefault();
});

describe('readMeasure', () => {
  // A 0 stays 0 and is kept apart from null: callers decide for themselves whether 0 counts as a
  // value.
  it.each<[unknown, number | null]>([
    ['72.5 kg', 72.5],
    ['kg 72', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
    [0, 0],
  ])('%j reads %j', (value, expected) => {
    expect(readMeasure(value)).toBe(expected);
  });
});

describe('readHeightWeight', () => {
  // A key is cut at its first bar, then the name loses punctuation and spaces at both ends and its
  // case, so " WEIGHT: " matches "weight" but "Body Weight" stays a different name. Among repeated
  // names the last in the object's order wins.
  it.each<[string, FitnessData, BodyStat[], Partial<ReturnType<typeof readHeightWeight>>]>([
    ['"in" converts', measured({ 'Height|h': 69 }), stats('in'), { heightCm: 175.26, weightKg: 0 }],
    ['"m" converts', measured({ 'Height|h': 1.75 }), stats('m'), { heightCm: 175 }],
    ['"mtr" converts', measured({ 'Height|h': 1.75 }), stats('mtr'), { heightCm: 175 }],
    ['no unit stays', measured({ 'Height|h': 175 }), stats(), { heightCm: 175 }],
    [
      'names match around punctuation and case',
      measured({ ' WEIGHT: |w': '80', '(height)|h': 180 }),
      stats('cm'),
      { weightKg: 80, heightCm: 180 },
    ],
    [
      '"Body Weight" is not the weight',
      measured({ 'Body Weight|w': 80 }),
      stats(),
      { weightKg: 0 },
    ],
    [
      'the last entry wins',
      measured({ 'Weight|w': 80, 'weight|x': 81 }),
      stats(),
      { weightKg: 81 },
    ],
    [
      'an unknown definition',
      measured({ 'Height|zz': 175 }),
      stats(),
      { hasHeightEntry: true, heightStatFound: false },
    ],
    [
      'a height that is not a number',
      measured({ 'Height|h': 'tall' }),
      stats(),
      { heightCm: null },
    ],
  ])('%s', (_, fitnessData, bodyStats, expected) => {
    const read = readHeightWeight(fitnessData, bodyStats);
    // Matches just the fields a row names, so each row can leave out those it is not about.
    expect(read).toMatchObject(expected);
  });
});

describe('bmiFigure', () => {
  const input = (over: Partial<BodyStatsInput>): BodyStatsInput => ({
    fitnessData: standard,
    bodyStats: stats('cm'),
    bodyMetrics: [],
    ...over,
  });

  // The rounded value is compared with the band limits, which belong to the upper band: 25.00 is
  // no longer below 25 and turns orange, 18.50 is no longer below 18.5 and turns green. A row
  // expecting null means the card shows its placeholder.
  it.each<[string, Partial<BodyStatsInput>, string | null, string | null]>([
    // Banding follows the rounded figure.
    [
      '24.996 shows as 25.00 in orange',
      { bodyMetrics: [{ dateAdded: '2026-06-02', bmi: 24.996 }] },
      '25.00',
      '#F39C12',
    ],
    [
      '18.499 shows as 18.50 in green',
      { bodyMetrics: [{ dateAdded: '2026-06-02', bmi: 18.499 }] },
      '18.50',
      '#27AE60',
    ],
    [
      'records alone give no BMI',
      {
        fitnessData: measured({ 'Weight|w': 70 }),
        bodyMetrics: [{ dateAdded: '2026-06-02', bmi: 22 }],
      },
      null,
      null,
    ],
    ['a height without its definition', { bodyStats: [] }, null, null],
    ['a weight of 0', { fitnessData: measured({ 'Height|h': 175, 'Weight|w': 0 }) }, null, null],
    [
      'a weight that is not a number',
      { fitnessData: measured({ 'Height|h': 175, 'Weight|w': 'n/a' }) },
      null,
      null,
    ],
    [
      'a latest record without a BMI keeps the measured one',
      { bodyMetrics: [{ dateAdded: '2026-06-02', bmr: 1600 }] },
      '22.86',
      '#27AE60',
    ],
    ['70 kg and 175 cm', {}, '22.86', '#27AE60'],
    [
      'underweight',
      { fitnessData: measured({ 'Height|h': 175, 'Weight|w': 50 }) },
      '16.33',
      '#3498DB',
    ],
    ['obese', { fitnessData: measured({ 'Height|h': 175, 'Weight|w': 95 }) }, '31.02', '#E74C3C'],
  ])('%s', (_, over, value, color) => {
    const figure = bmiFigure(input(over));
    // The `&&` lets a null figure through unchanged. The date is left out here and checked in the
    // next test.
    expect(figure && { value: figure.value, color: figure.color }).toEqual(
      value === null ? null : { value, color },
    );
  });

  it('takes the later record and its date over the measurements', () => {
    const bodyMetrics: BodyMetricsRecord[] = [
      { dateAdded: '2026-06-10T00:00:00Z', bmi: 30.5 },
      { dateAdded: '2026-05-01T00:00:00Z', bmi: 20 },
    ];
    // The newer record stands first in the list, so taking the last element would give 20. Value,
    // date and colour must all come from the same record; the measurement's own date is 1 June.
    expect(bmiFigure(input({ bodyMetrics }))).toEqual({
      value: '30.50',
      date: '2026-06-10T00:00:00Z',
      color: '#E74C3C',
    });
  });
});

describe('bmrFigure and calorieFigure', () => {
  const input = (over: Partial<BodyStatsInput>): BodyStatsInput => ({
    fitnessData: standard,
    bodyStats: stats('cm'),
    bodyMetrics: [],
    member: { dob: DOB_30, gender: 1 },
    ...over,
  });

  // With 70 kg, 175 cm and age 30, code 1 gives 66 + 966 + 875 - 204 = 1703, and any other or
  // missing gender gives 655 + 672 + 315 - 141 = 1501. Calories are 1.55 times the BMR as shown:
  // 1499.555 shows as 1499.56 and yields 2324.32, where the unrounded figure would yield 2324.31.
  it.each<[string, Partial<BodyStatsInput>, string | null, string | null]>([
    // No weight: no BMR from height and age alone, so the placeholder shows.
    ['a height without a weight', { fitnessData: measured({ 'Height|h': 175 }) }, null, null],
    [
      'a height without a weight, with a record',
      {
        fitnessData: measured({ 'Height|h': 175 }),
        bodyMetrics: [{ dateAdded: '2026-06-02', bmr: 1600 }],
      },
      '1600.00',
      '2480.00',
    ],
    [
      'a record and no measurements at all',
      { fitnessData: measured({}), bodyMetrics: [{ dateAdded: '2026-06-02', bmr: 1499.555 }] },
      '1499.56',
      '2324.32',
    ],
    ['gender code 1', {}, '1703.00', '2639.65'],
    ['gender code "1"', { member: { dob: DOB_30, gender: '1' } }, '1703.00', '2639.65'],
    ['gender code 2', { member: { dob: DOB_30, gender: 2 } }, '1501.00', '2326.55'],
    ['no gender', { member: { dob: DOB_30 } }, '1501.00', '2326.55'],
    ['no birth date', { member: { gender: 1 } }, null, null],
    ['a height without its definition', { bodyStats: [] }, null, null],
    [
      'a record whose bmr is 0 leaves the measured one',
      { bodyMetrics: [{ dateAdded: '2026-06-02', bmr: 0 }] },
      '1703.00',
      '2639.65',
    ],
  ])('%s', (_, over, bmr, calories) => {
    // NOW goes to both calls because calorieFigure works out the BMR again itself; with the real
    // clock the age would grow and shift both figures.
    expect(bmrFigure(input(over), NOW)?.value ?? null).toBe(bmr);
    expect(calorieFigure(input(over), NOW)).toBe(calories);
  });

  it('dates a recorded BMR with its record', () => {
    const bodyMetrics = [{ dateAdded: '2026-06-02T00:00:00Z', bmr: 1600 }];
    expect(bmrFigure(input({ bodyMetrics }), NOW)?.date).toBe('2026-06-02T00:00:00Z');
    // Without a record the date falls back to the measurement's `date_added`.
    expect(bmrFigure(input({}), NOW)?.date).toBe('2026-06-01T09:00:00Z');
  });
});

describe('latestBodyMetrics', () => {
  // The `bmi` numbers serve as tags that tell which record was picked. On equal dates the later
  // entry replaces the earlier one, and an unreadable date ranks below every real date, so it wins
  // only when no dated record is present.
  it.each<[string, BodyMetricsRecord[], number | null]>([
    [
      'equal dates: the later in the list',
      [
        { dateAdded: '2026-06-01', bmi: 1 },
        { dateAdded: '2026-06-01', bmi: 2 },
      ],
      2,
    ],
    [
      'an unreadable date is the oldest',
      [
        { dateAdded: '2026-06-01', bmi: 1 },
        { dateAdded: 'soon', bmi: 2 },
      ],
      1,
    ],
    [
      'newest first in the list',
      [
        { dateAdded: '2026-06-09', bmi: 3 },
        { dateAdded: '2026-06-01', bmi: 1 },
      ],
      3,
    ],
    ['no records', [], null],
  ])('%s', (_, records, bmi) => {
    expect(latestBodyMetrics(records)?.bmi ?? null).toBe(bmi);
  });
});

describe('formatCardDate', () => {
  // 20:00Z on 1 June is 08:00 the next day in Auckland and 16:00 the same day in New York, so one
  // instant must print two different days.
  it.each<[string, string]>([
    ['Pacific/Auckland', '02 Jun, 2026'],
    ['America/New_York', '01 Jun, 2026'],
  ])('in %s', (zone, shown) => {
    dayjs.tz.setDefault(zone);
    expect(formatCardDate('2026-06-01T20:00:00Z')).toBe(shown);
  });
});
