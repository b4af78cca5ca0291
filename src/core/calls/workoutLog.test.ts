/*
 * Exercises the store's workout calls against a loopback HTTP server, checking both the request
 * that goes out and the state the store is left in. Before each test a new server and a signed-in
 * store are made; a test then scripts the answers with `server.handle`, runs a call, and looks at
 * the log, the load state and the error toast. Several tests hold an answer back behind a promise,
 * so that a reload, a save or a sign-out can land while the first call is still waiting. Others
 * use a transport that loses requests or answers, to check how a save is resent.
 */
import type { Store } from '../Store';
import { nodeTransport, type TestServer } from '../../../test/loopbackServer';
import { makeTestStore, startServerAndStore } from '../../../test/storeHarness';
import { DROPPED_ANSWER, type RequestResult } from '../requestCore';
import { isSaveOutcomeUnknown, WORKOUT_LISTS } from './workoutLog';

/**
 * A function rather than a shared constant: `saveWorkoutLog` writes a `uuid` into the record it is
 * given and some tests edit the nested score, so each use needs its own object. It carries no
 * `uuid`, which also makes it the record without an identity in the update tests.
 */
const SET = () => ({
  _id: 'ex_squat',
  name: 'Back Squat',
  category: 'Legs',
  types: [{ name: 'Reps', valueType: 'counter', score: 5 }],
  timestamp: '2025-03-09',
});

let server: TestServer;
let store: Store;

// A new server for each test means `server.requests` holds only that test's traffic, which the
// checks for zero or one request rely on.
beforeEach(async () => {
  ({ server, store } = await startServerAndStore({
    accessToken: 'tok-1',
    member: { _id: 'mem_1', fullname: 'Asha' },
    gym: { gym_id: 'gym_1' },
  }));
});

afterEach(() => server.close());

/**
 * Reads `server` when called, not when defined, because `beforeEach` assigns a new one for each
 * test.
 */
const last = () => server.requests[server.requests.length - 1];

/**
 * Holds the answer to each `method` request until `release` is called, then fails it with a
 * 500; every other request gets `body`. Lets a test land other calls while one is in flight.
 */
function failHeld(method: string, body: unknown): () => void {
  // The `!` tells TypeScript the variable will be set: a Promise runs its executor at once, so
  // `release` holds the resolver before this function returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.handle(async (req) => {
    if (req.method === method) {
      // Only the chosen method waits here, so a reload or a save sent meanwhile is answered
      // straight away. Once released the gate stays open, and later requests of that method fail
      // without waiting.
      await gate;
      return { status: 500, body: {} };
    }
    return { body };
  });
  return release;
}

function entry(uuid: string, score = 1) {
  // `types` comes after the spread and replaces the one from `SET`, so an entry scores 1 by
  // default, not 5. Tests tell old and new values of the same `uuid` apart by this score.
  return { ...SET(), uuid, types: [{ name: 'Reps', valueType: 'counter', score }] };
}

/**
 * A store whose first `lost` requests reach the server, which acts on them, while their
 * answers never come back (the connection drops on the way).
 */
async function storeLosingAnswers(lost: number): Promise<Store> {
  // Counts every request of this store, whatever its method. With `lost` at 2, a save and its
  // resend both lose their answers, and the reload after them is the third call and gets through.
  let calls = 0;
  const { store: lossy } = await makeTestStore({
    rootUrl: server.url,
    transport: async (url, init) => {
      calls += 1;
      // The request is completed before the error is thrown, so the server has already acted on
      // it. Throwing first would model a request that never arrived, which is a different case.
      const answer = await nodeTransport(url, init);
      if (calls <= lost) throw new Error('socket hang up');
      return answer;
    },
  });
  // A store made here starts without the member and gym that `startServerAndStore` was given, and
  // the log calls send nothing unless they have both ids.
  lossy.member = { _id: 'mem_1' };
  lossy.gym = { gym_id: 'gym_1' };
  return lossy;
}

