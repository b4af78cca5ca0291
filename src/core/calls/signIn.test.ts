/*
 * Drives the store's sign-in calls, mainly over HTTP to a loopback server, and checks both ends:
 * the requests that arrive and the fields left in the store. Setup makes a new server and store, a
 * test then sets the phone, token or member it needs, picks the reply with server.handle and makes
 * the call. Several tests hold an answer back until a session has ended, a switch has timed out or
 * the account has changed, to show that late data is dropped. The saved entry is read only after
 * flushPersisted, because field changes reach storage later.
 */
import type { Store } from '../Store';
import { ACCESS_TOKEN_KEY, STORAGE_ENTRY } from '../persistence';
import { ACCOUNT_SWITCH_TIMEOUT_MS } from './signIn';
import { deferred } from '../../../test/fakeServer';
import { closedPortUrl, type Reply, type TestServer } from '../../../test/loopbackServer';
import { expectAppHeaders, makeTestStore, startServerAndStore } from '../../../test/storeHarness';

const TOKEN = 'f'.repeat(40) + ':APA91b' + 'x'.repeat(60);

let server: TestServer;
let store: Store;

beforeEach(async () => {
  ({ server, store } = await startServerAndStore());
});

// Spies set inside single tests, on console.log and on the key-value storage, are undone here.
// Pending saves are flushed before the server closes, so no work of this test runs on into the
// next.
afterEach(async () => {
  jest.restoreAllMocks();
  await store.flushPersisted();
  await server.close();
});

const expectSharedHeaders = (req: TestServer['requests'][number]) => expectAppHeaders(req);

const gym = { gym_id: 'g1', gym_name: 'Vellmoor', remoteRequestKey: 'gym-key' };
const member = { _id: 'm1', fullname: 'Asha Rao' };

