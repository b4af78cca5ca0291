import type { MemoryStorage } from '../../platform/storageDouble';
import type { Store } from '../Store';
import type { TestServer } from '../../../test/loopbackServer';
import {
  expectAppHeaders,
  signInTestStore,
  startGymServerAndStore,
  startServerAndStore,
} from '../../../test/storeHarness';
import { freezeClockAt } from '../../../test/frozenClock';

// Only the clock is frozen: the loopback server needs real timers and sockets.
const NOW = new Date('2026-01-06T06:00:00.000Z'); // 11:30 in Kolkata

/**
 * Shared by the helpers and tests below, and replaced before each test, so no requests or store
 * fields carry over.
 */
let server: TestServer;
let store: Store;
let storage: MemoryStorage;

/**
 * The first of the two history periods, `h1`, is the one a check-in counts against when no period
 * is passed. Leaving out the zone, or passing undefined, gives Asia/Kolkata.
 */
function signIn(target: Store, zone: string | undefined = 'Asia/Kolkata') {
  signInTestStore(target, {
    accessToken: 'tok-1',
    member: { _id: 'm1', fullname: 'Asha Rao' },
    gym: { gym_id: 'g1', timezone: zone },
    gymConfig: { gym_id: 'g1', timezone: zone },
    history: [
      { _id: 'h1', membership: 'p1' },
      { _id: 'h2', membership: 'p1' },
    ],
  });
}

beforeEach(async () => {
  // The clock is fixed before the store exists, so sign-in and every later `new Date()` in a test
  // see the same instant.
  freezeClockAt(NOW);
  ({ server, store, storage } = await startServerAndStore());
  signIn(store);
});

// Each test opened its own server, and a listening socket left open can keep the test process from
// ending.
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

const expectMemberHeaders = (index = 0) => expectAppHeaders(server.requests[index], 'tok-1');

