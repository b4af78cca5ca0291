/*
 * Checks the day view's helpers on small hand-made logs: reading a set's day, grouping sets into
 * cards with record flags, and the strip's dots and days. The `set` helper joins an exercise with
 * a uuid, a day and scores, and the resulting records pass through the grouping into the real
 * record engine. Instants are built from local `Date` parts, so the expected days hold in whatever
 * zone the tests run.
 */
import type { Exercise, WorkoutSet } from '../core/records';
import {
  buildDayGroups,
  buildStripDays,
  buildStripMarkedDates,
  countLabel,
  formatBannerDay,
  setDayKey,
} from './workoutLogDay';

const weight = { name: 'Weight', valueType: 'counter', note: 'kg' };
const reps = { name: 'Reps', valueType: 'counter' };
const SQUAT: Exercise = { _id: 'squat', name: 'Back Squat', types: [weight, reps] };
const ROW: Exercise = {
  _id: 'row',
  name: 'Rowing',
  types: [
    { name: 'Distance', valueType: 'distance' },
    { name: 'Time', valueType: 'time' },
  ],
};

/**
 * Scores are matched to measures by position. Each measure is copied, so the shared exercises
 * never pick up a score from an earlier case.
 */
function set(exercise: Exercise, uuid: string, day: unknown, scores: unknown[]): WorkoutSet {
  return {
    ...exercise,
    uuid,
    timestamp: day as string,
    types: (exercise.types ?? []).map((type, i) => ({ ...type, score: scores[i] as number })),
  };
}

describe('setDayKey', () => {
  // The instants at 23:30 and 0:15 sit close to midnight: formatted in UTC, they would slip to a
  // neighbouring day in many zones.
  it.each<[unknown, string | null]>([
    // A day as written stays that day in every zone.
    ['2024-03-05', '2024-03-05'],
    [' 2024-03-05 ', '2024-03-05'],
    [new Date(2024, 2, 5, 23, 30).getTime(), '2024-03-05'],
    [new Date(2024, 2, 5, 0, 15), '2024-03-05'],
    ['not a day', null],
    ['', null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('reads %p as %p', (timestamp, day) => {
    expect(setDayKey(timestamp)).toBe(day);
  });
});

describe('buildDayGroups', () => {
  it('orders the cards by first appearance and keeps log order inside each', () => {
    // Set x is squat history from the day before, so it must not appear on the card of 5 March.
    const log = [
      set(SQUAT, 'a1', '2024-03-05', [80, 5]),
      set(ROW, 'b1', '2024-03-05', ['2', 540]),
      set(SQUAT, 'a2', '2024-03-05', [85, 3]),
      set(SQUAT, 'x', '2024-03-04', [70, 5]),
    ];
    const groups = buildDayGroups(log, '2024-03-05');
    expect(groups.map((g) => [g.id, g.name, g.sets.map((s) => s.uuid)])).toEqual([
      ['squat', 'Back Squat', ['a1', 'a2']],
      ['row', 'Rowing', ['b1']],
    ]);
  });

  // Expected flags are [first measure, second measure] by uuid. In the first case 80 is judged
  // before 90, so 90 beats the top weight, but it opens its own bucket and earns no reps flag.
  it.each<[string, WorkoutSet[], string, Record<string, boolean[]>]>([
    [
      'a later day beating an earlier one badges the later set, even listed first',
      [set(SQUAT, 'new', '2024-03-06', [90, 5]), set(SQUAT, 'old', '2024-03-01', [80, 5])],
      '2024-03-06',
      { new: [true, false], old: [false, false] },
    ],
    [
      'a day shown is judged against the days after it too: only earlier sets count',
      [set(SQUAT, 'later', '2024-03-09', [100, 5]), set(SQUAT, 'shown', '2024-03-06', [90, 5])],
      '2024-03-06',
      { later: [true, false], shown: [false, false] },
    ],
    [
      'a faster time is the record',
      [set(ROW, 'slow', '2024-03-01', ['2', 600]), set(ROW, 'fast', '2024-03-02', ['2', 540])],
      '2024-03-02',
      { slow: [false, false], fast: [false, true] },
    ],
  ])('%s', (_label, log, day, expected) => {
    const [group] = buildDayGroups(log, day);
    // Compares the whole map, because a card also carries the flags of sets logged on other days.
    expect(Object.fromEntries(group.prFlagsByUuid)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no log', undefined],
    ['an empty log', []],
    ['sets without an exercise id', [{ ...set(SQUAT, 'a', '2024-03-05', [1, 1]), _id: '' }]],
  ])('gives no cards for %s', (_label, log) => {
    expect(buildDayGroups(log as WorkoutSet[], '2024-03-05')).toEqual([]);
  });
});

describe('strip', () => {
  it('dots each distinct day that holds a set, once', () => {
    const log = [
      set(SQUAT, 'a', '2024-03-05', [1, 1]),
      set(ROW, 'b', '2024-03-05', ['1', 1]),
      set(SQUAT, 'c', '2024-02-29', [1, 1]),
      set(SQUAT, 'd', 'garbage', [1, 1]),
    ];
    expect([...buildStripMarkedDates(log)].sort()).toEqual(['2024-02-29', '2024-03-05']);
  });

  it('runs twelve months either side of today, a day at a time', () => {
    const days = buildStripDays(new Date(2024, 2, 5, 18, 0).getTime());
    expect(days[0]).toBe('2023-03-05');
    expect(days.at(-1)).toBe('2025-03-05');
    // 5 March 2023 to 5 March 2024 spans 366 days because of 29 February, the next year spans 365,
    // and 1 counts both ends.
    expect(days).toHaveLength(366 + 365 + 1);
    expect(new Set(days).size).toBe(days.length);
    expect(days).toContain('2024-02-29');
  });
});

describe('texts', () => {
  it.each<[number, string]>([
    [0, '0 sets'],
    [1, '1 set'],
    [2, '2 sets'],
  ])('counts %p as %p', (count, text) => {
    expect(countLabel(count, 'set', 'sets')).toBe(text);
  });

  it('writes the banner day without a year', () => {
    expect(formatBannerDay('2024-03-05')).toBe('Tuesday, Mar 5');
  });
});