/** The loopback server as a log that answers "already stored" for a uuid it holds. */
function serveLog(held: Record<string, any>[] = []) {
  server.handle((req) => {
    // Hands out the same array that saves are added to, so a reload shows what has been stored so
    // far, and a test can inspect the returned `held` directly.
    if (req.method === 'GET') return { body: held };
    const uuid = req.json.exercise.uuid;
    if (held.some((set) => set.uuid === uuid)) {
      return { status: 409, body: { msg: 'This set is already in your log' } };
    }
    // Newest first, the same order in which the store shows a set it has just saved.
    held.unshift(req.json.exercise);
    return { body: { msg: 'Workout saved' } };
  });
  return held;
}

/**
 * Served with status 200, so the status alone does not reveal the failure. The load must notice
 * that the answer is not a list.
 */
const CAPTIVE_PAGE = '<!doctype html><html><body>Accept the terms to go online.</body></html>';

describe('getAllWorkouts', () => {
  it('replaces the catalogue with the answer, silently when asked', async () => {
    const catalogue = [{ _id: 'ex_1', name: 'Row', category: 'Back', types: [] }];
    server.handle(() => ({ body: catalogue }));
    // The call resolves to nothing even when it fails, so its outcome can only be read from the
    // store.
    await expect(store.getAllWorkouts({ silent: true })).resolves.toBeUndefined();
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/talk/api/v2/member/workouts');
    expect(last().headers.authorization).toBe('Bearer tok-1');
    expect(last().headers['x-app-id']).toBe('vellmoor_strength');
    expect(store.workouts).toEqual(catalogue);

    // The failure carries a reason, so an empty toast afterwards shows that `silent` held it back,
    // not that there was nothing to say.
    server.handle(() => ({ status: 500, body: { msg: 'down' } }));
    await store.getAllWorkouts({ silent: true });
    expect(store.workouts).toEqual(catalogue);
    expect(store.errorToast.errorWithMsg).toBe('');
  });
});

describe('isSaveOutcomeUnknown', () => {
  // Unknown means an error object without a status that is not the dropped marker. `err: true` is
  // no object, so it stands for a call that sent nothing, and a status proves that the server did
  // answer.
  it.each<[string, RequestResult, boolean]>([
    ['no answer came', { err: new TypeError('Network request failed'), response: null }, true],
    ['the server refused', { err: { msg: 'No' }, response: null, status: 400 }, false],
    ['the session ended first', { err: DROPPED_ANSWER, response: null }, false],
    ['nothing was sent', { err: true, response: null }, false],
    ['it was saved', { err: null, response: {} }, false],
  ])('when %s: %p', (_name, result, unknown) => {
    expect(isSaveOutcomeUnknown(result)).toBe(unknown);
  });
});

describe('getAllWorkouts load state', () => {
  it.each<[string, unknown, number]>([
    ['a 200 HTML page', CAPTIVE_PAGE, 200],
    ['a record where the list belongs', { workouts: [] }, 200],
    ['a server error', { msg: 'down' }, 500],
  ])('keeps the catalogue and marks %s a failed load', async (_name, body, status) => {
    const catalogue = [{ _id: 'ex_1', name: 'Row', category: 'Back', types: [] }];
    // Filled beforehand so that a failed load which emptied or replaced the list would show up.
    store.workouts = catalogue;
    server.handle(() => ({ status, body }));
    await store.getAllWorkouts();
    expect(store.workouts).toEqual(catalogue);
    expect(store.loadStateOf(WORKOUT_LISTS.catalogue).status).toBe('failed');
  });

  it('skips null entries and marks the catalogue loaded', async () => {
    // One bad entry does not fail the whole load: null and the text are filtered out and the
    // record stays. It has no `types`, and none is added.
    server.handle(() => ({ body: [null, { _id: 'ex_1', name: 'Row' }, 'x'] }));
    await store.getAllWorkouts();
    expect(store.workouts).toEqual([{ _id: 'ex_1', name: 'Row' }]);
    expect(store.loadStateOf(WORKOUT_LISTS.catalogue).status).toBe('loaded');
  });
});

