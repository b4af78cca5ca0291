/*
 * Runs a store against in-memory storage doubles and checks what reaches the disk, what comes back
 * on the next launch and what an erase leaves. A test changes the store, waits on
 * `flushPersisted`, then reads the doubles; without that wait the write may still be queued or
 * running. Passing the same two doubles to a second store stands for a restart. Plain storage
 * holds one JSON entry, while the access token and gym key go to protected storage, so many tests
 * check both places.
 */
import { runInAction } from 'mobx';

import { MemorySecureStorage, MemoryStorage, SlowStorage } from '../platform/storageDouble';
import {
  ACCESS_TOKEN_KEY,
  GYM_KEY_KEY,
  PERSISTED_FIELDS,
  STORAGE_ENTRY,
  describeFailure,
} from './persistence';
import type { Gym, Member } from './records';
import type { Store } from './Store';
import { makeTestStore } from '../../test/storeHarness';

/**
 * Long, distinctive values, so a plain text search of a write or a log message shows whether a
 * credential slipped in.
 */
const TOKEN = 'member-access-token-9f2c';
const GYM_KEY = 'gym-request-key-71ab';

/**
 * Builds a new record on every call, so a test that changes the store's gym cannot also change the
 * value it is compared with.
 */
const gym = (): Gym => ({
  gym_id: 'g1',
  gym_name: 'Vellmoor Strength',
  timezone: 'Europe/London',
  classBookingFromMemberApp: { enabled: false },
  remoteRequestKey: GYM_KEY,
});
const member = (): Member => ({
  _id: 'm1',
  fullname: 'Asha Rao',
  dob: '1990-02-28T00:00:00.000Z',
  gender: 2,
});

/** What a signed-in member's store holds after the profile load. */
function signIn(store: Store) {
  // One action publishes all these fields together, so a snapshot never shows a half signed-in
  // member and the sign-in counts as one change.
  runInAction(() => {
    store.updateAccessToken(TOKEN);
    store.loggedIn(true);
    store.updatePhone('9876543210');
    store.updateDialCode('91');
    store.updateGym(gym());
    store.updateGymConfig(gym());
    store.updateMember(member());
    store.history = [{ _id: 'h1', membership: 'p1', start_date: '2024-01-01T00:00:00.000Z' }];
    store.payments = [{ _id: 'pay1', amount: 1200 }];
    store.workouts = [{ _id: 'e1', name: 'Squat' } as any];
    store.totalRewardPoints = 340;
    store.inSwipe = { timestamp: '2024-05-01T07:00:00.000Z' } as any;
    // Not kept between launches.
    store.profileList = [{ memberId: 'm9', gymId: 'g9' }];
    store.notificationBadgeCount = 4;
  });
}

/**
 * Every write of the plain entry, parsed and in the order it landed; writes under other keys are
 * left out.
 */
const entryWrites = (storage: MemoryStorage) =>
  storage.writes.filter((w) => w.key === STORAGE_ENTRY).map((w) => JSON.parse(w.value));

