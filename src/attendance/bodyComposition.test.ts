/*
 * Checks the tile list, the text a tile shows and the day-by-day change list built from one
 * metric's records. Table rows hold plain records, which go through the real functions:
 * metricDayPoints turns them into points, oldest first, and metricChanges or canOpenMetricHistory
 * works on those points. Day strings depend on the time zone, so the default zone is UTC at the
 * start of each test and is cleared afterwards.
 */
import dayjs from 'dayjs';

import type { BodyMetricsRecord } from '../core/records';
import {
  BODY_METRIC_TILES,
  canOpenMetricHistory,
  formatChange,
  metricChanges,
  metricDayPoints,
  tileValue,
  type BodyMetricTile,
} from './bodyComposition';

// `dayjs.tz` comes from the timezone plugin, which bodyStats registers when bodyComposition
// imports it. A test that needs another zone sets it in its own body, after this hook has run.
beforeEach(() => dayjs.tz.setDefault('UTC'));
afterEach(() => dayjs.tz.setDefault());

/**
 * The key must be one of the listed tiles: the cast hides the undefined that `find` gives for an
 * unknown key, and tileValue would then throw on reading `tile.key`.
 */
const tile = (key: string): BodyMetricTile =>
  BODY_METRIC_TILES.find((t) => t.key === key) as BodyMetricTile;

describe('the tiles', () => {
  it('stand in order with their labels and units', () => {
    // Label and unit are joined with nothing between them because the unit carries its own leading
    // space; a tile without a unit adds an empty string.
    expect(BODY_METRIC_TILES.map((t) => `${t.label}${t.unit}`)).toEqual([
      'Weight kg',
      'Body Age',
      'Fat Free Weight kg',
      'Muscle Mass kg',
      'Bmi',
      'Bmr',
      'Body Fat %',
      'Bone Mass kg',
      'Protein',
      'Skeletal Muscle %',
      'Subcutaneous Fat %',
      'Visceral Fat %',
      'Body Water %',
    ]);
  });

  // Whole numbers print without decimals and others with two, so 72 stays "72" while 18.5 becomes
  // "18.50". A 0, a missing member, text and an empty list all end as null in metricValue, hence
  // "N/A" with no unit.
  it.each<[string, BodyMetricsRecord[], string]>([
    ['bmi', [{ dateAdded: '2026-06-02', bmi: 0 }], 'N/A'],
    ['bmi', [{ dateAdded: '2026-06-02' }], 'N/A'],
    ['weight', [{ dateAdded: '2026-06-02', weight: 'heavy' as unknown as number }], 'N/A'],
    ['weight', [], 'N/A'],
    // The latest record counts even when an older one has the figure.
    [
      'weight',
      [
        { dateAdded: '2026-06-02', bmi: 22 },
        { dateAdded: '2026-06-01', weight: 70 },
      ],
      'N/A',
    ],
    ['weight', [{ dateAdded: '2026-06-02', weight: 72 }], '72 kg'],
    ['weight', [{ dateAdded: '2026-06-02', weight: 72.456 }], '72.46 kg'],
    ['bodyFat', [{ dateAdded: '2026-06-02', bodyFat: 18.5 }], '18.50 %'],
  ])('%s of %j shows %s', (key, records, shown) => {
    expect(tileValue(records, tile(key))).toBe(shown);
  });
});

/** "day value changeText" lines, newest first. */
function changeLines(records: BodyMetricsRecord[]): string[] {
  // The points must arrive oldest first, since metricChanges walks them from the end and compares
  // each with the one before it in the array.
  return metricChanges(metricDayPoints(records, 'weight')).map(
    (c) => `${c.day} ${c.valueText} ${c.changeText}`,
  );
}

