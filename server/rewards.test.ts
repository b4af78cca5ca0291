/** @jest-environment node */
import { rewardSummary } from './routes/rewards';
import { DEMO, VELLMOOR_REWARDS } from './seed';
import { call, signInForTest, startTestGymServer, type TestGymServer } from '../test/gymServer';

/**
 * Handed to the server as the demo gym's key. The tests below reach the other gym with this key
 * plus `-harbourline`.
 */
const GYM_KEY = 'test-gym-key';
const WORKOUT_VIEW = '/external/workout-plan/view/reward-points';
const DIET_VIEW = '/external/diet-plan/view/reward-points';

let gym: TestGymServer;
/**
 * The server is given a function that reads this variable, so assigning a new date in the middle
 * of a test moves the server's time without a restart. Resetting it before each test keeps such a
 * move from leaking.
 */
let clock: Date;
beforeEach(async () => {
  clock = new Date('2025-03-10T09:00:00.000Z');
  gym = await startTestGymServer({ gymKey: GYM_KEY, now: () => clock });
});
afterEach(() => gym.close());

/**
 * Signs in as the demo member whichever id is asked for, so passing another person's id tests the
 * refusal.
 */
async function points(memberId: string = DEMO.memberId) {
  const { headers } = await signInForTest(gym);
  return call(gym.url, `/talk/api/v2/member/rewardPoints?memberId=${memberId}`, { headers });
}

/** Exactly what the app sends on these calls: three headers and the whole member record. */
function planView(path: string, key = GYM_KEY, body?: unknown) {
  // The member is read from the server's state at the time of the call. The key goes into the
  // header bare, without a Bearer prefix.
  const member = gym.state.findAccount(DEMO.memberId)!.member;
  return call(gym.url, path, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', authorization: key },
    body: body ?? { gymId: DEMO.gymId, member, timestamp: clock.toISOString() },
  });
}

it('answers the record form with history, tiers and rules for a gym with tiers', async () => {
  const res = await points();
  expect(res.status).toBe(200);
  // 120 points lie between Silver at 100 and Gold at 300, which leaves 300 - 120 = 180 to go.
  expect(res.json).toMatchObject({
    totalPoints: 120,
    rewardTierName: 'Silver',
    nextTierName: 'Gold',
    nextTierMinPoints: 300,
    pointsToNextTier: 180,
    pointRules: { member_view_workout_plan: 5, member_view_diet_plan: 5 },
  });
  expect(res.json.rewardTiers.map((t: any) => [t.name, t.minPoints])).toEqual([
    ['Bronze', 0],
    ['Silver', 100],
    ['Gold', 300],
    ['Platinum', 600],
  ]);
  // The history must run newest first. The copy is needed because sort reorders an array in place,
  // which would make the comparison pass for any order.
  const stamps = res.json.history.map((e: any) => Date.parse(e.timestamp));
  expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
  expect(res.json.history[0]).toEqual({
    _id: expect.any(String),
    points: 10,
    notes: 'Check-in',
    timestamp: expect.any(String),
  });
});

// Without gamification the reply is a bare array instead of the record with tiers and rules, so a
// client has to handle both shapes.
it('answers a plain list for the same person at a gym without gamification', async () => {
  const res = await points(DEMO.otherGymMemberId);
  expect(res).toMatchObject({ status: 200, json: [] });
});

it('refuses the points of someone else and calls without a token', async () => {
  const res = await points(DEMO.signInIdMemberId);
  expect(res.status).toBe(403);
  const anonymous = await call(
    gym.url,
    `/talk/api/v2/member/rewardPoints?memberId=${DEMO.memberId}`,
  );
  expect(anonymous).toMatchObject({ status: 401, json: { msg: 'No Authorization header found' } });
});