describe('loading', () => {
  it('starts a first launch from the initial values, signed out, without writing', async () => {
    const { store, storage } = await makeTestStore();
    // The list of fields comes from `PERSISTED_FIELDS`, so a field added there with a defined
    // initial value also needs a line in the expected object.
    const persisted = Object.fromEntries(PERSISTED_FIELDS.map((f) => [f, (store as any)[f]]));

    expect(persisted).toEqual({
      device: null,
      accessToken: null,
      isLoggedIn: false,
      isLoading: false,
      phone: null,
      dialCode: null,
      gym: null,
      gymConfig: null,
      member: null,
      membership: null,
      plan: null,
      diet: null,
      groupSchedule: null,
      history: null,
      fitnessData: null,
      ptMembership: null,
      trainer: null,
      profilePhotoPath: null,
      sessionsUsed: null,
      bodyMetrics: [],
      payments: [],
      bodyStats: [],
      workouts: [],
      totalRewardPoints: 0,
      inSwipe: {},
      outSwipe: {},
    });
    // Creating the store must not itself count as a change: if it did, this flush would let the
    // write finish and the next check would see it.
    await store.flushPersisted();
    expect(storage.writes).toEqual([]);
  });

  it('restores the session after a restart, with the gym key back in both gym records', async () => {
    const first = await makeTestStore();
    signIn(first.store);
    // Set as a Date on purpose: `JSON.stringify` turns it into text and nothing on the reading
    // side turns it back.
    first.store.member!.joined = new Date('2023-03-04T05:06:07.000Z');
    await first.store.flushPersisted();

    const { store } = await makeTestStore({
      storage: first.storage,
      secureStorage: first.secureStorage,
    });
    expect(store.accessToken).toBe(TOKEN);
    expect(store.isLoggedIn).toBe(true);
    expect(store.gym).toEqual(gym());
    expect(store.gymConfig).toEqual(gym());
    expect(store.gymConfig?.remoteRequestKey).toBe(GYM_KEY);
    expect(store.phone).toBe('9876543210');
    expect(store.history).toEqual(first.store.history);
    expect(store.payments).toEqual([{ _id: 'pay1', amount: 1200 }]);
    expect(store.totalRewardPoints).toBe(340);
    expect(store.inSwipe).toEqual({ timestamp: '2024-05-01T07:00:00.000Z' });
    // Dates come back as their ISO text.
    expect(store.member?.joined).toBe('2023-03-04T05:06:07.000Z');
    // Fields outside the persisted subset start afresh.
    expect(store.profileList).toEqual([]);
    expect(store.notificationBadgeCount).toBe(0);
  });

  it('takes credentials from protected storage only', async () => {
    // `readStored` skips `accessToken` and strips `remoteRequestKey` from whatever the plain entry
    // holds. Protected storage is empty here, so neither value is filled in, while the ordinary
    // field `isLoggedIn` is restored as usual.
    const storage = new MemoryStorage({
      [STORAGE_ENTRY]: JSON.stringify({
        isLoggedIn: true,
        accessToken: 'planted-token',
        gym: { gym_id: 'g1', remoteRequestKey: 'planted-key' },
      }),
    });
    const { store } = await makeTestStore({ storage });

    expect(store.isLoggedIn).toBe(true);
    expect(store.accessToken).toBeNull();
    expect(store.gym).toEqual({ gym_id: 'g1' });
  });

  it.each<[string, (s: MemoryStorage, p: MemorySecureStorage) => void]>([
    ['the entry cannot be read', (s) => (s.failReads = true)],
    ['protected storage cannot be read', (_s, p) => (p.failReads = true)],
    ['the entry is not JSON', (s) => s.data.set(STORAGE_ENTRY, '{"phone":"98765 43210", broken')],
  ])('starts from the initial values and goes on when %s', async (_case, breakIt) => {
    // A full session is saved first, so finding initial values later proves that the load was
    // given up as a whole. When protected storage alone fails, the plain entry is still readable,
    // yet `Promise.all` rejects and `isLoggedIn` stays false rather than being true without a
    // token.
    const before = await makeTestStore();
    signIn(before.store);
    await before.store.flushPersisted();
    breakIt(before.storage, before.secureStorage);
    const log = jest.fn();

    const { store, storage } = await makeTestStore({
      storage: before.storage,
      secureStorage: before.secureStorage,
      log,
    });
    expect(store.isLoggedIn).toBe(false);
    expect(store.accessToken).toBeNull();
    expect(store.gym).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Could not read the saved app state/);
    // The log never quotes the stored data.
    expect(log.mock.calls[0][0]).not.toContain('98765');

    // Protected reads stay broken in the second case, which does not hinder the save: the writer
    // sets or deletes credentials without reading them first.
    storage.failReads = false;
    store.updatePhone('5550001111');
    await store.flushPersisted();
    expect(storage.json(STORAGE_ENTRY)).toMatchObject({ phone: '5550001111' });
  });
});

