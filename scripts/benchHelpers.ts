/**
 * What the attendance-day and WOD helpers cost over five years of daily records: one
 * check-in and one check-out a day, and one class a day with a scored WOD. Prints each
 * helper's calls, total time and time per call, then the total. Run with
 * `npm run bench:helpers`; it imports only plain modules, so it runs on Node as it is.
 */
import dayjs from 'dayjs';
import { performance } from 'perf_hooks';

import {
  hydrateSwipesFromHistory,
  isBeforeAttendanceDayStart,
  isSameAttendanceDay,
} from '../src/core/attendanceDay';
import type { AttendanceRecord, ClassItem, WodLogInput } from '../src/core/records';
import {
  buildInitialSets,
  buildWodLogRequestBody,
  findWodLogSectionEntry,
  formatWodLoggingOpensAt,
  formatWodSectionScore,
  getScorableWodSections,
  getWodDisplaySections,
  isMemberWodCompleted,
  isWodLoggingOpen,
  isWodSectionLogged,
} from '../src/core/wodHelpers';

/**
 * 5 × 365.25 is 1826.25, rounded to 1826 days.
 */
const DAYS = Math.round(5 * 365.25);
const DAY_MS = 24 * 60 * 60 * 1000;
const GYM_ZONE = 'Asia/Kolkata';
const MEMBER = 'mem_bench';
/**
 * Read once, so the fixtures and the `isWodLoggingOpen` timing share one instant however long the
 * run takes.
 */
const now = Date.now();

// A phone in another zone than the gym, so both kinds of reckoning are measured.
dayjs.tz.setDefault('Europe/London');

const history: AttendanceRecord[] = [];
const classes: ClassItem[] = [];
// Counts down so that both arrays run from the oldest day to today, where `d` is 0. Each day adds
// two attendance records and one class, giving 3652 records and 1826 classes.
for (let d = DAYS - 1; d >= 0; d--) {
  const day = now - d * DAY_MS;
  // The two records of a day are an hour apart: type 1 two hours before the time of day in `now`,
  // then type 0 one hour before it.
  history.push({ timestamp: new Date(day - 2 * 3600_000).toISOString(), type: 1 });
  history.push({ timestamp: new Date(day - 3600_000).toISOString(), type: 0 });
  const start = new Date(day - 3 * 3600_000).toISOString();
  // The `sortOrder` values differ from the array order (row is 1 but stands after amrap, which is
  // 2), so sorting by them has something to move. `warmup` has no entry in `wodLog`, which makes a
  // lookup for it miss; the other four match the total of 4 in `wodLogProgress`. The benched
  // member comes second in `completedMembers`, so a search from the front passes another member
  // first.
  classes.push({
    booking: { _id: `b${d}`, startTime: start },
    schedule: { _id: `sch${d % 7}` },
    wod: {
      content: 'Warm up, AMRAP, row, squat, cool down',
      sections: [
        { id: 'warmup', scoreType: 'none', sortOrder: 0 },
        { id: 'amrap', scoreType: 'amrap', sortOrder: 2 },
        { id: 'row', scoreType: 'for_time', sortOrder: 1 },
        { id: 'squat', scoreType: 'strength_sets', targetSets: 5, sortOrder: 3 },
        { id: 'cool', scoreType: 'done', sortOrder: 4 },
      ],
    },
    wodLog: {
      division: d % 3 === 0 ? 'scaled' : 'rx',
      sections: [
        { sectionId: 'amrap', rounds: d % 9, reps: d % 15 },
        { sectionId: 'row', totalSeconds: 200 + (d % 90) },
        {
          sectionId: 'squat',
          sets: [
            { reps: 5, weight: 60 + (d % 20) },
            { reps: 5, weight: 62.5 + (d % 20) },
            { reps: 3, weight: 70 + (d % 20) },
          ],
        },
        { sectionId: 'cool', completed: d % 2 === 0 },
      ],
    },
    wodLogProgress: { total: 4, logged: 4, complete: true },
    completedMembers: [{ memberId: 'mem_other' }, { memberId: MEMBER }],
  });
}

/**
 * One printed line: `ms` is the time of all `calls` together, not of one.
 */
interface Row {
  name: string;
  calls: number;
  ms: number;
}
const rows: Row[] = [];

/** Runs once to warm the JIT and the formatter caches, then again under the clock. */
function measure(name: string, run: () => number): void {
  // `run` is executed twice, so it must do the same work each time and leave the fixtures
  // unchanged. It returns its own count, because one run covers many helper calls.
  run();
  const started = performance.now();
  const calls = run();
  rows.push({ name, calls, ms: performance.now() - started });
}

/**
 * The numbers are strings, as text fields hold them. The one input carries time, rounds, reps and
 * sets together, so it can serve sections of different score types.
 */
