/*
 * Exercises the assembled store from outside: what its fields start as, how its setters reach MobX
 * readers, which push tokens it accepts, where the attendance zone comes from, and how its
 * per-member storage keys are built. A case typically awaits a store from makeTestStore, puts it
 * in a state through its setters or a prefilled MemoryStorage, and reads a field or key back.
 * Loading stored state is asynchronous, so stored values can be asserted only after that wait; one
 * case builds Store directly to look at it before loading ends.
 */
import { autorun, isObservableProp } from 'mobx';

import { MemorySecureStorage, MemoryStorage } from '../platform/storageDouble';
import { STORAGE_ENTRY } from './persistence';
import type { Gym, Member } from './records';
import { Store } from './Store';
import { makeTestStore } from '../../test/storeHarness';

/**
 * The shortest token the store accepts. Paired with the 79-character row below, it pins the limit
 * from both sides.
 */
const TOKEN_80 = 'f'.repeat(80);
const FCM_TOKEN = `dGhpcy1pcy1hLXBsYXVzaWJsZS10b2tlbg:APA91b${'x'.repeat(140)}`;

describe('fields', () => {
  it('holds every field at its initial value, each observed', async () => {
    const { store } = await makeTestStore();
    // Typed as a loose record, so the compiler does not notice a field missing from this list; a
    // new store field is covered only once it is added here by hand.
    const initial: Record<string, unknown> = {
      accessToken: null,
      isLoggedIn: false,
      isLoading: false,
      phone: null,
      dialCode: null,
      device: null,
      gym: null,
      gymConfig: null,
      member: null,
      history: null,
      membership: null,
      plan: null,
      diet: null,
      groupSchedule: null,
      trainer: null,
      ptMembership: null,
      sessionsUsed: null,
      payments: [],
      fitnessData: null,
      bodyStats: [],
      bodyMetrics: [],
      profilePhotoPath: null,
      profileList: [],
      attendanceHistory: [],
      inSwipe: {},
      outSwipe: {},
      trainerCheckIns: {},
      attendanceBusy: null,
      classes: null,
      classesHomeFocus: null,
      gymBoardPosts: [],
      workouts: [],
      workoutLog: [],
      notifications: [],
      notificationBadgeCount: 0,
      memberChallenges: null,
      challengeDetails: null,
      fitnessDataHistory: [],
      progressPics: [],
      walletHistory: [],
      totalRewardPoints: 0,
      rewardPointsHistory: null,
      rewardTierName: null,
      rewardTierPerks: null,
      nextTierName: null,
      nextTierMinPoints: null,
      pointsToNextTier: null,
      nextTierPerks: null,
      rewardTiers: null,
      rewardPointRules: null,
      tierCelebration: null,
      birthdayCelebration: null,
      joiningAnniversaryCelebration: null,
      memberAnniversaryCelebration: null,
      screenSize: { width: null, height: null },
      loadingOverlay: { enable: false, message: null },
      errorToast: { errorWithMsg: '', isHttpError: false },
    };

    for (const [field, value] of Object.entries(initial)) {
      // Comparing pairs puts the field's name into the failure output, which a bare value such as
      // null would not identify.
      expect([field, (store as any)[field]]).toEqual([field, value]);
      // A field that is not observed could hold the right value and still never redraw a screen
      // when it changes.
      expect([field, isObservableProp(store, field)]).toEqual([field, true]);
    }
    expect(store.availableClasses).toBeUndefined();
    // Checked separately because a property that does not exist would also read as undefined.
    expect(isObservableProp(store, 'availableClasses')).toBe(true);
    expect(store.classesLoadedFor).toBeNull();
    expect(store.QAV_ROOT_URL).toBe('http://127.0.0.1:9');
  });

  it('redraws a reader once per setter, which publishes its changes together', async () => {
    const { store } = await makeTestStore();
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(
        `${store.screenSize.width}x${store.screenSize.height} ${store.loadingOverlay.enable}`,
      );
    });
    store.updateScreenSize(390, 844);
    store.updateLoadingOverlay(true, 'Booking your class…');
    stop();

    // The autorun runs once on creation and then once per setter, giving three entries. Were width
    // and height published separately, a "390xnull false" entry would appear between the first
    // two.
    expect(seen).toEqual(['nullxnull false', '390x844 false', '390x844 true']);
    expect(store.loadingOverlay).toEqual({ enable: true, message: 'Booking your class…' });
  });
});

