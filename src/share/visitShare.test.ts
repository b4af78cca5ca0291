/*
 * Exercises the session and journey share models and the captions written from them, with expected
 * values worked out by hand. A fresh store with one gym and one member is built before each test,
 * and the dayjs default zone stands in for the phone's zone. Each test puts swipes or attendance
 * records in the store or passes them directly, builds a model at a fixed `now`, and often hands
 * that model on to its caption builder. Because `now` is passed in, the results do not depend on
 * the day the tests run.
 */
import dayjs from 'dayjs';

import type { AttendanceRecord, Gym } from '../core/records';
import type { Store } from '../core/Store';
import { makeMemberTestStore } from '../../test/storeHarness';
import {
  buildJourneyCaption,
  buildJourneyShareModel,
  buildSessionCaption,
  buildSessionShareModel,
  canShareJourney,
  canShareTodaySession,
  getTodaySessionDurationMinutes,
} from './visitShare';

const gym = (extra: Partial<Gym> = {}): Gym => ({
  gym_id: 'g-harbour',
  gym_name: 'Harbour Gym',
  timezone: 'Asia/Kolkata',
  ...extra,
});

let store: Store;

beforeEach(async () => {
  ({ store } = await makeMemberTestStore(
    gym(),
    { _id: 'm-1', fullname: 'Riya Sen' },
    { rootUrl: 'https://gym.example' },
  ));
  // The expected clock times and day boundaries below are read in this zone, so the machine's own
  // zone must not decide them.
  dayjs.tz.setDefault('Asia/Kolkata');
});

afterEach(() => {
  // The default zone is state shared by the whole dayjs module; without this reset, a zone set
  // inside one test would carry over into later code.
  dayjs.tz.setDefault();
});

const withHandle = () => store.updateGymConfig(gym({ socialMedia: { instagram: '@harbourgym/' } }));

