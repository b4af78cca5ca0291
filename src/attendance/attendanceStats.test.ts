/*
 * Checks the visit statistics with small hand-worked histories: streak marks, minutes per weekday,
 * chart series, the total in words and the mark for today. Records come from three short builders,
 * and two helpers squeeze results into strings, so a table row shows input and expected output
 * side by side. The default dayjs zone is shared state that plays the part of the phone's zone, so
 * tests that depend on days set it before they call the code. This file does not extend dayjs with
 * the timezone plugin itself, so dayjs.tz must already be in place when a test runs.
 */
import dayjs from 'dayjs';

import type { AttendanceRecord } from '../core/records';
import { buildSessionBuckets } from '../core/rules/visitStats';
import {
  buildChartData,
  buildWeekdayBuckets,
  computeStreakMarks,
  formatTotalMinutes,
  generateAttendanceFigures,
  hasChartValues,
  marksWithReadableToday,
  STREAK_COLOR,
  weekdayChartSummary,
  type WeekdayBucket,
} from './attendanceStats';

/**
 * The type must be the number 1: the streak code compares strictly, so a text '1' is no check-in.
 */
const checkIn = (timestamp: string): AttendanceRecord => ({ timestamp, type: 1 });
const checkOut = (timestamp: string): AttendanceRecord => ({ timestamp, type: 0 });
/**
 * Gives a pair of records, in order, so that rows can spread several visits into one history.
 */
const visit = (from: string, to: string) => [checkIn(from), checkOut(to)];

afterEach(() => {
  // Called without a zone this clears the default, so one test's phone zone does not leak into the
  // next.
  dayjs.tz.setDefault();
});

/** "key:SE" with S and E set on the first and last day of a run. */
function marksOf(records: AttendanceRecord[], now: string): string[] {
  // Date keys keep their insertion order, and the marks are inserted by ascending day, so
  // comparing the resulting array checks the order of days too.
  const { markedDates } = computeStreakMarks(records, now);
  return Object.entries(markedDates).map(
    ([key, mark]) => `${key}:${mark.startingDay ? 'S' : ''}${mark.endingDay ? 'E' : ''}`,
  );
}

describe('computeStreakMarks', () => {
  // Columns are phone zone, title, records and expected marks. The first two rows share the same
  // three instants: 03:30Z on the 9th is 23:30 on the 8th in New York, which joins the days into
  // one band, while in UTC the 8th stays empty and splits them.
  it.each<[string, string, AttendanceRecord[], string[]]>([
    // A late check-in in New York is still the 8th there, although it is the 9th in UTC;
    // the clocks went forward that night, and the three days stay one band.
    [
      'America/New_York',
      'across the spring change',
      [
        checkIn('2026-03-07T15:00:00Z'),
        checkIn('2026-03-09T03:30:00Z'),
        checkIn('2026-03-09T14:00:00Z'),
      ],
      ['2026-03-07:S', '2026-03-08:', '2026-03-09:E'],
    ],
    [
      'UTC',
      'the same instants on UTC days',
      [
        checkIn('2026-03-07T15:00:00Z'),
        checkIn('2026-03-09T03:30:00Z'),
        checkIn('2026-03-09T14:00:00Z'),
      ],
      ['2026-03-07:SE', '2026-03-09:SE'],
    ],
    [
      'Asia/Kolkata',
      'check-outs and text types mark nothing',
      [checkOut('2026-01-04T10:00:00Z'), { timestamp: '2026-01-05T10:00:00Z', type: '1' }],
      [],
    ],
    [
      'Asia/Kolkata',
      'the 1st to the 3rd and the 5th',
      ['01', '02', '03', '05'].map((d) => checkIn(`2026-01-${d}T05:00:00Z`)),
      ['2026-01-01:S', '2026-01-02:', '2026-01-03:E', '2026-01-05:SE'],
    ],
  ])('in %s, %s', (zone, _, records, marks) => {
    dayjs.tz.setDefault(zone);
    // The fixed time only feeds the streak counts; the marks depend on the records alone.
    expect(marksOf(records, '2026-03-10T12:00:00Z')).toEqual(marks);
  });

  // The last check-in is on the 5th. The streak of 1 survives the 6th, when a visit may still
  // come, and drops to 0 on the 7th, after a whole day was missed. The best run stays the 1st to
  // the 3rd.
  it.each<[string, number]>([
    ['2026-01-05T12:00:00Z', 1],
    ['2026-01-06T12:00:00Z', 1],
    ['2026-01-07T12:00:00Z', 0],
  ])('on %s the current streak is %s, the best 3 of 4 days', (now, current) => {
    dayjs.tz.setDefault('UTC');
    const records = ['01', '02', '03', '05'].map((d) => checkIn(`2026-01-${d}T10:00:00Z`));
    expect(computeStreakMarks(records, now)).toMatchObject({
      currentStreak: current,
      longestStreak: 3,
      visitCount: 4,
    });
  });
});

