/**
 * What the visit statistics cost as the attendance history grows: `computeStreakData` and
 * `buildSessionBuckets` over 1, 5 and 10 years of daily visits (a check-in and a check-out a
 * day). Run with `npm run bench:share`; the per-record column shows whether the cost grows
 * in step with the history.
 */
import { performance } from 'perf_hooks';

import type { AttendanceRecord } from '../src/core/records/attendance';
import { buildSessionBuckets, computeStreakData } from '../src/core/rules/visitStats';

const YEARS = [1, 5, 10];
const DAY_MS = 86_400_000;
/** The gym's zone; the phone's is the machine's. A zone with daylight saving. */
const GYM_ZONE = 'America/New_York';

function history(years: number): AttendanceRecord[] {
  const days = Math.round(years * 365.25);
  const end = Date.UTC(2026, 0, 31, 13, 0);
  const records: AttendanceRecord[] = [];
  for (let i = days - 1; i >= 0; i -= 1) {
    const arrival = end - i * DAY_MS + (i % 7) * 15 * 60_000;
    records.push({ timestamp: new Date(arrival).toISOString(), type: 1 });
    records.push({ timestamp: new Date(arrival + 75 * 60_000).toISOString(), type: 0 });
  }
  return records;
}

/** Median of `runs` timed calls, after one untimed call that warms the caches. */
function time(run: () => unknown, runs: number): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(runs / 2)];
}

const pad = (text: string, width: number) => text.padStart(width);

function main() {
  const now = Date.UTC(2026, 0, 31, 20, 0);
  console.log(`Visit statistics, median of 15 runs (gym zone ${GYM_ZONE})`);
  console.log(
    `${pad('years', 5)} ${pad('records', 8)} ${pad('streak ms', 10)} ${pad('µs/rec', 7)}` +
      ` ${pad('buckets ms', 11)} ${pad('µs/rec', 7)}  result`,
  );
  for (const years of YEARS) {
    const records = history(years);
    const streakMs = time(() => computeStreakData(records, now), 15);
    const bucketsMs = time(() => buildSessionBuckets(records, GYM_ZONE), 15);
    const streak = computeStreakData(records, now);
    const buckets = buildSessionBuckets(records, GYM_ZONE);
    const perRecord = (total: number) => ((total * 1000) / records.length).toFixed(2);
    console.log(
      `${pad(String(years), 5)} ${pad(String(records.length), 8)}` +
        ` ${pad(streakMs.toFixed(2), 10)} ${pad(perRecord(streakMs), 7)}` +
        ` ${pad(bucketsMs.toFixed(2), 11)} ${pad(perRecord(bucketsMs), 7)}` +
        `  streak ${streak.currentStreak}/${streak.longestStreak}, ${streak.visitCount} days,` +
        ` avg ${buckets.avgTimeSpent} min`,
    );
  }
}

main();
