/*
 * Pins down which calendar day a time stamp falls on in a gym's zone, and how today's swipes are
 * chosen from the history on that basis. Most cases pass the present instant in, so results do not
 * depend on the real clock. Where no usable gym zone is given, dayjs's default zone stands in for
 * the phone's; it is shared state, so it is cleared after each test.
 */
import dayjs from 'dayjs';

import {
  hydrateSwipesFromHistory,
  isBeforeAttendanceDayStart,
  isSameAttendanceDay,
} from './attendanceDay';
import type { AttendanceRecord } from './records';

const at = (iso: string) => Date.parse(iso);

afterEach(() => {
  // Without an argument this clears the default zone. The tz plugin is available here because
  // importing attendanceDay extends dayjs with it.
  dayjs.tz.setDefault();
});

describe('isSameAttendanceDay', () => {
  // Pairs of rows straddle a local midnight by a second or a minute. The New York rows also rule
  // out a fixed 24-hour day: 8 March has 23 hours there, and on 1 November the two instants lie
  // 24.5 hours apart yet share a date. The last row has the same day and month a year apart.
  it.each([
    // Kolkata is 5:30 ahead: 20:00 UTC is 01:30 on the next gym day.
    ['2026-01-05T20:00:00Z', 'Asia/Kolkata', '2026-01-06T03:00:00Z', true],
    ['2026-01-05T18:29:59Z', 'Asia/Kolkata', '2026-01-06T03:00:00Z', false],
    ['2026-01-05T18:30:00Z', 'Asia/Kolkata', '2026-01-06T03:00:00Z', true],
    // New York springs forward on 8 March 2026: midnight is still EST (-05:00).
    ['2026-03-08T05:00:00Z', 'America/New_York', '2026-03-09T03:30:00Z', true],
    ['2026-03-08T04:59:00Z', 'America/New_York', '2026-03-09T03:30:00Z', false],
    // ...and falls back on 1 November 2026: that midnight is EDT (-04:00).
    ['2026-11-01T04:00:00Z', 'America/New_York', '2026-11-02T04:30:00Z', true],
    ['2026-11-01T03:59:00Z', 'America/New_York', '2026-11-02T04:30:00Z', false],
    // London in summer: 00:30 BST is still the previous day in UTC.
    ['2026-07-01T22:00:00Z', 'Europe/London', '2026-07-01T23:30:00Z', false],
    ['2026-07-01T22:00:00Z', 'UTC', '2026-07-01T23:30:00Z', true],
    ['2025-01-06T08:00:00Z', 'Asia/Kolkata', '2026-01-06T08:00:00Z', false],
  ])('%s in %s at %s → %s', (timestamp, zone, now, expected) => {
    expect(isSameAttendanceDay(timestamp, zone, at(now))).toBe(expected);
  });

  // No present instant is needed: an unreadable time stamp becomes NaN and is refused before the
  // clock value is used.
  it.each([[null], [undefined], [''], ['not a date']])('is false for the time stamp %p', (ts) => {
    expect(isSameAttendanceDay(ts, 'Asia/Kolkata')).toBe(false);
  });

  it('accepts a Date as well as ISO text', () => {
    const now = at('2026-01-06T03:00:00Z');
    expect(isSameAttendanceDay(new Date('2026-01-05T20:00:00Z'), 'Asia/Kolkata', now)).toBe(true);
  });

  it("uses the phone's zone without a gym zone, and for a zone the platform does not know", () => {
    dayjs.tz.setDefault('Asia/Kolkata');
    const now = at('2026-01-06T03:00:00Z');
    expect(isSameAttendanceDay('2026-01-05T20:00:00Z', null, now)).toBe(true);
    // Intl throws for this unknown zone name; the code catches that and falls back to the default
    // zone, so the answer matches the null case above.
    expect(isSameAttendanceDay('2026-01-05T20:00:00Z', 'Mars/Olympus_Mons', now)).toBe(true);
    dayjs.tz.setDefault('America/New_York');
    expect(isSameAttendanceDay('2026-01-05T20:00:00Z', null, now)).toBe(true);
    // 06:00 UTC is 01:00 on 6 January in New York, while now is 22:00 on the 5th. In Kolkata both
    // would fall on the 6th, so this shows that the new default is used.
    expect(isSameAttendanceDay('2026-01-06T06:00:00Z', null, now)).toBe(false);
  });

  it('reads the present instant from the clock when none is given', () => {
    expect(isSameAttendanceDay(new Date(), 'Europe/London')).toBe(true);
  });
});

describe('isBeforeAttendanceDayStart', () => {
  const now = '2026-01-06T03:00:00Z'; // 08:30 in Kolkata
  // The fourth row lies after now and is false without comparing dates. The December row is more
  // than two days old and is true, also without a zone conversion.
  it.each([
    ['2026-01-05T18:29:59Z', 'Asia/Kolkata', now, true],
    ['2026-01-05T18:30:00Z', 'Asia/Kolkata', now, false],
    ['2026-01-06T02:59:00Z', 'Asia/Kolkata', now, false],
    ['2026-01-06T05:00:00Z', 'Asia/Kolkata', now, false],
    ['2025-12-01T10:00:00Z', 'Asia/Kolkata', now, true],
    // The same instant, still "today" in New York (22:00 on 5 January).
    ['2026-01-05T18:29:59Z', 'America/New_York', now, false],
    ['2026-03-08T04:59:00Z', 'America/New_York', '2026-03-08T12:00:00Z', true],
    ['2026-03-08T05:00:00Z', 'America/New_York', '2026-03-08T12:00:00Z', false],
  ])('%s in %s at %s → %s', (timestamp, zone, clock, expected) => {
    expect(isBeforeAttendanceDayStart(timestamp, zone, at(clock))).toBe(expected);
  });

  // Together with the same check above, an unreadable time stamp is neither today nor before
  // today, so one answer cannot be had by negating the other.
  it.each([[null], [undefined], ['garbage']])('is false for the time stamp %p', (ts) => {
    expect(isBeforeAttendanceDayStart(ts, 'Asia/Kolkata', at(now))).toBe(false);
  });
});

