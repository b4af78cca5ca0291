/*
 * Pins the visit figures with fixed instants, so that a result depends on the records, the present
 * passed in and the zone; one case reads the real clock. Streaks and today's session take their
 * zone from the dayjs default, which the tests set before calling, while the minutes per day take
 * a zone argument and fall back to that default. Importing visitStats also installs the dayjs
 * plugins that tz.setDefault needs.
 */
import dayjs from 'dayjs';

import type { AttendanceRecord } from '../records';
import {
  buildSessionBuckets,
  computeStreakData,
  formatDurationLabel,
  formatDurationStatParts,
  getTodaySessionDurationMinutes,
} from './visitStats';

const checkIn = (timestamp: string): AttendanceRecord => ({ timestamp, type: 1 });
const checkOut = (timestamp: string): AttendanceRecord => ({ timestamp, type: 0 });

/** Check-ins at 10:00 UTC on each of the given days of January 2026. */
const januaryCheckIns = (...days: number[]) =>
  days.map((d) => checkIn(`2026-01-${String(d).padStart(2, '0')}T10:00:00Z`));

// The default zone is shared by the whole dayjs module, so a zone left set would move day
// boundaries in later tests that set none.
afterEach(() => {
  dayjs.tz.setDefault();
});

describe('computeStreakData', () => {
  const now = '2026-01-20T12:00:00Z';

  // Each triple is current streak, longest streak, days visited. In the row with three runs the
  // count restarts at day 6 and day 19, so the longest is 5 and the final run is 2; it is current
  // because its last day is today, the 20th. With the last visit on the 18th the final run is
  // still 2, but the current streak is 0.
  it.each<[string, AttendanceRecord[], [number, number, number]]>([
    // The surprising rows first: check-outs, text types and repeat visits are not days.
    ['only check-outs', [checkOut('2026-01-20T10:00:00Z')], [0, 0, 0]],
    ['a type sent as text "1"', [{ timestamp: '2026-01-20T10:00:00Z', type: '1' }], [0, 0, 0]],
    [
      'three check-ins on one day',
      [
        checkIn('2026-01-20T06:00:00Z'),
        checkIn('2026-01-20T09:00:00Z'),
        checkIn('2026-01-20T11:00:00Z'),
      ],
      [1, 1, 1],
    ],
    ['no records', [], [0, 0, 0]],
    ['today and yesterday', januaryCheckIns(19, 20), [2, 2, 2]],
    ['yesterday and the day before', januaryCheckIns(18, 19), [2, 2, 2]],
    ['last check-in two days ago', januaryCheckIns(17, 18), [0, 2, 2]],
    [
      'runs of 3, 5 and 2 days, the last ending today',
      januaryCheckIns(1, 2, 3, 6, 7, 8, 9, 10, 19, 20),
      [2, 5, 10],
    ],
    ['records out of order', januaryCheckIns(20, 3, 19, 2), [2, 2, 4]],
    [
      'a timestamp that does not parse',
      [...januaryCheckIns(20), checkIn('not a date'), { type: 1 } as AttendanceRecord],
      [1, 1, 1],
    ],
  ])('%s', (_name, records, [currentStreak, longestStreak, visitCount]) => {
    dayjs.tz.setDefault('UTC');
    expect(computeStreakData(records, now)).toEqual({ currentStreak, longestStreak, visitCount });
  });

  // The cast lets wrong shapes past the type checker. No zone is set, since without any days the
  // function returns before it looks at the present.
  it.each([[null], [undefined], ['not a list']])('treats %p as no records', (records) => {
    expect(computeStreakData(records as never, now)).toEqual({
      currentStreak: 0,
      longestStreak: 0,
      visitCount: 0,
    });
  });

  // Day starts on either side of a daylight-saving change lie 23 or 25 hours apart; the days
  // are still consecutive.
  it.each([
    // New York falls back on 1 November 2026 and springs forward on 8 March 2026.
    [
      'America/New_York',
      ['2026-10-31T12:00:00Z', '2026-11-01T12:00:00Z', '2026-11-02T12:00:00Z'],
      '2026-11-02T20:00:00Z',
    ],
    [
      'America/New_York',
      ['2026-03-07T12:00:00Z', '2026-03-08T12:00:00Z', '2026-03-09T12:00:00Z'],
      '2026-03-10T20:00:00Z',
    ],
    // London falls back on 25 October 2026; visits just after local midnight.
    [
      'Europe/London',
      ['2026-10-23T23:30:00Z', '2026-10-25T00:30:00Z', '2026-10-26T00:30:00Z'],
      '2026-10-26T09:00:00Z',
    ],
  ])('keeps a streak across a daylight-saving change in %s', (zone, stamps, at) => {
    // In the London row the visits fall on 24, 25 and 26 October local time, because 23:30 UTC on
    // the 23rd is 00:30 the next day. UTC dates would leave a gap and a streak of 2.
    dayjs.tz.setDefault(zone);
    expect(computeStreakData(stamps.map(checkIn), at)).toEqual({
      currentStreak: 3,
      longestStreak: 3,
      visitCount: 3,
    });
  });

  it("reckons days in the phone's zone", () => {
    // 20:00 UTC is 01:30 the next day in Kolkata but still the same day in New York.
    const records = [checkIn('2026-01-05T09:00:00Z'), checkIn('2026-01-05T20:00:00Z')];
    dayjs.tz.setDefault('Asia/Kolkata');
    expect(computeStreakData(records, '2026-01-06T12:00:00Z')).toEqual({
      currentStreak: 2,
      longestStreak: 2,
      visitCount: 2,
    });
    // The present is 07:00 on 6 January in New York, so the only visit day is yesterday and its
    // run of 1 still counts as current.
    dayjs.tz.setDefault('America/New_York');
    expect(computeStreakData(records, '2026-01-06T12:00:00Z')).toEqual({
      currentStreak: 1,
      longestStreak: 1,
      visitCount: 1,
    });
  });

  it('drops the current streak on the second day without a visit, in the phone zone', () => {
    dayjs.tz.setDefault('Asia/Kolkata');
    const records = [checkIn('2026-01-05T10:00:00Z')]; // 15:30 on 5 January in Kolkata
    // 18:29 UTC is 23:59 on 6 January in Kolkata, the day after the visit, so the streak has one
    // minute left.
    expect(computeStreakData(records, '2026-01-06T18:29:00Z').currentStreak).toBe(1);
    // 00:00 on 7 January in Kolkata.
    expect(computeStreakData(records, '2026-01-06T18:30:00Z').currentStreak).toBe(0);
  });

  it('reads the present from the clock when no instant is given', () => {
    // The stamp and the default present are two readings of the clock. Should midnight pass
    // between them, the visit is yesterday's and the streak is still 1.
    expect(computeStreakData([checkIn(new Date().toISOString())]).currentStreak).toBe(1);
  });
});