describe('getAttendanceHistory', () => {
  it("stores the history and fills today's swipes from it in the gym's zone", async () => {
    const history = [
      // 20:00 UTC the evening before is 01:30 on the gym's day.
      { timestamp: '2026-01-05T20:00:00.000Z', type: 1 },
      { timestamp: '2026-01-05T22:00:00.000Z', type: 0 },
      { timestamp: '2026-01-05T10:00:00.000Z', type: 1 },
    ];
    server.handle(() => ({ body: history }));

    const result = await store.getAttendanceHistory({ silent: true });

    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe('/talk/api/v2/member/attendance?memberId=m1');
    expectMemberHeaders();
    expect(result).toEqual({ err: null, response: history });
    expect(store.attendanceHistory).toEqual(history);
    // The gym's day began at 18:30 UTC on the 5th, so the records at 20:00 and 22:00 belong to it.
    // The one at 10:00 UTC was 15:30 the day before and is passed over, although it is a check-in
    // too.
    expect(store.inSwipe).toEqual({ timestamp: '2026-01-05T20:00:00.000Z' });
    expect(store.outSwipe).toEqual({ timestamp: '2026-01-05T22:00:00.000Z' });
  });

  it('leaves the fields and shows no toast after a silent failure', async () => {
    // Seeded so that a history kept after the failure can be told from one that was never filled.
    store.attendanceHistory = [{ timestamp: '2026-01-01T08:00:00.000Z', type: 1 }];
    server.handle(() => ({ status: 500, body: { msg: 'Down for maintenance' } }));

    const result = await store.getAttendanceHistory({ silent: true });

    expect(result).toEqual({ status: 500, err: { msg: 'Down for maintenance' }, response: null });
    expect(store.attendanceHistory).toHaveLength(1);
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  it("toasts the server's message when the member asked", async () => {
    server.handle(() => ({ status: 400, body: { msg: 'No such member' } }));
    await store.getAttendanceHistory();
    expect(store.errorToast.errorWithMsg).toBe('No such member');
  });
});

describe('syncAttendance', () => {
  it('sends the check-in in field order and remembers it as today\u2019s swipe', async () => {
    const outcome = await store.syncAttendance(1);

    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/talk/api/v2/member/attendance');
    expectMemberHeaders();
    // `toEqual` ignores the order of keys, so the order is checked apart from the values.
    // `JSON.stringify` writes these fields in the order the body literal lists them.
    expect(Object.keys(sent.json)).toEqual([
      'timestamp',
      'type',
      'history',
      'member',
      'gymId',
      'approved',
      'doNotUpdate',
    ]);
    expect(sent.json).toEqual({
      timestamp: '2026-01-06T06:00:00.000Z',
      type: 1,
      history: 'h1',
      member: 'm1',
      gymId: 'g1',
      approved: true,
      doNotUpdate: false,
    });
    expect(outcome.timestamp).toEqual(NOW);
    // No handler was set, so the server's default answer arrives as an empty record. It has no
    // `err`, so the check-in counts as accepted.
    expect(outcome.result).toEqual({ err: null, response: {} });
    expect(store.inSwipe).toEqual({ timestamp: NOW });
    expect(store.outSwipe).toEqual({});
  });

  it('converts a type given as text and records a check-out', async () => {
    // `parseInt('0', 10)` gives 0, which is sent as a number. Since it is not 1, the swipe goes to
    // `outSwipe`.
    await store.syncAttendance('0');
    expect(server.requests[0].json.type).toBe(0);
    expect(store.outSwipe).toEqual({ timestamp: NOW });
    expect(store.inSwipe).toEqual({});
  });

  it.each([
    ['check-in', 1, 'inSwipe'],
    ['check-out', 0, 'outSwipe'],
  ] as const)(
    'records no %s that the server refused inside a 2xx answer',
    async (_n, type, field) => {
      const refusal = { err: true, msg: 'Your membership has expired' };
      server.handle(() => ({ body: refusal }));

      const outcome = await store.syncAttendance(type);

      // The request itself succeeded, so `err` is null here. A caller has to look inside
      // `response` to learn of the refusal, as `syncAttendance` does before it remembers a swipe.
      expect(outcome.result).toEqual({ err: null, response: refusal });
      expect(store[field]).toEqual({});
    },
  );

  it('keeps the check-in time when the check-in is re-sent only to open the door', async () => {
    // Two hours before the frozen clock, so an overwritten check-in would show as 06:00 instead of
    // 04:00.
    const earlier = { timestamp: '2026-01-06T04:00:00.000Z' };
    store.inSwipe = earlier;
    server.handle(() => ({ body: { ok: true } }));

    await store.syncAttendance(1, true);

    expect(server.requests[0].json.doNotUpdate).toBe(true);
    expect(store.inSwipe).toEqual(earlier);
  });

  it('sends the period it is given instead of the first one', async () => {
    // Without the third argument this would send `h1`, the first period in the signed-in history.
    await store.syncAttendance(0, false, 'h2');
    expect(server.requests[0].json.history).toBe('h2');
  });

  it('leaves both swipes after a failure and hands the failed result back', async () => {
    server.handle(() => ({ status: 403, body: { msg: 'Blocked' } }));
    const outcome = await store.syncAttendance(1);
    expect(outcome.result).toEqual({ status: 403, err: { msg: 'Blocked' }, response: null });
    expect(store.inSwipe).toEqual({});
    // `postJson` passes no call options, so a failed check-in is not silent and its message
    // reaches the toast.
    expect(store.errorToast.errorWithMsg).toBe('Blocked');
  });

  it('sends nothing without a signed-in member', async () => {
    store.member = null;
    const outcome = await store.syncAttendance(1);
    // The caller still gets the usual pair of result and timestamp, with the refusal in `result`,
    // so it needs no separate check for null.
    expect(outcome.result.err).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('persists the swipe as ISO text', async () => {
    await store.syncAttendance(1);
    // Storage is read next, so the store's pending write has to be finished first.
    await store.flushPersisted();
    const saved = JSON.parse((await storage.getItem('vimra')) ?? '{}');
    // JSON has no date type, so the Date held in memory is saved as text. Code that reads a swipe
    // must therefore accept both a Date and an ISO string.
    expect(saved.inSwipe).toEqual({ timestamp: '2026-01-06T06:00:00.000Z' });
  });
});

describe('syncWorkoutFeedback', () => {
  it('sends the rating and note in field order and stores nothing', async () => {
    const result = await store.syncWorkoutFeedback(1, '  great session ');
    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/talk/api/v2/member/feedback');
    expectMemberHeaders();
    expect(Object.keys(sent.json)).toEqual([
      'timestamp',
      'comment',
      'feedback',
      'memberId',
      'memberName',
      'gymId',
    ]);
    // The comment goes out with its surrounding spaces as typed; nothing on the way trims it.
    expect(sent.json).toEqual({
      timestamp: '2026-01-06T06:00:00.000Z',
      comment: '  great session ',
      feedback: 1,
      memberId: 'm1',
      memberName: 'Asha Rao',
      gymId: 'g1',
    });
    expect(result.err).toBeNull();
  });
});

describe('getAttendanceBusy', () => {
  it('stores the whole answer', async () => {
    const busy = { response: { busyLevel: 'LOW', currentHour: 11, hourlyProfile: [] } };
    server.handle(() => ({ body: busy }));
    const result = await store.getAttendanceBusy({ silent: true });
    expect(server.requests[0].url).toBe('/talk/api/v2/member/attendance/busy?gymId=g1&memberId=m1');
    expectMemberHeaders();
    expect(result.err).toBeNull();
    // The body has a `response` key of its own. It is stored as it came, not unwrapped, so readers
    // find the level under `attendanceBusy.response`.
    expect(store.attendanceBusy).toEqual(busy);
  });

  // `signedInIds` gives null when either id is missing, so dropping just one of the two is enough
  // to stop the request.
  it.each([
    ['member', (s: Store) => (s.member = null)],
    ['gym', (s: Store) => (s.gym = null)],
  ])('sends nothing without a %s', async (_name, drop) => {
    drop(store);
    const result = await store.getAttendanceBusy();
    expect(result).toEqual({ err: true, response: null });
    expect(server.requests).toHaveLength(0);
    expect(store.attendanceBusy).toBeNull();
  });
});

describe('trainer check-ins', () => {
  it('files the answer under the period, with a new map', async () => {
    server.handle(() => ({ body: { isOnFloor: true, lastCheckIn: '2026-01-06T05:00:00.000Z' } }));
    // Kept by reference, because only an identity check can tell a new map from the old one
    // changed in place.
    const before = store.trainerCheckIns;

    await store.getTrainerCheckIn('h9', { silent: true });

    expect(server.requests[0].url).toBe(
      '/talk/api/v2/member/trainer/check-in?memberId=m1&gymId=g1&historyId=h9',
    );
    expectMemberHeaders();
    expect(store.trainerCheckIns).toEqual({
      h9: { isOnFloor: true, lastCheckIn: '2026-01-06T05:00:00.000Z' },
    });
    expect(store.trainerCheckIns).not.toBe(before);
  });

  it('stores nothing without a period id', async () => {
    // With no id the query leaves `historyId` out, and there is no key to file the answer under,
    // so it is only handed back.
    await store.getTrainerCheckIn();
    expect(server.requests[0].url).toBe(
      '/talk/api/v2/member/trainer/check-in?memberId=m1&gymId=g1',
    );
    expect(store.trainerCheckIns).toEqual({});
  });

  it('asks for each running, non-system period with a trainer and keeps every late answer', async () => {
    // Spans the frozen instant, so a period using these dates is left out only for some other
    // reason.
    const running = {
      start_date: '2025-12-01T00:00:00.000Z',
      end_date: '2026-02-01T00:00:00.000Z',
    };
    store.membership = [
      { _id: 'p1' },
      { _id: 'sys', isSystem: true },
      { _id: 7 as unknown as string, isSystem: true },
    ];
    // Only `h1`, `h6` and `h7` should be asked for. `h2` is on a system plan, `h3` ended in June,
    // `h4` has no trainer and `h5` is flagged as expired. `h7` shows that a trainer given as a
    // record counts like an id. `h8` starts exactly at the frozen instant, and the start must lie
    // strictly before now, so it is not running yet.
    store.history = [
      { _id: 'h1', membership: 'p1', trainer: 't1', ...running },
      { _id: 'h2', membership: 'sys', trainer: 't1', ...running },
      // A system plan whose id the server sent as a number is still a system plan.
      { _id: 'h9', membership: '7', trainer: 't1', ...running },
      {
        _id: 'h3',
        membership: 'p1',
        trainer: 't1',
        start_date: '2025-01-01',
        end_date: '2025-06-01',
      },
      { _id: 'h4', membership: 'p1', ...running },
      { _id: 'h5', membership: 'p1', trainer: 't1', allHistoriesExpired: true, ...running },
      // A period whose plan is not held still counts.
      { _id: 'h6', membership: 'gone', trainer: 't2', ...running },
      { _id: 'h7', membership: 'p1', trainer: { _id: 't3' }, ...running },
      {
        _id: 'h8',
        membership: 'p1',
        trainer: 't1',
        start_date: '2026-01-06T06:00:00.000Z',
        end_date: running.end_date,
      },
    ];
    // The first request is answered last.
    const delays: Record<string, number> = { h1: 120, h6: 60, h7: 0 };
    // Echoes the period id in the body, so an answer filed under the wrong key would show.
    // `req.url` is only a path, hence the base passed to `URL`.
    server.handle(async (req) => {
      const id = new URL(req.url, server.url).searchParams.get('historyId') ?? '';
      await new Promise((resolve) => setTimeout(resolve, delays[id] ?? 0));
      return { body: { trainer: id } };
    });

    const results = await store.getActiveTrainerCheckIns({ silent: true });

    expect(results).toHaveLength(3);
    // The requests go out together and may reach the server in any order, so the ids are sorted
    // before comparing.
    expect(
      server.requests.map((r) => new URL(r.url, server.url).searchParams.get('historyId')).sort(),
    ).toEqual(['h1', 'h6', 'h7']);
    // Answers arrive as `h7`, `h6`, `h1`. Each one spreads the map as it stands at that moment; a
    // copy taken before the requests were sent would lose the earlier answers.
    expect(store.trainerCheckIns).toEqual({
      h1: { trainer: 'h1' },
      h6: { trainer: 'h6' },
      h7: { trainer: 'h7' },
    });
  });

  it('asks nothing without a membership history', async () => {
    store.history = null;
    expect(await store.getActiveTrainerCheckIns()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('swipes without a request', () => {
  // The first two rows lie one minute apart across midnight in Kolkata, 18:30 UTC, and the stamp
  // exactly at the start of the day is kept. New York's day began at 05:00 UTC on the 6th, so
  // 20:00 UTC on the 5th, 15:00 there, is stale although Kolkata keeps it.
  it.each([
    // 18:29 UTC on the 5th is 23:59 in Kolkata: an earlier gym day.
    ['yesterday in the gym zone', 'Asia/Kolkata', '2026-01-05T18:29:00.000Z', true],
    ['today in the gym zone', 'Asia/Kolkata', '2026-01-05T18:30:00.000Z', false],
    // 20:00 UTC on the 5th is already the 6th in Kolkata but still the 5th in New York,
    // where the present instant is 01:00 on the 6th.
    ['today in the gym zone ahead of UTC', 'Asia/Kolkata', '2026-01-05T20:00:00.000Z', false],
    ['yesterday in a gym zone behind UTC', 'America/New_York', '2026-01-05T20:00:00.000Z', true],
  ])('a check-in from %s (%s) is cleared: %s', (_name, zone, timestamp, cleared) => {
    // Signs in again over the session from `beforeEach`, to put the gym in this row's zone.
    signIn(store, zone);
    store.inSwipe = { timestamp };
    store.outSwipe = { timestamp };
    store.resetStaleAttendanceSwipes();
    expect(store.inSwipe).toEqual(cleared ? {} : { timestamp });
    expect(store.outSwipe).toEqual(cleared ? {} : { timestamp });
  });

  it('leaves an old check-out alone while no check-in is held', () => {
    // `inSwipe` is still empty here, so the reset returns before comparing any date, although this
    // check-out is over a month old.
    store.outSwipe = { timestamp: '2025-12-01T08:00:00.000Z' };
    store.resetStaleAttendanceSwipes();
    expect(store.outSwipe).toEqual({ timestamp: '2025-12-01T08:00:00.000Z' });
  });

  it('sets the crowd level and a trainer status directly', () => {
    store.updateAttendanceBusy({ busyLevel: 'HIGH' });
    store.updateTrainerCheckIn('h1', { isOnFloor: false });
    // The second period must join the first in the map, not replace it.
    store.updateTrainerCheckIn('h2', { isOnFloor: true });
    expect(store.attendanceBusy).toEqual({ busyLevel: 'HIGH' });
    expect(store.trainerCheckIns).toEqual({ h1: { isOnFloor: false }, h2: { isOnFloor: true } });
  });
});

describe('against the stand-in gym server', () => {
  it("records a check-in, nothing for a refused one, and today's check-in again from the history", async () => {
    // The gym server reads the same frozen clock, so it and the store agree on what today is. This
    // store is separate from the one `beforeEach` made.
    const { gym, store: app } = await startGymServerAndStore({ now: () => new Date() });
    try {
      const first = await app.syncAttendance(1);
      expect(first.result.response).toMatchObject({ ok: true });
      expect(app.inSwipe).toEqual({ timestamp: NOW });

      // Emptied so that a refused check-in wrongly remembered would show, and so that the history
      // alone can fill it again below.
      app.inSwipe = {};
      const refused = await app.syncAttendance(1);
      expect(refused.result.response).toEqual({ err: true, msg: 'You are already checked in.' });
      expect(app.inSwipe).toEqual({});

      await app.getAttendanceHistory();
      // A swipe taken from the history is the server's text, while the one recorded by the call
      // above was a Date.
      expect(app.inSwipe).toEqual({ timestamp: NOW.toISOString() });
    } finally {
      // `afterEach` closes only the server from `beforeEach`, so this one is closed here even when
      // an expectation fails.
      await gym.close();
    }
  });
});
