/**
 * What the visit statistics screen costs as the attendance history grows: its calendar marks
 * with streaks, the weekday buckets, the chart series and the whole load step, over 1, 5 and
 * 10 years of visits (five a week, a check-in and a check-out each). Run with
 * `npm run bench:stats`; the per-record column shows whether the cost grows in step with the
 * history. The phone and the gym are in different zones, both with daylight saving.
 */
import { performance } from 'perf_hooks';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import {
  buildChartData,
  buildWeekdayBuckets,
  computeStreakMarks,
  generateAttendanceFigures,
} from '../src/attendance/attendanceStats';
import type { AttendanceRecord } from '../src/core/records/attendance';

dayjs.extend(utc);
dayjs.extend(timezone);

const YEARS = [1, 5, 10];
const RUNS = 15;
const DAY_MS = 86_400_000;
const PHONE_ZONE = 'Europe/London';
const GYM_ZONE = 'America/New_York';

function history(years: number): AttendanceRecord[] {
  const days = Math.round(years * 365.25);
  const end = Date.UTC(2026, 0, 31, 13, 0);
  const records: AttendanceRecord[] = [];
  for (let i = days - 1; i >= 0; i -= 1) {
    // Two rest days a week break the streaks, as a member's weeks do.
    if (i % 7 === 2 || i % 7 === 5) continue;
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

const pad = (text: string | number, width: number) => String(text).padStart(width);

function main() {
  dayjs.tz.setDefault(PHONE_ZONE);
  const now = Date.UTC(2026, 0, 31, 20, 0);
  console.log(
    `Visit statistics screen, median of ${RUNS} runs (phone ${PHONE_ZONE}, gym ${GYM_ZONE})`,
  );
  console.log(
    `${pad('years', 5)} ${pad('records', 8)} ${pad('marks ms', 9)} ${pad('weekdays ms', 12)}` +
      ` ${pad('chart ms', 9)} ${pad('load ms', 8)} ${pad('µs/rec', 7)}  result`,
  );
  for (const years of YEARS) {
    const records = history(years);
    const marksMs = time(() => computeStreakMarks(records, now), RUNS);
    const weekdaysMs = time(() => buildWeekdayBuckets(records, GYM_ZONE), RUNS);
    const buckets = buildWeekdayBuckets(records, GYM_ZONE).weekdayBuckets;
    const chartMs = time(() => buildChartData(buckets, true), RUNS);
    const loadMs = time(() => generateAttendanceFigures(records, GYM_ZONE, false, now), RUNS);
    const figures = generateAttendanceFigures(records, GYM_ZONE, false, now);
    console.log(
      `${pad(years, 5)} ${pad(records.length, 8)} ${pad(marksMs.toFixed(2), 9)}` +
        ` ${pad(weekdaysMs.toFixed(2), 12)} ${pad(chartMs.toFixed(3), 9)}` +
        ` ${pad(loadMs.toFixed(2), 8)} ${pad(((loadMs * 1000) / records.length).toFixed(2), 7)}` +
        `  ${Object.keys(figures.markedDates).length} marked days,` +
        ` best ${figures.longestStreak}, avg ${figures.avgTimeSpent} min,` +
        ` total ${figures.totalTime.primary} ${figures.totalTime.unit}`,
    );
  }
}

main();