describe('buildSessionBuckets', () => {
  // Each pair is total and average minutes. Seconds are cut per day before adding: 100 min 30 s
  // counts as 100, plus 51 makes 151, and the average of 75.5 is rounded down to 75. Days that
  // count nothing stay out of the divisor as well. In the offset row, 10:00+05:30 is 04:30 UTC,
  // half an hour before the check-out, although its text sorts later.
  it.each<[string, AttendanceRecord[], string | null, [number, number]]>([
    [
      'two visits in a day count from the first arrival to the last departure',
      [
        checkIn('2026-01-05T03:30:00Z'), // 09:00 in Kolkata
        checkOut('2026-01-05T04:30:00Z'),
        checkIn('2026-01-05T12:30:00Z'), // 18:00
        checkOut('2026-01-05T13:30:00Z'), // 19:00
      ],
      'Asia/Kolkata',
      [600, 600],
    ],
    [
      'a check-out before the only check-in counts nothing',
      [checkOut('2026-01-05T04:00:00Z'), checkIn('2026-01-05T05:00:00Z')],
      'Asia/Kolkata',
      [0, 0],
    ],
    [
      'a check-in without a check-out counts nothing',
      [checkIn('2026-01-05T05:00:00Z')],
      'Asia/Kolkata',
      [0, 0],
    ],
    [
      'a visit under a minute counts nothing',
      [checkIn('2026-01-05T05:00:00Z'), checkOut('2026-01-05T05:00:59Z')],
      'UTC',
      [0, 0],
    ],
    [
      'two counting days of 100 and 51 minutes',
      [
        checkIn('2026-01-05T05:00:00Z'),
        checkOut('2026-01-05T06:40:30Z'),
        checkIn('2026-01-06T05:00:00Z'),
        checkOut('2026-01-06T05:51:00Z'),
      ],
      'UTC',
      [151, 75],
    ],
    [
      // 23:30 to 00:30 in Kolkata: the check-in and the check-out fall on different dates.
      'a visit across midnight in the zone counts nothing',
      [checkIn('2026-01-05T18:00:00Z'), checkOut('2026-01-05T19:00:00Z')],
      'Asia/Kolkata',
      [0, 0],
    ],
    [
      // The same visit is 13:00 to 14:00 in New York.
      'the same visit counts on a zone where it stays inside one day',
      [checkIn('2026-01-05T18:00:00Z'), checkOut('2026-01-05T19:00:00Z')],
      'America/New_York',
      [60, 60],
    ],
    [
      // 01:30 EDT to 01:30 EST on the night New York falls back: one hour, one day.
      'a visit over the repeated hour of a fall-back night',
      [checkIn('2026-11-01T05:30:00Z'), checkOut('2026-11-01T06:30:00Z')],
      'America/New_York',
      [60, 60],
    ],
    [
      'records of other types add nothing',
      [
        checkIn('2026-01-05T05:00:00Z'),
        { timestamp: '2026-01-05T04:00:00Z', type: '1' },
        { timestamp: '2026-01-05T09:00:00Z', type: 2 },
        checkOut('2026-01-05T06:00:00Z'),
      ],
      'UTC',
      [60, 60],
    ],
    [
      'timestamps in offset form are compared as instants',
      [checkIn('2026-01-05T10:00:00+05:30'), checkOut('2026-01-05T05:00:00Z')],
      'Asia/Kolkata',
      [30, 30],
    ],
    ['no records', [], 'UTC', [0, 0]],
  ])('%s', (_name, records, zone, [totalTimeSpent, avgTimeSpent]) => {
    expect(buildSessionBuckets(records, zone)).toEqual({ totalTimeSpent, avgTimeSpent });
  });

  it("uses the phone's zone for an unknown or missing zone name", () => {
    // The visit runs from 23:30 to 00:30 in Kolkata, split over two dates, and from 13:00 to 14:00
    // in New York. The total of 0 or 60 therefore shows which zone was used.
    const visit = [checkIn('2026-01-05T18:00:00Z'), checkOut('2026-01-05T19:00:00Z')];
    dayjs.tz.setDefault('Asia/Kolkata');
    expect(buildSessionBuckets(visit, 'Mars/Olympus_Mons').totalTimeSpent).toBe(0);
    expect(buildSessionBuckets(visit, null).totalTimeSpent).toBe(0);
    // The phone's zone is looked up on every call, so a new default takes effect although
    // formatters are cached by zone.
    dayjs.tz.setDefault('America/New_York');
    expect(buildSessionBuckets(visit, 'Mars/Olympus_Mons').totalTimeSpent).toBe(60);
    expect(buildSessionBuckets(visit, '').totalTimeSpent).toBe(60);
  });
});

