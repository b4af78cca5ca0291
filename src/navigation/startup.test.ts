/*
 * Runs the real start-up sequence on a store wired to a fake server and checks where it lands,
 * what the store then holds and which requests went out. A test scripts the replies by path,
 * usually signs a member in, then calls runStartup; only the push token lookup is replaced by a
 * mock. The cases cover plain launches, account switches, the loading flag and the order of the
 * first steps. Tests that need a slow server hold its reply in a deferred promise and settle it by
 * hand.
 */
import { configure } from 'mobx';

import { MemoryStorage } from '../platform/storageDouble';
import { PROFILE_LOAD_TIMEOUT_MS, runStartup } from './startup';
import {
  API,
  deferred,
  fakeServer,
  profileAnswer,
  signIn,
  storeOn,
  type FakeReply,
} from '../../test/fakeServer';

// Jest hoists this call above the imports, so startup already gets the mocked lookup when it
// loads. The module's other exports stay real.
jest.mock('../core/pushToken', () => ({
  ...jest.requireActual('../core/pushToken'),
  resolveFcmDeviceToken: jest.fn(async () => null),
}));

/**
 * Hands back the same mock function that startup calls, so a test can choose its result.
 */
const { resolveFcmDeviceToken } = jest.requireMock('../core/pushToken') as {
  resolveFcmDeviceToken: jest.Mock;
};

// Lets jest.spyOn replace a store method.
configure({ safeDescriptors: false });

const PROFILE = `${API}/member/user`;
const POINTS = `${API}/member/rewardPoints`;
const TOKEN = 'f'.repeat(120);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The reset drops an implementation set by an earlier test. A null token makes start-up skip
  // updateDevice.
  resolveFcmDeviceToken.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  // Later tests wait on real setTimeout calls, which would hang if a test left the fake clock in
  // place.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up without a signed-in member', () => {
  it('goes to the welcome screen without asking for a profile, keeping a fresh push token', async () => {
    resolveFcmDeviceToken.mockResolvedValue(TOKEN);
    const server = fakeServer();
    const store = await storeOn(server);

    await expect(runStartup(store)).resolves.toBe('Signup');

    // The push token step runs before the signed-in check, so the token is stored although no
    // request is made.
    expect(server.requests).toHaveLength(0);
    expect(store.device).toBe(TOKEN);
  });
});

