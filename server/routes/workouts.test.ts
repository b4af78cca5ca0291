/** @jest-environment node */
import type { Exercise, WorkoutPlan, WorkoutSet } from '../../src/core/records';
import { DEMO, demoSwitchesFromEnv } from '../seed';
import { dayInZone } from '../time';
import {
  call,
  signInForTest,
  startSignedInGymServer,
  type TestGymServer,
} from '../../test/gymServer';

/**
 * The hooks and `signedIn` replace these two together, because the headers come from a sign-in on
 * that very server. `send` and `uuids` read them at call time, so they follow a replacement made
 * in the middle of a test.
 */
let gym: TestGymServer;
let headers: Record<string, string>;

beforeEach(async () => {
  ({ gym, headers } = await startSignedInGymServer());
});
// Closes whichever server `gym` holds when the test ends. After `signedIn` that is the
// replacement, since the earlier server was closed during the swap.
afterEach(() => gym.close());

const LOG = '/talk/api/v2/member/workoutlog';
/**
 * GET and DELETE carry the member and gym in the query; POST and PUT carry the same two ids in the
 * body.
 */
const ids = `memberId=${DEMO.memberId}&gymId=${DEMO.gymId}`;
/**
 * The smallest set the server accepts: a uuid, a real calendar day and a list of measure records.
 * Its measures need not match the catalogue, which gives this exercise a weight as well, because
 * the save route never compares the two.
 */
const set = (uuid: string, score = 5) => ({
  _id: 'ex_back_squat',
  name: 'Back Squat',
  category: 'Legs',
  types: [{ name: 'Reps', valueType: 'counter', score }],
  uuid,
  timestamp: '2025-03-09',
});
const send = (method: string, body: unknown) => call(gym.url, LOG, { method, headers, body });
/**
 * Keeps the order of the answer, so tests can check where a set sits in the log and not just that
 * it is there.
 */
const uuids = async () =>
  ((await call(gym.url, `${LOG}?${ids}`, { headers })).json as { uuid: string }[]).map(
    (s) => s.uuid,
  );

describe('workout log', () => {
  it('serves a catalogue with categories and measured types', async () => {
    const answer = await call(gym.url, '/talk/api/v2/member/workouts', { headers });
    expect(answer.status).toBe(200);
    expect(answer.json.length).toBeGreaterThan(3);
    for (const exercise of answer.json) {
      expect(exercise).toMatchObject({ _id: expect.any(String), category: expect.any(String) });
      expect(exercise.types.length).toBeGreaterThan(0);
    }
  });

  it('saves by uuid (a resent save stores one set), updates and deletes', async () => {
    // Taken before the first save, so the expectations below hold whatever the seed contains.
    const before = await uuids();
    const body = { memberId: DEMO.memberId, gymId: DEMO.gymId, exercise: set('u-1') };
    expect((await send('POST', body)).status).toBe(200);
    // The conflict is thrown before the set is put into the log, so the repeat adds nothing, as
    // the next line checks.
    expect((await send('POST', body)).status).toBe(409);
    expect(await uuids()).toEqual(['u-1', ...before]);

    const equipment = {
      ...body,
      exercise: set('u-2'),
      equipmentId: 'eq_rack_2',
      equipment_name: 'Squat Rack 2',
    };
    await send('POST', equipment);
    // This body names no equipment. The update replaces the stored set but carries over its
    // `equipmentId` and `equipment_name`, so the rack must survive while the score goes from 5 to
    // 9.
    const updated = await send('PUT', { ...body, exercise: set('u-2', 9) });
    expect(updated.json.exercise).toMatchObject({
      equipmentId: 'eq_rack_2',
      types: [{ score: 9 }],
    });

    // The app percent-encodes the uuid; "+" must come back as "+".
    await send('POST', { ...body, exercise: set('a+b c') });
    // A bare "+" in a query is read as a space, which would turn the uuid into "a b c" and match
    // no set. The route answers 200 for an unknown uuid too, so only the list check below proves
    // the deletion.
    const removed = await call(gym.url, `${LOG}?${ids}&uuid=${encodeURIComponent('a+b c')}`, {
      method: 'DELETE',
      headers,
    });
    expect(removed.status).toBe(200);
    // An update keeps its place: u-2 leads because it was saved after u-1, not because it was
    // changed last.
    expect(await uuids()).toEqual(['u-2', 'u-1', ...before]);
  });

  // Each row gives a case name, a method, the fields laid over a valid body, and the expected
  // status. The unknown set is well formed, so it gets past the body checks and fails only at the
  // lookup, hence 404 and not 400. "2025-02-30" has the right shape and is refused because it does
  // not survive being parsed and printed back as the same day.
  it.each([
    ['an update of an unknown set', 'PUT', { exercise: set('nope') }, 404],
    ['a set without uuid', 'POST', { exercise: { ...set('x'), uuid: '' } }, 400],
    ['a set without its day', 'POST', { exercise: { ...set('x'), timestamp: 'today' } }, 400],
    [
      'a set on a day no calendar has',
      'POST',
      { exercise: { ...set('x'), timestamp: '2025-02-30' } },
      400,
    ],
    ['measures that are not records', 'POST', { exercise: { ...set('x'), types: [5] } }, 400],
    ['another gym', 'POST', { exercise: set('x'), gymId: DEMO.otherGymId }, 403],
  ])('refuses %s', async (_case, method, extra, status) => {
    // `extra` is spread last so that a row can override an id, as the other gym's row does.
    const answer = await send(method, { memberId: DEMO.memberId, gymId: DEMO.gymId, ...extra });
    expect(answer.status).toBe(status);
    expect(answer.json.msg).toEqual(expect.any(String));
  });

  it('records a plan exercise as done', async () => {
    const answer = await call(gym.url, '/talk/api/v2/member/exerciseDone', {
      headers,
      body: {
        _id: 'pe_01',
        memberId: DEMO.memberId,
        gymId: DEMO.gymId,
        timestamp: new Date().toISOString(),
      },
    });
    expect(answer.status).toBe(200);
  });
});