describe('hydrateSwipesFromHistory', () => {
  const zone = 'Europe/London';
  const now = at('2026-07-01T19:00:00Z'); // 20:00 BST
  // The type must be a number: 1 marks a check-in and 0 a check-out.
  const checkIn = (iso: string): AttendanceRecord => ({ timestamp: iso, type: 1 });
  const checkOut = (iso: string): AttendanceRecord => ({ timestamp: iso, type: 0 });

  // The records come newest first, but the function sorts them by time, so 17:00 wins over 08:00
  // in any order. The last record is 19:00 on 30 June in London and is left out.
  it('takes the latest check-in and check-out of today when no swipe is held', () => {
    const history = [
      checkIn('2026-07-01T17:00:00Z'),
      checkOut('2026-07-01T09:00:00Z'),
      checkIn('2026-07-01T08:00:00Z'),
      checkIn('2026-06-30T18:00:00Z'),
    ];
    expect(hydrateSwipesFromHistory(history, {}, {}, zone, now)).toEqual({
      inSwipe: { timestamp: '2026-07-01T17:00:00Z' },
      outSwipe: { timestamp: '2026-07-01T09:00:00Z' },
    });
  });

  it('keeps a swipe already held for today over the history', () => {
    const held = { timestamp: '2026-07-01T07:00:00Z' };
    const result = hydrateSwipesFromHistory([checkIn('2026-07-01T08:00:00Z')], held, {}, zone, now);
    // The held swipe is an hour older than the record and still wins. toBe also demands the very
    // same object, not a copy.
    expect(result.inSwipe).toBe(held);
  });

  it('keeps a held swipe made on the phone as a Date', () => {
    const held = { timestamp: new Date(now - 60_000) };
    const result = hydrateSwipesFromHistory([checkIn('2026-07-01T08:00:00Z')], held, {}, zone, now);
    expect(result.inSwipe).toBe(held);
  });

  // Today has a check-out but no check-in, so the out swipe is replaced while yesterday's in swipe
  // is handed back as it is.
  it('replaces an older swipe only with a record of its own kind from today', () => {
    const yesterdayIn = { timestamp: '2026-06-30T08:00:00Z' };
    const yesterdayOut = { timestamp: '2026-06-30T09:00:00Z' };
    const result = hydrateSwipesFromHistory(
      [checkOut('2026-07-01T10:00:00Z')],
      yesterdayIn,
      yesterdayOut,
      zone,
      now,
    );
    expect(result.inSwipe).toBe(yesterdayIn);
    expect(result.outSwipe).toEqual({ timestamp: '2026-07-01T10:00:00Z' });
  });

  it("counts a check-in stamped the evening before in UTC as today's in a gym ahead of UTC", () => {
    const result = hydrateSwipesFromHistory(
      [checkIn('2026-01-05T20:00:00Z')],
      {},
      {},
      'Asia/Kolkata',
      at('2026-01-06T03:00:00Z'),
    );
    // 20:00 UTC on the 5th is 01:30 on the 6th in Kolkata, the same gym day as now at 08:30.
    expect(result.inSwipe).toEqual({ timestamp: '2026-01-05T20:00:00Z' });
  });

  // Both records are from today and pass the day filter, but the strict comparison with 1 and 0
  // matches neither text.
  it('treats types given as text as neither check-ins nor check-outs', () => {
    const held = {};
    const result = hydrateSwipesFromHistory(
      [
        { timestamp: '2026-07-01T08:00:00Z', type: '1' },
        { timestamp: '2026-07-01T09:00:00Z', type: '0' },
      ],
      held,
      held,
      zone,
      now,
    );
    expect(result).toEqual({ inSwipe: held, outSwipe: held });
    expect(result.inSwipe).toBe(held);
  });

  // In each row no record counts as today's: null entries are skipped, and a missing or unreadable
  // time stamp becomes NaN. The in swipe of 1 June comes back too, so callers cannot take a
  // returned swipe to be from today.
  it.each([
    ['a missing history', null],
    ['no record of today', [checkIn('2026-06-29T08:00:00Z')]],
    ['broken records', [null, { type: 1 }, { timestamp: 'soon', type: 1 }]],
  ])('hands back the held swipes unchanged for %s', (_name, history) => {
    const inSwipe = { timestamp: '2026-06-01T08:00:00Z' };
    const outSwipe = {};
    const result = hydrateSwipesFromHistory(history as any, inSwipe, outSwipe, zone, now);
    expect(result.inSwipe).toBe(inSwipe);
    expect(result.outSwipe).toBe(outSwipe);
  });
});