// Each percentage is taken against the older day's value, so equal steps up and down differ: 70 to
// 72 is 2/70, or 2.9%, while 72 back to 70 is 2/72, or 2.8%. The oldest day has nothing to compare
// with and reads "↓ 0%".
describe('metricChanges over the day points', () => {
  it.each<[string, BodyMetricsRecord[], string[]]>([
    // A day without a value is skipped and the next day compares with the last day that had one.
    [
      'a missing day between two values',
      [
        { dateAdded: '2026-06-01T08:00:00Z', weight: 70 },
        { dateAdded: '2026-06-02T08:00:00Z', bmi: 22 },
        { dateAdded: '2026-06-03T08:00:00Z', weight: 75 },
      ],
      ['03 Jun, 2026 75.0 ↑ 7.1%', '01 Jun, 2026 70.0 ↓ 0%'],
    ],
    [
      'a day of 0, empty or text values',
      [
        { dateAdded: '2026-06-01T08:00:00Z', weight: 70 },
        { dateAdded: '2026-06-02T08:00:00Z', weight: 0 },
        { dateAdded: '2026-06-03T08:00:00Z', weight: '' as unknown as number },
        { dateAdded: '2026-06-04T08:00:00Z', weight: 66.5 },
      ],
      ['04 Jun, 2026 66.5 ↓ 5%', '01 Jun, 2026 70.0 ↓ 0%'],
    ],
    [
      'a later record of a day without a value keeps the day’s value',
      [
        { dateAdded: '2026-06-01T08:00:00Z', weight: 70 },
        { dateAdded: '2026-06-01T09:00:00Z' },
        { dateAdded: '2026-06-02T08:00:00Z', weight: 70 },
      ],
      ['02 Jun, 2026 70.0 ↓ 0%', '01 Jun, 2026 70.0 ↓ 0%'],
    ],
    [
      'two records on one day: the later wins, listed in any order',
      [
        { dateAdded: '2026-06-02T08:00:00Z', weight: 72 },
        { dateAdded: '2026-06-01T18:00:00Z', weight: 71 },
        { dateAdded: '2026-06-01T07:00:00Z', weight: 60 },
      ],
      ['02 Jun, 2026 72.0 ↑ 1.4%', '01 Jun, 2026 71.0 ↓ 0%'],
    ],
    [
      '70, 72 and 70',
      [
        { dateAdded: '2026-06-01T08:00:00Z', weight: 70 },
        { dateAdded: '2026-06-02T08:00:00Z', weight: 72 },
        { dateAdded: '2026-06-03T08:00:00Z', weight: 70 },
      ],
      ['03 Jun, 2026 70.0 ↓ 2.8%', '02 Jun, 2026 72.0 ↑ 2.9%', '01 Jun, 2026 70.0 ↓ 0%'],
    ],
  ])('%s', (_, records, lines) => {
    expect(changeLines(records)).toEqual(lines);
  });

  it('groups by the phone’s day', () => {
    // Auckland is 12 hours ahead of UTC in June, so 08:00Z is 20:00 on 1 June and 13:00Z is 01:00
    // on 2 June. Under UTC both records would share one day and give a single point.
    dayjs.tz.setDefault('Pacific/Auckland');
    const points = metricDayPoints(
      [
        { dateAdded: '2026-06-01T08:00:00Z', weight: 70 },
        { dateAdded: '2026-06-01T13:00:00Z', weight: 71 },
      ],
      'weight',
    );
    expect(points.map((p) => p.day)).toEqual(['01 Jun, 2026', '02 Jun, 2026']);
  });

  it.each<[BodyMetricsRecord[], boolean]>([
    [
      [
        { dateAdded: '2026-06-01T08:00:00Z', weight: 70 },
        { dateAdded: '2026-06-01T09:00:00Z', weight: 71 },
      ],
      false,
    ],
    [
      [
        { dateAdded: '2026-06-01T08:00:00Z', weight: 70 },
        { dateAdded: '2026-06-02T09:00:00Z', weight: 0 },
      ],
      false,
    ],
    [
      [
        { dateAdded: '2026-06-01T08:00:00Z', weight: 70 },
        { dateAdded: '2026-06-02T09:00:00Z', weight: 71 },
      ],
      true,
    ],
  ])('the history opens for %j: %s', (records, opens) => {
    // Days with a value are counted, not records: two weights on 1 June merge into one point, and
    // a weight of 0 on the second day gives none.
    expect(canOpenMetricHistory(metricDayPoints(records, 'weight'))).toBe(opens);
  });

  it.each<[number, string]>([
    [0.04, '↓ 0%'],
    [-0.04, '↓ 0%'],
    [0.05, '↑ 0.1%'],
    [7.14, '↑ 7.1%'],
    [-5.0, '↓ 5%'],
    [-2.777, '↓ 2.8%'],
  ])('a change of %s reads %s', (change, text) => {
    // The sign is judged after rounding to one decimal, so 0.04 becomes 0 and takes the down
    // arrow, while 0.05 rounds up to 0.1. A rise keeps its decimal through toFixed; a fall drops a
    // trailing zero, so -5.0 reads "5%".
    expect(formatChange(change)).toBe(text);
  });
});
