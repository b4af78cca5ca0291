/*
 * Exercises the store's reward points against a loopback server and an in-memory storage: how an
 * answer becomes a total, a history and a tier summary, when a climb between tiers is celebrated,
 * how yearly greetings are held to one a year, and what a viewed plan sends. A typical test signs
 * in through `signedIn`, sets the server's next answer, calls the store, then reads its fields and
 * the storage keys. Those keys end in the gym and member ids, so they fit only the `g1` and `m1`
 * records. Server, store and storage are rebuilt before each test.
 */
import { MemoryStorage } from '../../platform/storageDouble';
import type { Store } from '../Store';
import type { TestServer } from '../../../test/loopbackServer';
import { makeTestStore, startServerAndStore } from '../../../test/storeHarness';
import { freezeClockAt } from '../../../test/frozenClock';

const gym = { gym_id: 'g1', gamificationEnabled: true, remoteRequestKey: 'gym-key-123' };
/**
 * The untidy spaces check that greetings still find `Asha`. Both dates fall on 15 May, so a clock
 * set to 2025-05-15 makes the birthday and the first joining anniversary due together.
 */
const member = { _id: 'm1', fullname: '  Asha   Rao', dob: '1990-05-15', doj: '2024-05-15' };
const TIERS = [
  { name: 'Bronze', minPoints: 0 },
  { name: 'Silver', minPoints: 100 },
  { name: 'Gold', minPoints: 300 },
];
const TIER_KEY = 'vimra_reward_tier_min_g1_m1';

let server: TestServer;
let store: Store;
let storage: MemoryStorage;

/**
 * The gym record goes to both places because the calls read the gym id from `gym`, but the
 * gamification switch and the gym key from `gymConfig`. The spreads keep the shared constants out
 * of the store's hands.
 */
async function signedIn(gymRecord: Record<string, unknown> = gym) {
  store.updateAccessToken('tok');
  store.updateMember({ ...member });
  store.updateGym({ ...gymRecord } as any);
  store.updateGymConfig({ ...gymRecord } as any);
}

beforeEach(async () => {
  ({ server, store, storage } = await startServerAndStore());
});

afterEach(async () => {
  // Clock and spies are put back before the flush, so it runs against the storage's own methods
  // and not a mock a test left behind.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await store.flushPersisted();
  await server.close();
});

