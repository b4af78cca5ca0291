/**
 * What the personal-record engine costs as a member's log grows: 100, 1,000 and 10,000
 * logged sets of one weight-and-reps exercise (weights in 2.5 kg and odd 0.25 kg steps, so
 * the weight buckets grow with the log) and of one distance-and-time exercise. For each size
 * it prints the best of 25 runs of `buildSetPrFlags` over the whole log and of
 * `evaluateSetPrAgainstHistory` for one new set, in total and per set, and the growth of the
 * per-set cost against the size before. Run with `npm run bench:pr`; it runs on Node as it is.
 */
import { performance } from 'perf_hooks';

import type { ExerciseType, WorkoutSet } from '../src/core/records';
import { buildSetPrFlags, evaluateSetPrAgainstHistory } from '../src/workouts/workoutPr';

const SIZES = [100, 1_000, 10_000];
const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.UTC(2020, 0, 1);

const LIFT: ExerciseType[] = [
  { name: 'Weight', valueType: 'counter', note: 'kg' },
  { name: 'Reps', valueType: 'counter' },
];
const RUN: ExerciseType[] = [
  { name: 'Distance', valueType: 'distance' },
  { name: 'Time', valueType: 'time' },
];

// A small seeded generator (mulberry32), so every run measures the same log.
let seed = 7;
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
}

function day(i: number): string {
  // About three sets a day, so one day's sets meet at the weight and reps keys.
  return new Date(START + Math.floor(i / 3) * DAY_MS).toISOString().slice(0, 10);
}

function liftLog(n: number): WorkoutSet[] {
  return Array.from({ length: n }, (_, i) => {
    const weight = i % 4 === 0 ? 20 + random() * n * 0.6 : 20 + 2.5 * Math.floor(random() * 60);
    return {
      _id: 'ex_bench',
      uuid: `lift-${i}`,
      timestamp: day(i),
      types: [
        { ...LIFT[0], score: Math.round(weight * 4) / 4 },
        { ...LIFT[1], score: String(1 + Math.floor(random() * 12)) },
      ],
    };
  });
}

function runLog(n: number): WorkoutSet[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: 'ex_run',
    uuid: `run-${i}`,
    timestamp: day(i),
    types: [
      { ...RUN[0], score: (3 + random() * 10).toFixed(1), scoreUnit: 'km' },
      { ...RUN[1], score: 900 + Math.floor(random() * 3000) },
    ],
  }));
}

/** Best of several runs, in milliseconds: the least disturbed by the machine's other work. */
function best(run: () => void): number {
  const repeats = 25;
  let fastest = Infinity;
  for (let r = 0; r < repeats; r++) {
    // Collect the garbage of the runs before, so a pause it left does not land in this one.
    (globalThis as { gc?: () => void }).gc?.();
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const pad = (text: string, width: number) => text.padStart(width);
const ms = (value: number) => value.toFixed(3);
const us = (value: number) => (value * 1000).toFixed(2);

console.log('PR engine cost (best of 25 runs)');
console.log(
  [
    pad('exercise', 12),
    pad('sets', 7),
    pad('flags total ms', 15),
    pad('per set µs', 11),
    pad('growth', 7),
    pad('one new set ms', 15),
  ].join(' '),
);

for (const [name, build] of [
  ['weight×reps', liftLog],
  ['distance', runLog],
] as const) {
  let previousPerSet: number | null = null;
  for (const n of SIZES) {
    const log = build(n);
    const candidate = { ...build(1)[0], uuid: 'new', timestamp: day(n) };
    // One untimed pass, so the timed runs see warmed-up code.
    buildSetPrFlags(log);
    const total = best(() => buildSetPrFlags(log));
    const single = best(() => evaluateSetPrAgainstHistory(candidate, log));
    const perSet = total / n;
    const growth = previousPerSet === null ? '—' : `×${(perSet / previousPerSet).toFixed(2)}`;
    previousPerSet = perSet;
    console.log(
      [
        pad(name, 12),
        pad(n.toLocaleString('en-US'), 7),
        pad(ms(total), 15),
        pad(us(perSet), 11),
        pad(growth, 7),
        pad(ms(single), 15),
      ].join(' '),
    );
  }
}
console.log('growth: per-set cost against the size before (×1.00 is linear in total).');
