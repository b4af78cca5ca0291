/*
 * Pins down which measures count as personal records, from reading raw scores and times up to
 * badge labels and toast texts. Most cases build sets with `set`, `lift` or `run`, pass them
 * through the list evaluation or the single-candidate one, and compare the flags position by
 * position. Weight and reps follow their own rules with weight buckets, while other measures each
 * keep a single best. The bucket lookup is also compared with a plain walk over the buckets, since
 * its shortcut must not change which one is found.
 */
import type { ExerciseType } from '../core/records';
import {
  buildSetPrFlags,
  evaluateSetPrAgainstHistory,
  formatPrToastMessage,
  getPrBadgeLabel,
  getTimestampMs,
  getWeightBucket,
  hasAnySetPr,
  parseScore,
  sortSetsChronologically,
  WeightBuckets,
  type PrSet,
} from './workoutPr';

const counter = (name: string): ExerciseType => ({ name, valueType: 'counter' });
/**
 * Two counters in the first two positions select the weight and reps rules; `RUN` starts with a
 * distance and so takes the generic ones.
 */
const WEIGHT_REPS = [counter('Weight'), counter('Reps')];
const RUN: ExerciseType[] = [
  { name: 'Distance', valueType: 'distance' },
  { name: 'Time', valueType: 'time' },
];

/**
 * Flags are stored by uuid, so sets without a given one need distinct ids or they would overwrite
 * each other's result.
 */
let seq = 0;
/** A set of the given measures with these scores (undefined leaves a score out). */
function set(day: string, scores: unknown[], types = WEIGHT_REPS, uuid = `s${++seq}`): PrSet {
  return {
    uuid,
    timestamp: day,
    types: types.map((type, i) => ({ ...type, score: scores[i] as number })),
  };
}
/**
 * An omitted uuid arrives as undefined, which makes `set` fall back to its numbered default.
 */
const lift = (day: string, weight: unknown, reps: unknown, uuid?: string) =>
  set(day, [weight, reps], WEIGHT_REPS, uuid);

/** Flags in the order the sets were given. */
function flagsOf(sets: PrSet[]): boolean[][] {
  const flags = buildSetPrFlags(sets);
  // Reading back through the given sets hides the evaluation order, so a case can list its sets in
  // any order and still line up with its expected rows.
  return sets.map((s) => flags.get(String(s.uuid)) ?? []);
}

