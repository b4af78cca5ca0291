/*
 * Feeds app-state changes to the foreground handler and checks which requests reach the fake
 * server once the delay has passed. `setUp` builds a store in one of four sessions and returns
 * `change`, which plays the phone's part. Jest's fake timers drive the wait, so each test must
 * advance the clock before it looks at the requests.
 */
import type { AppStateStatus } from 'react-native';

import { createAppStateHandler, FOREGROUND_DELAY_MS } from './foreground';
import { API, fakeServer, signIn, storeOn } from '../../test/fakeServer';

const NOTIFICATIONS = `${API}/onesignal/member/notifications`;
const POINTS = `${API}/member/rewardPoints`;

async function setUp(session: 'signed out' | 'no gym' | 'gym' | 'gamified gym') {
  const server = fakeServer();
  const store = await storeOn(server);
  if (session !== 'signed out') signIn(store, { gamificationEnabled: session === 'gamified gym' });
  // Runs after `signIn`, so the member stays signed in and only the gym is taken away.
  if (session === 'no gym') store.updateGym(null);
  let current: AppStateStatus = 'active';
  const handle = createAppStateHandler(store, () => current);
  const change = (next: AppStateStatus) => {
    // The state is stored as well as passed on, because the handler reads it a second time when
    // its timer fires.
    current = next;
    handle(next);
  };
  return { server, store, change };
}

const paths = (server: ReturnType<typeof fakeServer>) => server.requests.map((r) => r.path);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it.each(['signed out', 'no gym'] as const)(
  'sends nothing on a return to the foreground when %s',
  async (session) => {
    const { server, change } = await setUp(session);

    change('background');
    change('active');
    // The async form also lets promise callbacks run between timers, which the requests started by
    // the refresh may need.
    await jest.advanceTimersByTimeAsync(FOREGROUND_DELAY_MS);

    expect(server.requests).toHaveLength(0);
  },
);

it('refreshes the notifications only when gamification is off, after 400 ms', async () => {
  const { server, change } = await setUp('gym');

  change('background');
  change('active');
  // Stops at 399 ms, where nothing may have been sent; the single millisecond after it completes
  // the 400.
  await jest.advanceTimersByTimeAsync(FOREGROUND_DELAY_MS - 1);
  expect(server.requests).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);

  expect(paths(server)).toEqual([NOTIFICATIONS]);
});

it('refreshes the notifications and the reward points when gamification is on', async () => {
  const { server, change } = await setUp('gamified gym');

  change('inactive');
  change('active');
  await jest.advanceTimersByTimeAsync(FOREGROUND_DELAY_MS);

  // The two requests start without waiting for each other, so both lists are sorted and their
  // order is left open.
  expect(paths(server).sort()).toEqual([NOTIFICATIONS, POINTS].sort());
  expect(server.sent(POINTS)[0].query.get('memberId')).toBe('mem_1');
});

it('sends nothing when the app goes to the background again within 400 ms', async () => {
  const { server, change } = await setUp('gamified gym');

  change('background');
  change('active');
  await jest.advanceTimersByTimeAsync(200);
  // The pending timer is not cancelled: it fires 400 ms after "active", finds the state to be
  // "background" and skips the refresh.
  change('background');
  await jest.advanceTimersByTimeAsync(FOREGROUND_DELAY_MS);

  expect(server.requests).toHaveLength(0);
});

it('counts the first "active" after launch as a return to the foreground', async () => {
  const { server, change } = await setUp('gym');

  // No "background" comes first here; the handler starts out with "inactive" as its last state,
  // which makes this a return.
  change('active');
  await jest.advanceTimersByTimeAsync(FOREGROUND_DELAY_MS);

  expect(paths(server)).toEqual([NOTIFICATIONS]);
});

it('does not refresh on "active" after "active"', async () => {
  const { server, change } = await setUp('gym');

  change('active');
  // The last state is already "active" by now, so this call starts no second timer and one request
  // is expected, not two.
  change('active');
  await jest.advanceTimersByTimeAsync(FOREGROUND_DELAY_MS);

  expect(server.requests).toHaveLength(1);
});

it('empties a check-in left over from the day before', async () => {
  const { store, change } = await setUp('gym');
  // 36 hours back falls on an earlier calendar day at whatever hour the test runs; 12 hours back
  // might still be today.
  const yesterday = new Date(Date.now() - 36 * 60 * 60 * 1000).toISOString();
  store.inSwipe = { timestamp: yesterday } as typeof store.inSwipe;
  store.outSwipe = { timestamp: yesterday } as typeof store.outSwipe;

  change('background');
  change('active');
  await jest.advanceTimersByTimeAsync(FOREGROUND_DELAY_MS);

  expect(store.inSwipe).toEqual({});
  expect(store.outSwipe).toEqual({});
});