describe('the session variant', () => {
  // Monday 5 January 2026 in Kolkata (UTC+5:30).
  const now = '2026-01-05T12:00:00Z';
  const swipe = (iso: string) => ({ timestamp: iso });

  it('shares 9:05 AM to 10:20 AM today as 1h 15m', () => {
    withHandle();
    store.inSwipe = swipe('2026-01-05T03:35:00Z');
    store.outSwipe = swipe('2026-01-05T04:50:00Z');
    expect(canShareTodaySession(store, now)).toBe(true);
    // Undefined swipes mean "use the store's", whereas the later tests that pass swipes bypass the
    // store.
    const model = buildSessionShareModel(undefined, undefined, store, now)!;
    expect(model).toMatchObject({
      variant: 'session',
      eyebrow: 'SESSION DONE',
      statValue: '1h 15m',
      statUnit: null,
      statLabel: 'Monday, Jan 5 · 9:05 AM – 10:20 AM',
      statChips: null,
      visitSummary: null,
      inviteLine: 'Another great session at Harbour Gym',
      accentColor: '#F0b418',
      brandColor: '#F0b418',
      memberFirst: 'Riya',
      gymHandle: '@harbourgym',
      durationMinutes: 75,
      timeRange: '9:05 AM – 10:20 AM',
    });
    expect(buildSessionCaption(model)).toBe(
      '1h 15m at Harbour Gym today (9:05 AM – 10:20 AM). Feeling good! @harbourgym · #Vimra',
    );
  });

  it('shows a 60-minute session as 1 h and says 1 hour', () => {
    // Whole hours split into a value and a unit, while 75 minutes stays one text with a null unit.
    // The caption words the duration separately, from `durationMinutes`.
    const model = buildSessionShareModel(
      swipe('2026-01-05T03:30:00Z'),
      // A check-out made on this phone holds a Date.
      { timestamp: new Date('2026-01-05T04:30:00Z') },
      store,
      now,
    )!;
    expect(model).toMatchObject({ statValue: '1', statUnit: 'h' });
    expect(buildSessionCaption(model)).toBe(
      '1 hour at Harbour Gym today (9:00 AM – 10:00 AM). Feeling good! #Vimra',
    );
  });

  // The second row lasts 59 seconds, which is zero whole minutes. In the third, the check-in falls
  // at 15:30 on 4 January in Kolkata, so only the check-out belongs to today.
  it.each([
    ['a check-out before the check-in', '2026-01-05T04:00:00Z', '2026-01-05T03:00:00Z'],
    ['a session under a minute', '2026-01-05T04:00:00Z', '2026-01-05T04:00:59Z'],
    ['a check-in from yesterday', '2026-01-04T10:00:00Z', '2026-01-05T04:00:00Z'],
  ])('is not shareable with %s', (_name, inIso, outIso) => {
    store.inSwipe = swipe(inIso);
    store.outSwipe = swipe(outIso);
    expect(canShareTodaySession(store, now)).toBe(false);
    expect(buildSessionShareModel(undefined, undefined, store, now)).toBeNull();
  });

  it("measures today's session from the store's swipes unless others are given", () => {
    store.inSwipe = swipe('2026-01-05T03:35:00Z');
    store.outSwipe = swipe('2026-01-05T04:50:00Z');
    expect(getTodaySessionDurationMinutes(undefined, undefined, now, store)).toBe(75);
    // Each swipe falls back on its own: the store's 03:35 check-in is paired with the given 03:45
    // check-out, which makes 10 minutes.
    expect(
      getTodaySessionDurationMinutes(undefined, swipe('2026-01-05T03:45:00Z'), now, store),
    ).toBe(10);
    // Null is an explicit "no swipe" and does not fall back to the store, unlike undefined.
    expect(getTodaySessionDurationMinutes(null, undefined, now, store)).toBeNull();
  });

  it('is not shareable before a check-out', () => {
    store.inSwipe = swipe('2026-01-05T04:00:00Z');
    store.outSwipe = {};
    expect(canShareTodaySession(store, now)).toBe(false);
  });

  it('writes the times of the phone zone across a spring-forward night', () => {
    dayjs.tz.setDefault('America/New_York');
    // 01:30 EST to 03:30 EDT on 8 March 2026: one hour on the clock's two hours.
    const model = buildSessionShareModel(
      swipe('2026-03-08T06:30:00Z'),
      swipe('2026-03-08T07:30:00Z'),
      store,
      '2026-03-08T15:00:00Z',
    )!;
    expect(model.statLabel).toBe('Sunday, Mar 8 · 1:30 AM – 3:30 AM');
    expect(buildSessionCaption(model)).toBe(
      '1 hour at Harbour Gym today (1:30 AM – 3:30 AM). Feeling good! #Vimra',
    );
  });
});