// The rows sit on the edges. A tier begins exactly at its minimum, so 299 is still Silver with 1
// to go while 300 is Gold and needs 600 - 300 = 300 more. Above the top tier there is no next one
// and nothing left to earn.
it.each([
  // total, tier, next tier, points to it
  [0, 'Bronze', 'Silver', 100],
  [299, 'Silver', 'Gold', 1],
  [300, 'Gold', 'Platinum', 300],
  [900, 'Platinum', null, 0],
])('puts a total of %i in %s', (total, tier, next, toNext) => {
  // The second entry has no points field and must count as zero, or the total would become NaN.
  const summary = rewardSummary([{ points: total }, { notes: 'no points' }], VELLMOOR_REWARDS);
  expect(summary).toMatchObject({
    totalPoints: total,
    rewardTierName: tier,
    nextTierName: next,
    pointsToNextTier: toNext,
  });
  if (next === null) expect(summary.nextTierMinPoints).toBeNull();
});

describe('plan-view points', () => {
  // Starts from the seeded 120: the workout view makes it 125, a repeat on the same day adds
  // nothing, and the diet view counts separately and makes it 130.
  it('adds one entry per plan per gym day, seen by the next points load', async () => {
    const first = await planView(WORKOUT_VIEW);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ awarded: true, totalPoints: 125 });
    expect(first.json.entry).toMatchObject({ points: 5, notes: 'Workout Plan View' });

    expect((await planView(WORKOUT_VIEW)).json).toMatchObject({ awarded: false });
    expect((await planView(DIET_VIEW)).json).toMatchObject({ awarded: true, totalPoints: 130 });

    const loaded = await points();
    expect(loaded.json.totalPoints).toBe(130);
    // The clock stands still between the two views, so the notes are sorted and the test does not
    // rely on which entry comes first.
    expect(
      loaded.json.history
        .slice(0, 2)
        .map((e: any) => e.notes)
        .sort(),
    ).toEqual(['Diet Plan View', 'Workout Plan View']);

    // 19:00 UTC is already the next day in Kolkata.
    clock = new Date('2025-03-10T19:00:00.000Z');
    // It is 00:30 on 11 March for the gym while the UTC date is still the 10th, so the workout
    // view earns again: 130 + 5 = 135.
    expect((await planView(WORKOUT_VIEW)).json).toMatchObject({ awarded: true, totalPoints: 135 });
  });

  // A key that belongs to no gym gives 401. The last one is a real key, but for another gym than
  // the body names, and gives 403.
  it.each([
    ['no key', '', 401],
    ['a wrong key', 'nope', 401],
    ['the key as a bearer token', `Bearer ${GYM_KEY}`, 401],
    ['the other gym’s key for this gym', `${GYM_KEY}-harbourline`, 403],
  ])('refuses %s and adds nothing', async (_label, key, status) => {
    const res = await planView(WORKOUT_VIEW, key);
    expect(res.status).toBe(status);
    expect(typeof res.json.msg).toBe('string');
    // The demo member starts with 12 entries, so an unchanged length shows that the refused call
    // stored nothing.
    expect(gym.state.findAccount(DEMO.memberId)!.rewardPoints).toHaveLength(12);
  });

  // Faults in the body itself give 400. In the last case the body is well formed and the key is
  // right, but the member is not at that gym, so it gives 404.
  it.each([
    ['malformed JSON', '{"gymId":', 400],
    ['no member', { gymId: DEMO.gymId }, 400],
    ['no gym id', { member: { _id: DEMO.memberId } }, 400],
    [
      'a timestamp that is no date',
      { gymId: DEMO.gymId, member: { _id: DEMO.memberId }, timestamp: 'x' },
      400,
    ],
    ['a member of another gym', { gymId: DEMO.gymId, member: { _id: DEMO.otherGymMemberId } }, 404],
  ])('answers a body with %s with %i and a msg', async (_label, body, status) => {
    const res = await planView(DIET_VIEW, GYM_KEY, body);
    expect(res.status).toBe(status);
    expect(typeof res.json.msg).toBe('string');
  });

  // Key, gym and member all belong together here, so the 400 can only come from gamification being
  // off.
  it('gives nothing at a gym with gamification off', async () => {
    const res = await planView(WORKOUT_VIEW, `${GYM_KEY}-harbourline`, {
      gymId: DEMO.otherGymId,
      member: { _id: DEMO.otherGymMemberId },
    });
    expect(res.status).toBe(400);
    expect(gym.state.findAccount(DEMO.otherGymMemberId)!.rewardPoints).toEqual([]);
  });
});