describe('getRewardPointsHistory', () => {
  it('asks for the member points with the shared headers and the bearer', async () => {
    await signedIn();
    server.handle(() => ({ body: [] }));
    const result = await store.getRewardPointsHistory();
    expect(result).toEqual({ err: null, response: [] });
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/talk/api/v2/member/rewardPoints?memberId=m1');
    expect(req.headers).toMatchObject({
      authorization: 'Bearer tok',
      'x-app-id': 'vellmoor_strength',
      'cache-control': 'no-cache',
    });
  });

  it('sums a bare list, counting an entry without points as 0, and clears the tier summary', async () => {
    await signedIn();
    // Fills the tier summary first, so there is something to clear. The bare list then gives 10 -
    // 5 + 0 = 5, and the entry without points still counts towards the three held.
    store.applyRewardPointsPayload({ rewardTierName: 'Gold', rewardTiers: TIERS, pointRules: {} });
    server.handle(() => ({ body: [{ points: 10 }, { points: -5 }, { notes: 'none' }] }));
    await store.getRewardPointsHistory();
    expect(store.totalRewardPoints).toBe(5);
    expect(store.rewardPointsHistory).toHaveLength(3);
    for (const field of [
      'rewardTierName',
      'rewardTierPerks',
      'nextTierName',
      'nextTierMinPoints',
      'pointsToNextTier',
      'nextTierPerks',
      'rewardTiers',
      'rewardPointRules',
    ] as const) {
      // The field name is compared along with its value so that a failure shows which field was
      // left filled.
      expect([field, store[field]]).toEqual([field, null]);
    }
  });

  it('leaves every field and the tier memory alone when the load fails', async () => {
    await signedIn();
    // The 7 is summed from the history. Applying a payload directly does not touch the tier
    // memory, so the key checked below could only have been written by the failed load, which
    // returns before the tier is evaluated.
    store.applyRewardPointsPayload({ history: [{ points: 7 }], rewardTierName: 'Bronze' });
    server.handle(() => ({ status: 500, body: { msg: 'down' } }));
    const result = await store.getRewardPointsHistory({ silent: true });
    expect(result.status).toBe(500);
    expect(store.totalRewardPoints).toBe(7);
    expect(store.rewardTierName).toBe('Bronze');
    expect(storage.data.has(TIER_KEY)).toBe(false);
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  it('drops an answer for a member who is no longer signed in', async () => {
    await signedIn();
    // Assigned once the handler runs; calling it lets the held answer go, which puts the change of
    // member between request and answer.
    let answer!: () => void;
    server.handle(
      () => new Promise((resolve) => (answer = () => resolve({ body: [{ points: 50 }] }))),
    );
    const loading = store.getRewardPointsHistory();
    // Waits for the request to reach the server. Swapping the member earlier would test a load
    // that had not yet been sent.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    store.updateMember({ _id: 'm2' });
    answer();
    await loading;
    expect(store.rewardPointsHistory).toBeNull();
    expect(store.totalRewardPoints).toBe(0);
  });
});

describe('applyRewardPointsPayload', () => {
  // A finite numeric total wins over the history: 120 stands although the entries sum to 90. A
  // total sent as text is passed over for the sum, while an entry's points may be text, so 40 and
  // '50' make 90.
  it.each([
    ['totalPoints given', { totalPoints: 120, history: [{ points: 40 }, { points: 50 }] }, 120],
    ['totalPoints missing', { history: [{ points: 40 }, { points: '50' }] }, 90],
    ['totalPoints as text', { totalPoints: '120', history: [{ points: 90 }] }, 90],
    ['no history', { totalPoints: 0 }, 0],
  ])('a record with %s', (_, payload, total) => {
    store.applyRewardPointsPayload(payload);
    expect(store.totalRewardPoints).toBe(total);
    expect(Array.isArray(store.rewardPointsHistory)).toBe(true);
  });

  it('keeps 0 as 0 and turns empty or missing texts into null', () => {
    // A 0 must survive as a number, since null stands for a value that was not given; a plain
    // truthiness check would merge the two.
    store.applyRewardPointsPayload({
      history: [],
      rewardTierName: 'Silver',
      rewardTierPerks: '5% off',
      nextTierName: '',
      nextTierMinPoints: 0,
      pointsToNextTier: 0,
      rewardTiers: TIERS,
      pointRules: { member_attendance_checkin: '5' },
    });
    expect(store.rewardTierName).toBe('Silver');
    expect(store.rewardTierPerks).toBe('5% off');
    expect(store.nextTierName).toBeNull();
    expect(store.nextTierPerks).toBeNull();
    expect(store.nextTierMinPoints).toBe(0);
    expect(store.pointsToNextTier).toBe(0);
    expect(store.rewardTiers).toEqual(TIERS);
    expect(store.rewardPointRules).toEqual({ member_attendance_checkin: '5' });

    // A record replaces the whole summary: what it leaves out becomes null and does not linger
    // from the payload before.
    store.applyRewardPointsPayload({ history: [] });
    expect(store.nextTierMinPoints).toBeNull();
    expect(store.rewardTiers).toBeNull();
  });

  // The history becomes an empty list here, not the null that `clearRewardPoints` sets at the end
  // of a session.
  it.each([null, undefined])('empties the points for a payload of %p', (payload) => {
    store.applyRewardPointsPayload({ totalPoints: 9, rewardTierName: 'Gold' });
    store.applyRewardPointsPayload(payload);
    expect(store.rewardPointsHistory).toEqual([]);
    expect(store.totalRewardPoints).toBe(0);
    expect(store.rewardTierName).toBeNull();
  });
});

describe('tier memory', () => {
  const atTier = (name: string, perks?: string) =>
    ({ history: [], rewardTierName: name, rewardTierPerks: perks, rewardTiers: TIERS }) as const;

  // A name missing from the ladder finds no tier, and an empty name is stored as null; both fall
  // back to 0.
  it.each([
    ['Silver', 100],
    ['Unknown', 0],
    ['', 0],
  ])('the current minimum of %p is %p', (name, min) => {
    store.applyRewardPointsPayload(atTier(name));
    expect(store.getCurrentRewardTierMinPoints()).toBe(min);
  });

  it('remembers the first tier seen, celebrates a climb, and moves down silently', async () => {
    await signedIn();
    const load = async (name: string, perks?: string) => {
      server.handle(() => ({ body: atTier(name, perks) }));
      // Each load is a later refresh, not a card asking again in the same moment.
      await store.getRewardPointsHistory({ silent: true, fresh: true });
    };

    // Nothing is remembered yet, so this load only stores Silver's minimum of 100 as text.
    await load('Silver');
    expect(storage.data.get(TIER_KEY)).toBe('100');
    expect(store.tierCelebration).toBeNull();

    await load('Gold', 'Free towel');
    expect(store.tierCelebration).toEqual({ tierName: 'Gold', perks: 'Free towel' });
    expect(storage.data.get(TIER_KEY)).toBe('300');
    // Evaluating a tier never clears an earlier celebration. Without this the Gold greeting would
    // still be held after the next load, and the check for null would fail.
    store.dismissTierCelebration();

    await load('Gold');
    expect(store.tierCelebration).toBeNull();

    await load('Silver');
    expect(store.tierCelebration).toBeNull();
    expect(storage.data.get(TIER_KEY)).toBe('100');

    // The move down lowered the memory to 100, so 300 is a climb once more. This answer has no
    // perks, hence the null.
    await load('Gold');
    expect(store.tierCelebration).toEqual({ tierName: 'Gold', perks: null });
  });

  // A page or a bare value in place of the points must not reset the memory to "0": the next
  // real answer would then celebrate the tier the member already had.
  it.each([
    ['a captive portal page', '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>'],
    ['an empty record', {}],
    ['bare text', '"offline"'],
    ['a number', '42'],
    [
      'a record with neither a history list nor a numeric total',
      { history: 'x', totalPoints: '5' },
    ],
  ])('ignores %s and celebrates nothing after it', async (_, body) => {
    await signedIn();
    server.handle(() => ({ body: atTier('Silver') }));
    await store.getRewardPointsHistory({ silent: true });
    expect(storage.data.get(TIER_KEY)).toBe('100');

    server.handle(() => ({ body }));
    // These answers are no errors to the caller: the result comes back with a null `err`, but it
    // is returned before anything is applied. The empty history below is the one from the Silver
    // load.
    const result = await store.getRewardPointsHistory({ silent: true });
    expect(result.err).toBeNull();
    expect(store.rewardTierName).toBe('Silver');
    expect(store.rewardTiers).toEqual(TIERS);
    expect(store.rewardPointsHistory).toEqual([]);
    expect(storage.data.get(TIER_KEY)).toBe('100');

    server.handle(() => ({ body: atTier('Silver') }));
    await store.getRewardPointsHistory({ silent: true });
    expect(store.tierCelebration).toBeNull();
  });

  // These answers are applied (the points show), but they carry no tier to compare: the
  // memory stays, so the member's own tier coming back is no climb.
  it.each([
    ['a bare list of points', [{ points: 5 }]],
    ['a record without a tier', { history: [], totalPoints: 5 }],
    ['a tier without its ladder', { history: [], rewardTierName: 'Silver' }],
    [
      'a tier missing from its ladder',
      { history: [], rewardTierName: 'Platinum', rewardTiers: TIERS },
    ],
  ])('keeps the tier memory through %s', async (_, body) => {
    await signedIn();
    server.handle(() => ({ body: atTier('Silver') }));
    await store.getRewardPointsHistory({ silent: true });

    server.handle(() => ({ body }));
    await store.getRewardPointsHistory({ silent: true });
    // For the tier missing from its ladder the current minimum would fall back to 0. The ladder
    // check comes before that lookup, so the 0 never replaces the remembered 100.
    expect(storage.data.get(TIER_KEY)).toBe('100');

    server.handle(() => ({ body: atTier('Silver') }));
    await store.getRewardPointsHistory({ silent: true });
    expect(store.tierCelebration).toBeNull();
    expect(storage.data.get(TIER_KEY)).toBe('100');
  });

  it.each([
    ['a record with only a numeric total', { totalPoints: 55 }, 55],
    ['a record with only a history list', { history: [{ points: 8 }] }, 8],
    ['an empty list', [], 0],
  ])('applies %s', async (_, body, total) => {
    await signedIn();
    // Starting values that each answer must replace: a total still at 9 or a name still Gold would
    // mean the answer had been ignored.
    store.applyRewardPointsPayload({ totalPoints: 9, rewardTierName: 'Gold' });
    server.handle(() => ({ body }));
    await store.getRewardPointsHistory({ silent: true });
    expect(store.totalRewardPoints).toBe(total);
    expect(store.rewardTierName).toBeNull();
  });

  it('replaces a remembered value that is not a number without celebrating', async () => {
    await signedIn();
    // Text that does not parse gives no previous minimum to compare with, so Gold's 300 is stored
    // as at a first sight.
    storage.data.set(TIER_KEY, 'abc');
    store.applyRewardPointsPayload(atTier('Gold'));
    await store.evaluateRewardTierCelebration();
    expect(store.tierCelebration).toBeNull();
    expect(storage.data.get(TIER_KEY)).toBe('300');
  });

  // Each case breaks one precondition and leaves the others met. Without a gym or member id there
  // is no storage key, and the check ends before the storage is read.
  it.each([
    ['gamification is off', { ...gym, gamificationEnabled: false }, member],
    ['the gym has no id', { gamificationEnabled: true }, member],
    ['the member has no id', gym, { fullname: 'Asha' }],
  ])('reads and writes nothing when %s', async (_, gymRecord, memberRecord) => {
    store.updateGym(gymRecord as any);
    store.updateGymConfig(gymRecord as any);
    store.updateMember(memberRecord as any);
    // With 0 remembered, Gold's 300 would count as a climb, so only the broken precondition can
    // hold the celebration back.
    storage.data.set(TIER_KEY, '0');
    const reads = jest.spyOn(storage, 'getItem');
    store.applyRewardPointsPayload(atTier('Gold'));
    await store.evaluateRewardTierCelebration();
    expect(reads).not.toHaveBeenCalled();
    expect(store.tierCelebration).toBeNull();
    expect(storage.data.get(TIER_KEY)).toBe('0');
  });
});

describe('once-a-year greetings', () => {
  // Only the clock is faked: the loopback server needs real timers.
  const onDay = (iso: string) => freezeClockAt(new Date(iso));

  // The greetings go by the member in this answer, not the one set by `signedIn`; the cases below
  // send dates and names of their own.
  const answerWith = (m: Record<string, unknown>) =>
    server.handle(() => ({ body: { gym, member: m } }));

  it('greets a birthday and a first joining anniversary once per year', async () => {
    onDay('2025-05-15T10:00:00');
    await signedIn();
    answerWith(member);
    await store.getUserDetails();
    expect(store.birthdayCelebration).toEqual({ firstName: 'Asha' });
    expect(store.joiningAnniversaryCelebration).toEqual({ firstName: 'Asha', years: 1 });
    expect(store.memberAnniversaryCelebration).toBeNull();
    expect(storage.data.get('vimra_birthday_2025_g1_m1')).toBe('1');
    expect(storage.data.get('vimra_joining_anniversary_2025_g1_m1')).toBe('1');

    store.dismissBirthdayCelebration();
    store.dismissJoiningAnniversaryCelebration();
    // Both flags now hold '1', so this load stops at the storage read and the dismissed greetings
    // stay away.
    await store.getUserDetails();
    expect(store.birthdayCelebration).toBeNull();
    expect(store.joiningAnniversaryCelebration).toBeNull();

    // Once the storage is erased, the day is greeted again.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await store.resetStore();
    await store.getUserDetails();
    expect(store.birthdayCelebration).toEqual({ firstName: 'Asha' });
  });

  it('greets a member anniversary with its years', async () => {
    onDay('2025-07-01T10:00:00');
    await signedIn();
    // From 2015 to 2025 makes 10 years. The empty name takes the place of the signed-in one and is
    // greeted as `there`.
    answerWith({ _id: 'm1', anniversary: '2015-07-01', fullname: '' });
    await store.getUserDetails();
    expect(store.memberAnniversaryCelebration).toEqual({ firstName: 'there', years: 10 });
    expect(storage.data.get('vimra_member_anniversary_2025_g1_m1')).toBe('1');
  });

  // The day matches but the years come to 0, and a greeting needs at least 1. That is decided
  // before the storage is used, so no flag is written either.
  it('does not greet a joining date of today', async () => {
    onDay('2025-05-15T10:00:00');
    await signedIn();
    answerWith({ _id: 'm1', doj: '2025-05-15' });
    await store.getUserDetails();
    expect(store.joiningAnniversaryCelebration).toBeNull();
    expect(storage.data.has('vimra_joining_anniversary_2025_g1_m1')).toBe(false);
  });

  // A 29 February date is matched on that day alone and is not moved to a neighbouring day, so it
  // goes without a greeting in common years.
  it.each([
    ['on 28 February of a common year', false, '2025-02-28T10:00:00'],
    ['on 1 March of a common year', false, '2025-03-01T10:00:00'],
    ['on 28 February of a leap year', false, '2028-02-28T10:00:00'],
    ['on 29 February of a leap year', true, '2028-02-29T10:00:00'],
  ])('a 29 February date %s is greeted: %p', async (_, greeted, now) => {
    onDay(now);
    await signedIn();
    answerWith({ _id: 'm1', dob: '2000-02-29', doj: '2020-02-29', fullname: 'Leap Day' });
    await store.getUserDetails();
    expect(store.birthdayCelebration !== null).toBe(greeted);
    expect(store.joiningAnniversaryCelebration !== null).toBe(greeted);
  });

  it('writes the flag before raising the greeting', async () => {
    onDay('2025-05-15T10:00:00');
    await signedIn();
    const seenAtWrite: unknown[] = [];
    // Bound before the spy is installed; calling `storage.setItem` inside the mock would call the
    // mock again without end.
    const write = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key.startsWith('vimra_birthday_')) seenAtWrite.push(store.birthdayCelebration);
      await write(key, value);
    });
    await store.evaluateBirthdayCelebration();
    // One entry means the flag was written once, and its null means no greeting was up at that
    // moment.
    expect(seenAtWrite).toEqual([null]);
    expect(store.birthdayCelebration).toEqual({ firstName: 'Asha' });
  });

  it('raises nothing when the flag cannot be written, so it cannot repeat', async () => {
    onDay('2025-05-15T10:00:00');
    await signedIn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    storage.failWrites = true;
    await store.evaluateBirthdayCelebration();
    // Writes work again before `afterEach` flushes the store to this same storage.
    storage.failWrites = false;
    expect(store.birthdayCelebration).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['the birthday', (s: Store) => s.evaluateBirthdayCelebration(), 'birthdayCelebration'],
    ['a new tier', (s: Store) => s.evaluateRewardTierCelebration(), 'tierCelebration'],
  ] as const)(
    'raises no greeting of %s for a member who signed out while storage was read',
    async (_case, evaluate, field) => {
      onDay('2025-05-15T10:00:00');
      await signedIn();
      store.applyRewardPointsPayload({ history: [], rewardTierName: 'Gold', rewardTiers: TIERS });
      // Makes Gold a climb from 0, so the tier case would celebrate if the session check after the
      // read were dropped. The date does the same for the birthday case.
      storage.data.set(TIER_KEY, '0');
      const read = storage.getItem.bind(storage);
      // The value is read first and the session cleared before it is handed back, which puts the
      // sign-out exactly inside the wait.
      jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
        const value = await read(key);
        store.clearSession();
        return value;
      });
      await evaluate(store);
      expect(store[field]).toBeNull();
    },
  );

  it('raises nothing when an earlier run wrote the flag but died before showing it', async () => {
    onDay('2025-05-15T10:00:00');
    await signedIn();
    // The cost of writing the flag first: a greeting lost between write and display stays lost for
    // that year, which is preferred to showing it twice.
    storage.data.set('vimra_birthday_2025_g1_m1', '1');
    await store.evaluateBirthdayCelebration();
    expect(store.birthdayCelebration).toBeNull();
  });
});