describe('getStoredData and the push token', () => {
  // Length is judged without surrounding blanks: the padded row is 1 + 79 + 3 = 83 characters
  // long, yet it is dropped like the bare 79.
  it.each<[string, unknown, string | null]>([
    ['a UUID', '3f2b8c1e-9a4d-4e7b-8c2f-1a2b3c4d5e6f', null],
    ['79 characters', 'f'.repeat(79), null],
    ['79 characters padded with blanks', ` ${'f'.repeat(79)}   `, null],
    ['a number', 12345, null],
    ['exactly 80 characters', TOKEN_80, TOKEN_80],
    ['a real-looking token', FCM_TOKEN, FCM_TOKEN],
  ])('keeps a stored device that is %s only when plausible', async (_case, device, expected) => {
    const storage = new MemoryStorage({ [STORAGE_ENTRY]: JSON.stringify({ device }) });
    const { store } = await makeTestStore({ storage });

    expect(store.device).toBe(expected);
  });

  it('waits for the stored state before resolving', async () => {
    const storage = new MemoryStorage({ [STORAGE_ENTRY]: JSON.stringify({ isLoggedIn: true }) });
    const fresh = new Store({ storage, secureStorage: new MemorySecureStorage(), log: () => {} });
    // Storage already says true, but a new store still reads as signed out. Code that decides on
    // sign-in must await getStoredData first.
    expect(fresh.isLoggedIn).toBe(false);
    await fresh.getStoredData();
    expect(fresh.isLoggedIn).toBe(true);
  });

  // Three outcomes are told apart: an empty text, null or undefined clears the held token, a
  // plausible token replaces it, and any other text leaves it alone. Blanks count as implausible
  // text, not as empty, so they do not clear it.
  it.each<[string, string | null, unknown, string | null]>([
    ['stores a plausible token', null, FCM_TOKEN, FCM_TOKEN],
    ['replaces an older token', TOKEN_80, FCM_TOKEN, FCM_TOKEN],
    ['forgets the token on an empty text', FCM_TOKEN, '', null],
    ['forgets the token on null', FCM_TOKEN, null, null],
    ['forgets the token on a missing value', FCM_TOKEN, undefined, null],
    ['keeps the token on a short text', FCM_TOKEN, 'abc', FCM_TOKEN],
    ['keeps the token on blanks', FCM_TOKEN, '   ', FCM_TOKEN],
    ['keeps the token on a UUID', FCM_TOKEN, '3f2b8c1e-9a4d-4e7b-8c2f-1a2b3c4d5e6f', FCM_TOKEN],
    ['keeps no token on a short text', null, 'abc', null],
  ])('updateDevice %s', async (_case, before, value, after) => {
    const { store } = await makeTestStore();
    // Assigned directly so that the starting value does not depend on the method being tested.
    store.device = before;
    store.updateDevice(value);
    expect(store.device).toBe(after);
  });
});

describe('attendanceTimezone', () => {
  // The columns after the name are the settings, the gym record and the expected zone. In the
  // first row only the gym record has a zone and the result is still null, so there is no fallback
  // to it.
  it.each<[string, Partial<Gym> | null, Partial<Gym> | null, string | null]>([
    ['no gym settings', null, { gym_id: 'g1', timezone: 'Asia/Dubai' }, null],
    ['an empty zone', { gym_id: 'g1', timezone: '' }, null, null],
    ['no zone', { gym_id: 'g1' }, null, null],
    ['a zone', { gym_id: 'g1', timezone: 'America/New_York' }, null, 'America/New_York'],
  ])('is read from the gym settings: %s', async (_case, gymConfig, gym, expected) => {
    const { store } = await makeTestStore();
    store.updateGym(gym as Gym | null);
    store.updateGymConfig(gymConfig as Gym | null);
    expect(store.attendanceTimezone).toBe(expected);
  });
});

describe('storage keys of the once-a-year flags and the tier memory', () => {
  // The clock is restored even after a failed assertion, so a frozen date cannot leak into later
  // cases.
  afterEach(() => jest.useRealTimers());

  it('names the phone’s calendar year, the gym id and the member id', async () => {
    // These three stay real because faked ones run only when a test advances them, and the awaited
    // store setup could then hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The last minute of the year on the phone's own clock.
    jest.setSystemTime(new Date(2025, 11, 31, 23, 59, 30));
    const { store } = await makeTestStore();
    store.updateGym({ gym_id: 'g-77' });
    store.updateMember({ _id: 'm-42' });

    // The three celebration keys carry the year, so their flags start afresh each January; the
    // tier key has none and carries over.
    expect([
      store.birthdayCelebrationStorageKey(),
      store.joiningAnniversaryCelebrationStorageKey(),
      store.memberAnniversaryCelebrationStorageKey(),
      store.rewardTierStorageKey(),
    ]).toEqual([
      'vimra_birthday_2025_g-77_m-42',
      'vimra_joining_anniversary_2025_g-77_m-42',
      'vimra_member_anniversary_2025_g-77_m-42',
      'vimra_reward_tier_min_g-77_m-42',
    ]);

    // One minute later, on the same store, the key moves from 2025 to 2026: the year is read at
    // each call, not kept from creation.
    jest.setSystemTime(new Date(2026, 0, 1, 0, 0, 30));
    expect(store.birthdayCelebrationStorageKey()).toBe('vimra_birthday_2026_g-77_m-42');
  });

  // Each row lacks one usable id, whether its record is null, the id is absent or it is empty.
  it.each<[string, Partial<Gym> | null, Partial<Member> | null]>([
    ['no member', { gym_id: 'g1' }, null],
    ['a member without an id', { gym_id: 'g1' }, { fullname: 'Asha' }],
    ['a member with an empty id', { gym_id: 'g1' }, { _id: '' }],
    ['no gym', null, { _id: 'm1' }],
    ['a gym without an id', { gym_name: 'Vellmoor' }, { _id: 'm1' }],
  ])('gives no key with %s', async (_case, gym, member) => {
    const { store } = await makeTestStore();
    store.updateGym(gym as Gym | null);
    // The settings copy alone does not name the gym for these keys.
    store.updateGymConfig({ gym_id: 'g-settings' });
    store.updateMember(member as Member | null);

    // Null instead of a key with a gap in it keeps members without an id from sharing one entry.
    // The tier key needs both ids too, though it has no year.
    expect([
      store.birthdayCelebrationStorageKey(),
      store.joiningAnniversaryCelebrationStorageKey(),
      store.memberAnniversaryCelebrationStorageKey(),
      store.rewardTierStorageKey(),
    ]).toEqual([null, null, null, null]);
  });
});
