/** @jest-environment node */
import { isMemberBirthdayToday } from '../src/core/celebrations';
import { DEMO, DEMO_GYM_ZONE, demoSwitchesFromEnv } from './seed';
import type { DemoSwitches } from './state';
import { call, startSignedInGymServer, type TestGymServer } from '../test/gymServer';
import { dayInZone } from './time';

const MINUTE_MS = 60 * 1000;

/** The app's day text of the gym day of `at`, escaped as the app sends it. */
function dayQuery(at: Date): string {
  // The date is taken in the gym's zone first: 23:40 UTC on 6 January is 05:10 on the 7th there,
  // which gives "Wed Jan 07 2026".
  const [y, m, d] = dayInZone(at, DEMO_GYM_ZONE).split('-').map(Number);
  // Noon UTC on that date, so that toUTCString below prints the same date and its weekday.
  // Date.UTC counts months from 0, hence m - 1.
  const noon = new Date(Date.UTC(y, m - 1, d, 12));
  // toUTCString gives "Wed, 07 Jan 2026 12:00:00 GMT". Without the comma its first four words are
  // the parts needed, which the next line puts in the app's order, month before day.
  const [weekday, day, month, year] = noon.toUTCString().replace(',', '').split(' ');
  return encodeURIComponent(`${weekday} ${month} ${day} ${year} 00:00:00 GMT+0530`);
}

/**
 * Compares gym days, not UTC days: 18:20 and 18:35 UTC on 7 January are 23:50 and 00:05 at the
 * gym, so they fall on different days.
 */
const isToday = (iso: string, at: Date) =>
  dayInZone(new Date(iso), DEMO_GYM_ZONE) === dayInZone(at, DEMO_GYM_ZONE);

describe('the switches of npm start', () => {
  // Unset and empty variables both give the defaults. Outer blanks and letter case do not matter,
  // and "0" for the visit becomes 'none'.
  it.each([
    [{}, { birthdayToday: true, checkedIn: 'out' }],
    [
      { DEMO_BIRTHDAY_TODAY: '0', DEMO_CHECKED_IN: '0' },
      { birthdayToday: false, checkedIn: 'none' },
    ],
    [
      { DEMO_BIRTHDAY_TODAY: ' 1 ', DEMO_CHECKED_IN: 'IN' },
      { birthdayToday: true, checkedIn: 'in' },
    ],
    [
      { DEMO_BIRTHDAY_TODAY: '', DEMO_CHECKED_IN: '' },
      { birthdayToday: true, checkedIn: 'out' },
    ],
  ])('read %p as %p', (env, expected) => {
    expect(demoSwitchesFromEnv(env)).toEqual(expected);
  });

  // An unknown value throws and names the variable and the text it got, instead of falling back to
  // the default.
  it.each([
    [{ DEMO_BIRTHDAY_TODAY: 'yes' }, /DEMO_BIRTHDAY_TODAY must be 1 or 0, not "yes"/],
    [{ DEMO_CHECKED_IN: 'later' }, /DEMO_CHECKED_IN must be 0, in or out, not "later"/],
  ])('refuse %p', (env, message) => {
    expect(() => demoSwitchesFromEnv(env)).toThrow(message);
  });
});