describe('saving', () => {
  it('writes the whole subset once per published change, and nothing for other fields', async () => {
    const { store, storage } = await makeTestStore();

    // The flush after each change keeps the count exact. Without it, a snapshot still waiting
    // behind a running write would be replaced by a newer one, and there would be fewer entries
    // than changes.
    store.updatePhone('9876543210');
    await store.flushPersisted();
    store.updateMember(member());
    await store.flushPersisted();
    // Changes made together in one action are published, and written, once.
    runInAction(() => {
      store.isLoggedIn = true;
      store.totalRewardPoints = 10;
      store.payments = [{ _id: 'p1' }];
    });
    await store.flushPersisted();
    // Outside the subset, or no change at all: nothing to write.
    store.updateScreenSize(390, 844);
    store.updateLoadingOverlay(true, 'Booking…');
    store.notifications = [{ _id: 'n1' } as any];
    store.updatePhone('9876543210');
    await store.flushPersisted();

    const entries = entryWrites(storage);
    expect(entries).toHaveLength(3);
    // The token lives in protected storage, so the entry has one key fewer than the list. Fields
    // that are null still appear, because null has a JSON form.
    const fieldsOnDisk = PERSISTED_FIELDS.filter((f) => f !== 'accessToken');
    entries.forEach((entry) => expect(Object.keys(entry).sort()).toEqual([...fieldsOnDisk].sort()));
    expect(entries[0]).toMatchObject({ phone: '9876543210', member: null, isLoggedIn: false });
    expect(entries[1]).toMatchObject({ phone: '9876543210', member: member() });
    expect(entries[2]).toMatchObject({
      isLoggedIn: true,
      totalRewardPoints: 10,
      payments: [{ _id: 'p1' }],
    });
  });

  // Each row gives a change, a way to read it back from the entry, and the value expected there.
  // The changes are made in place, so the top-level field keeps the same object. They are noticed
  // because serialising the observable inside the tracked snapshot reads every nested value;
  // comparing top-level references would miss them all.
  it.each<[string, (store: Store) => void, (entry: any) => unknown, unknown]>([
    [
      'a member field',
      (s) => (s.member!.fullname = 'Asha R.'),
      (e) => e.member.fullname,
      'Asha R.',
    ],
    [
      'a nested gym setting',
      (s) => (s.gymConfig!.classBookingFromMemberApp!.enabled = true),
      (e) => e.gymConfig.classBookingFromMemberApp.enabled,
      true,
    ],
    [
      'an entry added to a list',
      (s) => s.payments.push({ _id: 'pay2' }),
      (e) => e.payments.length,
      2,
    ],
    [
      'a field of a list entry',
      (s) => (s.history![0].end_date = '2025-01-01'),
      (e) => e.history[0].end_date,
      '2025-01-01',
    ],
    [
      'a key added to a record',
      (s) => ((s.outSwipe as any).timestamp = 'T'),
      (e) => e.outSwipe.timestamp,
      'T',
    ],
  ])('writes again on a change deep inside %s', async (_case, change, read, expected) => {
    const { store, storage } = await makeTestStore();
    signIn(store);
    await store.flushPersisted();
    // Counted after the sign-in has been written, so the difference below belongs to the one deep
    // change.
    const before = entryWrites(storage).length;

    change(store);
    await store.flushPersisted();
    const entries = entryWrites(storage);
    expect(entries).toHaveLength(before + 1);
    expect(read(entries[entries.length - 1])).toEqual(expected);
  });

  it('still writes valid JSON when a field holds a value JSON cannot show', async () => {
    const { store, storage } = await makeTestStore();
    // `JSON.stringify(undefined)` gives undefined rather than text, so `entryMember` returns ''
    // and `joinMembers` drops it. The entry then runs `"membership":null,"diet":null` with no
    // stray comma where `plan` would have been.
    store.plan = undefined as any;
    await store.flushPersisted();

    const entry = storage.json(STORAGE_ENTRY);
    expect(entry).not.toHaveProperty('plan');
    expect(entry).toMatchObject({ diet: null, payments: [] });
  });

  it('keeps both credentials out of the plain entry and in protected storage', async () => {
    const { store, storage, secureStorage } = await makeTestStore();
    signIn(store);
    await store.flushPersisted();

    // Looks at every write and not just the last, since a credential in an earlier one would have
    // been on disk too.
    for (const { value } of storage.writes) {
      expect(value).not.toContain(TOKEN);
      expect(value).not.toContain(GYM_KEY);
    }
    expect(storage.json(STORAGE_ENTRY).gym).not.toHaveProperty('remoteRequestKey');
    expect(Object.fromEntries(secureStorage.data)).toEqual({
      [ACCESS_TOKEN_KEY]: TOKEN,
      [GYM_KEY_KEY]: GYM_KEY,
    });
    // Only the copy on disk goes without the key; the gym-key calls still read it in memory.
    expect(store.gymConfig?.remoteRequestKey).toBe(GYM_KEY);

    store.updateAccessToken('rotated-token');
    await store.flushPersisted();
    expect(secureStorage.data.get(ACCESS_TOKEN_KEY)).toBe('rotated-token');
    // Both gym records have to go: `gymKeyOf` falls back from `gymConfig` to `gym`, so clearing
    // one alone would keep the key stored. A null credential is deleted from protected storage
    // rather than saved as an empty value.
    runInAction(() => {
      store.updateAccessToken(null);
      store.updateGym(null);
      store.updateGymConfig(null);
    });
    await store.flushPersisted();
    expect(secureStorage.data.size).toBe(0);
  });

  it('leaves the newest snapshot on disk when slow writes would finish out of order', async () => {
    // Each write is quicker than the one before: side by side, the oldest would land last.
    const storage = new SlowStorage([40, 20, 5, 1]);
    const { store } = await makeTestStore({ storage });

    // The first number starts writing at once. The other three arrive while that write runs, and
    // each takes the place of the snapshot waiting in the queue, so '2222222222' and '3333333333'
    // never reach the disk.
    for (const phone of ['1111111111', '2222222222', '3333333333', '4444444444']) {
      store.updatePhone(phone);
    }
    await store.flushPersisted();

    // No two writes overlapped, which is what keeps the order right whatever the delays are.
    expect(storage.maxInFlight).toBe(1);
    expect(storage.json(STORAGE_ENTRY).phone).toBe('4444444444');
    // Snapshots waiting behind a running write collapse into the newest one.
    expect(entryWrites(storage).map((e) => e.phone)).toEqual(['1111111111', '4444444444']);
  });

  it('logs a failed write without any credential and goes on', async () => {
    const storage = new MemoryStorage();
    const secureStorage = new MemorySecureStorage();
    const log = jest.fn();
    const { store } = await makeTestStore({ storage, secureStorage, log });
    // Some storage layers quote what they were given in their errors.
    const refuse = jest.fn(async (key: string, value: string) => {
      throw new Error(`cannot store ${key}=${value}`);
    });
    storage.setItem = refuse;
    // Taken before the method is replaced, and bound so that it still works on this storage when
    // it is put back.
    const realSecureSet = secureStorage.setItem.bind(secureStorage);
    secureStorage.setItem = refuse;

    signIn(store);
    // The flush resolves although both storages refuse, because the writer catches and logs a
    // failure at each step instead of rejecting.
    await store.flushPersisted();
    expect(refuse).toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    for (const [message] of log.mock.calls) {
      expect(message).not.toContain(TOKEN);
      expect(message).not.toContain(GYM_KEY);
    }
    expect(store.accessToken).toBe(TOKEN);

    // Once storage works again, the next change writes everything, credentials included.
    storage.setItem = MemoryStorage.prototype.setItem.bind(storage);
    secureStorage.setItem = realSecureSet;
    // The dial code touches neither credential, yet both are written now. `writeCredential`
    // forgets what it last wrote before each attempt, so after a failure the stored value counts
    // as unknown and the next snapshot tries again.
    store.updateDialCode('44');
    await store.flushPersisted();
    expect(storage.json(STORAGE_ENTRY)).toMatchObject({ dialCode: '44', isLoggedIn: true });
    expect(secureStorage.data.get(ACCESS_TOKEN_KEY)).toBe(TOKEN);
    expect(secureStorage.data.get(GYM_KEY_KEY)).toBe(GYM_KEY);
  });

  it('describes a failure with every credential cut out', () => {
    // The token appears twice to show that every occurrence is cut, not just the first. The null
    // and '' in the list must be skipped: splitting the text on '' would put `[hidden]` between
    // all its characters.
    const error = new Error(`write of ${TOKEN} failed (key ${GYM_KEY}, again ${TOKEN})`);
    expect(describeFailure(error, [TOKEN, GYM_KEY, null, ''])).toBe(
      'write of [hidden] failed (key [hidden], again [hidden])',
    );
    // A thrown value that is neither an Error nor a string has no usable text, so the fixed
    // wording stands in.
    expect(describeFailure(undefined, [TOKEN])).toBe('unknown error');
  });
});