// ---------------------------------------------------------------- with a fixed clock

// Mid-June: no clock change within weeks either side in any zone, so 24-hour steps and
// calendar days agree below.
const NOW = new Date('2025-06-18T06:30:00Z');
/**
 * The result must have the same form as the seeded timestamps to be compared with them. Where NOW
 * falls on 18 June, `daysAgo(1)` is "2025-06-17".
 */
const daysAgo = (n: number) => dayInZone(new Date(NOW.getTime() - n * 24 * 60 * 60 * 1000));

/**
 * Swaps the running server for one whose clock stands at NOW. The new server starts before the old
 * one is closed, so if the start fails `gym` still holds an open server for `afterEach` to close.
 * `options` come after the clock and could override it.
 */
async function signedIn(options: Parameters<typeof startSignedInGymServer>[0] = {}) {
  const started = await startSignedInGymServer({ now: () => NOW, ...options });
  await gym.close();
  gym = started.gym;
  headers = started.headers;
}

/**
 * Names an exercise or a logged set by its measures in order. Two leading counters become
 * "weightReps"; otherwise the kinds are joined, so a rowing set gives "distance+time" and a
 * pull-up gives "counter".
 */
const kindOf = (exercise: Exercise) => {
  const kinds = (exercise.types ?? []).map((t) => t.valueType);
  if (kinds.length >= 2 && kinds[0] === 'counter' && kinds[1] === 'counter') return 'weightReps';
  return kinds.join('+');
};