describe('the journey variant', () => {
  const now = '2026-01-31T12:00:00Z';
  /** A check-in (and, given minutes, a check-out) at 04:30 UTC, 10:00 in Kolkata. */
  const visit = (day: number, minutes?: number): AttendanceRecord[] => {
    // Months count from zero in `Date.UTC`, so 0 is January and `day` is the plain day of the
    // month.
    const arrival = Date.UTC(2026, 0, day, 4, 30);
    const records: AttendanceRecord[] = [{ timestamp: new Date(arrival).toISOString(), type: 1 }];
    if (minutes !== undefined) {
      records.push({ timestamp: new Date(arrival + minutes * 60_000).toISOString(), type: 0 });
    }
    return records;
  };
  const visits = (days: number[], minutes?: number) => days.flatMap((d) => visit(d, minutes));

  it('shares twelve days with a best run of four, the last a week ago, as visits', () => {
    // Days 1 to 4 form the best run. The last visit is seven days before `now`, so no streak is
    // current and the visit count leads the card; with no check-outs there is no average chip.
    const records = visits([1, 2, 3, 4, 7, 9, 10, 12, 14, 16, 20, 24]);
    const model = buildJourneyShareModel(records, store, now)!;
    expect(model).toMatchObject({
      variant: 'journey',
      eyebrow: 'MY FITNESS JOURNEY',
      statValue: '12',
      statUnit: 'visits',
      statLabel: 'Harbour Gym',
      statChips: ['12 visits', 'Best 4 days'],
      visitSummary: '12 days checked in',
      inviteLine: 'Keeping it up at Harbour Gym',
      currentStreak: 0,
      longestStreak: 4,
      visitCount: 12,
      avgTimeSpent: 0,
    });
    expect(buildJourneyCaption(model)).toBe(
      'My gym journey at Harbour Gym: 12 days checked in (best streak 4). #Vimra',
    );
  });

  it('shares a single day two days ago in the singular', () => {
    const model = buildJourneyShareModel(visit(29), store, now)!;
    expect(model).toMatchObject({
      statValue: '1',
      statUnit: 'visit',
      statChips: ['1 visit', 'Best 1 day'],
      visitSummary: '1 day checked in',
    });
    expect(buildJourneyCaption(model)).toBe(
      'My gym journey at Harbour Gym: 1 day checked in (best streak 1). #Vimra',
    );
  });

  it('leads with a current streak and adds the average session', () => {
    withHandle();
    // A run of 7 earlier in the month, then 3 days to today; 52 minutes a visit.
    const records = visits([10, 11, 12, 13, 14, 15, 16, 29, 30, 31], 52);
    const model = buildJourneyShareModel(records, store, now)!;
    // The current run of 3 leads even though the best is 7, and the summary still counts 7 + 3 =
    // 10 days.
    expect(model).toMatchObject({
      statValue: '3',
      statUnit: 'day streak',
      statChips: ['3 day streak', 'Best 7 days', '52 min avg'],
      visitSummary: '10 days checked in',
    });
    expect(buildJourneyCaption(model)).toBe(
      'My gym journey at Harbour Gym: 3 day streak (best 7). Avg 52 min per session. @harbourgym · #Vimra',
    );
  });

  it("reckons the average in the gym's zone and the streak in the phone's", () => {
    // 18:00 to 19:00 UTC: 23:30 to 00:30 in Kolkata (crosses the gym's midnight), but 13:00 to
    // 14:00 in New York, and on the phone's 30 January either way.
    const late: AttendanceRecord[] = [
      { timestamp: '2026-01-30T18:00:00Z', type: 1 },
      { timestamp: '2026-01-30T19:00:00Z', type: 0 },
    ];
    dayjs.tz.setDefault('America/New_York');
    // `now` is 07:00 on 31 January in New York, so the visit was yesterday and its streak still
    // counts as current. The average is 0 because the pair straddles midnight in the gym's zone.
    expect(buildJourneyShareModel(late, store, now)).toMatchObject({
      avgTimeSpent: 0,
      currentStreak: 1,
    });
    store.updateGymConfig(gym({ timezone: 'America/New_York' }));
    expect(buildJourneyShareModel(late, store, now)?.avgTimeSpent).toBe(60);
    // Without a gym zone the phone's days are used.
    store.updateGymConfig(gym({ timezone: '' }));
    expect(buildJourneyShareModel(late, store, now)?.avgTimeSpent).toBe(60);
    // With the gym zone still blank, moving the phone to Kolkata puts midnight inside the session
    // again and the average drops back to 0.
    dayjs.tz.setDefault('Asia/Kolkata');
    expect(buildJourneyShareModel(late, store, now)?.avgTimeSpent).toBe(0);
  });

  it('has no journey without a check-in day', () => {
    const onlyOut: AttendanceRecord[] = [{ timestamp: '2026-01-30T05:00:00Z', type: 0 }];
    expect(canShareJourney(onlyOut, now)).toBe(false);
    expect(canShareJourney(null, now)).toBe(false);
    expect(buildJourneyShareModel(onlyOut, store, now)).toBeNull();
    // One check-in 29 days old is enough, since sharing depends on the visit count and not on a
    // current streak.
    expect(canShareJourney(visit(2), now)).toBe(true);
  });

  it("reads the store's attendance history by default", () => {
    store.attendanceHistory = visits([30, 31], 40);
    expect(buildJourneyShareModel(undefined, store, now)).toMatchObject({
      statValue: '2',
      statChips: ['2 day streak', 'Best 2 days', '40 min avg'],
    });
  });
});