const typed: WodLogInput = {
  division: 'rx',
  minutes: '3',
  seconds: '58',
  rounds: '6',
  reps: '12',
  sets: [
    { reps: '5', weight: '62.5' },
    { reps: '3', weight: '70' },
  ],
};

// A null zone stands for a gym without one; the label calls it the phone's zone, which is the
// Europe/London default set above.
for (const zone of [GYM_ZONE, null]) {
  const where = zone ? 'gym zone' : "phone's zone";
  measure(`isSameAttendanceDay (${where})`, () => {
    for (const record of history) isSameAttendanceDay(record.timestamp, zone);
    return history.length;
  });
  measure(`isBeforeAttendanceDayStart (${where})`, () => {
    for (const record of history) isBeforeAttendanceDayStart(record.timestamp, zone);
    return history.length;
  });
  // One call here takes all 3652 records, so its time per call is for a whole history and can't be
  // compared with the per-record rows above.
  measure(`hydrateSwipesFromHistory, whole history (${where})`, () => {
    const runs = 50;
    for (let i = 0; i < runs; i++) hydrateSwipesFromHistory(history, {}, {}, zone);
    return runs;
  });
}

measure('getWodDisplaySections', () => {
  for (const item of classes) getWodDisplaySections(item.wod);
  return classes.length;
});
measure('getScorableWodSections', () => {
  for (const item of classes) getScorableWodSections(item.wod);
  return classes.length;
});
// Each count stands for a pair of helper calls on one section: 1826 classes × 5 sections gives
// 9130 pairs.
measure('findWodLogSectionEntry + isWodSectionLogged', () => {
  let calls = 0;
  for (const item of classes) {
    for (const section of item.wod?.sections ?? []) {
      findWodLogSectionEntry(item.wodLog, section?.id);
      isWodSectionLogged(section, item.wodLog);
      calls += 1;
    }
  }
  return calls;
});
// The entry lookup is inside the clock too, so this figure is the formatting plus one
// `findWodLogSectionEntry`.
measure('formatWodSectionScore', () => {
  let calls = 0;
  for (const item of classes) {
    for (const section of item.wod?.sections ?? []) {
      formatWodSectionScore(section, findWodLogSectionEntry(item.wodLog, section?.id));
      calls += 1;
    }
  }
  return calls;
});
measure('buildInitialSets', () => {
  for (const item of classes) {
    // Index 3 is `squat`, the fixture's section with `targetSets` and logged sets. Putting a
    // section before it in the fixture would make this measure another score type.
    const section = item.wod!.sections![3]!;
    buildInitialSets(section, findWodLogSectionEntry(item.wodLog, section.id));
  }
  return classes.length;
});
measure('buildWodLogRequestBody', () => {
  let calls = 0;
  for (const item of classes) {
    for (const section of item.wod?.sections ?? []) {
      buildWodLogRequestBody(item, section, typed);
      calls += 1;
    }
  }
  return calls;
});
measure('isWodLoggingOpen', () => {
  for (const item of classes) isWodLoggingOpen(item, now);
  return classes.length;
});
measure("formatWodLoggingOpensAt (phone's zone)", () => {
  for (const item of classes) formatWodLoggingOpensAt(item);
  return classes.length;
});
// The fixture's progress says complete, so a copy without it is passed to keep that answer out of
// the way. Making the copy counts in the time.
measure('isMemberWodCompleted', () => {
  for (const item of classes) isMemberWodCompleted({ ...item, wodLogProgress: null }, MEMBER);
  return classes.length;
});

/**
 * The longest name sets the first column, so the table stays aligned when a helper is added.
 */
const width = Math.max(...rows.map((r) => r.name.length));
const fmt = (n: number, digits: number) => n.toFixed(digits).padStart(10);
console.log(
  `${DAYS} days: ${history.length} attendance records, ${classes.length} classes with a WOD\n`,
);
console.log(`${'helper'.padEnd(width)}      calls    total ms    µs/call`);
// Milliseconds become microseconds before the division: 7.304 ms over 3652 calls prints as 2.00.
for (const row of rows) {
  console.log(
    `${row.name.padEnd(width)} ${String(row.calls).padStart(10)} ${fmt(row.ms, 2)} ${fmt((row.ms * 1000) / row.calls, 2)}`,
  );
}
/**
 * Only the clocked runs are summed. The total row has no time per call, since its calls mix single
 * checks with passes over the whole history.
 */
const total = rows.reduce((sum, r) => sum + r.ms, 0);
const calls = rows.reduce((sum, r) => sum + r.calls, 0);
console.log(`${'total'.padEnd(width)} ${String(calls).padStart(10)} ${fmt(total, 2)}`);
