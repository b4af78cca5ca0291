/**
 * Member A starts a call, the session ends (a sign-out and member B's sign-in, or a switch to
 * B's account), and only then does A's answer arrive: B's store, B's saved entry and what the
 * call hands back must hold none of A's data, and nothing B held may change.
 */
import { autorun, configure, runInAction, toJS } from 'mobx';

import {
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../test/loopbackServer';
import { makeTestStore } from '../../test/storeHarness';
import { callGroups } from './callGroups';
import type { ClassItem, ProgressPic, WorkoutSet } from './records';
import type { Store } from './Store';

/** What only member A's answers carry; none of it may reach B. */
const SECRET = 'A-private-note';
/**
 * Read once at load, so the dates passed to the calls and the timestamps in A's answers are the
 * same instant for the whole run.
 */
const today = new Date().toISOString();

/**
 * The marker sits in two fields of each record, so a plain text search finds a stray copy
 * whichever of them a call keeps. `extra` is spread last and can replace any default, `_id`
 * included.
 */
const aRecord = (extra: Record<string, unknown> = {}) => ({
  _id: 'A-1',
  note: SECRET,
  description: SECRET,
  ...extra,
});

/** Member A's answer for each path, in the shape the call expects. */
const A_ANSWERS: [RegExp, unknown][] = [
  [
    /\/member\/user\?/,
    { member: { _id: 'A', fullname: SECRET }, gym: { gym_id: 'g1', name: SECRET } },
  ],
  [/\/member\/attendance\/busy/, { level: SECRET }],
  [/\/member\/attendance\?/, [aRecord({ timestamp: today, type: 1, history: 'A-h' })]],
  [/\/member\/attendance$/, aRecord()],
  [/\/member\/trainer\/check-in/, aRecord({ checkedIn: true })],
  [
    /\/member\/classes\/available/,
    [aRecord({ schedule: { _id: 'A-s' }, classDetails: { name: SECRET } })],
  ],
  [/\/member\/classes\?/, [aRecord({ schedule: { _id: 'A-s' }, classDetails: { name: SECRET } })]],
  [/\/member\/classes\//, aRecord({ wod: { title: SECRET }, completedMembers: ['A'] })],
  [/\/member\/front-desk-board/, [aRecord({ title: SECRET, type: 'announcement' })]],
  [/\/member\/workouts/, [aRecord({ name: SECRET })]],
  [/\/member\/workoutlog/, [aRecord({ uuid: 'A-u', exerciseName: SECRET })]],
  [/\/member\/exerciseDone/, aRecord()],
  [
    /\/onesignal\/member\/notifications/,
    [aRecord({ heading: SECRET }), aRecord({ heading: SECRET })],
  ],
  [/\/member\/challenges/, { challengeDetails: [aRecord()], memberChallenges: [aRecord()] }],
  [/\/member\/plan-diet/, { plan: aRecord({ name: SECRET }), diet: aRecord({ name: SECRET }) }],
  [/\/member\/membership-offers/, [aRecord({ linkId: 'A-l', shareUrl: `https://x/${SECRET}` })]],
  [/\/member\/gym\/feedback/, aRecord({ rating: 5, comment: SECRET })],
  [/\/member\/fitnessDataHistory/, [aRecord({ weight: 80, date: today })]],
  [/\/members\/bodystats/, { url: `https://x/${SECRET}` }],
  [/\/member\/progressPic/, [aRecord({ path: `/${SECRET}.jpg` })]],
  [/\/member\/describeProgressPic/, aRecord()],
  [/\/member\/equipment\/resolve/, aRecord({ name: SECRET })],
  [/\/member\/equipment\//, aRecord()],
  [
    /\/member\/rewardPoints/,
    { history: [aRecord({ points: 40 })], totalPoints: 99, rewardTierName: SECRET },
  ],
  [/\/member\/wallet/, [aRecord({ amount: 5 })]],
  [/\/member\/pos\/products/, [aRecord({ name: SECRET })]],
  [/\/member\/pos\/member-orders/, [aRecord({ name: SECRET })]],
  [/\/pos\/order\/create/, aRecord({ orderId: SECRET })],
  [/\/member\/feedback/, aRecord()],
];

/**
 * The first matching pattern wins, so the order of A_ANSWERS matters: a request for
 * /member/classes/available also fits the later `/member/classes/` pattern, which would answer
 * with one record instead of a list. A path that fits no pattern still gets a marked record.
 */
function answerFor(req: RecordedRequest): unknown {
  const found = A_ANSWERS.find(([path]) => path.test(req.url));
  return found ? found[1] : aRecord();
}

const memberB = { _id: 'B', fullname: 'Bea' };
const gymB = { gym_id: 'g1', name: 'Vellmoor', remoteRequestKey: 'gym-key' };
/**
 * The holding server's reply to B's profile request. Its period `B-h` is also the one the sign-out
 * ending writes by hand.
 */
const profileB = { member: memberB, gym: gymB, history: [{ _id: 'B-h' }] };

const A_CLASS = {
  _id: 'A-c',
  schedule: { _id: 'A-s' },
  booking: { _id: 'A-b', startTime: today },
  classDetails: { _id: 'A-cd' },
} as unknown as ClassItem;
/**
 * The uuid is the one in the /member/workoutlog answer, and the test bodies put this set in
 * `store.workoutLog`, so set, answer and held entry all name the same log.
 */
const A_SET = { uuid: 'A-u', exerciseName: SECRET } as unknown as WorkoutSet;
const A_ORDER = { products: [], discountTotal: 0, taxTotal: 0, orderTotal: 0 } as never;
/**
 * Shares `_id` "A-1" with the default of aRecord, so an answer about a picture names the one held
 * in `store.progressPics`.
 */
const A_PIC = { _id: 'A-1' } as unknown as ProgressPic;

/** Every call of the store that reaches the server for a signed-in member, and how to start it. */
const MEMBER_CALLS: Record<string, (store: Store) => Promise<unknown>> = {
  // Each key must be the exact name of a store call, because the coverage test compares these keys
  // with callGroups. Each starter receives a store already signed in as member A.
  getUserDetails: (s) => s.getUserDetails(),
  getAttendanceHistory: (s) => s.getAttendanceHistory(),
  getAttendanceBusy: (s) => s.getAttendanceBusy(),
  // "A-h" is the period that both test bodies put in `store.history`, so calls that take a period
  // id are given one the store holds.
  getTrainerCheckIn: (s) => s.getTrainerCheckIn('A-h'),
  getActiveTrainerCheckIns: (s) => s.getActiveTrainerCheckIns(),
  syncAttendance: (s) => s.syncAttendance(1),
  // Where the marker is passed in as an argument, a call that hands its own input back after the
  // session has ended fails just like one that hands back the answer.
  syncWorkoutFeedback: (s) => s.syncWorkoutFeedback(1, SECRET),
  getClasses: (s) => s.getClasses('all', today),
  getAvailableClasses: (s) => s.getAvailableClasses(today),
  bookClass: (s) => s.bookClass(A_CLASS),
  cancelClassBooking: (s) => s.cancelClassBooking(A_CLASS),
  sendClassBooking: (s) => s.sendClassBooking(A_CLASS),
  sendClassCancellation: (s) => s.sendClassCancellation(A_CLASS),
  setClassEnquiry: (s) => s.setClassEnquiry(A_CLASS),
  submitClassFeedback: (s) => s.submitClassFeedback(A_CLASS, SECRET, 5),
  setClassWodCompleted: (s) => s.setClassWodCompleted(A_CLASS, true),
  setClassWodLog: (s) =>
    s.setClassWodLog(A_CLASS, { _id: 'A-sec' } as never, { score: SECRET } as never),
  getGymBoardPosts: (s) => s.getGymBoardPosts(),
  getAllWorkouts: (s) => s.getAllWorkouts(),
  fetchWorkoutLogs: (s) => s.fetchWorkoutLogs(),
  // The copy keeps the shared A_SET intact for later cases should the call write to its argument.
  saveWorkoutLog: (s) => s.saveWorkoutLog({ ...A_SET }),
  updateWorkoutLog: (s) => s.updateWorkoutLog(A_SET),
  deleteWorkoutLog: (s) => s.deleteWorkoutLog(A_SET),
  exerciseDone: (s) => s.exerciseDone({ exerciseName: SECRET } as never),
  getNotifications: (s) => s.getNotifications(),
  getMemberChallenges: (s) => s.getMemberChallenges(),
  getPlanAndDiet: (s) => s.getPlanAndDiet('A-h'),
  getPeriodPlanAndDiet: (s) => s.getPeriodPlanAndDiet('A-h'),
  getAvailableMembershipOffers: (s) => s.getAvailableMembershipOffers(),
  createMembershipOfferShareLink: (s) => s.createMembershipOfferShareLink({ linkId: 'A-l' }),
  getMemberFeedback: (s) => s.getMemberFeedback(),
  saveFeedback: (s) => s.saveFeedback({ rating: 5 } as never),
  saveFeedbackOutcome: (s) => s.saveFeedbackOutcome({ rating: 5 } as never),
  getFitnessDataHistory: (s) => s.getFitnessDataHistory(),
  getFitnessDataUpdateLink: (s) => s.getFitnessDataUpdateLink(),
  getProgressPics: (s) => s.getProgressPics(),
  saveProgressPic: (s) => s.saveProgressPic(new FormData()),
  deleteProgressPic: (s) => s.deleteProgressPic(A_PIC),
  addProgressPicDescription: (s) => s.addProgressPicDescription(A_PIC, SECRET),
  resolveEquipment: (s) =>
    s.resolveEquipment({ gymId: 'g1', equipmentCode: 'A-e', qrToken: 'A-t' } as never),
  recordEquipmentScan: (s) =>
    s.recordEquipmentScan({ equipmentId: 'A-e', action: 'scan' } as never),
  reportEquipmentIssue: (s) =>
    s.reportEquipmentIssue({ equipmentId: 'A-e', comment: SECRET } as never),
  getRewardPointsHistory: (s) => s.getRewardPointsHistory(),
  getWalletHistory: (s) => s.getWalletHistory(),
  getAvailableProducts: (s) => s.getAvailableProducts(),
  getMemberOrders: (s) => s.getMemberOrders(),
  confirmPOSOrder: (s) => s.confirmPOSOrder(A_ORDER),
  placePOSOrder: (s) => s.placePOSOrder(A_ORDER),
};

/**
 * The other members of the call groups: the sign-in road (no member yet), the session's own
 * steps, setters and rules run on the phone, and sends the member never waits on.
 */
const NOT_MEMBER_CALLS = new Set([
  'sendRequest',
  'attemptSignup',
  'verifyOtp',
  'resendOtp',
  'resetSignup',
  'clearSession',
  'clearMemberLists',
  'switchAccount',
  'applyRewardPointsPayload',
  'clearRewardTierSummary',
  'clearRewardPoints',
  'getCurrentRewardTierMinPoints',
  'evaluateRewardTierCelebration',
  'evaluateBirthdayCelebration',
  'evaluateJoiningAnniversaryCelebration',
  'evaluateMemberAnniversaryCelebration',
  'dismissTierCelebration',
  'dismissBirthdayCelebration',
  'dismissJoiningAnniversaryCelebration',
  'dismissMemberAnniversaryCelebration',
  // Sent around the request core and never read back beyond the points reload.
  'assignPlanViewRewardPoints',
  'assignWorkoutPlanViewRewardPoints',
  'assignDietPlanViewRewardPoints',
  'hydrateAttendanceSwipesFromHistory',
  'resetAttendanceSwipes',
  'resetStaleAttendanceSwipes',
  'updateTrainerCheckIn',
  'updateAttendanceBusy',
  'setClassesHomeFocus',
  'consumeClassesHomeFocus',
  '_normalizeClassesWod',
  '_applyWodPayloadToClassLists',
  'applyClassFeedbackToLists',
  '_patchHeldClass',
]);

/** A server that holds A's answers until released and answers B's requests at once. */
async function startHoldingServer() {
  // One entry per request being held; calling an entry sends that request's answer.
  const waiting: (() => void)[] = [];
  const server: TestServer = await startTestServer((req) => {
    // Either sign marks a request as B's: the token or the member id in the address, where `\b`
    // keeps a longer id starting with B from matching. B's requests must not be held, since the
    // test awaits the ending before it releases anything, and a switch waiting on a held reply
    // would never finish.
    if (req.headers.authorization === 'Bearer token-B' || /memberId=B\b/.test(req.url)) {
      return { body: /\/member\/user\?/.test(req.url) ? profileB : [] };
    }
    // The promise stays pending until release, which keeps the request open. The answer's body is
    // built at release too, not on arrival.
    return new Promise((resolve) => waiting.push(() => resolve({ body: answerFor(req) })));
  });
  return {
    server,
    held: () => waiting.length,
    // `splice(0)` empties the list as it takes the entries, so with two requests waiting both are
    // answered and `held()` drops to 0. A request for A that arrives afterwards is held anew and
    // counted again.
    release: () => waiting.splice(0).forEach((go) => go()),
  };
}

/** The store's data as a JSON text: every field that is not a method or a facility. */
function dataOf(store: Store): string {
  // These fields are working parts rather than member data, so they are left out by name; methods
  // are left out by their type.
  const skip = new Set(['transport', 'storage', 'secureStorage', 'writer', 'log']);
  const fields = Object.keys(store).filter(
    (key) => !skip.has(key) && typeof (store as never)[key] !== 'function',
  );
  // `toJS` reads nested observables in depth, which also makes an autorun around this function
  // depend on them. The result is compared as text, so a changed key order counts as a difference,
  // while a field set to undefined looks the same as an absent one.
  return JSON.stringify(
    Object.fromEntries(fields.map((key) => [key, toJS((store as never)[key])])),
  );
}

/**
 * Polls up to 500 times with pauses of 2 ms, roughly a second or more. The closing check turns a
 * condition that never comes true into a failure instead of letting the test run on.
 */
const waitFor = async (done: () => boolean) => {
  for (let i = 0; i < 500 && !done(); i += 1) await new Promise((r) => setTimeout(r, 2));
  expect(done()).toBe(true);
};

const ENDINGS: [string, (store: Store) => Promise<void>][] = [
  [
    'a sign-out and B signing in',
    async (store) => {
      // The session is cleared before B's values are written; in the other order the clearing
      // could take B's values with it.
      store.clearSession();
      // From here on the holding server recognises requests sent with this token as B's and
      // answers them at once.
      store.updateAccessToken('token-B');
      store.loggedIn(true);
      store.updateMember(memberB);
      store.updateGym(gymB);
      store.updateGymConfig({ ...gymB });
      store.history = [{ _id: 'B-h' }] as never;
    },
  ],
  [
    "a switch to B's account",
    async (store) => {
      // Checks the outcome as well as waiting for it: after a refused switch the store would still
      // be A's, and the comparison that follows would prove nothing about B.
      await expect(store.switchAccount('B')).resolves.toEqual({ switched: true });
    },
  ],
];

describe('an answer for member A that arrives in B’s session', () => {
  it('covers every call of the store that reaches the server', () => {
    const names = Object.entries(callGroups)
      .filter(([group]) => group !== 'requestCore')
      .flatMap(([, group]) => Object.keys(group))
      .filter((name) => !NOT_MEMBER_CALLS.has(name));
    // A new store call belongs in MEMBER_CALLS above (or, with a reason, NOT_MEMBER_CALLS).
    expect(names.filter((name) => !(name in MEMBER_CALLS))).toEqual([]);
    // The reverse check catches an entry whose call was renamed or removed. It also fails for a
    // name listed in both tables, because `names` has already lost those in NOT_MEMBER_CALLS.
    expect(Object.keys(MEMBER_CALLS).filter((name) => !names.includes(name))).toEqual([]);
  });

  // Pairs each call with each ending. The two texts come first in the tuple because the `%s` marks
  // in the test title take the leading values.
  const cases = ENDINGS.flatMap(([ending, end]) =>
    Object.entries(MEMBER_CALLS).map(([name, start]) => [name, ending, start, end] as const),
  );

  it.each(cases)('%s, after %s, leaves B’s store as it was', async (_name, _ending, start, end) => {
    const { server, held, release } = await startHoldingServer();
    try {
      const { store, storage } = await makeTestStore({ rootUrl: server.url });
      store.updateAccessToken('token-A');
      store.loggedIn(true);
      store.updateMember({ _id: 'A', fullname: 'Ash' });
      store.updateGym({ gym_id: 'g1', remoteRequestKey: 'gym-key' });
      store.updateGymConfig({
        gym_id: 'g1',
        remoteRequestKey: 'gym-key',
        gamificationEnabled: true,
      });
      // The period runs from 2000 to 2999, so it contains today whenever the tests run.
      store.history = [
        { _id: 'A-h', trainer: 't', start_date: '2000-01-01', end_date: '2999-01-01' },
      ] as never;
      // What A's writes would patch, had the session not ended.
      store.workoutLog = [A_SET];
      store.progressPics = [A_PIC];

      // Started but not awaited: its answer is held until `release()`, so waiting here would block
      // the test.
      const call = start(store);
      // The request must have reached the server before the session ends. A call that sends
      // nothing fails here instead of passing without having been tested.
      await waitFor(() => held() > 0);
      await end(store);
      // B's own data, which a late answer must neither replace nor clear.
      store.notifications = [{ heading: 'B-1' }] as never;
      store.gymBoardPosts = [{ _id: 'B-post' }] as never;
      store.progressPics = [{ _id: 'B-pic' }] as never;
      // Taken once B's data is in place and before A's answer is let go, so a later difference
      // comes from what happened after this point.
      const before = dataOf(store);

      release();
      const handedBack = await call;
      // Lets pending saves reach storage first; otherwise a write still queued would be missed by
      // the storage check below.
      await store.flushPersisted();

      // `JSON.stringify(undefined)` gives undefined rather than text, so a call that hands back
      // nothing is compared as "null".
      expect(JSON.stringify(handedBack ?? null)).not.toContain(SECRET);
      expect(dataOf(store)).toBe(before);
      expect(JSON.stringify([...storage.data.values()])).not.toContain(SECRET);
      // Fails if A's call sent a further request after the release, such as a reload begun in B's
      // session.
      expect(held()).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('every store call under MobX strict mode', () => {
  // With "observed", MobX warns about a change outside an action only when something is observing
  // the value, which is why each case below keeps an autorun running.
  beforeAll(() => configure({ enforceActions: 'observed' }));
  // The setting is global to MobX, so it is put back for whatever runs after this group.
  afterAll(() => configure({ enforceActions: 'never' }));

  // Success and refusal take different branches after the wait for the server, and either may
  // write to the store.
  const ANSWERS: [string, (req: RecordedRequest) => Reply][] = [
    ['a success', (req) => ({ body: answerFor(req) })],
    ['a refusal', () => ({ status: 400, body: { msg: 'Not now' } })],
  ];
  const strictCases = ANSWERS.flatMap(([answer, reply]) =>
    Object.entries(MEMBER_CALLS).map(([name, start]) => [name, answer, start, reply] as const),
  );

  it.each(strictCases)(
    '%s, after %s, writes the store only in actions',
    async (_name, _answer, start, reply) => {
      const server = await startTestServer(reply);
      // MobX reports these breaches through `console.warn` and does not throw, so the calls are
      // recorded here and inspected at the end.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const { store } = await makeTestStore({ rootUrl: server.url });
        // The setup assigns store fields directly, so it runs inside an action to keep its own
        // writes from being reported.
        runInAction(() => {
          store.updateAccessToken('token-A');
          store.loggedIn(true);
          store.updateMember({ _id: 'A', fullname: 'Ash' });
          store.updateGym({ gym_id: 'g1', remoteRequestKey: 'gym-key' });
          store.updateGymConfig({
            gym_id: 'g1',
            remoteRequestKey: 'gym-key',
            gamificationEnabled: true,
          });
          store.history = [
            { _id: 'A-h', trainer: 't', start_date: '2000-01-01', end_date: '2999-01-01' },
          ] as never;
          store.workoutLog = [A_SET];
          store.progressPics = [A_PIC];
          // The same class is the argument of the class calls, so they find it in the store's
          // list.
          store.classes = [A_CLASS];
        });
        // Every field watched, as screens watch them.
        const stop = autorun(() => dataOf(store));
        await start(store);
        await store.flushPersisted();
        // Stopped only after the call and the flush, since a write made with no observer would go
        // unreported.
        stop();
        // `String` joins the arguments of one warning into a single text. Only lines marked [MobX]
        // count, so other warnings raised during a call do not fail the case.
        const strictWarnings = warn.mock.calls
          .map(String)
          .filter((line) => line.includes('[MobX]'));
        expect(strictWarnings).toEqual([]);
      } finally {
        // Restored even when the case fails, or `console.warn` would stay silenced for later
        // tests.
        warn.mockRestore();
        await server.close();
      }
    },
  );
});
