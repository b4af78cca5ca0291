/** @jest-environment node */
import { SEEDED_VISIT_DAYS, demoVisitsOn } from './routes/attendance';
import { DEMO } from './seed';
import { dayInZone } from './time';
import { call, startSignedInGymServer, type TestGymServer } from '../test/gymServer';

// Wednesday 7 January 2026, 08:30 in the gym's zone (Asia/Kolkata).
const START = new Date('2026-01-07T03:00:00.000Z');

/**
 * Asia/Kolkata keeps no daylight saving time, so adding or taking away this many milliseconds
 * moves one gym day and leaves the local time of day as it was.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

let gym: TestGymServer;
/**
 * The server reads the time through `() => clock`, so assigning a new Date here moves its time in
 * the middle of a test, without a restart.
 */
let clock: Date;
let headers: Record<string, string>;

beforeEach(async () => {
  clock = START;
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ gym, headers } = await startSignedInGymServer({ now: () => clock }));
});
afterEach(() => gym.close());

const get = (path: string) => call(gym.url, path, { headers });
const post = (path: string, body: unknown) => call(gym.url, path, { headers, body });
/**
 * Reads the visits back through the API, so the assertions see what a client gets. The cast is not
 * checked at run time.
 */
const history = async () =>
  (await get(`/talk/api/v2/member/attendance?memberId=${DEMO.memberId}`)).json as {
    timestamp: string;
    type: number;
  }[];
/**
 * `type` is unknown so that a test can send a wrong one, and `extra` is spread last so that it
 * overrides the defaults. The timestamp is taken from `clock` at the call, so move the clock
 * before swiping.
 */
const swipe = (type: unknown, extra: Record<string, unknown> = {}) =>
  post('/talk/api/v2/member/attendance', {
    timestamp: clock.toISOString(),
    type,
    history: DEMO.currentHistoryId,
    member: DEMO.memberId,
    gymId: DEMO.gymId,
    approved: true,
    doNotUpdate: false,
    ...extra,
  });