describe('the catalogue and the seeded log', () => {
  // Runs after the file's own `beforeEach`, so each test here first gets a default server and then
  // the fixed-clock one.
  beforeEach(() => signedIn());

  it('lists muscle groups with an exercise of every measure kind', async () => {
    const catalogue: Exercise[] = (await call(gym.url, '/talk/api/v2/member/workouts', { headers }))
      .json;
    const groups = new Set(catalogue.map((e) => e.category));
    expect(groups.size).toBeGreaterThanOrEqual(6);
    const kinds = new Set(catalogue.map(kindOf));
    for (const kind of ['weightReps', 'counter', 'distance+time', 'time']) {
      expect(kinds).toContain(kind);
    }
    // One measure the app has no input for, so saving such a set can be tried.
    expect(
      catalogue.some((e) =>
        e.types?.some((t) => !['counter', 'distance', 'time'].includes(String(t.valueType))),
      ),
    ).toBe(true);
    // Ids must be unique: the seed looks exercises up by `_id` and takes the first match.
    expect(new Set(catalogue.map((e) => e._id)).size).toBe(catalogue.length);
  });

  it('seeds sets on days before the server start, none today, newest first', async () => {
    const log: WorkoutSet[] = (await call(gym.url, `${LOG}?${ids}`, { headers })).json;
    const days = log.map((s) => s.timestamp as string);
    // Days written as YYYY-MM-DD sort as text in calendar order. The copy matters because `sort`
    // and `reverse` change the array they are called on.
    expect(days).toEqual([...days].sort().reverse());
    expect(days[0]).toBe(daysAgo(1));
    expect(days).not.toContain(dayInZone(NOW));
    // The sets must be equal, so a seeded exercise with an unsupported measure would fail here by
    // adding a kind such as "time+rating".
    expect(new Set(log.map(kindOf))).toEqual(
      new Set(['weightReps', 'counter', 'distance+time', 'time']),
    );
    // Distances travel as typed text with their unit, as the app writes them.
    const distances = log.flatMap((s) => s.types ?? []).filter((t) => t.valueType === 'distance');
    // Without this check the loop below would pass on a log with no distances.
    expect(distances.length).toBeGreaterThan(0);
    for (const t of distances)
      expect(t).toMatchObject({ score: expect.any(String), scoreUnit: 'km' });
  });

  it('answers one day of the log when asked for it', async () => {
    const day = async (value: string) => call(gym.url, `${LOG}?${ids}&day=${value}`, { headers });
    const yesterday = await day(daysAgo(1));
    expect(yesterday.json.map((s: WorkoutSet) => [s.name, s.timestamp])).toEqual([
      ['Back Squat', daysAgo(1)],
      ['Back Squat', daysAgo(1)],
    ]);
    // A valid day with no sets is an empty list, not an error; only an impossible day is refused.
    expect((await day(dayInZone(NOW))).json).toEqual([]);
    expect((await day('2025-02-30')).status).toBe(400);
  });

  it('leaves the gym without a log limit unless the demo sets one', async () => {
    const profile = await call(gym.url, '/talk/api/v2/member/user', { headers });
    expect(profile.json.gym).not.toHaveProperty('workoutLogLimit');

    // Limits are part of the demo options given at start, so this needs another server, and
    // `headers` change with it.
    await signedIn({ demo: { workoutLogLimit: 2 } });
    const limited = await call(gym.url, '/talk/api/v2/member/user', { headers });
    expect(limited.json.gym.workoutLogLimit).toBe(2);
    // The limit is the app's to apply on its add actions; the server still keeps every save.
    const body = { memberId: DEMO.memberId, gymId: DEMO.gymId };
    // Three saves against a limit of 2, so the last one goes past it.
    for (const uuid of ['l-1', 'l-2', 'l-3']) {
      expect((await send('POST', { ...body, exercise: set(uuid) })).status).toBe(200);
    }
    expect((await uuids()).slice(0, 3)).toEqual(['l-3', 'l-2', 'l-1']);
  });

  it('resolves a machine whose two linked exercises are in the catalogue', async () => {
    // `URLSearchParams` encodes the token as "Rk2%2Ba+b", keeping its plus sign distinct from its
    // space.
    const query = new URLSearchParams({
      memberId: DEMO.memberId,
      gymId: DEMO.gymId,
      equipmentCode: 'RACK 2',
      qrToken: 'Rk2+a b',
    });
    const machine = await call(gym.url, `/talk/api/v2/member/equipment/resolve?${query}`, {
      headers,
    });
    const catalogue: Exercise[] = (await call(gym.url, '/talk/api/v2/member/workouts', { headers }))
      .json;
    expect(machine.json.linkedExerciseIds).toHaveLength(2);
    for (const id of machine.json.linkedExerciseIds) {
      expect(catalogue.map((e) => e._id)).toContain(id);
    }
  });
});

