/**
 * How much one persisted write costs with a large profile bundle, and what 100 consecutive
 * field changes cost when each waits for its write. Run with `npm run bench:persist`.
 *
 * Runs on plain Node: the store is built on in-memory storage with an explicit root URL, and
 * the phone-only modules a call group may import are replaced by inert stand-ins, since no
 * call is made here.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import Module from 'module';
import { performance } from 'perf_hooks';

/**
 * Anchored at both ends, so `react-native`, `expo` and `expo-constants` match while
 * `react-native-paper` does not. The two scoped forms need a path after the slash.
 */
const NATIVE_ONLY = /^(react-native|expo|expo-[\w-]+|@expo\/.+|@react-native[\w-]*\/.+)$/;

function inertModule(): unknown {
  const noop = () => undefined;
  const platform = { OS: 'ios', select: (choices: Record<string, unknown>) => choices.ios };
  return new Proxy(
    {},
    {
      get: (_target, name) => {
        if (name === '__esModule') return true;
        if (name === 'Platform') return platform;
        if (name === 'default') return inertModule();
        return noop;
      },
    },
  );
}

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
// Node resolves each `require` through `_load`, so replacing it catches imports at any depth of
// the store's modules. Other requests go on to the saved loader with the same `this` and
// arguments.
loader._load = function (request: string, ...rest: unknown[]) {
  return NATIVE_ONLY.test(request) ? inertModule() : load.call(this, request, ...rest);
};

/**
 * These are `require` calls because static imports would load before the loader is replaced, and
 * the store's modules would then pull in the real phone packages. Keep them below the replacement.
 */
const { runInAction } = require('mobx') as typeof import('mobx');
const { Store } = require('../src/core/Store') as typeof import('../src/core/Store');
const { MemorySecureStorage, MemoryStorage } =
  require('../src/platform/storageDouble') as typeof import('../src/platform/storageDouble');
const { STORAGE_ENTRY, takeSnapshot } =
  require('../src/core/persistence') as typeof import('../src/core/persistence');

const EXERCISES = 1000;
const PERIODS = 200;
const PAYMENTS = 1000;
const CHANGES = 100;
const DEEP_CHANGES = 10;

/**
 * Day `n` counted from a fixed UTC start, so the bundle is the same on every machine; a negative
 * `n` counts back, as for the member's birth.
 */
const day = (n: number) => new Date(Date.UTC(2023, 0, 1) + n * 86_400_000).toISOString();

/**
 * Builds the profile from index arithmetic alone, so its size is repeatable. Period `i` covers
 * days 30i to 30i + 29, and the next starts the day after. Sessions per period cycle from 0 to 11,
 * so the periods differ in length when serialised.
 */