describe('resetStore', () => {
  // Entries that sit beside the main one under their own keys. The test puts them straight into
  // storage, so the reset has to remove more than `STORAGE_ENTRY`.
  const flags = {
    vimra_birthday_2024_g1_m1: '1',
    vimra_joining_anniversary_2024_g1_m1: '1',
    vimra_member_anniversary_2024_g1_m1: '1',
    vimra_reward_tier_min_g1_m1: '500',
  };

  let logSpy: jest.SpyInstance;
  // A new spy for each test keeps the exact list of messages from picking up an earlier test's
  // calls, and keeps the output quiet.
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => logSpy.mockRestore());

  it('erases the entry, the flags, the tier memory and the credentials, and keeps memory', async () => {
    const { store, storage, secureStorage } = await makeTestStore();
    signIn(store);
    await store.flushPersisted();
    Object.entries(flags).forEach(([k, v]) => storage.data.set(k, v));

    await expect(store.resetStore()).resolves.toBe(true);
    expect(storage.data.size).toBe(0);
    expect(secureStorage.data.size).toBe(0);
    // Memory still holds the session after the erase. Storage therefore stays empty just until the
    // next persisted change, which writes the whole subset again.
    expect(store.accessToken).toBe(TOKEN);
    expect(store.member).toEqual(member());
    expect(store.gymConfig?.remoteRequestKey).toBe(GYM_KEY);
    expect(logSpy.mock.calls).toEqual([
      ['Starting store reset...'],
      ['Store reset successfully...'],
    ]);
  });

  it('lets no earlier write land after the erase, and writes later changes from memory', async () => {
    const storage = new SlowStorage([30, 1]);
    const { store, secureStorage } = await makeTestStore({ storage });
    // Deliberately not flushed: the slow first write should still be under way when the reset is
    // asked for.
    signIn(store);

    // The welcome screen's order: erase, then clear the sign-in fields, without waiting.
    const reset = store.resetStore();
    runInAction(() => {
      store.updatePhone(null);
      store.updateMember(null);
    });
    await reset;
    await store.flushPersisted();

    expect(storage.json(STORAGE_ENTRY)).toMatchObject({
      phone: null,
      member: null,
      isLoggedIn: true,
      gym: { gym_id: 'g1' },
    });
    // A whole-subset write puts back what memory still holds, credentials included.
    expect(secureStorage.data.get(ACCESS_TOKEN_KEY)).toBe(TOKEN);
  });

  it('resolves true and still removes the credentials when the plain storage fails', async () => {
    const log = jest.fn();
    const { store, storage, secureStorage } = await makeTestStore({ log });
    signIn(store);
    await store.flushPersisted();
    // Switched on after the flush, so a saved session is there to erase when the plain storage
    // starts to refuse.
    storage.failWrites = true;

    // The result is true even here, because an erase that throws is logged and not passed on. A
    // caller learns of the failure from the log, not from the returned value.
    await expect(store.resetStore()).resolves.toBe(true);
    expect(secureStorage.data.size).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not erase the saved app state/));
    expect(logSpy).toHaveBeenLastCalledWith('Store reset successfully...');
  });
});