/** The buckets that hold minutes, as "Sun:750/1". */
function filled(buckets: WeekdayBucket[]): string[] {
  const names = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  // Empty weekdays are dropped, so a row lists just the buckets that counted a session.
  return buckets
    .filter((b) => b.visitCount > 0)
    .map((b) => `${names[b.dayOfWeek]}:${b.totalMinutes}/${b.visitCount}`);
}

describe('buildWeekdayBuckets', () => {
  // Columns are title, phone zone, gym zone, records, filled buckets and average. In Berlin the
  // night visit runs from 23:30 to 00:30, so one gym day holds only the check-in and the next only
  // the check-out, and neither counts. Two visits from 07:00 to 19:30 count as one session of 750
  // minutes, the gap included. The Mondays give 45 + 60 = 105, and 105 / 2 is floored to 52.
  it.each<[string, string, string | null, AttendanceRecord[], string[], number]>([
    // Grouped by the gym's Monday in Tokyo, counted under the phone's Sunday in Los Angeles.
    [
      'a gym day that is another weekday on the phone',
      'America/Los_Angeles',
      'Asia/Tokyo',
      visit('2026-06-15T01:00:00Z', '2026-06-15T02:30:00Z'),
      ['Sun:90/1'],
      90,
    ],
    // London's clocks go forward at 01:00 UTC on 29 March: 00:30 GMT to 23:30 BST is one day.
    [
      'a gym day that loses an hour to daylight saving',
      'Europe/London',
      'Europe/London',
      visit('2026-03-29T00:30:00Z', '2026-03-29T22:30:00Z'),
      ['Sun:1320/1'],
      1320,
    ],
    [
      'a night visit split by the gym’s midnight',
      'UTC',
      'Europe/Berlin',
      visit('2026-06-15T21:30:00Z', '2026-06-15T22:30:00Z'),
      [],
      0,
    ],
    [
      'the same night visit with no gym zone, on phone days',
      'UTC',
      null,
      visit('2026-06-15T21:30:00Z', '2026-06-15T22:30:00Z'),
      ['Mon:60/1'],
      60,
    ],
    [
      'two visits on one day, first check-in to last check-out',
      'UTC',
      'UTC',
      [
        ...visit('2026-06-15T07:00:00Z', '2026-06-15T08:00:00Z'),
        ...visit('2026-06-15T18:00:00Z', '2026-06-15T19:30:00Z'),
      ],
      ['Mon:750/1'],
      750,
    ],
    [
      'a check-out before the check-in',
      'UTC',
      'UTC',
      [checkOut('2026-06-15T07:00:00Z'), checkIn('2026-06-15T08:00:00Z')],
      [],
      0,
    ],
    [
      'under a minute, and check-ins alone',
      'UTC',
      'UTC',
      [...visit('2026-06-15T07:00:00Z', '2026-06-15T07:00:59Z'), checkIn('2026-06-16T07:00:00Z')],
      [],
      0,
    ],
    [
      'sessions of 45 and 60 minutes on two Mondays',
      'UTC',
      'UTC',
      [
        ...visit('2026-06-15T07:00:00Z', '2026-06-15T07:45:00Z'),
        ...visit('2026-06-22T07:00:00+02:00', '2026-06-22T08:00:00+02:00'),
      ],
      ['Mon:105/2'],
      52,
    ],
  ])('%s', (_, phoneZone, gymZone, records, buckets, average) => {
    dayjs.tz.setDefault(phoneZone);
    const weekly = buildWeekdayBuckets(records, gymZone);
    // Seven buckets come back, Sunday first, even when no session counts.
    expect(weekly.weekdayBuckets.map((b) => b.dayOfWeek)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(filled(weekly.weekdayBuckets)).toEqual(buckets);
    expect(weekly.avgTimeSpent).toBe(average);
    // The total is the shared visit statistics' own.
    expect(weekly.totalTimeSpent).toBe(buildSessionBuckets(records, gymZone).totalTimeSpent);
  });
});

describe('buildChartData', () => {
  // Monday holds 105 minutes over 2 visits. Wednesday holds 7 minutes with no visit, a state
  // buildWeekdayBuckets does not produce because it raises both figures together.
  const buckets: WeekdayBucket[] = [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
    dayOfWeek,
    totalMinutes: dayOfWeek === 1 ? 105 : dayOfWeek === 3 ? 7 : 0,
    visitCount: dayOfWeek === 1 ? 2 : 0,
  }));

  it.each<[boolean, number[]]>([
    // Minutes without a visit (Wednesday) never reach the chart.
    [true, [0, 52, 0, 0, 0, 0, 0]],
    [false, [0, 105, 0, 0, 0, 0, 0]],
  ])('with the average %s', (showAverage, values) => {
    expect(buildChartData(buckets, showAverage)).toEqual({
      labels: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      values,
    });
  });
});