function bundle() {
  const gym = {
    gym_id: 'g-vellmoor',
    gym_name: 'Vellmoor Strength',
    address: '12 Mill Lane',
    timezone: 'Asia/Kolkata',
    currency: { symbol: '₹' },
    gamificationEnabled: true,
    classBookingFromMemberApp: { enabled: true, bookingAllowedFromHours: 48 },
    customisationsInMemberApp: { disablePOSOption: false },
    matrix: { enabled: false },
    remoteRequestKey: 'bench-gym-key',
  };
  return {
    gym,
    gymConfig: { ...gym },
    member: {
      _id: 'm-1',
      fullname: 'Asha Rao',
      email: 'asha@example.com',
      telephone: '9876543210',
      dob: day(-12000),
      doj: day(10),
      gender: 2,
    },
    workouts: Array.from({ length: EXERCISES }, (_, i) => ({
      _id: `ex-${i}`,
      name: `Exercise ${i}`,
      category: ['Legs', 'Back', 'Chest', 'Arms'][i % 4],
      video: `https://videos.example/exercise-${i}.mp4`,
      types: [
        { name: 'Reps', unit: 'counter' },
        { name: 'Weight', unit: 'kg' },
      ],
      equipment: [`eq-${i % 50}`],
    })),
    history: Array.from({ length: PERIODS }, (_, i) => ({
      _id: `h-${i}`,
      gym_id: 'g-vellmoor',
      membership: `p-${i % 20}`,
      trainer: `t-${i % 10}`,
      start_date: day(i * 30),
      end_date: day(i * 30 + 29),
      isInFreeze: false,
      freeze: { status: false },
      sessionsConsumed: Array.from({ length: i % 12 }, (_, k) => ({ date: day(i * 30 + k) })),
      amount: 2500,
      totalPaid: 2500,
    })),
    payments: Array.from({ length: PAYMENTS }, (_, i) => ({
      _id: `pay-${i}`,
      amount: 500 + (i % 7) * 100,
      date_added: day(i),
      mode: i % 2 ? 'card' : 'cash',
    })),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main() {
  const storage = new MemoryStorage();
  const secureStorage = new MemorySecureStorage();
  const store = new Store({
    storage,
    secureStorage,
    rootUrl: 'https://bench.invalid',
    // Throwing makes an accidental call fail rather than reach a network and distort the timings.
    transport: async () => {
      throw new Error('no network in the bench');
    },
    log: (message) => console.warn(message),
  });
  // Loads from the still empty storage before any change is made, the same step the restarted
  // store takes below.
  await store.getStoredData();
  // Sums every write of the main entry so far, so a caller must subtract an earlier reading to get
  // its own share. Bytes are counted as UTF-8, where the gym's ₹ takes three, not one. Writes to
  // the secure storage are not included.
  const entryBytes = () =>
    storage.writes
      .filter((w) => w.key === STORAGE_ENTRY)
      .reduce((sum, w) => sum + Buffer.byteLength(w.value, 'utf8'), 0);

  /** Makes `count` changes, each awaited until its write is on disk. */
  const timeChanges = async (count: number, change: (i: number) => void) => {
    const bytesBefore = entryBytes();
    const writesBefore = store.persistedWriteCount;
    const each: number[] = [];
    const begin = performance.now();
    // Waiting for the flush inside the loop gives each change its own write; without it, a sample
    // would time only the change itself.
    for (let i = 0; i < count; i += 1) {
      const t = performance.now();
      change(i);
      await store.flushPersisted();
      each.push(performance.now() - t);
    }
    // Sorted so that the median and the worst can be read by position: for 100 changes these are
    // indexes 50 and 99.
    each.sort((a, b) => a - b);
    return {
      total: performance.now() - begin,
      median: each[Math.floor(count / 2)],
      worst: each[count - 1],
      writes: store.persistedWriteCount - writesBefore,
      bytes: entryBytes() - bytesBefore,
    };
  };
  const describe = (r: Awaited<ReturnType<typeof timeChanges>>) =>
    `${ms(r.total)} in all, median ${ms(r.median)}, worst ${ms(r.worst)} each; ` +
    `${r.writes} writes, ${kb(r.bytes)} written`;

  const data = bundle();
  let start = performance.now();
  // One action groups all the assignments, so MobX reactions wait until the whole bundle is in
  // place instead of running after each field.
  runInAction(() => {
    Object.assign(store, data);
    store.updateAccessToken('bench-access-token');
    store.loggedIn(true);
  });
  await store.flushPersisted();
  const loadMs = performance.now() - start;
  const loadBytes = entryBytes();

  // One write of the whole subset after one small change.
  const bytesBefore = entryBytes();
  // Two readings share this start: the first is taken when the setter returns, which is how long
  // the caller is held up, the second once the write has finished. The second therefore includes
  // the first.
  start = performance.now();
  store.updatePhone('9876500000');
  const oneSyncMs = performance.now() - start;
  await store.flushPersisted();
  const oneMs = performance.now() - start;
  const oneBytes = entryBytes() - bytesBefore;

  // Building every field's JSON afresh, as a change would without the per-field cache.
  const samples: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    const t = performance.now();
    takeSnapshot(store);
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);

  // The remainder rotates three kinds of change. The values depend on `i`, so each one really
  // differs from the last: change 4 sets the phone to 9876500004. Assigning an equal value would
  // not notify MobX and would time nothing.
  const fieldChanges = await timeChanges(CHANGES, (i) => {
    // Top-level fields of the subset, the way setters and calls change them.
    if (i % 3 === 0) store.totalRewardPoints += 5;
    else if (i % 3 === 1) store.updatePhone(`98765${String(i).padStart(5, '0')}`);
    else store.inSwipe = { timestamp: day(i) };
  });
  // A change deep inside the largest list makes that list's JSON again.
  const deepChanges = await timeChanges(DEEP_CHANGES, (i) => {
    // Changes the exercise in place, leaving the list and its length as they were. `i` indexes
    // `workouts`, so `DEEP_CHANGES` must not exceed `EXERCISES`.
    Object.assign(store.workouts[i], { name: `Exercise ${i} (renamed)` });
  });

  const t = performance.now();
  // A second store on the same two storages stands for the app starting again; it knows only what
  // the first one wrote. The time covers building it as well as loading.
  const restarted = new Store({ storage, secureStorage, rootUrl: 'https://bench.invalid' });
  await restarted.getStoredData();
  const restartMs = performance.now() - t;

  console.log(
    `Profile bundle: ${EXERCISES} exercises, ${PERIODS} membership periods, ${PAYMENTS} payments`,
  );
  console.log(`First write of the bundle:  ${ms(loadMs)}, ${kb(loadBytes)}`);
  console.log(
    `One persisted write:        ${ms(oneMs)} (${ms(oneSyncMs)} before the change returns), ${kb(oneBytes)}`,
  );
  // `samples` was sorted above, so index 10 of 20 is the upper middle one and the last is the
  // slowest.
  console.log(
    `Whole snapshot, no cache:   median ${ms(samples[10])}, worst ${ms(samples[samples.length - 1])}`,
  );
  console.log(`${CHANGES} field changes:          ${describe(fieldChanges)}`);
  console.log(`${DEEP_CHANGES} exercise renames:        ${describe(deepChanges)}`);
  console.log(`Load after a restart:       ${ms(restartMs)}`);
  // Guards the figures: timings of writes that lost data would mean nothing. It checks the list's
  // length, the token and a key nested in the gym's settings, not the renamed exercises.
  if (
    restarted.workouts.length !== EXERCISES ||
    restarted.accessToken !== 'bench-access-token' ||
    restarted.gymConfig?.remoteRequestKey !== 'bench-gym-key'
  ) {
    throw new Error('the restarted store does not hold what was written');
  }
}

// Setting `exitCode` instead of calling `process.exit` lets pending output finish while the run
// still ends as failed.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