describe('the demo dashboard, whatever the hour the server starts', () => {
  // Stays undefined if the start fails, which is why the clean-up uses `?.`.
  let gym: TestGymServer | undefined;
  afterEach(() => gym?.close());

  // Each test starts its own server, because the hour and the switches differ. The clock is fixed
  // at `at` and does not advance during a test.
  async function start(at: Date, demo: Partial<DemoSwitches>) {
    const started = await startSignedInGymServer({ now: () => at, demo });
    gym = started.gym;
    const get = async (path: string) => {
      const res = await call(started.gym.url, path, { headers: started.headers });
      // Checked here so that a failed call shows up as its status, not later as a missing field.
      expect(res.status).toBe(200);
      return res.json;
    };
    return { get, headers: started.headers, url: started.gym.url };
  }

  // Gym times (Asia/Kolkata): before the day's first class, mid-morning on a trainer's
  // shift, after the last class, just before and just after midnight.
  it.each([
    ['05:10', '2026-01-06T23:40:00.000Z'],
    ['08:30', '2026-01-07T03:00:00.000Z'],
    ['20:40', '2026-01-07T15:10:00.000Z'],
    ['23:50', '2026-01-07T18:20:00.000Z'],
    ['00:05', '2026-01-07T18:35:00.000Z'],
  ])(
    'at %s has a class booked today, the trainer on the floor and a quest under way',
    async (_hour, iso) => {
      const at = new Date(iso);
      const { get } = await start(at, { checkedIn: 'out', birthdayToday: true });

      const mine = await get(
        `/talk/api/v2/member/classes?memberId=${DEMO.memberId}&type=my&date=${dayQuery(at)}`,
      );
      // The end is compared with the clock, not the start, so a class in progress counts. At 23:50
      // this needs a class that starts before midnight and ends after 23:50.
      const bookedToday = mine.filter(
        (c: any) =>
          c.booking._id && isToday(c.booking.startTime, at) && Date.parse(c.booking.endTime) > +at,
      );
      expect(bookedToday.length).toBeGreaterThan(0);
      // ...and more booked over the coming days.
      expect(
        mine.some((c: any) => Date.parse(c.booking.startTime) > +at + 12 * 60 * MINUTE_MS),
      ).toBe(true);

      const trainer = await get(
        `/talk/api/v2/member/trainer/check-in?memberId=${DEMO.memberId}&gymId=${DEMO.gymId}&historyId=${DEMO.currentHistoryId}`,
      );
      expect(trainer).toMatchObject({ trainerId: 'trn_kavya', isOnFloor: true });
      expect(isToday(trainer.lastCheckIn, at)).toBe(true);
      // Together with the line above this allows a narrow span just after midnight: at 00:05 the
      // trainer must have checked in within the last five minutes.
      expect(Date.parse(trainer.lastCheckIn)).toBeLessThanOrEqual(+at);

      // The first open challenge still wants a visit today: the quest card shows its progress.
      const { memberChallenges, challengeDetails } = await get(
        `/talk/api/v2/member/challenges?memberId=${DEMO.memberId}`,
      );
      const [first] = memberChallenges;
      // The member's record holds the dates attended and the challenge's record holds the target,
      // so the two are joined by id.
      const challenge = challengeDetails.find((c: any) => c._id === first.challengeId);
      expect(first.datesAttended.length).toBeGreaterThan(0);
      expect(first.datesAttended.length).toBeLessThan(challenge.challenge_days);
      // Today must be absent even though the member has already visited today; otherwise the quest
      // would have nothing left to ask for.
      expect(first.datesAttended).not.toContain(dayInZone(at, DEMO_GYM_ZONE));
      expect(Date.parse(first.endDate)).toBeGreaterThan(+at);

      const visits = (await get(`/talk/api/v2/member/attendance?memberId=${DEMO.memberId}`)).filter(
        (v: any) => isToday(v.timestamp, at),
      );
      // Type 1 is a check-in and 0 a check-out, listed in order of time.
      expect(visits.map((v: any) => v.type)).toEqual([1, 0]);
      const [checkIn, checkOut] = visits.map((v: any) => Date.parse(v.timestamp));
      // At 00:05 both records have to fit between midnight and now and still lie a minute apart.
      expect(checkOut - checkIn).toBeGreaterThanOrEqual(MINUTE_MS);
      expect(checkOut).toBeLessThanOrEqual(+at);

      const points = await get(`/talk/api/v2/member/rewardPoints?memberId=${DEMO.memberId}`);
      // The history begins with the latest entry, here the points for today's visit.
      expect(points.history[0]).toMatchObject({ points: 10, notes: 'Check-in' });
      expect(isToday(points.history[0].timestamp, at)).toBe(true);
      expect(points).toMatchObject({ totalPoints: 130, rewardTierName: 'Silver' });

      const profile = await get(`/talk/api/v2/member/user?memberId=${DEMO.memberId}`);
      // Uses the app's own birthday check, so the date of birth the server sends has to satisfy
      // the code that reads it.
      expect(isMemberBirthdayToday(profile.member.dob, at)).toBe(true);
    },
  );

  it('runs the late one-off class like any other: listed, with its WOD open for logging', async () => {
    const at = new Date('2026-01-07T16:00:00.000Z'); // 21:30 at the gym
    const { get, headers, url } = await start(at, {});
    const day = await get(
      `/talk/api/v2/member/classes?memberId=${DEMO.memberId}&type=all&date=${dayQuery(at)}`,
    );
    const late = day.find((c: any) => c.schedule._id === 'sch_hiit_late');
    // The class began at 15:50 UTC, ten minutes before `at`, so its WOD can already be logged.
    expect(late).toMatchObject({
      booking: { _id: 'booking_aarav_late', startTime: '2026-01-07T15:50:00.000Z' },
      classDetails: { className: 'Engine HIIT' },
      trainer: { fullname: 'Kavya Rao' },
      totalBookings: 2,
      wodLogProgress: { total: 2, logged: 0, complete: false },
    });
    const logged = await call(url, '/talk/api/v2/member/classes/wod/log', {
      headers,
      body: {
        memberId: DEMO.memberId,
        gymId: DEMO.gymId,
        scheduleId: 'sch_hiit_late',
        classDate: late.booking.startTime,
        sectionId: 'rounds',
        minutes: 11,
        seconds: 20,
      },
    });
    expect(logged.status).toBe(200);
    // One of two scored sections is logged, so the WOD is not complete yet.
    expect(logged.json.wodLogProgress).toEqual({ total: 2, logged: 1, complete: false });
    // The next day's timetable is the weekly one again.
    const tomorrow = await get(
      `/talk/api/v2/member/classes?memberId=${DEMO.memberId}&type=all&date=${dayQuery(new Date(+at + 86400000))}`,
    );
    // 86400000 ms is one day, so the query above asks for the same hour tomorrow, when the one-off
    // class must be gone.
    expect(tomorrow.map((c: any) => c.schedule._id)).not.toContain('sch_hiit_late');
  });

  it.each([
    ['none', [], 'Checked in. Have a great workout!'],
    ['in', [1], 'You are already checked in.'],
    ['out', [1, 0], 'Checked in. Have a great workout!'],
  ] as const)(
    "with the visit %p, today's records are %p and a check-in scan answers %p",
    async (checkedIn, types, msg) => {
      const at = new Date('2026-01-07T05:00:00.000Z');
      const { get, headers, url } = await start(at, { checkedIn });
      // Read before the scan below, so that the list holds just what the switch put there.
      const today = (await get(`/talk/api/v2/member/attendance?memberId=${DEMO.memberId}`)).filter(
        (v: any) => isToday(v.timestamp, at),
      );
      expect(today.map((v: any) => v.type)).toEqual(types);
      const scan = await call(url, '/talk/api/v2/member/attendance', {
        headers,
        body: {
          timestamp: at.toISOString(),
          type: 1,
          history: DEMO.currentHistoryId,
          member: DEMO.memberId,
          gymId: DEMO.gymId,
          approved: true,
          doNotUpdate: false,
        },
      });
      // Only an open visit blocks the scan: after 'out' the member can check in again on the same
      // day.
      expect(scan.json.msg).toBe(msg);
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])('with birthdayToday %p the profile greets a birthday: %p', async (birthdayToday, greeted) => {
    const at = new Date('2026-01-07T05:00:00.000Z');
    const { get } = await start(at, { birthdayToday });
    const { member } = await get(`/talk/api/v2/member/user?memberId=${DEMO.memberId}`);
    // With the switch off, the date of birth must not fall on the day of `at`.
    expect(isMemberBirthdayToday(member.dob, at)).toBe(greeted);
  });
});
