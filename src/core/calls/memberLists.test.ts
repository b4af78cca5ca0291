/*
 * Runs the same checks over three list loads of the store against a loopback server: an unusable
 * answer counts as a failed load and leaves the held list alone, stray entries are dropped, and
 * the load state moves from loading to failed or loaded. Each row of the table pairs a call with
 * the field it fills and one valid record. Server and store are built anew before each test.
 */
import type { Store } from '../Store';
import type { TestServer } from '../../../test/loopbackServer';
import { startServerAndStore } from '../../../test/storeHarness';

let server: TestServer;
let store: Store;

beforeEach(async () => {
  ({ server, store } = await startServerAndStore({
    accessToken: 'tok-1',
    member: { _id: 'mem_1', fullname: 'Asha' },
    gym: { gym_id: 'gym_1' },
  }));
});

afterEach(() => server.close());

type ListCall = 'getProgressPics' | 'getFitnessDataHistory' | 'getAttendanceHistory';
type ListField = 'progressPics' | 'fitnessDataHistory' | 'attendanceHistory';

const LISTS: [ListCall, ListField, Record<string, unknown>][] = [
  [
    'getProgressPics',
    'progressPics',
    { _id: 'p1', uri: 'https://x/1.jpg', createdOn: '2026-01-01' },
  ],
  ['getFitnessDataHistory', 'fitnessDataHistory', { date_added: '2026-01-01', 'Weight|w': 80 }],
  ['getAttendanceHistory', 'attendanceHistory', { timestamp: '2026-01-01T08:00:00Z', type: 1 }],
];

const CAPTIVE = '<!doctype html><html><body><h1>Sign in to the network</h1></body></html>';

describe.each(LISTS)('%s', (call, field, held) => {
  // Looking the method up by name loses its receiver; `.call(store)` hands it back as `this`.
  const load = () => (store[call] as () => ReturnType<Store['getProgressPics']>).call(store);
  const loadState = () => store.loadStateOf(field).status;

  it.each<[string, { status?: number; body: unknown }]>([
    ['a 200 HTML page', { body: CAPTIVE }],
    ['a record where the list belongs', { body: { data: [held] } }],
    ['null', { body: 'null' }],
    ['a number', { body: 7 }],
    ['a 500 HTML page', { status: 500, body: CAPTIVE }],
  ])('takes %s as a failed load and keeps the list held', async (_, reply) => {
    (store as unknown as Record<ListField, unknown[]>)[field] = [held];
    server.handle(() => reply);
    const result = await load();
    expect(result.err).toBeTruthy();
    expect(store[field]).toEqual([held]);
    expect(loadState()).toBe('failed');
  });

  it('skips the entries that are not records', async () => {
    // Only `held` is a plain record: the array around the same record is dropped like the null,
    // the number and the text.
    server.handle(() => ({ body: [null, held, 3, 'x', [held]] }));
    const result = await load();
    expect(result.err).toBeNull();
    expect(store[field]).toEqual([held]);
    expect(store.loadStateOf(field)).toMatchObject({ status: 'loaded', reason: null });
  });

  it('moves from loading to failed with the server’s reason, and to loaded on a retry', async () => {
    server.handle(() => ({ status: 503, body: { msg: 'Down for maintenance' } }));
    // Left unawaited so the state can be read in flight; it must be `loading` as soon as the call
    // returns its promise.
    const first = load();
    expect(loadState()).toBe('loading');
    await first;
    expect(store.loadStateOf(field)).toMatchObject({
      status: 'failed',
      reason: 'Down for maintenance',
      loadedAt: null,
    });
    server.handle(() => ({ body: [] }));
    await load();
    expect(loadState()).toBe('loaded');
    expect(store[field]).toEqual([]);
  });
});