describe('check-in and check-out', () => {
  it('answers weeks of visits, none of them today, oldest first', async () => {
    const visits = await history();
    expect(visits.length).toBeGreaterThan(20);
    const stamps = visits.map((v) => Date.parse(v.timestamp));
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and pass in any order.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
    // 18:30 UTC on 6 January is midnight of 7 January at +05:30, so a visit on the start's own gym
    // day would fail here.
    expect(stamps.every((t) => t < Date.parse('2026-01-06T18:30:00.000Z'))).toBe(true);
    expect(new Set(visits.map((v) => v.type))).toEqual(new Set([0, 1]));
  });

  it('records a check-in once a day and lets a door re-scan through without a new record', async () => {
    const checkIn = await swipe(1);
    expect(checkIn.status).toBe(200);
    expect(checkIn.json).toMatchObject({ ok: true, msg: 'Checked in. Have a great workout!' });
    expect((await history()).at(-1)).toEqual({ timestamp: START.toISOString(), type: 1 });

    const again = await swipe(1);
    expect(again.json).toEqual({ err: true, msg: 'You are already checked in.' });

    // Ten minutes on, a new record would be stamped 03:10 UTC. The last entry still being START's
    // shows that the re-scan was let through without adding one.
    clock = new Date(START.getTime() + 10 * 60 * 1000);
    const door = await swipe(1, { doNotUpdate: true });
    expect(door.json).toMatchObject({ ok: true });
    expect((await history()).at(-1)).toEqual({ timestamp: START.toISOString(), type: 1 });
  });

  it('awards check-in points on the first check-in of the day only', async () => {
    const points = () => gym.state.findAccount(DEMO.memberId)!.rewardPoints.length;
    const before = points();
    await swipe(1);
    // The check-out in between ends the visit, so the swipe after it is not the plain repeat
    // refused in the test above. Even so the points list may grow by one entry, not two.
    await swipe(0);
    await swipe(1);
    expect(points()).toBe(before + 1);
  });

  it('checks out after a check-in and refuses a check-out without one', async () => {
    // This has to come before the check-in. The seeded visits all lie before today, so none of
    // them counts as an open visit that could be closed.
    expect((await swipe(0)).json).toEqual({
      err: true,
      msg: 'Please check in before you check out.',
    });
    await swipe(1);
    const out = await swipe(0);
    expect(out.json).toMatchObject({ ok: true, msg: 'Checked out. See you next time!' });
    expect((await history()).slice(-2).map((v) => v.type)).toEqual([1, 0]);
  });

  it('records a second check-out scan as the end of the visit instead of refusing it', async () => {
    await swipe(1);
    clock = new Date(START.getTime() + 60 * 60 * 1000);
    await swipe(0);
    clock = new Date(START.getTime() + 75 * 60 * 1000);
    const again = await swipe(0);
    expect(again.json).toMatchObject({ ok: true });
    // 60 and 75 minutes after 03:00 UTC give 04:00 and 04:15. Both check-outs stay in the list:
    // the later one is appended and does not replace the earlier.
    expect((await history()).slice(-3)).toEqual([
      { timestamp: START.toISOString(), type: 1 },
      { timestamp: '2026-01-07T04:00:00.000Z', type: 0 },
      { timestamp: '2026-01-07T04:15:00.000Z', type: 0 },
    ]);
  });

  it('refuses a check-in on an expired membership inside a 2xx body', async () => {
    const res = await swipe(1, { history: DEMO.expiredHistoryId });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      err: true,
      msg: 'Your membership has expired. Please renew to check in.',
    });
  });

  // Unlike the expired membership, which is refused with status 200 and `err` in the body, these
  // cases are refused by the HTTP status itself.
  it.each([
    ['a type given as text', { type: '1' }, 400],
    ['another gym', { gymId: DEMO.otherGymId }, 403],
    ["another person's account", { member: DEMO.signInIdMemberId }, 403],
  ])('refuses %s', async (_name, extra, status) => {
    const res = await swipe(1, extra);
    expect(res.status).toBe(status);
    expect(res.json.msg).toEqual(expect.any(String));
  });

  it('takes a visit rating of 1 or 0 and refuses others', async () => {
    const body = (feedback: unknown) => ({
      timestamp: clock.toISOString(),
      comment: 'Good session',
      feedback,
      memberId: DEMO.memberId,
      memberName: 'Aarav Mehta',
      gymId: DEMO.gymId,
    });
    expect((await post('/talk/api/v2/member/feedback', body(1))).json).toEqual({
      msg: 'Thanks for telling us how it went!',
    });
    expect((await post('/talk/api/v2/member/feedback', body(0))).status).toBe(200);
    expect((await post('/talk/api/v2/member/feedback', body(5))).status).toBe(400);
  });
});