describe('getTodaySessionDurationMinutes', () => {
  const now = '2026-01-05T12:00:00Z';
  // A session of 59 seconds has no whole minute and gives null, not 0.
  it.each<[string, unknown, unknown, number | null]>([
    ['10:00 to 11:15', '2026-01-05T10:00:00Z', '2026-01-05T11:15:00Z', 75],
    ['10:00:00 to 10:00:59', '2026-01-05T10:00:00Z', '2026-01-05T10:00:59Z', null],
    ['a check-in yesterday', '2026-01-04T23:00:00Z', '2026-01-05T01:00:00Z', null],
    ['a check-out before the check-in', '2026-01-05T11:00:00Z', '2026-01-05T10:00:00Z', null],
    ['no check-out', '2026-01-05T10:00:00Z', undefined, null],
    ['a swipe made on the phone (a Date)', new Date('2026-01-05T10:00:00Z'), now, 120],
  ])('%s', (_name, inStamp, outStamp, expected) => {
    dayjs.tz.setDefault('UTC');
    // A missing stamp becomes an empty object, the form the store holds before any swipe, so that
    // row tests an absent timestamp and not an absent record.
    const swipe = (timestamp: unknown) =>
      timestamp === undefined ? {} : { timestamp: timestamp as string };
    expect(getTodaySessionDurationMinutes(swipe(inStamp), swipe(outStamp), now)).toBe(expected);
  });

  it("takes today in the phone's zone", () => {
    // 22:00 to 23:00 UTC is the next morning in Kolkata.
    const inSwipe = { timestamp: '2026-01-05T22:00:00Z' };
    const outSwipe = { timestamp: '2026-01-05T23:00:00Z' };
    dayjs.tz.setDefault('Asia/Kolkata');
    // In Kolkata the swipes are at 03:30 and 04:30 on 6 January and the present is 11:30 that day.
    // In UTC they belong to 5 January, so the same call gives null.
    expect(getTodaySessionDurationMinutes(inSwipe, outSwipe, '2026-01-06T06:00:00Z')).toBe(60);
    dayjs.tz.setDefault('UTC');
    expect(getTodaySessionDurationMinutes(inSwipe, outSwipe, '2026-01-06T06:00:00Z')).toBeNull();
  });

  it('has no session without swipe records', () => {
    // Absent records read as NaN, which ends the call before any day is compared.
    expect(getTodaySessionDurationMinutes(null, undefined)).toBeNull();
  });
});

describe('duration texts', () => {
  // The columns are input, big number, unit and sentence text. The unit is null once the value
  // carries its own letters, as in "1h 15m". Fractions are cut, numeric text is parsed, and
  // negative, infinite or unreadable input counts as 0 minutes.
  it.each<[unknown, string, string | null, string]>([
    [59, '59', 'min', '59 min'],
    [60, '1', 'h', '1 hour'],
    [61, '1h 1m', null, '1h 1m'],
    [75, '1h 15m', null, '1h 15m'],
    [120, '2', 'h', '2 hours'],
    [1, '1', 'min', '1 min'],
    [75.9, '1h 15m', null, '1h 15m'],
    ['90', '1h 30m', null, '1h 30m'],
    [-5, '0', 'min', '0 min'],
    ['soon', '0', 'min', '0 min'],
    [null, '0', 'min', '0 min'],
    [Infinity, '0', 'min', '0 min'],
  ])('%p minutes', (minutes, statValue, statUnit, label) => {
    expect(formatDurationStatParts(minutes)).toEqual({ statValue, statUnit });
    expect(formatDurationLabel(minutes)).toBe(label);
  });
});