describe('sets kept by uuid', () => {
  beforeEach(() => signedIn());
  const body = { memberId: DEMO.memberId, gymId: DEMO.gymId };

  it('answers a resent save as already stored and lets a resent deletion succeed', async () => {
    const before = await uuids();
    await send('POST', { ...body, exercise: set('r-1', 5) });
    await send('POST', { ...body, exercise: set('r-2') });
    // The first save's answer was lost; the phone sends it again.
    const resent = await send('POST', { ...body, exercise: set('r-1', 6) });
    expect(resent.status).toBe(409);
    expect(resent.json).toEqual({ msg: 'This set is already in your log', uuid: 'r-1' });
    expect(await uuids()).toEqual(['r-2', 'r-1', ...before]);
    // Index 1, because r-2 was saved later and sits in front.
    const kept = (await call(gym.url, `${LOG}?${ids}`, { headers })).json[1];
    expect(kept.types[0].score).toBe(5);

    const remove = () => call(gym.url, `${LOG}?${ids}&uuid=r-1`, { method: 'DELETE', headers });
    expect((await remove()).json).toEqual({ msg: 'Workout deleted' });
    expect((await remove()).status).toBe(200);
    expect(await uuids()).toEqual(['r-2', ...before]);
  });

  it('never shows nor changes another member’s sets', async () => {
    const nisha = await signInForTest(gym, { signInId: DEMO.signInId });
    // Read before anything is saved, so it names a seeded set that the other member later tries to
    // delete.
    const aaravsFirst = (await uuids())[0];
    const asNisha = (method: string, path: string, payload?: unknown) =>
      call(gym.url, path, { method, headers: nisha.headers, body: payload });
    const nishaIds = { memberId: DEMO.signInIdMemberId, gymId: DEMO.gymId };

    // The same uuid from two members is two sets.
    await send('POST', { ...body, exercise: set('shared', 5) });
    await asNisha('POST', LOG, { ...nishaIds, exercise: set('shared', 12) });
    const nishaLog = await asNisha(
      'GET',
      `${LOG}?memberId=${DEMO.signInIdMemberId}&gymId=${DEMO.gymId}`,
    );
    // Logs are kept per member id and only the demo member's is seeded, so this one starts empty
    // and holds just the set saved above.
    expect(nishaLog.json.map((s: WorkoutSet) => [s.uuid, s.types?.[0].score])).toEqual([
      ['shared', 12],
    ]);

    // These four requests pair one member's ids with the other's sign-in, and each must be refused
    // by the membership check.
    expect((await asNisha('GET', `${LOG}?${ids}`)).status).toBe(403);
    expect((await asNisha('POST', LOG, { ...body, exercise: set('x') })).status).toBe(403);
    expect((await asNisha('PUT', LOG, { ...body, exercise: set('shared', 1) })).status).toBe(403);
    expect((await asNisha('DELETE', `${LOG}?${ids}&uuid=shared`)).status).toBe(403);
    // Her own log holds no such set: nothing of Aarav's goes.
    const q = `memberId=${DEMO.signInIdMemberId}&gymId=${DEMO.gymId}`;
    // The 200 says nothing about what was removed; the checks on the first member's log below do.
    expect((await asNisha('DELETE', `${LOG}?${q}&uuid=${aaravsFirst}`)).status).toBe(200);

    const aarav: WorkoutSet[] = (await call(gym.url, `${LOG}?${ids}`, { headers })).json;
    expect(aarav.find((s) => s.uuid === 'shared')?.types?.[0].score).toBe(5);
    expect(aarav.map((s) => s.uuid)).toContain(aaravsFirst);
  });
});

describe('the advanced plan', () => {
  beforeEach(() => signedIn());

  it('holds weeks of days, a rest day, and https videos', async () => {
    const answer = await call(
      gym.url,
      `/talk/api/v2/member/plan-diet?historyId=${DEMO.currentHistoryId}`,
      { headers },
    );
    const plan: WorkoutPlan = answer.json.plan;
    expect(plan).toMatchObject({ advanced: true, plan_name: expect.any(String) });
    const days = plan.schedule ?? [];
    expect(days.map((d) => d.day_name?.split(' · ')[0])).toEqual(
      expect.arrayContaining(['Week 1', 'Week 2']),
    );
    // A rest day has an empty exercise list. A day with no list at all would not count here.
    expect(days.some((d) => d.exercises?.length === 0)).toBe(true);
    const exercises = days.flatMap((d) => d.exercises ?? []);
    // Ids must be unique across the whole plan, since a done mark names its exercise by `_id` and
    // not by day.
    expect(new Set(exercises.map((e) => e._id)).size).toBe(exercises.length);
    const videos = exercises.map((e) => e.exercise_details?.exercise_video).filter(Boolean);
    expect(videos.length).toBeGreaterThan(3);
    for (const video of videos) expect(video).toMatch(/^https:\/\//);
    // At least one exercise has no video, so the plan covers both cases.
    expect(exercises.some((e) => !e.exercise_details?.exercise_video)).toBe(true);
  });

  it('refuses a done mark without its time', async () => {
    const answer = await call(gym.url, '/talk/api/v2/member/exerciseDone', {
      headers,
      body: { _id: 'pe_01', memberId: DEMO.memberId, gymId: DEMO.gymId },
    });
    expect(answer.status).toBe(400);
  });
});

describe('DEMO_WORKOUT_LOG_LIMIT', () => {
  // Spaces around the number are ignored. Zero means no limit and reads as `undefined`, the same
  // as an unset variable, so " 25 " gives 25 and "0" gives none.
  it.each([
    [{ DEMO_WORKOUT_LOG_LIMIT: ' 25 ' }, 25],
    [{ DEMO_WORKOUT_LOG_LIMIT: '0' }, undefined],
    [{ DEMO_WORKOUT_LOG_LIMIT: '' }, undefined],
    [{}, undefined],
  ])('reads %p as %p', (env, limit) => {
    expect(demoSwitchesFromEnv(env).workoutLogLimit).toBe(limit);
  });

  // Negative, fractional and non-numeric values throw instead of falling back to no limit, and the
  // message quotes the value as given.
  it.each(['-3', '2.5', 'ten'])('refuses %p', (value) => {
    expect(() => demoSwitchesFromEnv({ DEMO_WORKOUT_LOG_LIMIT: value })).toThrow(
      `DEMO_WORKOUT_LOG_LIMIT must be a whole number, not "${value}"`,
    );
  });
});