describe('attemptSignup', () => {
  // Zeros only, empty and null all count as unusable; null gets past the string parameter through
  // the cast below. The refusal is made locally but has the same status, err and response shape as
  // a server failure, so a caller can read both the same way.
  it.each(['0000000000', '', null])(
    'refuses %p without sending and keeps the stored number',
    async (phone) => {
      store.updatePhone('9876543210');
      const result = await store.attemptSignup(phone as string, '91');
      expect(result).toEqual({
        status: 400,
        err: { msg: 'Please enter a valid phone number' },
        response: null,
      });
      expect(server.requests).toHaveLength(0);
      expect(store.phone).toBe('9876543210');
      expect(store.errorToast.errorWithMsg).toBe('');
    },
  );

  it('stores the number and posts it with the dial code, without a bearer before sign-in', async () => {
    const result = await store.attemptSignup('9876543210', '91');
    expect(result).toEqual({ err: null, response: {} });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/talk/api/v2/signup');
    expect(req.json).toEqual({ phone: '9876543210', dialCode: '91' });
    expectSharedHeaders(req);
    expect(req.headers.authorization).toBeUndefined();
    expect(store.phone).toBe('9876543210');
    expect(store.dialCode).toBe('91');
  });

  // The status decides about the toast: a 404 stays quiet, while the 400 in the next test puts the
  // server's msg into errorToast. In both cases the caller still receives the body as err.
  it('answers 404 for a number no gym knows, without a toast', async () => {
    server.handle(() => ({ status: 404, body: { msg: 'No gym found' } }));
    const result = await store.attemptSignup('9876543210', '91');
    expect(result.status).toBe(404);
    expect(result.err).toEqual({ msg: 'No gym found' });
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  it('hands on a 400 with the server message toasted, keeping the stored number', async () => {
    server.handle(() => ({ status: 400, body: { msg: 'Too many attempts' } }));
    // A number refused locally never replaces the stored one, but this one was usable and went
    // out, so the phone and dial code 44 stay in the store although the server turned them down.
    const result = await store.attemptSignup('9876543210', '44');
    expect(result).toEqual({ status: 400, err: { msg: 'Too many attempts' }, response: null });
    expect(store.errorToast.errorWithMsg).toBe('Too many attempts');
    expect(store.phone).toBe('9876543210');
    expect(store.dialCode).toBe('44');
  });
});

describe('verifyOtp', () => {
  beforeEach(() => {
    store.updatePhone('9876543210');
    store.updateDialCode('91');
  });

  it('posts the stored number with the code', async () => {
    server.handle(() => ({ body: { otpMatched: true, accessToken: 'tok' } }));
    const result = await store.verifyOtp('123456');
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/talk/api/v2/verifyOtp');
    // The comparison covers the whole body, so both flags must be sent as false for a plain code
    // and not be left out. With the second argument true, isSignupId changes to true.
    expect(req.json).toEqual({
      phone: '9876543210',
      otp: '123456',
      isSignupId: false,
      otpMatched: false,
      dialCode: '91',
    });
    expectSharedHeaders(req);
    expect(result.response).toEqual({ otpMatched: true, accessToken: 'tok' });
    // Storing the token is the screen's decision.
    expect(store.accessToken).toBeNull();
  });

  it('hands back a 401 wrong-code answer without a toast', async () => {
    server.handle(() => ({ status: 401, body: { otpMatched: false, msg: 'OTP mismatch' } }));
    const result = await store.verifyOtp('000000');
    // The complete server body becomes err, so the caller can test otpMatched as well as show msg.
    expect(result).toEqual({
      status: 401,
      err: { otpMatched: false, msg: 'OTP mismatch' },
      response: null,
    });
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  // With a sign-in ID the server says whose account it is, so the phone must come from the answer.
  // The 9876543210 stored in setup becomes 9123456789, or null when the answer has zeros or no
  // number; keeping it would leave the earlier number next to another member's sign-in. The old
  // gym and member go for the same reason.
  it.each([
    ['a usable number', '9123456789', '9123456789'],
    ['zeros only', '0000000000', null],
    ['no number', undefined, null],
  ])(
    'a matched sign-in ID with %s sets the phone and empties the gym and member',
    async (_, phone, expected) => {
      store.updateMember(member);
      store.updateGym(gym);
      store.updateGymConfig(gym);
      server.handle(() => ({
        body: { otpMatched: true, accessToken: 'tok', phone, memberId: 'm9' },
      }));
      await store.verifyOtp('654321', true);
      expect(server.requests[0].json).toMatchObject({ otp: '654321', isSignupId: true });
      expect(store.phone).toBe(expected);
      expect(store.member).toBeNull();
      expect(store.gym).toBeNull();
      expect(store.gymConfig).toBeNull();
    },
  );

  // Each call meets just one of the two conditions: first a sign-in ID without a match, then a
  // match without a sign-in ID. Neither may bring 9111111111 into the store; that takes both
  // together.
  it('leaves the store alone when a sign-in ID does not match, or for a plain code', async () => {
    store.updateMember(member);
    server.handle(() => ({ body: { otpMatched: false, phone: '9111111111' } }));
    await store.verifyOtp('654321', true);
    server.handle(() => ({ body: { otpMatched: true, phone: '9111111111' } }));
    await store.verifyOtp('123456');
    expect(store.phone).toBe('9876543210');
    expect(store.member).toEqual(member);
  });
});

it('resendOtp posts the stored number for a call', async () => {
  store.updatePhone('9876543210');
  const result = await store.resendOtp();
  expect(result.err).toBeNull();
  const [req] = server.requests;
  expect(req.method).toBe('POST');
  expect(req.url).toBe('/talk/api/v2/resendOtp');
  expect(req.json).toEqual({ phone: '9876543210', isEmailSignup: false });
  expectSharedHeaders(req);
});

it('resetSignup forgets the number and the member', () => {
  store.updatePhone('9876543210');
  store.updateDialCode('91');
  store.updateMember(member);
  store.resetSignup();
  expect(store.phone).toBeNull();
  expect(store.member).toBeNull();
  // The dial code outlives the reset, although the number it was entered with is gone.
  expect(store.dialCode).toBe('91');
});

describe('getUserDetails', () => {
  // The token is set so that the missing identity alone stops the call: 0000 is unusable and no
  // member is stored. The result is undefined and not an error object, which is why other tests
  // read it as result?.err.
  it('sends nothing without a usable phone or a member id', async () => {
    store.updateAccessToken('tok');
    store.updatePhone('0000');
    expect(await store.getUserDetails()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  // The reverse case: the phone is usable but there is no token. The 401 is built locally, as the
  // empty request list shows.
  it('answers 401 without a token, sending nothing and raising no toast', async () => {
    store.updatePhone('9876543210');
    const result = await store.getUserDetails();
    expect(result).toEqual({
      status: 401,
      err: { msg: 'No Authorization header found' },
      response: null,
    });
    expect(server.requests).toHaveLength(0);
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  it('asks by phone after a phone sign-in, with "null" and "undefined" for what is missing', async () => {
    store.updateAccessToken('tok');
    store.updatePhone('9876543210');
    await store.getUserDetails();
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    // Compared as raw text because missing values travel as words: the unset device becomes null
    // and the absent member id becomes undefined, while the parameter itself stays in the query.
    expect(req.url).toBe(
      '/talk/api/v2/member/user?deviceId=null&phone=9876543210&memberId=undefined',
    );
    expectSharedHeaders(req);
    expect(req.headers.authorization).toBe('Bearer tok');
  });

  it('asks by the given member id with the push token, and an empty phone when unusable', async () => {
    store.updateAccessToken('tok');
    store.updateDevice(TOKEN);
    store.updateMember(member);
    server.handle(() => ({ body: { gym, member } }));
    // The argument m2 wins over the stored m1. The second call passes nothing and falls back to
    // the stored member, which is still m1 because the first answer carried that same record.
    await store.getUserDetails('m2');
    await store.getUserDetails();
    const [first, second] = server.requests.map((r) => new URL(r.url, server.url));
    expect(first.pathname).toBe('/talk/api/v2/member/user');
    // Spreading the parameters checks their order and that none is repeated. The phone was never
    // set, so it goes out as an empty value, not as the word null.
    expect([...first.searchParams]).toEqual([
      ['deviceId', TOKEN],
      ['phone', ''],
      ['memberId', 'm2'],
    ]);
    expect(second.searchParams.get('memberId')).toBe('m1');
  });

  // Without escaping, the ampersand would cut the phone down to 98765 and start a second memberId,
  // and getAll would then return two values. With escaping the whole text comes back as the phone.
  it('keeps a stored value from adding parameters to the query', async () => {
    store.updateAccessToken('tok');
    store.updatePhone('98765&memberId=someone-else');
    await store.getUserDetails('m1');
    const query = new URL(server.requests[0].url, server.url).searchParams;
    expect(query.getAll('memberId')).toEqual(['m1']);
    expect(query.get('phone')).toBe('98765&memberId=someone-else');
  });

  it('fills the bundle and clears what the answer leaves out: lists empty, records null', async () => {
    store.updateAccessToken('tok');
    store.updateMember(member);
    // Every field gets an old value first, so finding it empty afterwards proves that the load
    // cleared it and not merely that it was never filled.
    Object.assign(store, {
      history: [{ _id: 'h0' }],
      membership: [{ _id: 'ms0' }],
      trainer: [{ _id: 't0' }],
      payments: [{ _id: 'p0' }],
      bodyStats: [{ _id: 'b0' }],
      bodyMetrics: [{ weight: 70 }],
      profileList: [{ memberId: 'x', gymId: 'y' }],
      plan: { plan_name: 'old' },
      diet: { dietName: 'old' },
      groupSchedule: { message: 'old' },
      fitnessData: { fitness_data: {} },
      sessionsUsed: 3,
      ptMembership: { _id: 'pt0' },
      profilePhotoPath: 'http://x/p.jpg',
    });
    const fresh = { _id: 'm1', fullname: 'Asha R' };
    // The trainer is sent as null and most other keys are missing; both must end the same way, as
    // an empty list for list fields and null for records.
    server.handle(() => ({ body: { gym, member: fresh, trainer: null, memberProfiles: [] } }));
    const result = await store.getUserDetails();
    expect(result?.err).toBeNull();
    expect(store.gym).toEqual(gym);
    expect(store.gymConfig).toEqual(gym);
    expect(store.member).toEqual(fresh);
    for (const list of [
      'history',
      'membership',
      'trainer',
      'payments',
      'bodyStats',
      'bodyMetrics',
      'profileList',
    ] as const) {
      // Name and value are compared as a pair so that a failure inside the loop shows which field
      // was wrong.
      expect([list, store[list]]).toEqual([list, []]);
    }
    for (const field of [
      'plan',
      'diet',
      'groupSchedule',
      'fitnessData',
      'sessionsUsed',
      'ptMembership',
      'profilePhotoPath',
    ] as const) {
      expect([field, store[field]]).toEqual([field, null]);
    }
  });

  it('stores each key of a full answer under its field', async () => {
    store.updateAccessToken('tok');
    store.updatePhone('9876543210');
    const answer = {
      gym,
      member,
      history: [{ _id: 'h1' }],
      membership: [{ _id: 'ms1' }],
      payments: [{ _id: 'p1' }],
      plan: { plan_name: 'Strength' },
      diet: [{ dietName: 'Lean' }],
      groupSchedule: { message: '<p>Zumba</p>' },
      bodyStats: [{ _id: 'b1' }],
      bodyMetrics: [{ weight: 71 }],
      fitnessData: { fitness_data: { 'weight|b1': 71 } },
      sessionsUsed: 4,
      ptMembership: { _id: 'pt1' },
      trainer: [{ _id: 't1', fullname: 'Ravi' }],
      profilePhotoPath: 'http://x/me.jpg',
      memberProfiles: [{ memberId: 'm5', gymId: 'g5', gymName: 'Other' }],
    };
    server.handle(() => ({ body: answer }));
    await store.getUserDetails();
    // memberProfiles is taken out of the loop because it is stored under another name,
    // profileList. The gym record is stored twice, as gym and as gymConfig.
    const { memberProfiles, ...rest } = answer;
    for (const [key, value] of Object.entries(rest)) {
      expect([key, (store as any)[key]]).toEqual([key, value]);
    }
    expect(store.profileList).toEqual(memberProfiles);
    expect(store.gymConfig).toEqual(gym);
  });

  it('passes the silent option on', async () => {
    store.updateAccessToken('tok');
    store.updateMember(member);
    server.handle(() => ({ status: 500, body: { msg: 'Server busy' } }));
    // The silent call goes first: its empty toast could not be told apart if the second call had
    // already left Server busy there.
    await store.getUserDetails(undefined, { silent: true });
    expect(store.errorToast.errorWithMsg).toBe('');
    await store.getUserDetails();
    expect(store.errorToast.errorWithMsg).toBe('Server busy');
  });

  it.each([
    ['the number 404', 404],
    ['the text "404"', '404'],
  ])('empties the gym and the member on %s', async (_, status) => {
    // An HTTP server can only send a numeric status, so the text form needs a store with its own
    // transport.
    const { store: s } = await makeTestStore({
      rootUrl: server.url,
      transport: async () => ({ status: status as number, text: async () => '{}' }),
    });
    s.updateAccessToken('tok');
    s.updateMember(member);
    s.updateGym(gym);
    s.updateGymConfig(gym);
    s.history = [{ _id: 'h1' }];
    const result = await s.getUserDetails();
    // The status is a number whatever form the transport gave it in.
    expect(result?.status).toBe(404);
    expect(s.gym).toBeNull();
    expect(s.gymConfig).toBeNull();
    expect(s.member).toBeNull();
    // A 404 empties only the gym, its config and the member; lists loaded earlier stay.
    expect(s.history).toEqual([{ _id: 'h1' }]);
    // The shared cleanup flushes only the store made in beforeEach, so this one has to finish its
    // own saves.
    await s.flushPersisted();
  });

  // A captive portal answers 200 with its own page, which the request core reads as an empty
  // record: that must not pass for a profile with no gym.
  it.each([
    ['a captive portal page', '<!doctype html><html><body>Accept the terms</body></html>'],
    ['an empty record', {}],
    ['a list', [{ _id: 'm1' }]],
    ['a record without member and gym records', { member: 'm1', gym: null, history: [] }],
  ])('treats %s as a failed load that changes nothing', async (_, body) => {
    // The birth date gets today's month and day, so 5 March gives 1990-03-05; getMonth counts from
    // zero, hence the added one. This gives the birthday logic something to react to, and the
    // checks below then show that a failed load neither starts a celebration nor saves a birthday
    // key.
    const today = new Date();
    const dob = `1990-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const saved = { ...member, dob };
    store.updateAccessToken('tok');
    store.updateMember(saved);
    store.updateGym(gym);
    store.updateGymConfig(gym);
    store.history = [{ _id: 'h1' }];
    store.trainer = [{ _id: 't1' }];
    // The spy is set after the store has been filled and sees only later writes. Other keys may
    // still be saved, so the check filters for birthday.
    const setItem = jest.spyOn(store.kvStorage, 'setItem');
    server.handle(() => ({ body }));

    const result = await store.getUserDetails();

    expect(result).toEqual({ err: {}, response: null });
    // toEqual treats an undefined property as absent, so only this line shows that no status key
    // is there at all.
    expect(result).not.toHaveProperty('status');
    expect(store.member).toEqual(saved);
    expect(store.gym).toEqual(gym);
    expect(store.gymConfig).toEqual(gym);
    expect(store.history).toEqual([{ _id: 'h1' }]);
    expect(store.trainer).toEqual([{ _id: 't1' }]);
    expect(store.birthdayCelebration).toBeNull();
    expect(setItem.mock.calls.filter(([key]) => String(key).includes('birthday'))).toEqual([]);
    expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
  });

  // One of the two records is enough for the answer to count as a profile. The one left out is
  // cleared, not kept: the old gym becomes null when only a member arrives. An account switch is
  // stricter and fails on a member without a gym.
  it.each([
    ['a member alone', { member }, { member, gym: null }],
    ['a gym alone', { gym }, { member: null, gym }],
  ])('takes in an answer with %s', async (_, body, expected) => {
    store.updateAccessToken('tok');
    store.updateMember({ _id: 'm1', fullname: 'Old' });
    store.updateGym({ gym_id: 'old' } as any);
    server.handle(() => ({ body }));
    const result = await store.getUserDetails();
    expect(result?.err).toBeNull();
    expect({ member: store.member, gym: store.gym }).toEqual(expected);
  });

  it('changes nothing on another failure', async () => {
    store.updateAccessToken('tok');
    store.updateMember(member);
    store.updateGym(gym);
    server.handle(() => ({ status: 500, body: 'oops' }));
    const result = await store.getUserDetails();
    expect(result?.status).toBe(500);
    expect(store.member).toEqual(member);
    expect(store.gym).toEqual(gym);
  });

  it('drops an answer that arrives after the session ended', async () => {
    store.updateAccessToken('tok');
    store.updateMember(member);
    let answer!: () => void;
    server.handle(
      () => new Promise((resolve) => (answer = () => resolve({ body: { gym, member } }))),
    );
    const loading = store.getUserDetails();
    // The session must end while the request is under way. The variable answer is also assigned
    // only when the handler runs, so calling it before the request arrived would throw.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    store.clearSession();
    answer();
    await loading;
    expect(store.gym).toBeNull();
    expect(store.member).toBeNull();
  });
});

describe('clearSession', () => {
  it('ends the session in memory so an erased storage is not written back', async () => {
    store.updateAccessToken('tok');
    store.loggedIn(true);
    store.updateMember(member);
    store.updateGym(gym);
    store.updateGymConfig(gym);
    Object.assign(store, {
      history: [{ _id: 'h1' }],
      payments: [{ _id: 'p1' }],
      profileList: [{ memberId: 'm5', gymId: 'g5' }],
      inSwipe: { timestamp: '2025-05-15T07:00:00.000Z' },
      outSwipe: { timestamp: '2025-05-15T08:00:00.000Z' },
      totalRewardPoints: 40,
      rewardPointsHistory: [{ points: 40 }],
      birthdayCelebration: { firstName: 'Asha' },
      notifications: [{ _id: 'n1' }],
      notificationBadgeCount: 3,
      workoutLog: [{ uuid: 'u1' }],
      walletHistory: [{ _id: 'w1' }],
    });
    // Saves the signed-in state first, so the entry read at the end must have been changed by the
    // sign-out.
    await store.flushPersisted();

    // What the welcome screen does.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Erasing storage is not enough, because the next save is built from the fields in memory.
    // Unless clearSession empties those too, the flush below would write the old member and gym
    // back.
    await store.resetStore();
    store.clearSession();
    store.resetSignup();
    await store.flushPersisted();

    expect(store.accessToken).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    // After sign-out the history is null, whereas a profile answer without a history leaves an
    // empty list.
    expect(store.history).toBeNull();
    expect(store.payments).toEqual([]);
    expect(store.profileList).toEqual([]);
    expect(store.totalRewardPoints).toBe(0);
    expect(store.rewardPointsHistory).toBeNull();
    expect(store.birthdayCelebration).toBeNull();
    expect(store.notifications).toEqual([]);
    expect(store.notificationBadgeCount).toBe(0);
    expect(store.workoutLog).toEqual([]);
    expect(store.walletHistory).toEqual([]);

    const { storage, secureStorage } = store as any;
    // The saved fields share one JSON entry, while the token has its own key in secure storage, so
    // each place is checked separately. Swipes are saved as empty records, not as null.
    const entry = JSON.parse(storage.data.get(STORAGE_ENTRY));
    expect(entry).toMatchObject({
      isLoggedIn: false,
      gym: null,
      gymConfig: null,
      member: null,
      inSwipe: {},
      outSwipe: {},
    });
    expect(secureStorage.data.has(ACCESS_TOKEN_KEY)).toBe(false);

    // The next person's sign-in goes out without the old bearer.
    store.updatePhone('9123456789');
    await store.verifyOtp('123456');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('switchAccount', () => {
  const other = {
    gym: { gym_id: 'g2', gym_name: 'North Barbell' },
    member: { _id: 'm2', fullname: 'Asha Rao' },
    history: [{ _id: 'h2' }],
    memberProfiles: [{ memberId: 'm2', gymId: 'g2', gymName: 'North Barbell' }],
  };

  /** A signed-in store at the first account, with lists the switch must keep or clear. */
  async function signedInWithLists(target: Store = store) {
    target.updateAccessToken('tok');
    target.loggedIn(true);
    target.updateMember(member);
    target.updateGym(gym);
    target.updateGymConfig(gym);
    Object.assign(target, {
      history: [{ _id: 'h1' }],
      profileList: [{ memberId: 'm2', gymId: 'g2' }],
      inSwipe: { timestamp: '2025-05-15T07:00:00.000Z' },
      totalRewardPoints: 40,
      notifications: [{ _id: 'n1' }],
      notificationBadgeCount: 3,
      walletHistory: [{ _id: 'w1' }],
      attendanceHistory: [{ timestamp: '2025-05-15T07:00:00.000Z', type: 1 }],
      gymBoardPosts: [{ _id: 'b1' }],
    });
    // Saving now gives savedEntry a baseline; otherwise a write still pending from this setup
    // would look like one made by the switch.
    await target.flushPersisted();
  }

  // Looks at memory only and expects the values set by signedInWithLists, so the two must be
  // changed together. What is on storage is compared through savedEntry.
  function expectFirstAccountKept(target: Store = store) {
    expect(target.member).toEqual(member);
    expect(target.gym).toEqual(gym);
    expect(target.gymConfig).toEqual(gym);
    expect(target.history).toEqual([{ _id: 'h1' }]);
    expect(target.notifications).toEqual([{ _id: 'n1' }]);
    expect(target.notificationBadgeCount).toBe(3);
    expect(target.walletHistory).toEqual([{ _id: 'w1' }]);
    expect(target.totalRewardPoints).toBe(40);
    expect(target.inSwipe).toEqual({ timestamp: '2025-05-15T07:00:00.000Z' });
    expect(target.accessToken).toBe('tok');
    expect(target.errorToast.errorWithMsg).toBe('');
  }

  // Returns the raw JSON text, so a toBe comparison notices a change in any saved field; it is
  // undefined when nothing has been saved.
  const savedEntry = (target: Store) =>
    (target as any).storage.data.get(STORAGE_ENTRY) as string | undefined;

  it('takes the other account in and clears the first one’s lists once its profile is here', async () => {
    await signedInWithLists();
    server.handle(() => ({ body: other }));

    await expect(store.switchAccount('m2')).resolves.toEqual({ switched: true });

    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(new URL(req.url, server.url).searchParams.get('memberId')).toBe('m2');
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(store.member).toEqual(other.member);
    expect(store.gym).toEqual(other.gym);
    expect(store.gymConfig).toEqual(other.gym);
    expect(store.history).toEqual([{ _id: 'h2' }]);
    expect(store.profileList).toEqual(other.memberProfiles);
    // The profile answer carries none of these, so the switch itself has to empty them, or the
    // first account's messages and wallet would show under the second. History differs: it is
    // replaced by h2 from the answer.
    expect(store.notifications).toEqual([]);
    expect(store.notificationBadgeCount).toBe(0);
    expect(store.walletHistory).toEqual([]);
    expect(store.attendanceHistory).toEqual([]);
    expect(store.gymBoardPosts).toEqual([]);
    expect(store.totalRewardPoints).toBe(0);
    expect(store.inSwipe).toEqual({});
    // The same token serves both accounts, so the switch must not sign the person out.
    expect(store.accessToken).toBe('tok');
    expect(store.isLoggedIn).toBe(true);
  });

  // Two of these replies act differently in a plain getUserDetails: a 404 empties the gym and
  // member, and a member without a gym is taken in. During a switch both must count as failure,
  // since the first account is still the current one.
  it.each([
    ['a 404', { status: 404, body: { msg: 'Gym not found' } }],
    ['a refusal', { status: 403, body: { msg: 'This account does not belong to you' } }],
    ['a server error', { status: 500, body: { msg: 'boom' } }],
    ['a 2xx page without member or gym', { status: 200, body: '<html>portal</html>' }],
    ['a 2xx answer with a member but no gym', { status: 200, body: { member: other.member } }],
  ])('keeps the first account, its saved state and lists after %s', async (_label, reply) => {
    await signedInWithLists();
    const before = savedEntry(store);
    server.handle(() => reply);

    await expect(store.switchAccount('m2')).resolves.toEqual({ switched: false });
    // Lets any save the failed attempt might have queued reach storage before the texts are
    // compared.
    await store.flushPersisted();

    expectFirstAccountKept();
    expect(savedEntry(store)).toBe(before);
  });

  it('keeps the first account when the server cannot be reached, without a toast', async () => {
    // This store has its own storage, so it is signed in, flushed and compared on its own, through
    // the helpers' target parameter.
    const { store: offline } = await makeTestStore({ rootUrl: await closedPortUrl() });
    await signedInWithLists(offline);
    const before = savedEntry(offline);

    await expect(offline.switchAccount('m2')).resolves.toEqual({ switched: false });
    await offline.flushPersisted();

    expectFirstAccountKept(offline);
    expect(offline.errorToast.errorWithMsg).toBe('');
    expect(savedEntry(offline)).toBe(before);
  });

  it('gives up at the time limit and drops the answer that comes later', async () => {
    await signedInWithLists();
    const before = savedEntry(store);
    const held = deferred<Reply>();
    server.handle(() => held.promise);
    // The socket's own scheduling stays real; only the switch's timer is driven by the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const switching = store.switchAccount('m2');
      await waitFor(() => server.requests.length === 1);
      // One millisecond before the limit the switch must still be open, and the single further
      // millisecond below must end it, which pins the limit exactly.
      jest.advanceTimersByTime(ACCOUNT_SWITCH_TIMEOUT_MS - 1);
      let settled = false;
      // A promise cannot be asked whether it has settled, so a callback sets a flag, and flushIo
      // gives that callback the chance to run before the check.
      void switching.then(() => (settled = true));
      await flushIo();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(switching).resolves.toEqual({ switched: false });

      // Only now does the server send the valid profile, after the switch has already reported
      // failure.
      held.resolve({ body: other });
      await flushIo();
    } finally {
      // Runs even when a check above fails; with the fake clock still in place, the setTimeout
      // wait below would never end.
      jest.useRealTimers();
    }
    // Real time for the late answer to cross the socket. Checking at once could pass merely
    // because the answer had not arrived yet.
    await new Promise((r) => setTimeout(r, 50));
    await store.flushPersisted();
    expectFirstAccountKept();
    expect(savedEntry(store)).toBe(before);
  });

  it('drops an answer for the first account that arrives after the switch', async () => {
    await signedInWithLists();
    const plan = deferred<Reply>();
    // Replies are chosen by path: the plan request stays open while the switch's profile request
    // is answered at once, so the two finish in the opposite order to their start.
    server.handle((req) =>
      req.url.startsWith('/talk/api/v2/member/plan-diet') ? plan.promise : { body: other },
    );
    const planLoad = store.getPlanAndDiet('h1');
    await waitFor(() => server.requests.length === 1);

    await expect(store.switchAccount('m2')).resolves.toEqual({ switched: true });
    plan.resolve({ body: { plan: { plan_name: 'First account plan' }, diet: null } });

    // The late load reports ok false instead of throwing. The second account's answer has no plan,
    // so null here means that First account plan was not stored.
    await expect(planLoad).resolves.toEqual({ ok: false });
    expect(store.plan).toBeNull();
  });
});

/** Lets socket callbacks run, whatever the state of the timers. */
const flushIo = () => new Promise<void>((r) => setImmediate(r));

/**
 * Polls by event loop turns, at most 200, and not by time, so it also works while setTimeout is
 * faked. The final expect makes a condition that never comes true fail here, instead of letting
 * the test run on.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await flushIo();
  expect(check()).toBe(true);
}