describe('fetchWorkoutLogs', () => {
  it('loads the member log by member and gym', async () => {
    server.handle(() => ({ body: [entry('u1')] }));
    const result = await store.fetchWorkoutLogs();
    expect(result.err).toBeNull();
    expect(last().url).toBe('/talk/api/v2/member/workoutlog?memberId=mem_1&gymId=gym_1');
    expect(store.workoutLog).toEqual([entry('u1')]);
  });

  it.each<[string, unknown]>([
    ['a 200 HTML page', CAPTIVE_PAGE],
    ['a record where the list belongs', { sets: [] }],
    ['null', 'null'],
  ])('takes %s as a failed load that keeps the log', async (_name, body) => {
    store.workoutLog = [entry('keep')];
    server.handle(() => ({ body }));
    const result = await store.fetchWorkoutLogs();
    // The status is a success, yet the result must carry an error: `notAList` turns such an answer
    // into a failure, so a caller that checks only `err` is not misled.
    expect(result.err).toBeTruthy();
    expect(store.workoutLog).toEqual([entry('keep')]);
    expect(store.loadStateOf(WORKOUT_LISTS.log).status).toBe('failed');
  });

  it('keeps the log on an error answer, and toasts its reason', async () => {
    store.workoutLog = [entry('keep')];
    server.handle(() => ({ status: 400, body: { msg: 'Bad gym' } }));
    const failed = await store.fetchWorkoutLogs();
    expect(failed.status).toBe(400);
    expect(store.workoutLog).toEqual([entry('keep')]);
    expect(store.errorToast.errorWithMsg).toBe('Bad gym');
    expect(store.loadStateOf(WORKOUT_LISTS.log)).toMatchObject({
      status: 'failed',
      reason: 'Bad gym',
    });
  });

  it('skips entries that are not records', async () => {
    // A list inside the list is not a record either: it is dropped whole, not flattened, so `u2`
    // is lost and only `u1` and `u3` remain.
    server.handle(() => ({ body: [null, entry('u1'), 'junk', 7, [entry('u2')], entry('u3')] }));
    const result = await store.fetchWorkoutLogs();
    expect(result.err).toBeNull();
    expect(store.workoutLog.map((set) => set.uuid)).toEqual(['u1', 'u3']);
  });

  it('leaves out fields of the wrong kind, so no screen draws a record as text', async () => {
    // Each known field holds a value of the wrong kind except the `uuid`, the names 'Weight' and
    // 7, the value types and the score '5'. Numbers and texts both pass and are not converted, so
    // 7 stays a number and '5' a text. `extra` is not a checked field and keeps its record. JSON
    // cannot express Infinity and writes null for it; `isScalar` refuses both.
    const odd = {
      _id: { $oid: 'x' },
      uuid: 'u-odd',
      name: { en: 'Squat' },
      category: ['Legs'],
      timestamp: null,
      extra: { kept: true },
      types: [
        null,
        { name: 'Weight', valueType: 'counter', note: { unit: 'kg' }, score: { value: 60 } },
        { name: 7, valueType: 'counter', score: '5', defaultValue: [8], hh: Infinity },
      ],
    };
    // In the second entry `types` is a record instead of a list, so the whole field is removed
    // while the rest of the set is kept.
    server.handle(() => ({ body: [odd, { ...entry('u2'), types: { reps: 5 } }] }));
    await store.fetchWorkoutLogs();
    expect(store.workoutLog).toEqual([
      {
        uuid: 'u-odd',
        extra: { kept: true },
        types: [
          { name: 'Weight', valueType: 'counter' },
          { name: 7, valueType: 'counter', score: '5' },
        ],
      },
      {
        _id: 'ex_squat',
        name: 'Back Squat',
        category: 'Legs',
        timestamp: '2025-03-09',
        uuid: 'u2',
      },
    ]);
  });

  it('moves the load state through loading to loaded, and keeps its success on a failure', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.handle(async () => {
      await gate;
      return { body: [entry('u1')] };
    });
    expect(store.loadStateOf(WORKOUT_LISTS.log).status).toBe('notLoaded');
    const loading = store.fetchWorkoutLogs();
    // Read without awaiting anything: the call sets the state to loading before its first await,
    // so a screen can show it as soon as the call is made.
    expect(store.loadStateOf(WORKOUT_LISTS.log).status).toBe('loading');
    release();
    await loading;
    const loaded = store.loadStateOf(WORKOUT_LISTS.log);
    expect(loaded.status).toBe('loaded');
    expect(loaded.loadedAt).toEqual(expect.any(Number));

    // The second load passes through loading before it fails, so `loadedAt` has to survive both
    // steps. That is how a screen can still tell that the log it shows was once loaded.
    server.handle(() => ({ status: 500, body: {} }));
    await store.fetchWorkoutLogs();
    expect(store.loadStateOf(WORKOUT_LISTS.log)).toMatchObject({
      status: 'failed',
      loadedAt: loaded.loadedAt,
    });
    expect(store.workoutLog.map((set) => set.uuid)).toEqual(['u1']);
  });

  it('sends nothing without a gym', async () => {
    // Without a gym id the call stops before touching the load state or the network. Its `err:
    // true` is the mark of a request that was not sent.
    store.gym = null;
    await expect(store.fetchWorkoutLogs()).resolves.toEqual({ err: true, response: null });
    expect(server.requests).toHaveLength(0);
  });

  it('marks the log loaded only after a load that succeeded, until the session ends', async () => {
    const loadedAt = () => store.loadStateOf(WORKOUT_LISTS.log).loadedAt;
    server.handle(() => ({ status: 500, body: { msg: 'down' } }));
    await store.fetchWorkoutLogs();
    expect(loadedAt()).toBeNull();

    server.handle(() => ({ body: [entry('u1')] }));
    await store.fetchWorkoutLogs();
    expect(loadedAt()).toEqual(expect.any(Number));

    store.clearSession();
    expect(loadedAt()).toBeNull();
  });

  // Both ways of leaving must drop the answer: after a switch somebody is signed in, so checking
  // merely that a member exists would let the old member's log through.
  it.each([
    ['a sign-out', (s: Store) => s.clearSession()],
    ['an account switch', (s: Store) => (s.member = { _id: 'mem_2', fullname: 'Dev' })],
  ])('drops a late answer that lands after %s', async (_, leave) => {
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    server.handle(async () => {
      await gate;
      return { body: [entry('old-member')] };
    });
    const loading = store.fetchWorkoutLogs();
    // Gives the request time to reach the server, so that the session ends while an answer is
    // pending rather than before sending. The answer is released only after `leave`.
    await new Promise((r) => setTimeout(r, 20));
    leave(store);
    answer();
    await loading;
    expect(store.workoutLog).toEqual([]);
    expect(store.loadStateOf(WORKOUT_LISTS.log).loadedAt).toBeNull();
  });
});