describe('formatTotalMinutes', () => {
  // The input column is unknown because the function takes any value; negatives and unreadable
  // text become 0. 1501 minutes are 1 day, 1 hour and 1 minute, and only the hour is kept; 1441
  // has no spare hour, so the minute shows instead.
  it.each<[unknown, number, string, string | null]>([
    [1501, 1, 'day', '1 hr'],
    [1441, 1, 'day', '1 min'],
    [-5, 0, 'minutes', null],
    ['abc', 0, 'minutes', null],
    [59.9, 59, 'minutes', null],
    [0, 0, 'minutes', null],
    [1, 1, 'minute', null],
    [60, 1, 'hour', null],
    [61, 1, 'hour', '1 min'],
    [125, 2, 'hours', '5 min'],
    [1440, 1, 'day', null],
    [3000, 2, 'days', '2 hr'],
  ])('%s minutes', (minutes, primary, unit, detail) => {
    expect(formatTotalMinutes(minutes)).toEqual({ primary, unit, detail });
  });
});

describe('generateAttendanceFigures', () => {
  // Set before each test rather than once, because the file's afterEach clears it.
  beforeEach(() => dayjs.tz.setDefault('UTC'));

  it('finds no visits in a history of check-outs only', () => {
    const figures = generateAttendanceFigures(
      [checkOut('2026-06-15T07:00:00Z')],
      'UTC',
      false,
      '2026-06-15T12:00:00Z',
    );
    // Without a check-in the weekday step is skipped, so the bucket list is empty rather than
    // seven zeros, and the chart is null.
    expect(figures).toMatchObject({
      hasCheckIns: false,
      chartData: null,
      weekdayBuckets: [],
      totalTimeSpent: 0,
    });
  });

  it('shows streaks but no chart for check-ins without check-outs', () => {
    const figures = generateAttendanceFigures(
      [checkIn('2026-06-14T07:00:00Z'), checkIn('2026-06-15T07:00:00Z')],
      '',
      true,
      '2026-06-15T12:00:00Z',
    );
    expect(figures).toMatchObject({ hasCheckIns: true, currentStreak: 2, avgTimeSpent: 0 });
    expect(figures.totalTime).toEqual({ primary: 0, unit: 'minutes', detail: null });
    // Here the chart does exist, with a zero for each weekday; hasChartValues is what keeps it off
    // the screen.
    expect(hasChartValues(figures.chartData)).toBe(false);
  });
});

describe('the calendar and chart in words and colours', () => {
  const band = { color: STREAK_COLOR, startingDay: true, endingDay: false };

  it.each<[string, string, boolean]>([
    ['on a streak band', '2026-06-10', true],
    ['on a day without a visit', '2026-06-12', false],
  ])('today %s: dark text only on the band', (_, today, dark) => {
    const marks = { '2026-06-10': band, '2026-06-11': { ...band, startingDay: false } };
    const shown = marksWithReadableToday(marks, today, '#1A252F');
    // The 12th has no mark, and none may be added for it, hence the optional access.
    expect(shown[today]?.textColor).toBe(dark ? '#1A252F' : undefined);
    // The neighbouring day of the band keeps its mark unchanged.
    expect(shown['2026-06-11']).toEqual(marks['2026-06-11']);
  });

  it('names every weekday’s minutes of the chart', () => {
    const chart = { labels: ['Sun', 'Mon'], values: [0, 52] };
    // The flag changes only the first word, not the numbers, so a caller must pass the same flag
    // the chart was built with.
    expect(weekdayChartSummary(chart, true)).toBe('Average minutes per weekday: Sun 0, Mon 52');
    expect(weekdayChartSummary(chart, false)).toBe('Total minutes per weekday: Sun 0, Mon 52');
  });
});