describe('buildSetPrFlags: weight and reps', () => {
  // Each expected row is [weight, reps]. In the date-order case 55×10 earns nothing: 55 is below
  // the top of 60, and lying more than 0.5 from both 50 and 60 it opens a new bucket with no reps
  // to beat. In the case of weight without reps, 70 still raises the top weight, which is why the
  // later 60×3 is no record.
  it.each<[string, PrSet[], boolean[][]]>([
    [
      'one day: 60×5 logged before 50×8 counts the lighter set first, so 60×5 is heavier',
      [lift('2024-03-05', 60, 5), lift('2024-03-05', 50, 8)],
      [
        [true, false],
        [false, false],
      ],
    ],
    [
      'within 0.5 of a bucket a heavier set beats both the weight and the reps',
      [lift('2024-03-01', 20, 8), lift('2024-03-02', 20.5, 9)],
      [
        [false, false],
        [true, true],
      ],
    ],
    [
      '20.6 is more than 0.5 from 20 and starts its own bucket',
      [lift('2024-03-01', 20, 8), lift('2024-03-02', 20.6, 9)],
      [
        [false, false],
        [true, false],
      ],
    ],
    [
      'whole-number buckets are searched first: 20.3 falls into 20, made after 20.6',
      [
        lift('2024-03-01', 20.6, 5),
        lift('2024-03-02', 20, 5),
        lift('2024-03-03', 20.3, 6),
        lift('2024-03-04', 20.6, 6),
      ],
      [
        [false, false],
        [false, false],
        [false, true],
        [false, true],
      ],
    ],
    [
      'weight without reps raises the top weight but touches no bucket',
      [lift('2024-03-01', 50, 8), lift('2024-03-02', 70, ''), lift('2024-03-03', 60, 3)],
      [
        [false, false],
        [true, false],
        [false, false],
      ],
    ],
    [
      'reps without a weight change nothing',
      [lift('2024-03-01', 50, 8), lift('2024-03-02', undefined, 20), lift('2024-03-03', 50, 9)],
      [
        [false, false],
        [false, false],
        [false, true],
      ],
    ],
    [
      'in date order 50×8, 60×5, 60×6, 55×10',
      [
        lift('2024-03-01', 50, 8),
        lift('2024-03-02', 60, 5),
        lift('2024-03-03', 60, 6),
        lift('2024-03-04', 55, 10),
      ],
      [
        [false, false],
        [true, false],
        [false, true],
        [false, false],
      ],
    ],
    [
      'the first set is never a record and an equal set is none either',
      [lift('2024-03-01', 100, 1), lift('2024-03-02', 100, 1)],
      [
        [false, false],
        [false, false],
      ],
    ],
    [
      'scores stored as step texts read like numbers; 0 is a value',
      [lift('2024-03-01', '0', '5'), lift('2024-03-02', '22.5', '5'), lift('2024-03-03', 0, 6)],
      [
        [false, false],
        [true, false],
        [false, true],
      ],
    ],
  ])('%s', (_, sets, expected) => {
    expect(flagsOf(sets)).toEqual(expected);
  });

  it('a later day that beats an earlier one takes the badge, whatever the log order', () => {
    const later = lift('2024-03-09', 80, 5);
    const earlier = lift('2024-03-01', 70, 5);
    // Sorted by day, 70 is processed first and 80 beats it, although 80 was logged first.
    expect(flagsOf([later, earlier])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('gives a third measure no flag and survives sets with missing measures', () => {
    const withExtra = [...WEIGHT_REPS, counter('RPE')];
    // The first set decides the kind for the whole list, so even the set without measures gets two
    // flags. The short one has no reps, but its 70 still beats the top weight of 60.
    const sets = [
      set('2024-03-01', [50, 5, 7], withExtra),
      set('2024-03-02', [60, 5, 9], withExtra),
      { uuid: 'bare', timestamp: '2024-03-03' },
      { uuid: 'short', timestamp: '2024-03-04', types: [{ valueType: 'counter', score: 70 }] },
    ];
    expect(flagsOf(sets)).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [true, false],
    ]);
  });

  it('keeps the flags of the set evaluated last under a shared uuid', () => {
    const flags = buildSetPrFlags([
      lift('2024-03-02', 60, 5, 'dup'),
      lift('2024-03-01', 50, 5, 'dup'),
    ]);
    // Sorted by day, 50 is processed first and stores [false, false]; 60 then replaces that entry
    // with its weight record.
    expect([...flags]).toEqual([['dup', [true, false]]]);
  });

  // The empty list is wrapped once more so that it reaches the test as an argument instead of
  // being spread into none.
  it.each([[[]], [null], [undefined]])('gives an empty map for %p', (sets) => {
    expect(buildSetPrFlags(sets).size).toBe(0);
  });
});

describe('buildSetPrFlags: distance, time and other measures', () => {
  const run = (day: string, km: unknown, seconds: unknown) => set(day, [km, seconds], RUN);

  // In the first case 640 seconds does not beat 600, but 580 does. In the one-day case the sets
  // tie on time and keep their received order; sorting by distance would put 5 before 7 and give 7
  // a distance record instead.
  it.each<[string, PrSet[], boolean[][]]>([
    [
      'a shorter time is better; a longer distance is better',
      [run('2024-03-01', '5', 600), run('2024-03-02', '6', 640), run('2024-03-03', '4', 580)],
      [
        [false, false],
        [true, false],
        [false, true],
      ],
    ],
    [
      'a measure that first gets a value later starts its mark then',
      [run('2024-03-01', '5', undefined), run('2024-03-02', '5', 600), run('2024-03-03', '', 500)],
      [
        [false, false],
        [false, false],
        [false, true],
      ],
    ],
    [
      'an unreadable time (NaN) is no value and does not spoil the best',
      [run('2024-03-01', '5', 600), run('2024-03-02', '5', NaN), run('2024-03-03', '5', 590)],
      [
        [false, false],
        [false, false],
        [false, true],
      ],
    ],
    [
      'one day keeps workout-log order for this kind',
      [run('2024-03-01', '7', 900), run('2024-03-01', '5', 600)],
      [
        [false, false],
        [false, true],
      ],
    ],
  ])('%s', (_, sets, expected) => {
    expect(flagsOf(sets)).toEqual(expected);
  });

  it('takes the kind from the first set: one counter alone is generic', () => {
    const reps = [counter('Reps')];
    // One counter misses the minimum of two measures, so the result has one flag per measure, and
    // 12 beats 10 without any buckets.
    expect(flagsOf([set('2024-03-01', [10], reps), set('2024-03-02', [12], reps)])).toEqual([
      [false],
      [true],
    ]);
  });
});

describe('evaluateSetPrAgainstHistory', () => {
  // The candidate is processed after the sorted history, so its own date plays no part: 70 from
  // January is measured against the 65 of March. Records need a strictly better value, so
  // repeating 60×5 beats neither the top weight nor the 5 reps held at 60.
  it.each<[string, PrSet, PrSet[], boolean[]]>([
    [
      'an earlier day still counts as the latest of all',
      lift('2024-01-01', 70, 5),
      [lift('2024-03-01', 60, 5), lift('2024-03-02', 65, 5)],
      [true, false],
    ],
    [
      'equal to the best is no record: saving 60×5 again',
      lift('2024-03-02', 60, 5),
      [lift('2024-03-01', 50, 8), lift('2024-03-02', 60, 5)],
      [false, false],
    ],
    [
      'the kind comes from the candidate',
      set('2024-03-03', ['7', 700], RUN),
      [set('2024-03-01', ['6', 650], RUN)],
      [true, false],
    ],
    ['with no history nothing is a record', lift('2024-03-01', 200, 20), [], [false, false]],
  ])('%s', (_, candidate, history, expected) => {
    expect(evaluateSetPrAgainstHistory(candidate, history)).toEqual(expected);
  });

  it.each([[null], [{ uuid: 'x' }], [{ uuid: 'x', types: [] }]])(
    'gives no flags for the candidate %p',
    (candidate) => {
      // A candidate without measures returns before the history is read, giving an empty list and
      // not two false flags.
      expect(evaluateSetPrAgainstHistory(candidate, [lift('2024-03-01', 1, 1)])).toEqual([]);
    },
  );

  it('differs from the list flags for a set logged for an earlier day', () => {
    const old = lift('2024-01-01', 70, 5, 'old');
    const history = [lift('2024-03-01', 60, 5), lift('2024-03-02', 65, 5)];
    expect(evaluateSetPrAgainstHistory(old, history)).toEqual([true, false]);
    // In the list the January set sorts first and has nothing to beat, while as a candidate it is
    // compared with both March sets.
    expect(buildSetPrFlags([old, ...history]).get('old')).toEqual([false, false]);
  });
});

describe('labels and toast', () => {
  // Only positions 0 and 1 of the weight and reps kind have fixed labels; RPE at position 2 uses
  // its own name. A nameless measure or a position past the end falls back to plain "PR".
  it.each<[ExerciseType[], number, boolean, string | null]>([
    [WEIGHT_REPS, 0, true, 'Weight PR'],
    [WEIGHT_REPS, 1, true, 'Rep PR'],
    [[...WEIGHT_REPS, counter('RPE')], 2, true, 'RPE PR'],
    [RUN, 0, true, 'Distance PR'],
    [[{ valueType: 'time' }], 0, true, 'PR'],
    [RUN, 5, true, 'PR'],
    [WEIGHT_REPS, 0, false, null],
  ])('measures %#, position %p, flag %p: %p', (types, index, isPr, label) => {
    expect(getPrBadgeLabel(types, index, isPr)).toBe(label);
  });

  // Weight and reps have set phrases, whereas other kinds join their badge labels with an
  // ampersand.
  it.each<[ExerciseType[], boolean[] | null, string | null]>([
    [WEIGHT_REPS, [true, true], 'New heaviest weight & more reps at this weight'],
    [WEIGHT_REPS, [true, false], 'New heaviest weight'],
    [WEIGHT_REPS, [false, true], 'More reps at this weight'],
    [RUN, [true, true], 'New Distance PR & Time PR'],
    [RUN, [false, true], 'New Time PR'],
    [RUN, [false, false], null],
    [RUN, null, null],
  ])('toast for measures %#, flags %p', (types, flags, text2) => {
    expect(formatPrToastMessage(types, flags)).toEqual(
      text2 === null ? null : { text1: 'Personal record!', text2 },
    );
  });

  it.each([
    [[false, true], true],
    [[false, false], false],
    [[], false],
    ['true', false],
    [undefined, false],
  ])('hasAnySetPr(%p) is %p', (flags, expected) => {
    expect(hasAnySetPr(flags)).toBe(expected);
  });
});

describe('reading scores and days', () => {
  // Reading stops at the first character that cannot continue the number, so "12e" gives 12.
  // "1e400" is too large for a double and counts as infinite, hence null.
  it.each([
    ['  12.5kg', 12.5],
    ['1e3 reps', 1000],
    ['12e', 12],
    ['.5', 0.5],
    ['-3', -3],
    ['abc', null],
    ['Infinity', null],
    ['1e400', null],
    ['', null],
    [Number.POSITIVE_INFINITY, null],
    [NaN, null],
    [true, null],
    [0, 0],
    [undefined, null],
  ])('parseScore(%p) is %p', (score, expected) => {
    expect(parseScore(score)).toBe(expected);
  });

  // 10:00 at +05:30 is 4:30 UTC. "March 5, 2024" fails the ISO pattern before any parsing, while
  // "2024-13-45" fits the pattern and then fails as a date; both end as 0.
  it.each<[unknown, number]>([
    ['2024-03-05', Date.UTC(2024, 2, 5)],
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00+05:30', Date.UTC(2024, 2, 5, 4, 30)],
    [1709600000000, 1709600000000],
    [new Date(Date.UTC(2024, 0, 1)), Date.UTC(2024, 0, 1)],
    ['March 5, 2024', 0],
    ['2024-13-45', 0],
    [new Date('nope'), 0],
    [null, 0],
    [{}, 0],
  ])('getTimestampMs(%p) is %p', (timestamp, expected) => {
    expect(getTimestampMs(timestamp)).toBe(expected);
  });

  it('orders sets by day, then weight, then reps, then received position', () => {
    // The blank weight of d counts as 0, so it leads its day. Sets c and e tie on day, weight and
    // reps, leaving the received position to decide.
    const sets = [
      lift('2024-03-02', 50, 5, 'a'),
      lift('2024-03-01', 60, 8, 'b'),
      lift('2024-03-01', 60, 3, 'c'),
      lift('2024-03-01', '', 9, 'd'),
      lift('2024-03-01', 60, 3, 'e'),
    ];
    expect(sortSetsChronologically(sets, WEIGHT_REPS).map((s) => s.uuid)).toEqual([
      'd',
      'c',
      'e',
      'b',
      'a',
    ]);
  });
});

describe('weight buckets', () => {
  /** The search as written: whole-number buckets ascending, then the rest as made. */
  function referenceBucket(weight: number, made: number[]): number {
    // The bounds must match those of `isOrderedBucket`, or the reference would search in another
    // order than the class.
    const ordered = made.filter((w) => Number.isInteger(w) && w >= 0 && w <= 2 ** 32 - 2);
    const rest = made.filter((w) => !ordered.includes(w));
    const order = [...ordered.sort((a, b) => a - b), ...rest];
    // With no bucket near enough, the weight starts a bucket of its own.
    return order.find((b) => Math.abs(b - weight) <= 0.5) ?? weight;
  }

  it('finds the same bucket as a walk over every bucket in search order', () => {
    // A fixed seed repeats the same weights on every run, so a mismatch can be reproduced.
    let random = 42;
    const next = () => (random = (random * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const buckets = new WeightBuckets();
    const made: number[] = [];
    for (let i = 0; i < 3000; i++) {
      // Quarters, odd hundredths and negatives around a few plates, so edges of 0.5 come up.
      const raw = Math.round((next() * 40 - 5) * (i % 2 ? 4 : 100)) / (i % 2 ? 4 : 100);
      // Worked out before the new bucket is stored, so the reference and the class choose from the
      // same buckets.
      const expected = referenceBucket(raw, made);
      expect(getWeightBucket(raw, buckets)).toBe(expected);
      // `made` lists each bucket once, in order of creation, because that order decides between
      // buckets that are not whole numbers.
      if (!made.includes(expected)) made.push(expected);
      buckets.setReps(expected, 1);
    }
    expect(buckets.searchOrder()).toEqual(referenceOrder(made));
  });

  function referenceOrder(made: number[]): number[] {
    // No upper bound is needed here, as the generated weights stay between -5 and 35.
    const ordered = made.filter((w) => Number.isInteger(w) && w >= 0).sort((a, b) => a - b);
    return [...ordered, ...made.filter((w) => !ordered.includes(w))];
  }

  // Both 20 and 20.6 are within 0.5 of 20.3, and 20 wins as a whole number although it was made
  // later. At 20.5 both 20 and 21 are exactly 0.5 away, so the smaller is taken. The last two rows
  // straddle the upper bound: 2 ** 32 - 2 still goes first as a whole number, but 2 ** 32 - 1 does
  // not, so the bucket made earlier wins.
  it.each<[number[], number, number]>([
    [[20], 20.5, 20],
    [[20], 20.6, 20.6],
    [[20.6, 20], 20.3, 20],
    [[20, 21], 20.5, 20],
    [[-1, 20.4], 20, 20.4],
    [[2 ** 32 - 2.6, 2 ** 32 - 2], 2 ** 32 - 2.3, 2 ** 32 - 2],
    [[2 ** 32 - 1.6, 2 ** 32 - 1], 2 ** 32 - 1.3, 2 ** 32 - 1.6],
  ])('with buckets %p made in order, %p falls into %p', (made, weight, bucket) => {
    const buckets = new WeightBuckets();
    // The order of these calls is the creation order under test; the reps value has no influence
    // on the lookup.
    for (const w of made) buckets.setReps(w, 1);
    expect(getWeightBucket(weight, buckets)).toBe(bucket);
  });
});