describe('saveWorkoutLog', () => {
  it('posts a copy of the set with a new uuid and shows it first at once', async () => {
    store.workoutLog = [entry('older')];
    // The old `uuid` must not be reused: a set copied from an earlier one would otherwise look to
    // the server like a resend of it.
    const set: Record<string, any> = { ...SET(), uuid: 'stale' };
    let seenWhileSending: unknown[] = [];
    server.handle(() => {
      // Runs while the save is still waiting for its answer, so it captures the log as the screen
      // shows it in between: the new set is already first.
      seenWhileSending = store.workoutLog.map((s) => s.uuid);
      return { body: { msg: 'saved' } };
    });

    const result = await store.saveWorkoutLog(set);

    expect(result).toEqual({ err: null, response: { msg: 'saved' } });
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(set.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(set.uuid).not.toBe('stale');
    expect(seenWhileSending).toEqual([set.uuid, 'older']);
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/talk/api/v2/member/workoutlog');
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().json).toEqual({ memberId: 'mem_1', gymId: 'gym_1', exercise: set });
    // `toEqual` ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys(last().json)).toEqual(['memberId', 'gymId', 'exercise']);

    // The entry screen keeps editing its own record; the log must not follow.
    set.types[0].score = 99;
    set.name = 'Edited';
    expect(store.workoutLog[0].name).toBe('Back Squat');
    // The nested score checks that the copy is deep; a shallow one would share the `types` list
    // and show 99 here.
    expect(store.workoutLog[0].types?.[0].score).toBe(5);
  });

  // The id decides: without a name, null is sent in its place, but a name without an id is left
  // out altogether.
  it.each([
    [
      { equipmentId: 'eq_7', equipment_name: 'Rack 2' },
      { equipmentId: 'eq_7', equipment_name: 'Rack 2' },
    ],
    [{ equipmentId: 'eq_7' }, { equipmentId: 'eq_7', equipment_name: null }],
    [{ equipmentId: '', equipment_name: 'Rack 2' }, {}],
    [undefined, {}],
  ])('with equipment %p adds %p beside the set', async (equipment, extra) => {
    await store.saveWorkoutLog(SET(), equipment);
    const { memberId, gymId, exercise, ...rest } = last().json;
    expect(rest).toEqual(extra);
  });

  it('takes the set out again when the save fails; the caller keeps its uuid', async () => {
    store.workoutLog = [entry('a'), entry('b')];
    server.handle(() => ({ status: 500, body: { msg: 'Could not save' } }));
    const set: Record<string, any> = SET();
    const result = await store.saveWorkoutLog(set);
    expect(result.status).toBe(500);
    expect(typeof set.uuid).toBe('string');
    expect(store.workoutLog.map((s) => s.uuid)).toEqual(['a', 'b']);
  });

  it('resends once after a network failure, with the same uuid', async () => {
    const { store: flaky } = await makeTestStore({
      rootUrl: server.url,
      transport: (() => {
        let calls = 0;
        return async (url, init) => {
          calls += 1;
          // Fails before anything is sent, so the server sees only the resend. That is why one
          // request is expected below, where a lost answer gives two.
          if (calls === 1) throw new Error('socket hang up');
          return nodeTransport(url, init);
        };
      })(),
    });
    flaky.member = { _id: 'mem_1' };
    flaky.gym = { gym_id: 'gym_1' };
    const set: Record<string, any> = SET();
    const result = await flaky.saveWorkoutLog(set);
    expect(result.err).toBeNull();
    expect(server.requests).toHaveLength(1);
    expect(last().json.exercise.uuid).toBe(set.uuid);
  });

  it('counts a resend answered "already stored" as saved, with no error toast', async () => {
    const held = serveLog();
    const lossy = await storeLosingAnswers(1);
    const set: Record<string, any> = SET();
    const result = await lossy.saveWorkoutLog(set);
    expect(result.err).toBeNull();
    // The status stays 409 although `err` is null, so callers must judge a save by `err`, not by
    // the status.
    expect(result.status).toBe(409);
    expect(server.requests.map((req) => req.json.exercise.uuid)).toEqual([set.uuid, set.uuid]);
    expect(held.map((s) => s.uuid)).toEqual([set.uuid]);
    expect(lossy.workoutLog.map((s) => s.uuid)).toEqual([set.uuid]);
    expect(lossy.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
  });

  it('reports an unknown outcome when no answer comes back, though the server acted', async () => {
    const held = serveLog();
    const lossy = await storeLosingAnswers(2);
    const result = await lossy.saveWorkoutLog(SET());
    expect(isSaveOutcomeUnknown(result)).toBe(true);
    // The save is sent silently, so this flag is set by `raiseFailureToast`, which treats a
    // missing status as a connection failure.
    expect(lossy.errorToast.isHttpError).toBe(true);
    expect(lossy.workoutLog).toEqual([]);
    // The reload that follows tells the truth: the set is stored, once.
    await lossy.fetchWorkoutLogs();
    expect(lossy.workoutLog.map((s) => s.uuid)).toEqual(held.map((s) => s.uuid));
    expect(held).toHaveLength(1);
  });

  // A 404 raises no toast even though it brings a reason, and a 500 without a readable reason has
  // nothing to show. All three have a status, so the outcome is known.
  it.each<[string, number, unknown, Partial<Store['errorToast']>]>([
    ['a refusal with a reason', 400, { msg: 'Log is full' }, { errorWithMsg: 'Log is full' }],
    ['a 404', 404, { msg: 'Not here' }, { errorWithMsg: '' }],
    ['a 500 without a reason', 500, '<html>oops</html>', { errorWithMsg: '' }],
  ])('after %s takes the set out and toasts as any call', async (_n, status, body, toast) => {
    server.handle(() => ({ status, body }));
    const result = await store.saveWorkoutLog(SET());
    expect(result.status).toBe(status);
    expect(isSaveOutcomeUnknown(result)).toBe(false);
    expect(store.workoutLog).toEqual([]);
    expect(store.errorToast).toEqual({ isHttpError: false, errorWithMsg: '', ...toast });
  });

  it('removes only its own set when a reload landed meanwhile', async () => {
    const release = failHeld('POST', [entry('server-1'), entry('server-2')]);
    const saving = store.saveWorkoutLog(SET());
    await new Promise((r) => setTimeout(r, 20));
    // The reload replaces the whole log, including the set still being saved. The failed save then
    // finds no entry with its `uuid` and removes nothing; removing the first entry by position
    // would have taken out `server-1`.
    await store.fetchWorkoutLogs();
    release();
    await saving;
    expect(store.workoutLog.map((s) => s.uuid)).toEqual(['server-1', 'server-2']);
  });
});

describe('updateWorkoutLog', () => {
  it('replaces the entry with the same uuid at once and puts a copy', async () => {
    store.workoutLog = [entry('a', 1), entry('b', 2), entry('c', 3)];
    const edited: Record<string, any> = entry('b', 20);
    const result = await store.updateWorkoutLog(edited);
    expect(result.err).toBeNull();
    expect(last().method).toBe('PUT');
    expect(last().url).toBe('/talk/api/v2/member/workoutlog');
    expect(last().json).toEqual({ memberId: 'mem_1', gymId: 'gym_1', exercise: entry('b', 20) });
    expect(store.workoutLog.map((s) => s.types?.[0].score)).toEqual([1, 20, 3]);
    // The caller's record can be edited further without changing the log, because the call stored
    // a copy.
    edited.types[0].score = 21;
    expect(store.workoutLog[1].types?.[0].score).toBe(20);
  });

  it('puts the old values back at the same place when the update fails', async () => {
    store.workoutLog = [entry('a', 1), entry('b', 2), entry('c', 3)];
    server.handle(() => ({ status: 400, body: { msg: 'No' } }));
    const result = await store.updateWorkoutLog(entry('b', 20));
    expect(result.status).toBe(400);
    expect(store.workoutLog).toEqual([entry('a', 1), entry('b', 2), entry('c', 3)]);
  });

  it('restores by uuid when a save moved the set meanwhile', async () => {
    store.workoutLog = [entry('a', 1), entry('b', 2)];
    const release = failHeld('PUT', {});
    // Not awaited: the new score 10 is already in the log when this returns, while the PUT waits
    // at the gate. The save then pushes `a` from index 0 to index 1.
    const updating = store.updateWorkoutLog(entry('a', 10));
    const fresh: Record<string, any> = SET();
    await store.saveWorkoutLog(fresh);
    release();
    await updating;
    // The new set now sits where "a" used to be; only "a" gets its old values back.
    expect(store.workoutLog.map((s) => s.uuid)).toEqual([fresh.uuid, 'a', 'b']);
    expect(store.workoutLog.map((s) => s.types?.[0].score)).toEqual([5, 1, 2]);
  });

  it('leaves a later reload alone when the update fails', async () => {
    store.workoutLog = [entry('a', 1)];
    const release = failHeld('PUT', [entry('a', 7)]);
    const updating = store.updateWorkoutLog(entry('a', 10));
    // The reload puts a new object for `a` in the log. The failed update finds the `uuid` but not
    // the object it placed, so it leaves 7 alone instead of restoring 1.
    await store.fetchWorkoutLogs();
    release();
    await updating;
    expect(store.workoutLog).toEqual([entry('a', 7)]);
  });

  // The first set has a `uuid` that is not in the log, the second has none at all. Both end in the
  // same result as a call made while signed out.
  it.each([[entry('zzz')], [{ ...SET() }]])(
    'sends nothing for a set the log does not hold',
    async (set) => {
      store.workoutLog = [entry('a')];
      await expect(store.updateWorkoutLog(set)).resolves.toEqual({ err: true, response: null });
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('deleteWorkoutLog', () => {
  it('removes the set at once and percent-encodes only its uuid', async () => {
    // Space, slash, plus, ampersand and equals sign would break or change the query if sent raw;
    // an unescaped `&f=g` would be read as another parameter.
    store.workoutLog = [entry('a'), entry('b c/d+e&f=g')];
    const result = await store.deleteWorkoutLog(entry('b c/d+e&f=g'));
    expect(result.err).toBeNull();
    expect(last().method).toBe('DELETE');
    expect(last().url).toBe(
      '/talk/api/v2/member/workoutlog?memberId=mem_1&gymId=gym_1&uuid=b%20c%2Fd%2Be%26f%3Dg',
    );
    expect(store.workoutLog.map((s) => s.uuid)).toEqual(['a']);
  });

  it('puts the set back at its old place when the deletion fails', async () => {
    store.workoutLog = [entry('a'), entry('b'), entry('c')];
    server.handle(() => ({ status: 500, body: {} }));
    await store.deleteWorkoutLog(entry('b'));
    // After the removal the log is a, c. The set that followed `b` was `c`, now at index 1, so `b`
    // goes back in there.
    expect(store.workoutLog.map((s) => s.uuid)).toEqual(['a', 'b', 'c']);
  });

  it('puts it back before its old neighbour when a save came in between', async () => {
    store.workoutLog = [entry('a'), entry('b'), entry('c')];
    const release = failHeld('DELETE', {});
    const deleting = store.deleteWorkoutLog(entry('b'));
    const fresh: Record<string, any> = SET();
    await store.saveWorkoutLog(fresh);
    release();
    await deleting;
    // When the deletion fails the log is fresh, a, c. `c` is found at index 2 and `b` goes in
    // before it; using the old index 1 would have put `b` ahead of `a`.
    expect(store.workoutLog.map((s) => s.uuid)).toEqual([fresh.uuid, 'a', 'b', 'c']);
  });

  it('does not duplicate a set that a reload brought back', async () => {
    store.workoutLog = [entry('a'), entry('b')];
    const release = failHeld('DELETE', [entry('b'), entry('a')]);
    const deleting = store.deleteWorkoutLog(entry('b'));
    // The server still holds `b`, so the reload returns it. The undo sees its `uuid` in the log
    // and inserts nothing, which also leaves the server's order as it is.
    await store.fetchWorkoutLogs();
    release();
    await deleting;
    expect(store.workoutLog.map((s) => s.uuid)).toEqual(['b', 'a']);
  });

  it('sends nothing for a uuid the log does not hold', async () => {
    store.workoutLog = [entry('a')];
    await expect(store.deleteWorkoutLog(entry('x'))).resolves.toEqual({
      err: true,
      response: null,
    });
    expect(server.requests).toHaveLength(0);
    expect(store.workoutLog).toHaveLength(1);
  });
});

describe('exerciseDone', () => {
  it('stamps the given item itself and posts it whole', async () => {
    const before = Date.now();
    // Unlike a saved set, this record is not copied: the ids and the time are written into the
    // caller's own object before it is sent.
    const item: Record<string, any> = { _id: 'pe_01', exercise_notes: '4 × 8' };
    const result = await store.exerciseDone(item);
    expect(result.err).toBeNull();
    expect(item.gymId).toBe('gym_1');
    expect(item.memberId).toBe('mem_1');
    expect(item.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Equality is allowed because both times have millisecond precision and may fall in the same
    // millisecond.
    expect(Date.parse(item.timestamp)).toBeGreaterThanOrEqual(before);
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/talk/api/v2/member/exerciseDone');
    expect(last().json).toEqual(item);
  });
});