describe('start-up of a signed-in member', () => {
  it('goes on without a push token when none can be had', async () => {
    resolveFcmDeviceToken.mockRejectedValue(new Error('no messaging'));
    const server = fakeServer((r) => (r.path === PROFILE ? { body: profileAnswer() } : undefined));
    const store = await storeOn(server);
    signIn(store);

    await expect(runStartup(store)).resolves.toBe('MainScreen');
    // The rejected lookup is swallowed, and the profile request still goes out, with its empty
    // device id written as the text null.
    expect(server.sent(PROFILE)[0].query.get('deviceId')).toBe('null');
  });

  it('lands home with the fresh profile', async () => {
    const server = fakeServer((r) =>
      r.path === PROFILE ? { body: profileAnswer({ gym_name: 'Fresh' }) } : undefined,
    );
    const store = await storeOn(server);
    signIn(store);

    await expect(runStartup(store)).resolves.toBe('MainScreen');
    expect(store.gym?.gym_name).toBe('Fresh');
  });

  // Neither failure is a 404, so the saved gym decides the landing, which is the home screen.
  it.each([
    ['cannot be reached', 'network' as const],
    ['fails with a message', { status: 500, body: { msg: 'Server down' } }],
  ])('lands home with the saved data and no toast when the server %s', async (_, reply) => {
    const server = fakeServer(() => reply);
    const store = await storeOn(server);
    signIn(store, { gym_name: 'Saved' });

    await expect(runStartup(store)).resolves.toBe('MainScreen');

    // Proves the profile was really asked for, without fixing how many attempts are made.
    expect(server.sent(PROFILE).length).toBeGreaterThan(0);
    expect(store.gym?.gym_name).toBe('Saved');
    // The start-up load is silent, so even the server's own message must not reach the toast.
    expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
  });

  it('lands home after 25 s with the saved data, and a late answer still fills the store', async () => {
    jest.useFakeTimers();
    const late = deferred<FakeReply>();
    const server = fakeServer((r) => (r.path === PROFILE ? late.promise : undefined));
    const store = await storeOn(server);
    signIn(store, { gym_name: 'Saved' });

    let landing: string | undefined;
    // Not awaited: the promise settles only when the fake clock moves, so awaiting it here would
    // block the test.
    void runStartup(store).then((l) => {
      landing = l;
    });
    // Checks both sides of the limit: at 24,999 ms the launch is still waiting, and one
    // millisecond more lets the timer win the race.
    await jest.advanceTimersByTimeAsync(PROFILE_LOAD_TIMEOUT_MS - 1);
    expect(landing).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(landing).toBe('MainScreen');
    expect(store.gym?.gym_name).toBe('Saved');

    // Losing the race does not cancel the request, so its answer still replaces the saved gym
    // after the landing.
    late.resolve({ body: profileAnswer({ gym_name: 'Late' }) });
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.gym?.gym_name).toBe('Late');
  });

  it('erases the saved state and goes to the welcome screen when the server knows no member', async () => {
    const storage = new MemoryStorage();
    const server = fakeServer((r) =>
      r.path === PROFILE ? { status: 404, body: { msg: 'No member' } } : undefined,
    );
    const store = await storeOn(server, storage);
    signIn(store);
    // Writes the state out first, so that its absence at the end proves an erasure and not a save
    // that never happened.
    await store.flushPersisted();
    expect(storage.data.size).toBeGreaterThan(0);

    await expect(runStartup(store)).resolves.toBe('Signup');
    await store.flushPersisted();
    // runStartup does not wait for the reset it starts, so one more turn of the event loop lets
    // the erasure finish.
    await new Promise((r) => setTimeout(r, 0));

    expect(storage.data.has('vimra')).toBe(false);
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  it('lands home with the saved data when a captive portal answers for the server', async () => {
    // The request core reads the portal's page as an empty record with status 200.
    const server = fakeServer((r) => (r.path === PROFILE ? { body: {} } : undefined));
    const store = await storeOn(server);
    signIn(store, { gym_name: 'Saved' });

    await expect(runStartup(store)).resolves.toBe('MainScreen');

    expect(store.gym?.gym_name).toBe('Saved');
    expect(store.member?._id).toBe('mem_1');
    expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
  });

  it('opens the gym-not-found screen when neither the answer nor the saved state holds a gym', async () => {
    // The answer has a member but no gym, and signIn is given no gym name here.
    const server = fakeServer((r) =>
      r.path === PROFILE ? { body: { member: { _id: 'mem_1' } } } : undefined,
    );
    const store = await storeOn(server);
    signIn(store);

    await expect(runStartup(store)).resolves.toBe('NoGym');
  });

  it('loads the reward points before landing when the gym has gamification on', async () => {
    // Holding this reply open shows that the landing waits for the points.
    const points = deferred<FakeReply>();
    const server = fakeServer((r) => {
      if (r.path === PROFILE) return { body: profileAnswer({ gamificationEnabled: true }) };
      if (r.path === POINTS) return points.promise;
      return undefined;
    });
    const store = await storeOn(server);
    signIn(store);

    let landing: string | undefined;
    void runStartup(store).then((l) => {
      landing = l;
    });
    // A short real wait lets the chain run through the profile load up to the points request,
    // where it must stop.
    await new Promise((r) => setTimeout(r, 10));
    expect(server.sent(POINTS)).toHaveLength(1);
    expect(server.sent(POINTS)[0].query.get('memberId')).toBe('mem_1');
    expect(landing).toBeUndefined();

    points.resolve({ body: { totalRewardPoints: 40, history: [] } });
    await new Promise((r) => setTimeout(r, 10));
    expect(landing).toBe('MainScreen');
  });

  it('asks for no reward points when gamification is off', async () => {
    const server = fakeServer((r) =>
      r.path === PROFILE ? { body: profileAnswer({ gamificationEnabled: false }) } : undefined,
    );
    const store = await storeOn(server);
    signIn(store);

    await expect(runStartup(store)).resolves.toBe('MainScreen');
    expect(server.sent(POINTS)).toHaveLength(0);
  });

  it('loads the chosen account after an account switch', async () => {
    const server = fakeServer((r) => (r.path === PROFILE ? { body: profileAnswer() } : undefined));
    const store = await storeOn(server);
    signIn(store);

    await runStartup(store, { switchMemberId: 'mem_other' });

    expect(server.sent(PROFILE)[0].query.get('memberId')).toBe('mem_other');
  });
});

describe('an account switch', () => {
  // Its ids differ from those of the signed-in member, so the assertions can tell which account
  // the store holds.
  const OTHER = {
    gym: { gym_id: 'gym_2', gym_name: 'North Barbell' },
    member: { _id: 'mem_other', fullname: 'Aarav Shah' },
    history: [],
    membership: [],
  };

  it('reports the switch once the other account is in the store, and lands on its home', async () => {
    const server = fakeServer((r) => (r.path === PROFILE ? { body: OTHER } : undefined));
    const store = await storeOn(server);
    signIn(store);
    // Belongs to the first account, so it must be gone by the time the switch is reported.
    store.notifications = [{ heading: 'For the first account' } as never];
    const seen: unknown[] = [];

    const landing = await runStartup(store, {
      switchMemberId: 'mem_other',
      // Reads the store inside the callback, which proves the new account was in place at that
      // moment and not just by the end.
      onSwitched: (switched) => seen.push([switched, store.member?._id, store.notifications]),
    });

    expect(landing).toBe('MainScreen');
    expect(seen).toEqual([[true, 'mem_other', []]]);
    expect(store.gym?.gym_name).toBe('North Barbell');
  });

  // The 404 row matters most: on a plain launch that status resets the store, while in a switch it
  // must leave the current account alone.
  it.each([
    ['answers 404', { status: 404, body: { msg: 'Gym not found' } }],
    ['cannot be reached', 'network'],
    ['answers without a member or gym', { body: {} }],
  ] as const)(
    'keeps the account in use, saved state and all, when the other account %s',
    async (_label, reply) => {
      const storage = new MemoryStorage();
      const server = fakeServer((r) => (r.path === PROFILE ? reply : undefined));
      const store = await storeOn(server, storage);
      signIn(store, { gym_name: 'Saved' });
      store.notifications = [{ heading: 'Kept' } as never];
      // Stands for a flag left on by an interrupted switch. It is saved as true, so the later
      // comparison expects it as the one changed field.
      store.isLoading = true;
      await store.flushPersisted();
      // Taken after the flush, so it holds the complete state from before the switch.
      const saved = storage.data.get('vimra');
      const seen: boolean[] = [];

      const landing = await runStartup(store, {
        switchMemberId: 'mem_other',
        onSwitched: (switched) => seen.push(switched),
      });
      await store.flushPersisted();

      expect(landing).toBe('MainScreen');
      expect(seen).toEqual([false]);
      expect(store.member?._id).toBe('mem_1');
      expect(store.gym?.gym_name).toBe('Saved');
      expect(store.notifications).toEqual([{ heading: 'Kept' }]);
      expect(store.isLoggedIn).toBe(true);
      expect(store.isLoading).toBe(false);
      // Compares parsed objects, so the order of keys in the saved text does not matter.
      expect(JSON.parse(storage.data.get('vimra')!)).toEqual({
        ...JSON.parse(saved!),
        isLoading: false,
      });
      expect(store.errorToast.errorWithMsg).toBe('');
    },
  );

  it('keeps the account in use when the other account does not answer in time', async () => {
    jest.useFakeTimers();
    const late = deferred<FakeReply>();
    const server = fakeServer((r) => (r.path === PROFILE ? late.promise : undefined));
    const store = await storeOn(server);
    signIn(store, { gym_name: 'Saved' });
    const seen: boolean[] = [];

    let landing: string | undefined;
    void runStartup(store, {
      switchMemberId: 'mem_other',
      onSwitched: (switched) => seen.push(switched),
    }).then((l) => {
      landing = l;
    });
    await jest.advanceTimersByTimeAsync(PROFILE_LOAD_TIMEOUT_MS - 1);
    // The callback must stay silent while the switch is still undecided, and then report false
    // once.
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(landing).toBe('MainScreen');
    expect(seen).toEqual([false]);

    // Unlike the late answer of a plain launch, this one must be dropped: the member has already
    // been returned to the first account.
    late.resolve({ body: OTHER });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.member?._id).toBe('mem_1');
    expect(store.gym?.gym_name).toBe('Saved');
  });
});