describe('plan-view rewards', () => {
  it.each([
    ['assignWorkoutPlanViewRewardPoints', '/external/workout-plan/view/reward-points'],
    ['assignDietPlanViewRewardPoints', '/external/diet-plan/view/reward-points'],
  ] as const)('%s posts with the gym key alone and reloads the points', async (call, path) => {
    await signedIn();
    // One handler serves both requests. The spelling tells them apart: the reload asks for
    // `rewardPoints`, while the posted path ends in `reward-points`.
    server.handle((req) => ({ body: req.url.includes('rewardPoints') ? [{ points: 5 }] : {} }));
    const before = Date.now();
    await store[call]();
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(path);
    // Drops the headers that belong to the HTTP connection itself. The exact match on the rest
    // proves that neither the shared app headers nor the member's bearer goes out with the gym
    // key.
    const sent = Object.keys(req.headers).filter(
      (h) => !['host', 'connection', 'content-length', 'transfer-encoding'].includes(h),
    );
    expect(sent.sort()).toEqual(['accept', 'authorization', 'content-type']);
    expect(req.headers.authorization).toBe('gym-key-123');
    expect(req.json).toEqual({ gymId: 'g1', member, timestamp: expect.any(String) });
    expect(Date.parse(req.json.timestamp)).toBeGreaterThanOrEqual(before - 1000);

    // The reload is started without being awaited, so the call has already returned; poll until
    // its answer is applied.
    while (store.rewardPointsHistory === null) await new Promise((r) => setTimeout(r, 5));
    expect(server.requests[1].url).toBe('/talk/api/v2/member/rewardPoints?memberId=m1');
    expect(store.totalRewardPoints).toBe(5);
  });

  it('asks for no points reload once the member who viewed the plan has signed out', async () => {
    await signedIn();
    server.handle(() => {
      // A signs out and B signs in while the answer is on its way.
      store.clearSession();
      store.updateAccessToken('tok-b');
      store.updateMember({ _id: 'm2', fullname: 'Bea' });
      // The same gym with gamification on: a reload for B would be possible, so only the session
      // check after the answer prevents it.
      store.updateGym({ ...gym } as never);
      store.updateGymConfig({ ...gym } as never);
      return { body: {} };
    });
    await store.assignWorkoutPlanViewRewardPoints();
    // A reload would start in the background, so give it time to show up before counting requests.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.map((r) => r.url)).toEqual([
      '/external/workout-plan/view/reward-points',
    ]);
  });

  it('ignores a refusal: no toast, no retry, no reload', async () => {
    await signedIn();
    server.handle(() => ({ status: 400, body: { msg: 'Already rewarded today' } }));
    await store.assignWorkoutPlanViewRewardPoints();
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(1);
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  it('ignores an unreachable server without retrying or toasting', async () => {
    const transport = jest.fn(async () => {
      throw new Error('offline');
    });
    const { store: s } = await makeTestStore({ transport });
    s.updateMember({ ...member });
    s.updateGym({ ...gym });
    s.updateGymConfig({ ...gym });
    await expect(s.assignDietPlanViewRewardPoints()).resolves.toBeUndefined();
    // Leaves room for a delayed retry, which would raise the transport's count above 1.
    await new Promise((r) => setTimeout(r, 600));
    expect(transport).toHaveBeenCalledTimes(1);
    expect(s.errorToast.isHttpError).toBe(false);
    // This store was made inside the test, and `afterEach` flushes only the shared one.
    await s.flushPersisted();
  });

  it.each([
    ['the gym key is missing', { ...gym, remoteRequestKey: undefined }, member],
    ['gamification is off', { ...gym, gamificationEnabled: false }, member],
    ['no member is held', gym, null],
  ])('sends nothing when %s', async (_, gymRecord, memberRecord) => {
    // Set by hand because `signedIn` would always put a member in place. The conditions are
    // checked before the transport is used, so not even a refused request reaches the server.
    store.updateGym(gymRecord as any);
    store.updateGymConfig(gymRecord as any);
    store.updateMember(memberRecord as any);
    await store.assignWorkoutPlanViewRewardPoints();
    expect(server.requests).toHaveLength(0);
  });
});