describe('a year of seeded visits', () => {
  // Groups by the gym's calendar day, as a visit before 05:30 local time still has the previous
  // UTC date. The history comes oldest first, so the types of a day keep their order and the first
  // is the day's earliest.
  const byDay = async () => {
    const days = new Map<string, number[]>();
    for (const v of await history()) {
      const day = dayInZone(new Date(v.timestamp), 'Asia/Kolkata');
      days.set(day, [...(days.get(day) ?? []), v.type]);
    }
    return days;
  };

  it('reaches back a year from the clock, oldest first, every visit inside its gym day', async () => {
    const visits = await history();
    const first = Date.parse(visits[0].timestamp);
    expect(START.getTime() - first).toBeGreaterThan((SEEDED_VISIT_DAYS - 1) * DAY_MS);
    expect(START.getTime() - first).toBeLessThan((SEEDED_VISIT_DAYS + 1) * DAY_MS);
    const days = await byDay();
    expect(days.size).toBeGreaterThan(200);
    // Every check-out follows a check-in of the same gym day.
    for (const types of days.values()) expect(types[0]).toBe(1);
  });

  it('dates the visits from the server start, also when the first call comes next day', async () => {
    // 20 hours after START is 04:30 on 8 January in the gym. Were the visits dated from this first
    // call, the one for "1 day back" would fall on 7 January and break the upper bound below.
    clock = new Date(START.getTime() + 20 * 60 * 60 * 1000);
    const stamps = (await history()).map((v) => Date.parse(v.timestamp));
    // Midnight of the start's day in the gym's zone.
    expect(Math.max(...stamps)).toBeLessThan(Date.parse('2026-01-06T18:30:00.000Z'));
    // 00:00 UTC is 05:30 in the gym, so together the two bounds place the newest visit on 6
    // January, the day before the start.
    expect(Math.max(...stamps)).toBeGreaterThan(Date.parse('2026-01-06T00:00:00.000Z'));
  });

  it.each([
    ['the last four weeks: steady mornings with two rest days a week', 1, [1, 0]],
    ['a rest day', 3, []],
    ['the summer holiday', 155, []],
    ['a day of the twelve in a row', 101, [1, 0]],
    ['a forgotten check-out', 46, [1]],
    ['a morning and an evening visit', 82, [1, 0, 1, 0]],
  ])('holds %s (%p days back)', async (_name, daysAgo, types) => {
    const day = dayInZone(new Date(START.getTime() - daysAgo * DAY_MS), 'Asia/Kolkata');
    // A day without visits has no key in the map, so the fallback to an empty list is what lets
    // the rest day and the holiday match.
    expect((await byDay()).get(day) ?? []).toEqual(types);
  });

  it('keeps the last four weeks as the dashboard reads them', () => {
    // Counting starts at 1 because the start's own day has no seeded visit. Two rest days in each
    // of four weeks leave 28 - 8 = 20 days with one visit.
    const recent = Array.from({ length: 28 }, (_, i) => demoVisitsOn(i + 1).length);
    expect(recent.filter((n) => n === 1)).toHaveLength(20);
    // In minutes after midnight this is 420 to 500, a visit from 07:00 to 08:20.
    expect(demoVisitsOn(1)).toEqual([{ arrive: 6 * 60 + 60, leave: 6 * 60 + 60 + 80 }]);
  });
});

describe('crowd and trainers', () => {
  it("answers the usual crowd by hour with the gym's present hour", async () => {
    const res = await get(
      `/talk/api/v2/member/attendance/busy?gymId=${DEMO.gymId}&memberId=${DEMO.memberId}`,
    );
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ currentHour: 8, weekday: 'Wednesday' });
    expect(res.json.hourlyProfile).toHaveLength(24);
    // Comparing with the answer's own `busyLevel` ties the headline to the entry of the present
    // hour, without fixing which level that is.
    expect(res.json.hourlyProfile[8]).toEqual({
      hour: 8,
      averageAttendance: expect.any(Number),
      busyLevel: res.json.busyLevel,
    });
  });

  // The last check-in and check-out are found separately. On shift, the check-in is today's and
  // the check-out still yesterday's; at 04:30, before the shift, both are yesterday's.
  it.each([
    // Kavya works 06:00 to 14:00 in the gym's zone.
    ['on her shift', START, true, '2026-01-07T00:30:00.000Z', '2026-01-06T08:30:00.000Z'],
    [
      'after it',
      new Date('2026-01-07T10:00:00.000Z'),
      false,
      '2026-01-07T00:30:00.000Z',
      '2026-01-07T08:30:00.000Z',
    ],
    [
      'before it',
      new Date('2026-01-06T23:00:00.000Z'),
      false,
      '2026-01-06T00:30:00.000Z',
      '2026-01-06T08:30:00.000Z',
    ],
  ])('answers the trainer of a period %s', async (_name, at, onFloor, lastIn, lastOut) => {
    clock = at;
    const res = await get(
      `/talk/api/v2/member/trainer/check-in?memberId=${DEMO.memberId}&gymId=${DEMO.gymId}&historyId=${DEMO.currentHistoryId}`,
    );
    expect(res.json).toEqual({
      trainerId: 'trn_kavya',
      fullname: 'Kavya Rao',
      lastCheckIn: lastIn,
      lastCheckOut: lastOut,
      isOnFloor: onFloor,
    });
  });

  it('answers 404 for a period the member does not hold', async () => {
    const res = await get(
      `/talk/api/v2/member/trainer/check-in?memberId=${DEMO.memberId}&gymId=${DEMO.gymId}&historyId=hist_none`,
    );
    expect(res.status).toBe(404);
  });
});