describe('the saved loading flag', () => {
  // The rows leave the sequence at different points: before the profile load, at the gym check and
  // at its end. The flag is cleared in a finally block, which covers them all.
  it.each([
    ['Signup', false, {}],
    ['NoGym', true, { body: { member: { _id: 'mem_1' } } }],
    ['MainScreen', true, { body: profileAnswer() }],
  ] as const)('is cleared on the way to %s', async (landing, signedIn, reply) => {
    const store = await storeOn(fakeServer((r) => (r.path === PROFILE ? reply : undefined)));
    if (signedIn) signIn(store);
    store.isLoading = true;

    await expect(runStartup(store)).resolves.toBe(landing);
    expect(store.isLoading).toBe(false);
  });

  it('is cleared when the start-up itself fails, which leads to the welcome screen', async () => {
    const store = await storeOn(fakeServer());
    store.isLoading = true;
    // Reading the saved state is the first step and has no catch of its own, so the rejection
    // reaches the outer one in runStartup, which answers Signup.
    jest.spyOn(store, 'getStoredData').mockRejectedValue(new Error('storage broken'));

    await expect(runStartup(store)).resolves.toBe('Signup');
    expect(store.isLoading).toBe(false);
  });
});

it('reports the saved state as loaded before it asks for the push token', async () => {
  const order: string[] = [];
  // Both steps push to one list, so its order is the order of the calls. With no member signed in,
  // the run ends right after the token step.
  resolveFcmDeviceToken.mockImplementation(async () => {
    order.push('token');
    return null;
  });
  const store = await storeOn(fakeServer());

  await runStartup(store, { onReady: () => order.push('ready') });

  expect(order).toEqual(['ready', 'token']);
});
